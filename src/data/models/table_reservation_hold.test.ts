/*
 * Exercises the hold a table gets, the upcoming reservations its card shows and the reservations
 * its page lists. All of these depend on the venue's wall clock, so the device zone and the clock
 * are fixed before each test and the clock is reset afterwards. The builders below give a free
 * table and a matching confirmed reservation, and each case changes only the fields it is about.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import { runInDeviceZone } from '@/test/device_zone';
import { Instant } from './record';
import { Reservation } from './reservation';
import { RestaurantTable, TableUpcomingReservation } from './restaurant_table';
import {
  applyTableReservationHold,
  resolveTableUpcomingReservations,
  tableAssignedReservations,
  tableHasManageableReservations,
  upcomingReservationsForTable,
} from './table_reservation_hold';

// The venue's wall clock reads 19:00 on 2025-03-10 (the device is three hours ahead of UTC).
runInDeviceZone('Asia/Riyadh');
// 16:00 UTC is 19:00 in the device zone, so starts before 19:00 count as passed in these tests.
beforeEach(() => setClockForTests(Instant.parse('2025-03-10T16:00:00Z')));
afterEach(resetClock);

/**
 * Wall-clock times are written with their digits in the UTC fields: `wall('21:00')` stands for
 * 21:00 at the venue, not for midnight there.
 */
const wall = (time: string, day = '2025-03-10') => Instant.parse(`${day}T${time}:00Z`);
/**
 * No hold, start or end is set, so the fallbacks apply unless a case supplies them.
 */
const table = (changes: Partial<ConstructorParameters<typeof RestaurantTable>[0]> = {}) =>
  new RestaurantTable({
    id: 't1',
    restaurantId: 'r1',
    tableNumber: 1,
    capacity: 4,
    qrCodeToken: '',
    status: 'available',
    ...changes,
  });
/**
 * By default this is guaranteed, for today, on table t1 and two hours ahead of the fixed time,
 * without a hold or end of its own.
 */
const booking = (id: string, changes: Partial<ConstructorParameters<typeof Reservation>[0]> = {}) =>
  new Reservation({
    id,
    restaurantId: 'r1',
    customerId: 'c1',
    reservedDate: Instant.parse('2025-03-10'),
    reservedTime: '21:00',
    partySize: 2,
    status: 'confirmed',
    tableId: 't1',
    ...changes,
  });

describe('applyTableReservationHold', () => {
  // A restaurant hold counts from 1 and a table hold only above 0, so 0 and -5 both end at 120. A
  // usable restaurant hold wins even when shorter: 45 replaces 90.
  it.each([
    ['no hold anywhere', {}, undefined, 120],
    ['a restaurant hold of 0', {}, 0, 120],
    ['a restaurant hold over the table one', { holdDurationMinutes: 90 }, 45, 45],
    ['only a table hold', { holdDurationMinutes: 90 }, undefined, 90],
    ['a negative table hold', { holdDurationMinutes: -5 }, undefined, 120],
  ])('gives a table with %s its hold', (_case, changes, hold, minutes) => {
    expect(applyTableReservationHold(table(changes), hold).holdDurationMinutes).toBe(minutes);
  });

  it("takes the timing of the table's first guaranteed reservation, where the table lacks it", () => {
    // The first two are passed over, one for its table and one because a pending request is not
    // guaranteed. The search takes the first match in list order and does not compare times.
    const reservations = [
      booking('other', { tableId: 't2', reservedAt: wall('17:00'), holdDurationMinutes: 15 }),
      booking('request', { status: 'pending', reservedAt: wall('18:00'), holdDurationMinutes: 20 }),
      booking('held', { reservedAt: wall('19:00'), holdDurationMinutes: 30 }),
    ];
    const timed = applyTableReservationHold(table(), undefined, { reservations });
    expect([timed.reservedAt, timed.holdDurationMinutes]).toEqual([wall('19:00'), 30]);
    // Each timing field is filled in separately, so the table's own 20:00 start survives although
    // the reservation says 19:00.
    const ownStart = applyTableReservationHold(table({ reservedAt: wall('20:00') }), undefined, {
      reservations,
    });
    expect(ownStart.reservedAt).toEqual(wall('20:00'));
  });

  it('keeps every other field of the table', () => {
    const given = table({ assignedWaiterIds: ['w1'], canClaim: false });
    expect(applyTableReservationHold(given, 30)).toMatchObject({
      assignedWaiterIds: ['w1'],
      canClaim: false,
    });
  });
});

describe('upcoming reservations', () => {
  // At 19:00 the 18:00 start has passed. The 21:00 one ends at 23:00 with the default 120 minutes
  // and at 21:30 with a hold of 30.
  it('lists the guaranteed reservations of today still ahead, ending by their hold', () => {
    const reservations = [
      booking('late', { reservedTime: '21:00' }),
      booking('early', { reservedTime: '18:00' }),
    ];
    expect(upcomingReservationsForTable(undefined, reservations, 't1')).toEqual([
      new TableUpcomingReservation(wall('21:00'), wall('23:00'), 2),
    ]);
    expect(upcomingReservationsForTable(30, reservations, 't1')[0]?.until).toEqual(wall('21:30'));
  });

  // A hold of 0 is a value, not a gap, so 'a' ends at its start, 20:00. For 'b' the stated end of
  // 21:45 beats the 22:00 that the caller's 60 minutes would give.
  it("ends a reservation by its own hold or its end before the caller's hold", () => {
    const reservations = [
      booking('a', { reservedTime: '20:00', holdDurationMinutes: 0 }),
      booking('b', { reservedTime: '21:00', reservedUntil: wall('21:45') }),
    ];
    expect(upcomingReservationsForTable(60, reservations, 't1').map((entry) => entry.until)).toEqual([
      wall('20:00'),
      wall('21:45'),
    ]);
  });

  // Each booking breaks exactly one condition, so losing any one of the three checks would make
  // this fail.
  it('leaves out requests, other days and other tables', () => {
    const reservations = [
      booking('request', { status: 'pending' }),
      booking('tomorrow', { reservedDate: Instant.parse('2025-03-11') }),
      booking('elsewhere', { tableId: 't2' }),
    ];
    expect(upcomingReservationsForTable(undefined, reservations, 't1')).toEqual([]);
  });

  // The backend's list is filtered by date alone, so the 18:00 entry stays although it is already
  // 19:00.
  it("falls back to the table's own list from the backend, today's entries only", () => {
    const tonight = new TableUpcomingReservation(wall('18:00'), undefined, 4);
    const tomorrow = new TableUpcomingReservation(wall('20:00', '2025-03-11'), undefined, 2);
    const own = table({ upcomingReservations: [tonight, tomorrow] });
    expect(resolveTableUpcomingReservations(undefined, [], own)).toEqual([tonight]);
  });

  it("uses the table's hold when the caller has none", () => {
    const upcoming = resolveTableUpcomingReservations(
      undefined,
      [booking('b')],
      table({ holdDurationMinutes: 45 }),
    );
    expect(upcoming[0]?.until).toEqual(wall('21:45'));
  });
});

describe("a table's reservations to manage", () => {
  // Passed starts stay in this list, unlike in the upcoming one, and pending requests count. The
  // cancelled and no-show ones fail on status, 'tomorrow' on its date, and 'soon' gives no start
  // time to sort by.
  it('lists the open reservations of today with a start, earliest first', () => {
    const reservations = [
      booking('later', { reservedTime: '21:00' }),
      booking('request', { status: 'pending', reservedTime: '20:00' }),
      booking('passed', { reservedTime: '17:00' }),
      booking('cancelled', { status: 'cancelled' }),
      booking('no-show', { status: 'noShow' }),
      booking('tomorrow', { reservedDate: Instant.parse('2025-03-11') }),
      booking('unreadable', { reservedTime: 'soon' }),
    ];
    expect(tableAssignedReservations(reservations, table()).map((r) => r.id)).toEqual([
      'passed',
      'request',
      'later',
    ]);
  });

  // Any one of three signs is enough: a reserved status, an upcoming entry or an assigned
  // reservation. The last case passes through the assigned list alone, since a pending request is
  // never among the upcoming ones.
  it('offers the page for a reserved table without reservations, not for a free one', () => {
    expect(
      tableHasManageableReservations([], table({ status: 'reserved', reservedAt: wall('18:30') }), []),
    ).toBe(true);
    expect(tableHasManageableReservations([], table(), [])).toBe(false);
    expect(tableHasManageableReservations([booking('b', { status: 'pending' })], table(), [])).toBe(true);
  });
});
