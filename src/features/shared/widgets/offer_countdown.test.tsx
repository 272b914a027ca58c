/*
 * Tests the countdown on two levels: the formatter with fixed durations, then the rendered widget
 * under a clock that the tests advance by hand. The widget tests start the clock before rendering
 * and derive the end time from it, so the time left is known exactly.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '@/core/l10n';
import { Duration } from '@/data/models/record/duration';
import { renderDisplay, startTestClock } from './display_test_support';
import { formatOfferCountdown, OfferCountdown, type OfferCountdownStyle } from './offer_countdown';

describe('formatOfferCountdown', () => {
  // The rows sit on edges: 23:59:59 is the last value without a day part, one full day brings it
  // in, 999 milliseconds drop to zero whole seconds, and a negative duration is written by its
  // size without a sign.
  it.each([
    [{ seconds: 59 }, '00:00:59'],
    [{ hours: 23, minutes: 59, seconds: 59 }, '23:59:59'],
    [{ days: 1 }, '1d 00:00:00'],
    [{ days: 2, hours: 1 }, '2d 01:00:00'],
    [{ milliseconds: 999 }, '00:00:00'],
    [{ hours: -3, minutes: -5, seconds: -9 }, '03:05:09'],
  ])('formats %j as %s', (parts, text) => {
    expect(formatOfferCountdown(Duration.of(parts), new AppLocalizations('en'))).toBe(text);
  });

  it('writes the days with the Arabic day letter in Arabic', () => {
    expect(formatOfferCountdown(Duration.of({ days: 2, hours: 1 }), new AppLocalizations('ar'))).toBe(
      '2 ي 01:00:00',
    );
  });
});

describe('OfferCountdown', () => {
  it.each<OfferCountdownStyle>(['compact', 'overlay'])(
    'as %s reads the time left, then that the offer expired',
    (style) => {
      const clock = startTestClock();
      // Half a second left still counts as running but reads 00:00:00, because only whole seconds
      // are shown. One second later the remainder is -0.5 s and the offer has expired.
      renderDisplay(<OfferCountdown endsAt={clock.secondsFromNow(0.5)} style={style} />);
      expect(screen.getByText('Ends in 00:00:00')).toBeInTheDocument();
      expect(screen.getByTestId('TimerOutlinedIcon')).toBeInTheDocument();
      clock.advanceSeconds(1);
      expect(screen.getByText('Offer expired')).toBeInTheDocument();
      expect(screen.getByTestId('TimerOffOutlinedIcon')).toBeInTheDocument();
    },
  );

  it('reads a day left as 1d 00:00:00 and ticks down each second', () => {
    const clock = startTestClock();
    // 86,400 s is exactly one day. After one tick 86,399 s are left, so the day part disappears.
    renderDisplay(<OfferCountdown endsAt={clock.secondsFromNow(86_400)} style="compact" />, 'ar');
    expect(screen.getByText('ينتهي خلال 1 ي 00:00:00')).toBeInTheDocument();
    clock.advanceSeconds(1);
    expect(screen.getByText('ينتهي خلال 23:59:59')).toBeInTheDocument();
  });

  /** The banner's digit cells as "value unit". */
  function cells(): string[] {
    // The colons between the cells are aria-hidden, so this filter leaves the digit cells. Each
    // has two children, value and unit, which are joined with a space.
    return Array.from(screen.getByRole('timer').children)
      .filter((cell) => cell.getAttribute('aria-hidden') === null)
      .map((cell) => Array.from(cell.children, (part) => part.textContent).join(' '));
  }

  // (3 * 24 + 4) * 3600 is 273,600 s, or 3 days and 4 hours. The second row is under a day, so it
  // has no day cell at all rather than one showing 0.
  it.each([
    [(3 * 24 + 4) * 3600, ['3 d', '04 h', '00 m', '00 s']],
    [5 * 3600 + 7, ['05 h', '00 m', '07 s']],
  ])('as a banner with %i s left shows the cells %j', (seconds, expected) => {
    const clock = startTestClock();
    renderDisplay(<OfferCountdown endsAt={clock.secondsFromNow(seconds)} style="banner" />);
    // In the banner the lead-in is an element of its own; the other looks join it to the time in
    // one string.
    expect(screen.getByText('Ends in')).toBeInTheDocument();
    expect(cells()).toEqual(expected);
  });

  it('as a banner in Arabic names the units in Arabic', () => {
    const clock = startTestClock();
    renderDisplay(<OfferCountdown endsAt={clock.secondsFromNow((3 * 24 + 4) * 3600)} style="banner" />, 'ar');
    expect(cells()).toEqual(['3 ي', '04 س', '00 د', '00 ث']);
  });

  it('as an expired banner shows only the expired line', () => {
    const clock = startTestClock();
    // An end one second in the past is expired from the first render, so the clock need not be
    // advanced.
    renderDisplay(<OfferCountdown endsAt={clock.secondsFromNow(-1)} style="banner" />);
    expect(screen.getByText('Offer expired')).toBeInTheDocument();
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.queryByText('Ends in')).toBeNull();
  });
});
