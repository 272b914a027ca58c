/*
 * Pins the clock to one instant before each test and resets it afterwards, so deadlines counted
 * from now compare as exact ISO texts. A start or an estimate is turned to UTC first, so its own
 * offset does not show in the expected text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Instant } from '@/data/models/record';
import { resetClock, setClockForTests } from './clock';
import { liveRemaining, orderEndsAt, prepEndsAt } from './prep_timer';

const NOW = Instant.parse('2024-05-01T12:00:00Z');
beforeEach(() => setClockForTests(NOW));
afterEach(resetClock);

describe('preparation deadlines', () => {
  it('ends preparation after the given minutes, 15 by default, from the start or its fallback', () => {
    expect(prepEndsAt(undefined, NOW)?.toIso8601()).toBe('2024-05-01T12:15:00.000Z');
    // Zero minutes count as given, so the default of 15 does not apply and preparation ends at its
    // start.
    expect(prepEndsAt(0, undefined, { fallbackStart: NOW.toLocal() })?.toIso8601()).toBe(
      '2024-05-01T12:00:00.000Z',
    );
    expect(prepEndsAt(10, undefined)).toBeUndefined();
  });

  // 15:20 at +03:00 is 12:20 UTC. The sign of overdue seconds is ignored: 120 and -120 both put
  // the deadline two minutes back, at 11:58:00.
  it.each([
    ['an estimate', Instant.parse('2024-05-01T15:20:00+03:00'), false, 0, '2024-05-01T12:20:00.000Z'],
    ['overdue seconds', undefined, true, 120, '2024-05-01T11:58:00.000Z'],
    ['overdue negative seconds', undefined, true, -120, '2024-05-01T11:58:00.000Z'],
    ['remaining seconds', undefined, false, 90, '2024-05-01T12:01:30.000Z'],
    ['nothing to count', undefined, false, 0, undefined],
  ])('ends an order from %s', (_case, estimate, overdue, seconds, deadline) => {
    expect(orderEndsAt(estimate, overdue, seconds)?.toIso8601()).toBe(deadline);
  });

  it('counts the time left from the clock, negative once the deadline passed', () => {
    expect(liveRemaining(Instant.parse('2024-05-01T12:01:00Z')).inSeconds).toBe(60);
    expect(liveRemaining(Instant.parse('2024-05-01T11:59:30Z')).inSeconds).toBe(-30);
  });
});
