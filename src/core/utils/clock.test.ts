import { afterEach, describe, expect, it } from 'vitest';
import { Instant } from '@/data/models/record';
import { clock, resetClock, setClockForTests } from './clock';

afterEach(resetClock);

describe('clock', () => {
  it('stands still at a fixed moment, and Instant.now() reads it too', () => {
    const noon = Instant.parse('2024-05-01T12:00:00.000250Z');
    setClockForTests(noon);
    expect(clock.now()).toEqual(noon);
    expect(Instant.now()).toEqual(noon);
    expect(clock.nowMs()).toBe(noon.epochMilliseconds + 0.25);
  });

  it('follows a source that moves', () => {
    let now = Date.UTC(2024, 4, 1, 12);
    setClockForTests(() => now);
    now += 90_000;
    expect(clock.now().toIso8601()).toBe('2024-05-01T12:01:30.000Z');
  });

  it('reads the device clock again after a reset', () => {
    setClockForTests(new Date(0));
    resetClock();
    expect(Math.abs(clock.nowMs() - Date.now())).toBeLessThan(1_000);
  });
});
