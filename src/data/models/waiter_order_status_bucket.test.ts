/*
 * Checks how the lines of a floor session fall into order-status buckets, and when a single line
 * counts as overdue. JSON-style rows become lines through `fromJson`, then go either straight to
 * `classifyOrderBucket` with an explicit time or into a session that is asked for its counts and
 * lists. Timestamps are offsets from `NOW`, and the clock is pinned to that same moment for each
 * test, so lateness does not depend on when the suite runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import { Instant } from './record';
import {
  classifyOrderBucket,
  WaiterFloorItem,
  WaiterFloorSession,
  WaiterOrderStatusBucket,
} from './waiter_floor_session';

const NOW = Instant.parse('2024-05-01T12:00:00Z');
beforeEach(() => setClockForTests(NOW));
afterEach(resetClock);

/**
 * Counts back from the constant, not the clock: the `it.each` tables are built while tests are
 * collected, before `beforeEach` has run.
 */
const ago = (minutes: number) => new Date(NOW.epochMilliseconds - minutes * 60_000).toISOString();
let lineCount = 0;
const row = (status: string, changes: Record<string, unknown> = {}) => ({
  id: `i${++lineCount}`,
  order_id: 'o1',
  status,
  prep_time_minutes: 10,
  created_at: ago(31),
  ...changes,
});
const lines = (...rows: Record<string, unknown>[]) => rows.map((json) => WaiterFloorItem.fromJson(json));
/**
 * Preparation counts from the kitchen time, as it is later than the creation 31 minutes ago;
 * adding 10 minutes puts the deadline 20 minutes before `NOW`.
 */
const late = (changes: Record<string, unknown> = {}) =>
  row('IN_PROGRESS', { sent_to_kitchen_at: ago(30), ...changes });

describe('classifyOrderBucket', () => {
  // A missing creation time falls back to the pinned present, so the 10 minutes only start at
  // `NOW` and nothing is late. With an allowance of 25, being 20 minutes past the deadline is
  // still tolerated.
  it.each([
    ['no lines', [], 2, 'pending'],
    ['only cancelled lines', [row('CANCELLED'), row('cancelled')], 2, 'cancelled'],
    ['a cancelled and a served line', [row('CANCELLED'), row('SERVED')], 2, 'served'],
    ['new lines without kitchen time', [row('NEW'), row('NEW')], 2, 'awaitingConfirmation'],
    [
      'new lines, one with a kitchen time',
      [row('NEW'), row('NEW', { sent_to_kitchen_at: ago(1) })],
      2,
      'pending',
    ],
    [
      'a ready line beside an on-time one',
      [row('READY', { sent_to_kitchen_at: ago(1) }), row('IN_PROGRESS', { sent_to_kitchen_at: ago(1) })],
      2,
      'ready',
    ],
    ['a line 20 minutes past its deadline', [late()], 2, 'overdue'],
    ['the same line without preparation', [late({ requires_preparation: false })], 2, 'pending'],
    ['the same line with a 25-minute allowance', [late()], 25, 'pending'],
    ['a late line without a creation time', [late({ created_at: undefined })], 2, 'pending'],
    [
      'a kitchen time on a cancelled line only',
      [row('NEW'), row('CANCELLED', { sent_to_kitchen_at: ago(5) })],
      2,
      'awaitingConfirmation',
    ],
  ] as const)('files an order with %s as %s', (_case, rows, deliveryMinutes, bucket) => {
    expect(classifyOrderBucket(lines(...rows), NOW, deliveryMinutes)).toBe(bucket);
  });
});

describe('the buckets of a session', () => {
  const session = (...items: Record<string, unknown>[]) =>
    WaiterFloorSession.fromJson({ item_delivery_time_minutes: 2, items });

  // Order `late` also holds a ready line but counts once, as overdue, because lateness is checked
  // before readiness.
  it('counts orders by their lines, leaving out lines without an order', () => {
    const counts = session(
      late({ order_id: 'late' }),
      row('SERVED', { order_id: 'done' }),
      row('NEW', { order_id: 'new' }),
      row('NEW', { order_id: '' }),
      row('READY', { order_id: 'late', sent_to_kitchen_at: ago(1) }),
    ).orderStatusCounts;
    expect(counts).toEqual({
      awaitingConfirmation: 1,
      pending: 0,
      ready: 0,
      overdue: 1,
      served: 1,
      cancelled: 0,
    });
  });

  it('lists the lines of a bucket, only the open prepared ones of an overdue order', () => {
    const floor = session(
      late({ id: 'late', order_id: 'o1' }),
      late({ id: 'drink', order_id: 'o1', requires_preparation: false }),
      row('READY', { id: 'ready', order_id: 'o1' }),
      row('NEW', { id: 'other', order_id: 'o2', sent_to_kitchen_at: ago(1) }),
    );
    expect(floor.itemsForBucket('overdue').map((item) => item.id)).toEqual(['late']);
    expect(floor.itemsForBucket('pending').map((item) => item.id)).toEqual(['other']);
    // `o1` does hold a ready line, but a bucket draws lines only from orders classified into it,
    // and `o1` is overdue.
    expect(floor.itemsForBucket('ready')).toEqual([]);
  });

  // Classifying drops cancelled lines before looking for a kitchen time; listing looks at all
  // lines and finds the cancelled one's.
  it('gives an order awaiting confirmation no lines when a cancelled line reached the kitchen', () => {
    const floor = session(row('NEW'), row('CANCELLED', { sent_to_kitchen_at: ago(5) }));
    expect(floor.orderStatusCounts.awaitingConfirmation).toBe(1);
    expect(floor.itemsForBucket('awaitingConfirmation')).toEqual([]);
  });

  // An empty list classifies as pending, yet a session without lines forms no order groups, so
  // that count stays 0 too.
  it('has nothing in any bucket without lines', () => {
    const empty = session();
    expect(Object.values(empty.orderStatusCounts)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(WaiterOrderStatusBucket.members.flatMap((bucket) => empty.itemsForBucket(bucket))).toEqual([]);
  });
});

// Without a kitchen time the remaining preparation is infinite, so even a line created 31 minutes
// ago is not late.
describe('WaiterFloorItem.isOverdue', () => {
  it.each([
    ['a late line in preparation', late(), true],
    ['a late line without preparation', late({ requires_preparation: false }), false],
    ['a late line that is ready', late({ status: 'READY' }), false],
    ['a line on time', late({ sent_to_kitchen_at: ago(5) }), false],
    ['a line without kitchen time', row('NEW'), false],
  ])('%s is overdue: %s', (_case, json, overdue) => {
    expect(WaiterFloorItem.fromJson(json).isOverdue(NOW, 2)).toBe(overdue);
  });
});
