import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '@/core/providers';
import { renderDisplay } from '../widgets/display_test_support';
import { AsyncBody, type LoadState } from './async_body';
import { BackArrowButton } from './back_arrow_button';
import { LoadFailure } from './load_failure';
import { PageFrame } from './page_frame';

const failure = { title: 'Could not load tables' };

function body(state: Parameters<typeof AsyncBody<string[]>>[0]['state'], onRetry = vi.fn()) {
  return (
    <AsyncBody
      state={state}
      loading={<p>Loading…</p>}
      failure={failure}
      onRetry={onRetry}
      isEmpty={(tables) => tables.length === 0}
      empty={<p>No tables</p>}
    >
      {(tables) => <p>{tables.join(', ')}</p>}
    </AsyncBody>
  );
}

describe('AsyncBody', () => {
  it.each<[string, AsyncValue<string[]> | LoadState<string[]>, string]>([
    ['a first load', AsyncValue.loading(), 'Loading…'],
    ['a loaded value', AsyncValue.data(['T1', 'T2']), 'T1, T2'],
    ['a refresh of a held value', AsyncValue.loading(['T1']), 'T1'],
    ['a failed refresh of a held value', AsyncValue.error(new Error('x'), ['T1']), 'T1'],
    ['a loaded empty list', AsyncValue.data([]), 'No tables'],
    ['a holder still loading its first value', { loading: true }, 'Loading…'],
    ['a holder refreshing what it holds', { loading: true, value: ['T3'] }, 'T3'],
    ['a holder whose refresh failed over a held value', { loading: false, value: ['T3'], error: 'x' }, 'T3'],
  ])('shows %s', (_case, state, shown) => {
    renderDisplay(body(state));
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each<[string, AsyncValue<string[]> | LoadState<string[]>]>([
    ['an AsyncValue', AsyncValue.error(new Error('offline'))],
    ['a holder', { loading: false, error: new Error('offline') }],
  ])('shows the failure with a Retry that reloads, never the empty state, for %s', async (_case, state) => {
    const onRetry = vi.fn();
    renderDisplay(body(state, onRetry));
    expect(screen.getByRole('heading', { name: 'Could not load tables' })).toBeInTheDocument();
    expect(screen.queryByText('No tables')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('shows a loaded value that is itself undefined, and the failure over a held value when asked', () => {
    const { rerender } = renderDisplay(
      <AsyncBody
        state={AsyncValue.data<string | undefined>(undefined)}
        loading="Loading…"
        failure={failure}
        onRetry={vi.fn()}
      >
        {(record) => <p>{record ?? 'No record'}</p>}
      </AsyncBody>,
    );
    expect(screen.getByText('No record')).toBeInTheDocument();
    rerender(
      <AsyncBody
        state={AsyncValue.error(new Error('x'), 'old')}
        loading="Loading…"
        failure={failure}
        onRetry={vi.fn()}
        failureHidesValue
      >
        {(record) => <p>{record}</p>}
      </AsyncBody>,
    );
    expect(screen.queryByText('old')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it.each<[string, AsyncValue<string[]>, string]>([
    ['the loading look', AsyncValue.loading(), 'Loading…'],
    ['the failure', AsyncValue.error(new Error('offline')), 'Could not load tables'],
    ['the empty state', AsyncValue.data([]), 'No tables'],
  ])('puts %s in the frame it is given, and the value on its own', (_case, state, shown) => {
    const framed = (value: AsyncValue<string[]>) => (
      <AsyncBody
        state={value}
        loading={<p>Loading…</p>}
        failure={failure}
        onRetry={vi.fn()}
        isEmpty={(tables) => tables.length === 0}
        empty={<p>No tables</p>}
        frame={(panel) => <section aria-label="Frame">{panel}</section>}
      >
        {(tables) => <p>{tables.join(', ')}</p>}
      </AsyncBody>
    );
    const { rerender } = renderDisplay(framed(state));
    expect(screen.getByRole('region', { name: 'Frame' })).toContainElement(screen.getByText(shown));
    rerender(framed(AsyncValue.data(['T1'])));
    expect(screen.getByText('T1')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Frame' })).toBeNull();
  });
});

describe('LoadFailure', () => {
  it.each([
    ['the panel', {}, 1, 1],
    ['the compact form', { compact: true }, 0, 1],
    ['the plain form', { plain: true }, 0, 0],
  ] as const)('%s names what failed and retries', async (_case, form, headings, icons) => {
    const onRetry = vi.fn();
    const { container } = renderDisplay(<LoadFailure {...failure} onRetry={onRetry} {...form} />);
    expect(screen.getByText('Could not load tables')).toBeInTheDocument();
    expect(screen.queryAllByRole('heading', { name: 'Could not load tables' })).toHaveLength(headings);
    expect(container.querySelectorAll('svg')).toHaveLength(icons);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it.each([
    ['the panel', {}, 1],
    ['the plain form', { plain: true }, 0],
  ] as const)(
    '%s names what failed without a button where the page retries another way',
    (_c, form, headings) => {
      renderDisplay(
        <LoadFailure
          {...failure}
          subtitle="Check your connection"
          onRetry={vi.fn()}
          withoutRetry
          {...form}
        />,
      );
      expect(screen.queryAllByRole('heading', { name: 'Could not load tables' })).toHaveLength(headings);
      expect(screen.getByText('Could not load tables')).toBeInTheDocument();
      expect(screen.getByText('Check your connection')).toBeInTheDocument();
      expect(screen.queryByRole('button')).toBeNull();
    },
  );
});

describe('BackArrowButton and PageFrame', () => {
  it.each([
    ['en', 'Go Back', 'none'],
    ['ar', 'رجوع', 'scaleX(-1)'],
  ] as const)('in %s the arrow is named and points back', async (lang, name, transform) => {
    const onClick = vi.fn();
    renderDisplay(
      <PageFrame>
        <BackArrowButton onClick={onClick} />
      </PageFrame>,
      lang,
    );
    const button = screen.getByRole('button', { name });
    expect(screen.getByRole('main')).toContainElement(button);
    const arrow = button.querySelector('svg')!;
    expect(getComputedStyle(arrow).transform || 'none').toBe(transform);
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });
});
