/*
 * Checks how tables are read from the backend's varied JSON and how status, reservation window and
 * ownership follow from the fields and the current time. Two helpers feed the cases: one sends raw
 * JSON through the server reader, the other builds a table directly so that window and ownership
 * rules are tested apart from reading. Reservation times are venue wall-clock times marked as UTC,
 * while the clock is set in real UTC, so the fixed device zone decides what counts as now. With
 * the default clock, now is 19:00 on the wall.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import { runInDeviceZone } from '@/test/device_zone';
import { Instant, JsonTypeError } from './record';
import {
  RestaurantTable,
  restaurantTableFromExtra,
  restaurantTableFromServerJson,
  TableUpcomingReservation,
} from './restaurant_table';

// Three hours ahead of UTC: the device reads 19:00 while the clock stands at 16:00 UTC.
runInDeviceZone('Asia/Riyadh');
// The case tables below call `wall` while tests are being collected, before this hook runs. That
// works because `wall` parses a full timestamp and never asks the clock.
beforeEach(() => setClockForTests(Instant.parse('2025-03-10T16:00:00Z')));
afterEach(resetClock);

/** A venue wall-clock time of the test day, as the backend sends it (marked UTC). */
const wall = (time: string) => Instant.parse(`2025-03-10T${time}:00Z`);
/**
 * The id comes first so that a case may override it.
 */
const read = (json: Record<string, unknown>) =>
  restaurantTableFromServerJson({ id: 't1', ...json }, 'r-fallback');
/**
 * Without changes this is a free table: available, no handling waiter, nobody assigned, and
 * `canClaim` at its default of true. A case names only what differs from that.
 */
const table = (changes: Partial<ConstructorParameters<typeof RestaurantTable>[0]> = {}) =>
  new RestaurantTable({
    id: 't1',
    restaurantId: 'r1',
    tableNumber: 4,
    capacity: 4,
    qrCodeToken: '',
    status: 'available',
    ...changes,
  });

describe('restaurantTableFromServerJson', () => {
  it('fills every missing field with its fallback', () => {
    // A numeric status is an index into the wire values, so 1 gives OCCUPIED. The table number is
    // the first run of digits, so 'T-12' gives 12.
    const read = restaurantTableFromServerJson({ id: 7, number: 'T-12', status: 1 }, 'r-fallback');
    expect(read.toJson()).toMatchObject({
      id: '7',
      restaurantId: 'r-fallback',
      tableNumber: 12,
      capacity: 4,
      qrCodeToken: '',
      status: 'OCCUPIED',
    });
    // These three fields are left out of `toJson`, so they are checked on the table itself.
    expect([read.canClaim, read.assignedWaiterIds, read.upcomingReservations]).toEqual([true, [], []]);
  });

  // Codes outside the list fall back to AVAILABLE. Text is trimmed, upper-cased and has its spaces
  // turned into underscores before the lookup, so 'cleaning area' becomes CLEANING_AREA, which is
  // no known status.
  it.each([
    [5, 'AVAILABLE'],
    [-1, 'AVAILABLE'],
    ['out of service', 'AVAILABLE'],
    [null, 'AVAILABLE'],
    [' reserved ', 'RESERVED'],
    ['Reserved', 'RESERVED'],
    ['cleaning area', 'AVAILABLE'],
    [3, 'CLEANING'],
  ])('reads the status %j as %s', (status, wire) => {
    expect(read({ status }).toJson().status).toBe(wire);
  });

  // Null is skipped in favour of the next key spelling, but a present value of the wrong type is
  // not: 'none' under activeReservation stops the search, so the 45 under reservation is never
  // reached. Likewise the text 'false' is no boolean and leaves `canClaim` true.
  it.each([
    [{ capacity: '6' }, 'capacity', 6],
    [{ capacity: 3.7 }, 'capacity', 3],
    [{ capacity: 'six' }, 'capacity', 4],
    [{ capacity: null }, 'capacity', 4],
    [{ tableNumber: 'A3B4' }, 'tableNumber', 3],
    [{ tableNumber: '' }, 'tableNumber', 0],
    [{ tableNumber: 9.9 }, 'tableNumber', 9],
    [{ tableNumber: 'patio' }, 'tableNumber', 0],
    [{ waiter: { Id: 'W1' }, waiterId: 'W2' }, 'waiterId', 'W1'],
    [{ waiter: {}, waiterId: 'W2' }, 'waiterId', 'W2'],
    [{ can_claim: false }, 'canClaim', false],
    [{ can_claim: 'false' }, 'canClaim', true],
    [{ can_claim: null, canClaim: false }, 'canClaim', false],
    [{ section: ' ', area_name_en: 'Terrace' }, 'section', 'Terrace'],
    [{ reservation: { hold_duration_minutes: 45 } }, 'holdDurationMinutes', 45],
    [
      { activeReservation: 'none', reservation: { holdDurationMinutes: 45 } },
      'holdDurationMinutes',
      undefined,
    ],
    [{ holdDurationMinutes: '30' }, 'holdDurationMinutes', 30],
  ])('reads %j', (json, name, value) => {
    expect(read(json)).toHaveProperty(name, value);
  });

  it('keeps assigned waiters that are objects with a non-empty id, in order', () => {
    const assigned = [{ id: 'a' }, 'b', { Id: 'c' }, { id: '' }];
    expect(read({ assigned_waiters: assigned }).assignedWaiterIds).toEqual(['a', 'c']);
  });

  // The input is listed out of order and mixes key spellings, so sorting and both spellings are
  // covered at once. The entry with only an end has no start to sort by and is dropped.
  it('reads upcoming reservations sorted by start, dropping those without one', () => {
    const upcoming = read({
      upcoming_reservations: [
        { At: '2025-03-10T20:00:00Z', partySize: 4 },
        { until: '2025-03-10T21:00:00Z' },
        { at: '2025-03-10T19:00:00Z', party_size: 2.0 },
      ],
    }).upcomingReservations;
    expect(upcoming).toEqual([
      new TableUpcomingReservation(wall('19:00'), undefined, 2),
      new TableUpcomingReservation(wall('20:00'), undefined, 4),
    ]);
  });

  it('fails only on an upcoming party size that is no number', () => {
    const json = { upcoming_reservations: [{ at: '2025-03-10T19:00:00Z', party_size: '2' }] };
    expect(() => read(json)).toThrow(JsonTypeError);
    // The same input gives undefined here, because this entry point catches the reader's error.
    expect(restaurantTableFromExtra({ id: 't1', ...json })).toBeUndefined();
  });

  it('reads times without a zone as device-local and keeps them in UTC', () => {
    // 19:00 without a zone is device time, three hours ahead, hence 16:00 UTC. The same text
    // ending in Z would stay 19:00.
    expect(read({ reserved_at: '2025-03-10T19:00:00' }).reservedAt).toEqual(wall('16:00'));
  });
});

describe('RestaurantTable JSON form', () => {
  it('writes the fourteen JSON fields only, so a round trip loses the server-only ones', () => {
    const original = read({
      assigned_waiters: [{ id: 'a' }],
      can_claim: false,
      reservedAt: '2025-03-10T19:00:00Z',
    });
    const json = original.toJson();
    expect(Object.keys(json)).toHaveLength(14);
    const back = RestaurantTable.fromJson(json);
    expect([back.assignedWaiterIds, back.canClaim]).toEqual([[], true]);
    // Equality covers the fields that JSON leaves out, so the table read back differs until the
    // original's copies of them are reset to their defaults.
    expect(back.equals(original)).toBe(false);
    expect(back.equals(original.copyWith({ assignedWaiterIds: [], canClaim: true }))).toBe(true);
  });

  it('keeps the server-only fields through a copy', () => {
    const copy = read({ assigned_waiters: [{ id: 'a' }] }).copyWith({ status: 'occupied' });
    expect(copy.assignedWaiterIds).toEqual(['a']);
  });

  it('accepts a table handed over as it is', () => {
    const given = table();
    // `toBe` asks for the same object: a rebuilt table could lose the fields that JSON does not
    // carry.
    expect(restaurantTableFromExtra(given)).toBe(given);
    expect(restaurantTableFromExtra('t1')).toBeUndefined();
  });
});

// Now is 19:00 on the wall in these cases. A start at 16:50 plus the default 120 minutes ends at
// 18:50, so the window is over and even a stored occupied, cleaning or closed gives way to
// available. With starts at 18:50 and 21:00, the later one decides whether a reserved table is
// still before its window, so it shows as available. A hold of 0 counts as unset, so
// `reservedUntil` at 19:00 ends the window.
describe('effectiveStatus', () => {
  it.each([
    [
      'stored reserved 30 minutes into a default window',
      { status: 'reserved', reservedAt: wall('18:30') },
      'reserved',
    ],
    [
      'stored reserved after its 120-minute window',
      { status: 'reserved', reservedAt: wall('16:50') },
      'available',
    ],
    ['stored occupied after its window', { status: 'occupied', reservedAt: wall('16:00') }, 'available'],
    ['stored cleaning after its window', { status: 'cleaning', reservedAt: wall('16:00') }, 'available'],
    ['stored closed after its window', { status: 'closed', reservedAt: wall('16:00') }, 'available'],
    [
      'stored reserved before its next window',
      { status: 'reserved', reservedAt: wall('18:50'), nextReservationAt: wall('21:00') },
      'available',
    ],
    [
      'stored available inside the window of its next reservation',
      { status: 'available', nextReservationAt: wall('18:55'), holdDurationMinutes: 15 },
      'reserved',
    ],
    ['stored occupied inside its window', { status: 'occupied', reservedAt: wall('18:30') }, 'occupied'],
    [
      'a hold of 0 that leaves the end to reservedUntil',
      { status: 'reserved', reservedAt: wall('18:30'), reservedUntil: wall('19:00'), holdDurationMinutes: 0 },
      'available',
    ],
  ] as const)('%s', (_case, changes, status) => {
    expect(table(changes).effectiveStatus).toBe(status);
  });

  it('shows the next reservation of an available table and the end of a reserved one', () => {
    const before = table({ status: 'reserved', reservedAt: wall('18:50'), nextReservationAt: wall('21:00') });
    expect(before.displayUpcomingReservationAt).toEqual(wall('21:00'));
    const held = table({ nextReservationAt: wall('18:55'), holdDurationMinutes: 15 });
    // 18:55 plus the 15-minute hold is 19:10. The window is already running, so the table counts
    // as reserved and has no upcoming start to show.
    expect(held.displayActiveReservationUntil).toEqual(wall('19:10'));
    expect(held.displayUpcomingReservationAt).toBeUndefined();
  });

  it('counts the end of the window as after it', () => {
    // This moves the wall clock to 19:30, exactly 17:30 plus 120 minutes. The start of a window is
    // inclusive and its end exclusive.
    setClockForTests(Instant.parse('2025-03-10T16:30:00Z'));
    expect(table({ status: 'reserved', reservedAt: wall('17:30') }).effectiveStatus).toBe('available');
  });
});

describe('ownership', () => {
  // Refusal by the backend, a reserved or closed status and a blank user are checked before any
  // id. A handling waiter then decides alone, and the assigned list counts only without one. The
  // user id is trimmed but the handling waiter's id is not, so ' abc' does not match 'abc'.
  it.each([
    ['the handling waiter in another case', { waiterId: 'ABC' }, ' abc ', true],
    ['a handling waiter id with a leading blank', { waiterId: ' abc' }, 'abc', false],
    ['an assigned waiter', { assignedWaiterIds: [' Abc '] }, 'abc', true],
    ['a waiter not assigned', { assignedWaiterIds: ['x'] }, 'abc', false],
    ['anybody at an unassigned table', {}, 'abc', true],
    ['a blank user', {}, '  ', false],
    ['anybody when the backend refuses', { canClaim: false }, 'abc', false],
    ['anybody at a reserved table', { status: 'reserved', reservedAt: wall('18:30') }, 'abc', false],
  ] as const)('canCurrentWaiterTake: %s', (_case, changes, userId, expected) => {
    expect(table(changes).canCurrentWaiterTake(userId)).toBe(expected);
  });

  it('tells who handles the table', () => {
    const handled = table({ waiterId: ' W1 ' });
    expect([handled.isHandledByMe('w1'), handled.isHandledByOther('w1')]).toEqual([true, false]);
    // With no known user, a handled table belongs to someone else. A blank waiter id, as below,
    // means nobody handles it, so both answers are false.
    expect([handled.isHandledByMe(undefined), handled.isHandledByOther(undefined)]).toEqual([false, true]);
    const free = table({ waiterId: ' ' });
    expect([free.isHandledByMe('w1'), free.isHandledByOther('w1')]).toEqual([false, false]);
  });

  // Blank names are skipped and the chosen one is trimmed, so ' ' in Arabic leads to 'Hall' even
  // for Arabic display. The section is the last resort in both languages.
  it('names the area in the display language, falling back over blanks', () => {
    expect(table({ areaNameAr: ' ', areaNameEn: ' Hall ' }).localizedSection(true)).toBe('Hall');
    expect(table({ section: 'Patio' }).localizedSection(false)).toBe('Patio');
    expect(table({ areaNameAr: 'الصالة', areaNameEn: 'Hall' }).localizedSection(false)).toBe('Hall');
    expect(table().localizedSection(true)).toBeUndefined();
  });
});
