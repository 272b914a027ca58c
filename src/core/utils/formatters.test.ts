/*
 * Checks the timer texts for long, negative and fractional durations, comparing the countdown with
 * the prep clock on the same values.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '@/data/models/record';
import { AppFormatters } from './formatters';
import { formatPrepClock } from './prep_timer';

describe('timer texts', () => {
  // Minutes run past 59, and -90.999 s drops its fraction to give 01:30. Below zero the countdown
  // shows a minus where the prep clock shows a plus.
  it.each([
    [Duration.of({ minutes: 65, seconds: 3 }), '65:03', '65:03'],
    [Duration.minutes(125), '125:00', '125:00'],
    [Duration.seconds(-75), '-01:15', '+01:15'],
    [Duration.of({ seconds: -90, milliseconds: -999 }), '-01:30', '+01:30'],
    [Duration.zero, '00:00', '00:00'],
  ])('shows %s as the countdown %s and the prep clock %s', (duration, countdown, prepClock) => {
    expect(AppFormatters.countdown(duration)).toBe(countdown);
    expect(formatPrepClock(duration)).toBe(prepClock);
  });

  // Padding only widens, so 100 hours keep three digits.
  it.each([
    [Duration.of({ hours: 3, minutes: 4, seconds: 5 }), '03:04:05'],
    [Duration.of({ hours: 100 }), '100:00:00'],
    [Duration.of({ seconds: 59, milliseconds: 999 }), '00:00:59'],
  ])('shows %s elapsed as %s', (duration, text) => {
    expect(AppFormatters.elapsed(duration)).toBe(text);
  });
});
