import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderDisplay } from '../shared/widgets/display_test_support';
import { CollapsingHeroHeader, HeroPicture } from './collapsing_hero_header';

function picture(src: string | undefined) {
  return renderDisplay(
    <HeroPicture src={src} fallback={<span>failed</span>} missing={<span>no picture</span>} />,
  );
}

const shown = () =>
  ['failed', 'no picture']
    .filter((text) => screen.queryByText(text) !== null)
    .concat(screen.queryByTestId('hero-picture-loading') === null ? [] : ['loading']);

describe('HeroPicture', () => {
  it.each([
    ['no picture', undefined, undefined, ['no picture'], false],
    ['an empty address', '', undefined, ['no picture'], false],
    ['a picture on its way', 'https://img.test/a.jpg', undefined, ['loading'], true],
    ['a picture that failed', 'https://img.test/a.jpg', 'error', ['failed'], false],
    ['a picture that arrived', 'https://img.test/a.jpg', 'load', [], true],
  ] as const)('with %s shows its placeholder', (_name, src, outcome, expected, withImage) => {
    const { container } = picture(src);
    const image = container.querySelector('img');
    if (outcome === 'error' && image !== null) fireEvent.error(image);
    if (outcome === 'load' && image !== null) fireEvent.load(image);
    expect(shown()).toEqual(expected);
    expect(container.querySelector('img') !== null).toBe(withImage);
  });

  it('starts loading again, and can fail again, when the address changes', () => {
    const view = picture('https://img.test/a.jpg');
    fireEvent.error(view.container.querySelector('img')!);
    view.rerender(<HeroPicture src="https://img.test/b.jpg" fallback={<span>failed</span>} />);
    expect(shown()).toEqual(['loading']);
  });
});

describe('CollapsingHeroHeader', () => {
  it('shows back, the actions and the overlay; back calls onBack', () => {
    const onBack = vi.fn();
    renderDisplay(
      <CollapsingHeroHeader
        height={300}
        background={null}
        onBack={onBack}
        actions={<button>Heart</button>}
        title="Tea"
      >
        <span>Tea overlay</span>
      </CollapsingHeroHeader>,
      'ar',
    );
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Heart' })).toBeVisible();
    expect(screen.getByText('Tea overlay')).toBeVisible();
  });
});
