import { describe, expect, it } from 'vitest';
import { Duration } from './duration';
import { Instant } from './instant';

describe('Duration', () => {
  it.each([
    [Duration.of({ minutes: 1, seconds: 59, milliseconds: 999 }), 119, 1],
    [Duration.of({ seconds: -90 }), -90, -1],
    [Duration.of({ microseconds: -1 }), 0, 0],
  ])('truncates %s toward zero', (duration, seconds, minutes) => {
    expect(duration.inSeconds).toBe(seconds);
    expect(duration.inMinutes).toBe(minutes);
  });

  it('compares and takes the absolute value', () => {
    const back = Duration.seconds(-5);
    expect(back.isNegative).toBe(true);
    expect(back.abs().equals(Duration.seconds(5))).toBe(true);
    expect(Duration.minutes(1).compareTo(Duration.seconds(61))).toBeLessThan(0);
  });
});

describe('Instant arithmetic', () => {
  it('adds durations to the microsecond, keeping the kind of the instant', () => {
    const start = Instant.parse('2024-05-01T12:00:00.000999Z');
    const later = start.add(Duration.of({ microseconds: 2 }));
    expect(later.toIso8601()).toBe('2024-05-01T12:00:00.001001Z');
    expect(start.toLocal().add(Duration.minutes(-1)).isUtc).toBe(false);
  });

  it('gives the signed difference of two moments, whatever their kinds', () => {
    const a = Instant.parse('2024-05-01T12:00:00Z');
    const b = Instant.parse('2024-05-01T12:01:30.5Z').toLocal();
    expect(b.difference(a).inMicroseconds).toBe(90_500_000);
    expect(a.difference(b).inSeconds).toBe(-90);
  });
});
