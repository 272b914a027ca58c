/*
 * Mounts the real host inside a localisation provider, raises snack bars through the public calls
 * and checks two outcomes: the element with role alert and the lines written to console.debug. A
 * call logs its final text, then puts an entry in the module-wide store, which notifies the host
 * to render it. Lookups are synchronous, so they rely on the view's code being loaded already;
 * until then the Suspense fallback renders nothing. Tests about time install fake timers before
 * rendering, because the countdown starts when the snack bar opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NetworkException, ServerException } from '@/core/error';
import { AppLocalizations, L10nProvider } from '@/core/l10n';
import { AppSnackBar, showAppSnackBar } from './app_snack_bar';
import { APP_SNACK_BAR_DURATION_MS, AppSnackBarHost } from './app_snack_bar_host';

const en = new AppLocalizations('en');
const ar = new AppLocalizations('ar');
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  // Records the calls and keeps them off the console; the log assertions read this spy.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  debug.mockRestore();
  // Some tests switch to fake timers; left on, they would freeze the clock for the tests that
  // follow.
  vi.useRealTimers();
});

/**
 * The locale matters beyond rendering: the mounted host passes this provider's catalogue to the
 * store, which is where replacement sentences come from.
 */
function renderHost(locale = 'en') {
  return render(
    <L10nProvider locale={locale}>
      <button type="button">elsewhere</button>
      <AppSnackBarHost />
    </L10nProvider>,
  );
}

function snackBarLines(): string[] {
  // Looks at the first argument only and drops other debug output, so exact list comparisons also
  // prove that nothing was logged twice.
  return debug.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('[SnackBar]'));
}

describe('AppSnackBar', () => {
  it.each([
    ['showSuccess', 'Order sent', 'success'],
    ['showInfo', 'Pull down to refresh', 'info'],
    ['showError', 'The table is closed', 'error'],
  ] as const)('%s shows the message in its own look and logs it', (operation, message, kind) => {
    renderHost();
    // The store notifies React from outside any event handler, so act is needed to have the host
    // rendered before the next line.
    act(() => AppSnackBar[operation](message));
    const bar = screen.getByRole('alert');
    expect(bar).toHaveTextContent(message);
    expect(bar).toHaveAttribute('data-kind', kind);
    expect(snackBarLines()).toEqual([`[SnackBar][${kind}] ${message}`]);
  });

  it.each([
    ['en', en],
    ['ar', ar],
  ])('showError replaces a technical text by the generic sentence in %s, also in the log', (locale, l10n) => {
    renderHost(locale);
    act(() => AppSnackBar.showError('Request failed with STATUS CODE OF 500'));
    expect(screen.getByRole('alert')).toHaveTextContent(l10n.somethingWentWrong);
    // The replacement happens before logging, so the technical text must not appear here either.
    expect(snackBarLines()).toEqual([`[SnackBar][error] ${l10n.somethingWentWrong}`]);
  });

  // These go through failureMessage, which picks the sentence from the kind of failure: the
  // network and runtime errors lose their own text, while the server's words and a thrown string
  // are kept.
  it.each<[string, unknown, string]>([
    ['a network failure', new NetworkException('timeout of 8000ms exceeded'), en.checkConnection],
    [
      'a server failure with words of its own',
      new ServerException('Table is already closed', 409),
      'Table is already closed',
    ],
    ['a plain thrown text', 'Coupon expired', 'Coupon expired'],
    ['a runtime error', new TypeError('x is undefined'), en.somethingWentWrong],
  ])('showErrorFor shows %s as its user-facing sentence', (_case, error, shown) => {
    renderHost();
    act(() => AppSnackBar.showErrorFor(error));
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(snackBarLines()).toEqual([`[SnackBar][error] ${shown}`]);
  });

  it('replaces the one on display at once: three quick calls leave the third, and three lines', () => {
    renderHost();
    // One act holds all three calls, so the host renders after the last one. Logging happens
    // inside each call, which is why three lines remain although one entry does.
    act(() => {
      AppSnackBar.showSuccess('first');
      AppSnackBar.showInfo('second');
      showAppSnackBar('error', 'third');
    });
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('third');
    expect(snackBarLines()).toEqual([
      '[SnackBar][success] first',
      '[SnackBar][info] second',
      '[SnackBar][error] third',
    ]);
  });

  it('shows an empty message too', () => {
    renderHost();
    // The host decides by whether there is an entry, not by its text.
    act(() => AppSnackBar.showInfo(''));
    expect(screen.getByRole('alert')).toHaveTextContent('');
    expect(snackBarLines()).toEqual(['[SnackBar][info] ']);
  });

  it('goes by itself after 3 seconds, not when the user taps elsewhere', () => {
    vi.useFakeTimers();
    renderHost();
    act(() => AppSnackBar.showSuccess('Saved'));
    // The view closes on the reason 'timeout' alone, so a click outside has to leave the snack bar
    // in place.
    fireEvent.click(screen.getByRole('button', { name: 'elsewhere' }));
    // Stops at 2999 ms, the last moment it must still be open.
    act(() => vi.advanceTimersByTime(APP_SNACK_BAR_DURATION_MS - 1));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // At 3000 ms the entry is dismissed, but the host keeps it rendered, closed, while it animates
    // out. The animation gets its own act so that React has rendered the closing state before the
    // clock moves on.
    act(() => vi.advanceTimersByTime(1));
    act(() => vi.advanceTimersByTime(1000)); // the closing animation
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a newer snack bar starts its 3 seconds afresh', () => {
    vi.useFakeTimers();
    renderHost();
    act(() => AppSnackBar.showSuccess('first'));
    act(() => vi.advanceTimersByTime(2000));
    act(() => AppSnackBar.showSuccess('second'));
    // Now 4000 ms after the first call but 2000 ms after the second. A countdown carried over
    // would have ended at 3000; the new entry's id is the slot's key, so the view remounts with a
    // fresh one.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByRole('alert')).toHaveTextContent('second');
  });

  // From the press at (10, 10) the pointer travels 110 px sideways or 70 px down, with no movement
  // on the other axis.
  it.each([
    ['sideways', { clientX: 120, clientY: 10 }],
    ['down', { clientX: 10, clientY: 80 }],
  ])('goes when swiped %s', (_direction, to) => {
    vi.useFakeTimers();
    renderHost();
    act(() => AppSnackBar.showInfo('Swipe me'));
    const bar = screen.getByRole('alert');
    fireEvent.pointerDown(bar, { clientX: 10, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(bar, { ...to, pointerId: 1 });
    fireEvent.pointerUp(bar, { ...to, pointerId: 1 });
    // Enough for the closing animation yet well short of 3000 ms, so only the swipe can explain
    // the disappearance.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
