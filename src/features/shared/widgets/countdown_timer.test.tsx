/*
 * Checks the text, colour and pulse of the countdown against a clock that moves only on command.
 * Each test starts that clock before rendering, because both the deadline and the component's
 * remaining time are read from it. The look is taken from the rendered element, so ticks and
 * redraws are covered along with the calculation.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors, type ArgbColor } from '@/core/theme';
import { CountdownTimer } from './countdown_timer';
import { computedColor, renderDisplay, startTestClock } from './display_test_support';

/**
 * Repeats the component's unexported green; the two must change together.
 */
const MATERIAL_GREEN = 0xff4caf50;

function timerLook() {
  const style = getComputedStyle(screen.getByRole('timer'));
  return {
    text: screen.getByRole('timer').textContent,
    color: style.color,
    pulsing: style.animationName !== 'none',
  };
}

describe('CountdownTimer', () => {
  // The rows sit on both sides of each limit: 450 / 900 is exactly 0.5, which is no longer green,
  // and 180 / 900 is exactly 0.2, which is already red. Above a quarter of an hour the fraction is
  // capped at 1, so 75 minutes stay green.
  it.each<[number, string, ArgbColor]>([
    [75 * 60, '75:00', MATERIAL_GREEN],
    [451, '07:31', MATERIAL_GREEN],
    [450, '07:30', AppColors.orange],
    [181, '03:01', AppColors.orange],
    [180, '03:00', AppColors.red],
    [0, '00:00', AppColors.red],
    [-125, '+02:05', AppColors.red],
  ])('with %i s left reads %s in its colour, not yet pulsing', (seconds, text, color) => {
    const clock = startTestClock();
    renderDisplay(<CountdownTimer endsAt={clock.secondsFromNow(seconds)} />);
    expect(timerLook()).toEqual({ text, color: computedColor(color), pulsing: false });
  });

  it('counts down each second and turns red once the quarter-hour fractions run out', () => {
    const clock = startTestClock();
    renderDisplay(<CountdownTimer endsAt={clock.secondsFromNow(182)} />);
    clock.advanceSeconds(2);
    expect(timerLook()).toEqual({ text: '03:00', color: computedColor(AppColors.red), pulsing: false });
  });

  it('pulses from the first tick after the deadline', () => {
    const clock = startTestClock();
    // At zero the remaining time is not yet negative; the first tick finds it at -1 s and switches
    // the pulse on.
    renderDisplay(<CountdownTimer endsAt={clock.secondsFromNow(0)} />);
    clock.advanceSeconds(1);
    expect(timerLook()).toEqual({ text: '+00:01', color: computedColor(AppColors.red), pulsing: true });
  });

  it('starts over without the pulse when it is given a new deadline', () => {
    const clock = startTestClock();
    const { rerender } = renderDisplay(<CountdownTimer endsAt={clock.secondsFromNow(-5)} />);
    clock.advanceSeconds(1);
    expect(timerLook().pulsing).toBe(true);
    // The clock has moved since the first deadline, so this one lies 1 s before the new current
    // moment. It is already overdue, yet the pulse waits for the next tick.
    rerender(<CountdownTimer endsAt={clock.secondsFromNow(-1)} />);
    expect(timerLook()).toEqual({ text: '+00:01', color: computedColor(AppColors.red), pulsing: false });
    clock.advanceSeconds(1);
    expect(timerLook()).toMatchObject({ text: '+00:02', pulsing: true });
  });
});
