/*
 * Checks which tables, reservations and floor sessions a waiter gets to see or counts as handling.
 * Small builders supply a valid default record, and each case changes only the fields its rule
 * depends on. The zone is fixed for the whole run and the clock is restored after each test, since
 * the reservation filter depends on the current day.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import { Instant } from '@/data/models/record';
import { Reservation } from '@/data/models/reservation';
import { RestaurantTable } from '@/data/models/restaurant_table';
import { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { runInDeviceZone } from '@/test/device_zone';
import {
  filterReservationsForWaiter,
  floorSessionHandledByMe,
  floorSessionHandledByOther,
  reservationVisibleToWaiter,
  tableVisibleToWaiter,
  waiterOwnsTableNumber,
} from './table_scope_rules';

// The date test below relies on this zone being three hours ahead of UTC.
runInDeviceZone('Asia/Riyadh');
afterEach(resetClock);

const table = (
  id: string,
  tableNumber: number,
  changes: Partial<ConstructorParameters<typeof RestaurantTable>[0]> = {},
) =>
  new RestaurantTable({
    id,
    restaurantId: 'r1',
    tableNumber,
    capacity: 4,
    qrCodeToken: '',
    status: 'available',
    ...changes,
  });
/**
 * By default the booking sits at `t9`, a table that is in none of the lists used here, so a case
 * has to name `t1` to reach a known table.
 */
const booking = (changes: Partial<ConstructorParameters<typeof Reservation>[0]> = {}) =>
  new Reservation({
    id: 'b1',
    restaurantId: 'r1',
    customerId: 'c1',
    reservedDate: Instant.parse('2025-03-10'),
    reservedTime: '20:00',
    partySize: 2,
    status: 'approved',
    tableId: 't9',
    ...changes,
  });
/**
 * Without an argument the session has no handler.
 */
const session = (handlerWaiterId?: string) => WaiterFloorSession.fromJson({ id: 's1', handlerWaiterId });

describe('waiterOwnsTableNumber', () => {
  const tables = [table('t3', 3), table('t12', 12)];
  // Blanks around the number are ignored, but `012` does not match table 12, so the match is not
  // numeric. An empty number, an empty list and no list at all each count as owned, so nothing is
  // hidden for lack of data.
  it.each([
    [tables, ' 12 ', true],
    [tables, '7', false],
    [tables, '012', false],
    [tables, '', true],
    [[], '7', true],
    [undefined, '7', true],
  ])('with %j tables owns %j: %s', (given, number, owned) => {
    expect(waiterOwnsTableNumber(given, number)).toBe(owned);
  });
});

describe('tableVisibleToWaiter', () => {
  // A table assigned to nobody is visible even while another waiter handles it, and handling a
  // table makes it visible despite an assignment to someone else. Letter case is ignored for
  // assigned ids, but a trailing blank is not.
  it.each([
    ['handled by B, assigned to nobody, for A', { waiterId: 'B' }, 'A', true],
    ['assigned to B only, for A', { assignedWaiterIds: ['B'] }, 'A', false],
    ['assigned to B, for b', { assignedWaiterIds: ['B'] }, 'b', true],
    ['handled by A but assigned to B, for A', { waiterId: 'A', assignedWaiterIds: ['B'] }, 'A', true],
    ['assigned to "A " (trailing blank), for A', { assignedWaiterIds: ['A '] }, 'A', false],
  ])('a table %s: %s', (_case, changes, userId, visible) => {
    expect(tableVisibleToWaiter(table('t1', 1, changes), userId)).toBe(visible);
  });
});

describe('reservations in scope', () => {
  const tables = [table('t1', 1, { assignedWaiterIds: ['B'] })];

  // For a table outside the list the status decides: approved is hidden, pending is shown. A
  // booking without a table is visible, and one at a table assigned only to B is not.
  it.each([
    ['an approved booking of a table not given', booking(), false],
    ['the same booking while pending', booking({ status: 'pending' }), true],
    ['a booking without a table', booking({ tableId: '' }), true],
    ["a booking of another waiter's table", booking({ tableId: 't1' }), false],
  ])('%s is visible: %s', (_case, reservation, visible) => {
    expect(reservationVisibleToWaiter(reservation, tables, 'A')).toBe(visible);
  });

  it("keeps today's visible bookings on the venue's wall clock", () => {
    setClockForTests(Instant.parse('2025-03-10T22:30:00Z')); // 01:30 on the 11th at the venue
    const tomorrow = booking({ id: 'b2', status: 'pending', reservedDate: Instant.parse('2025-03-11') });
    // The booking of the 10th is dropped although it is still the 10th in UTC, so the day must
    // come from the venue's zone.
    expect(filterReservationsForWaiter([booking({ status: 'pending' }), tomorrow], tables, 'A')).toEqual([
      tomorrow,
    ]);
  });
});

describe('floor sessions in scope', () => {
  // Without a handler the session is neither mine nor another's. Case and surrounding blanks are
  // ignored on both sides, so ` W1 ` equals `w1  `. An empty user id matches nobody, which leaves
  // a handled session as another's.
  it.each([
    [undefined, 'w1', false, false],
    ['W1', '', false, true],
    [' W1 ', 'w1  ', true, false],
    ['W1', 'w2', false, true],
  ])('a session handled by %j, asked by %j: mine %s, other %s', (handler, userId, mine, other) => {
    expect(floorSessionHandledByMe(session(handler), userId)).toBe(mine);
    expect(floorSessionHandledByOther(session(handler), userId)).toBe(other);
  });
});
