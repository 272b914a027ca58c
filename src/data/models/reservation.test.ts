/*
 * Checks how server JSON becomes a `Reservation`, and how the flow rules then judge one at a fixed
 * moment. The reader tests override single keys of one valid server object, so each result can be
 * traced to its change. The flow-rule tests skip the reader and construct `Reservation` directly,
 * with the clock set before each of them. Both halves depend on the device zone set for the whole
 * file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import { runInDeviceZone } from '@/test/device_zone';
import { DateFormatError, EnumValueError, Instant, JsonTypeError } from './record';
import { Reservation, reservationFromServerJson, reservationStatusFromApi } from './reservation';

// At three hours ahead of UTC, a time text without a zone means a different instant than the same
// text with Z, which the window-start cases need.
runInDeviceZone('Asia/Riyadh');
// The clock is shared module state, so a time fixed by one test would otherwise carry over into
// the next.
afterEach(resetClock);

/**
 * Holds the fields that have neither a default nor an optional mark, except `items`, which the
 * reader fills itself. APPROVED leaves `isConfirmed` at its default of false.
 */
const server = {
  id: 'b1',
  restaurantId: 'r1',
  customerId: 'c1',
  reservedDate: '2025-03-10',
  reservedTime: '19:30',
  partySize: 2,
  status: 'APPROVED',
};
/**
 * A key given as undefined hides the one in `server` and counts as missing, which lets a case
 * remove a field.
 */
const read = (changes: Record<string, unknown>) => reservationFromServerJson({ ...server, ...changes });

describe('reservationFromServerJson', () => {
  it('reads PascalCase keys like camelCase ones', () => {
    const pascal = reservationFromServerJson({
      Id: 'b1',
      RestaurantId: 'r1',
      CustomerId: 'c1',
      ReservedDate: '2025-03-10',
      ReservedTime: '19:30',
      PartySize: 2,
      Status: 'APPROVED',
      ReservedAt: '2025-03-10T19:30:00Z',
    });
    expect(pascal.equals(read({ reservedAt: '2025-03-10T19:30:00Z' }))).toBe(true);
  });

  // "19:30:00" is cut to its first five characters, while "9:30" has only four and stays unpadded.
  // The guest name is looked for at the top level, then in the nested customer, and under
  // `customer_name` last, so Omar wins over Lina and Sara over Omar.
  it.each([
    [{ reservedTime: '19:30:00' }, 'reservedTime', '19:30'],
    [{ reservedTime: '9:30' }, 'reservedTime', '9:30'],
    [{ status: 'CONFIRMED', isConfirmed: false }, 'isConfirmed', true],
    [{ id: 42, tableId: 7 }, 'tableId', '7'],
    [{ id: 42 }, 'id', '42'],
    [{ createdAt: 'yesterday' }, 'createdAt', undefined],
    [{ preOrderNote: 'window seat' }, 'specialRequest', 'window seat'],
    [{ customerName: undefined, customer_name: 'Lina' }, 'customerName', 'Lina'],
    [{ customer: { fullName: 'Omar' }, customer_name: 'Lina' }, 'customerName', 'Omar'],
    [{ customerName: 'Sara', customer: { fullName: 'Omar' } }, 'customerName', 'Sara'],
    [{ customer: { phoneNumber: '0790' } }, 'phone', '0790'],
    [{ table: { table_number: 'T4' } }, 'tableNumber', 'T4'],
    [{ tableNumber: 'T1', table: { tableNumber: 'T4' } }, 'tableNumber', 'T1'],
  ])('reads %j', (changes, name, value) => {
    expect(read(changes)).toHaveProperty(name, value);
  });

  it('takes the guest id from a nested customer only when the top level has none', () => {
    // The nested fallback runs before identifiers are turned into text, so the number 9 still ends
    // up as "9".
    expect(read({ customerId: undefined, customer: { Id: 9 } }).customerId).toBe('9');
  });

  // The second and third texts name the same instant: 19:00 at +03:00 is 16:00 UTC, and the text
  // without a zone is read in the device's zone.
  it.each([
    ['2025-03-10T19:00:00Z', '2025-03-10T19:00:00.000Z'],
    ['2025-03-10T19:00:00+03:00', '2025-03-10T16:00:00.000Z'],
    ['2025-03-10T19:00:00', '2025-03-10T16:00:00.000Z'],
  ])('stores the window start %s in UTC as %s', (text, utc) => {
    const reservation = read({ reservedAt: text });
    expect(reservation.reservedAt?.isUtc).toBe(true);
    expect(reservation.reservedAt?.toIso8601()).toBe(utc);
  });

  // These values pass through the reader's clean-up and fail in `Reservation.fromJson`. The check
  // for CONFIRMED ignores case, but the status itself is not rewritten, so "confirmed" still
  // fails. An unreadable window start is handed on as it is, whereas an unreadable creation text
  // is dropped; a numeric creation time is not text and is therefore not dropped.
  it.each([
    ['a status in lower case', { status: 'confirmed' }, EnumValueError],
    ['no status', { status: undefined }, EnumValueError],
    ['a window start that is no date', { reservedAt: 'yesterday' }, DateFormatError],
    ['a party size as text', { partySize: '2' }, JsonTypeError],
    ['a numeric table number', { tableNumber: 4 }, JsonTypeError],
    ['a deposit as text', { depositAmount: '500' }, JsonTypeError],
    ['an unknown confirmation type', { confirmationType: 'CARD' }, EnumValueError],
    ['a creation time that is a number', { createdAt: 5 }, JsonTypeError],
    ['no date', { reservedDate: undefined }, JsonTypeError],
  ])('fails with %s', (_case, changes, error) => {
    expect(() => read(changes)).toThrow(error);
  });

  it('reads pre-ordered items with their note and the reservation as their order', () => {
    const reservation = read({
      preOrderItems: [
        { id: 'i1', menuItemId: 'm1', quantity: 1, createdAt: '2025-03-01T10:00:00Z', note: 'no ice' },
        3,
      ],
    });
    // The bare 3 is not an object and is skipped without failing the reservation.
    expect(reservation.items).toHaveLength(1);
    // The item names no order of its own; "b1" is the reservation's id, passed on to the item
    // reader.
    expect(reservation.items[0]).toMatchObject({ orderId: 'b1', specialNote: 'no ice' });
    expect(read({}).items).toEqual([]);
  });

  it('writes all 25 keys, null for what is missing, and reads them back', () => {
    const reservation = read({ reservedAt: '2025-03-10T19:00:00Z' });
    const json = reservation.toJson();
    // Equals the number of fields the record declares, so adding or removing a field changes it.
    expect(Object.keys(json)).toHaveLength(25);
    expect(json).toMatchObject({
      tableId: null,
      confirmationType: null,
      reservedAt: '2025-03-10T19:00:00.000Z',
    });
    // Goes through the strict reader, not the server one, so the nulls written for missing fields
    // must read back as missing.
    expect(Reservation.fromJson(json).equals(reservation)).toBe(true);
  });
});

describe('reservationStatusFromApi', () => {
  // " no show " becomes "NO_SHOW" and matches. Only blanks turn into underscores, so a hyphen or a
  // missing separator finds nothing.
  it.each([
    [' no show ', 'noShow'],
    ['Approved', 'approved'],
    ['NOSHOW', undefined],
    ['no-show', undefined],
    ['  ', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (text, status) => {
    expect(reservationStatusFromApi(text)).toBe(status);
  });
});

describe('reservation flow rules', () => {
  // The venue's wall clock reads 19:00 on 2025-03-10.
  beforeEach(() => setClockForTests(Instant.parse('2025-03-10T16:00:00Z')));
  // A venue time in its travelling form: `wall('19:00')` equals wall-clock now, although the clock
  // itself is set to 16:00 UTC.
  const wall = (time: string) => Instant.parse(`2025-03-10T${time}:00Z`);
  // With no `reservedAt`, the start comes from the date and "18:00"; the default 120 minutes then
  // end at 20:00, an hour after now.
  const booking = (changes: Partial<ConstructorParameters<typeof Reservation>[0]> = {}) =>
    new Reservation({
      id: 'b1',
      restaurantId: 'r1',
      customerId: 'c1',
      reservedDate: Instant.parse('2025-03-10'),
      reservedTime: '18:00',
      partySize: 2,
      status: 'approved',
      tableId: 't1',
      ...changes,
    });

  // The two answers are not opposites. An unpaid confirmation amount blocks the guarantee, but
  // payment is due only once `requiresPayment` is set. A deposit of -5 is not zero, so it blocks
  // the guarantee too, yet it is not above zero and asks for nothing.
  it.each([
    ['approved without any deposit', {}, true, false],
    ['approved with an unpaid deposit', { depositAmount: 500 }, false, true],
    ['approved with a paid deposit', { depositAmount: 500, depositPaid: true }, true, false],
    ['approved with an unpaid confirmation amount', { confirmationAmount: 1000 }, false, false],
    [
      'approved with an unpaid confirmation amount that must be paid',
      { confirmationAmount: 1000, requiresPayment: true },
      false,
      true,
    ],
    ['approved with a negative deposit', { depositAmount: -5 }, false, false],
    ['pending but confirmed', { status: 'pending', isConfirmed: true, requiresPayment: true }, true, false],
    ['pending and asked to pay', { status: 'pending', requiresPayment: true }, false, true],
  ] as const)('%s: guaranteed %s, needs payment %s', (_case, changes, guaranteed, needsPayment) => {
    const reservation = booking(changes);
    expect(reservation.isGuaranteed).toBe(guaranteed);
    expect(reservation.needsPayment).toBe(needsPayment);
    // The same value is expected because pending and approved are both open statuses.
    expect(reservation.customerAwaitingPayment).toBe(needsPayment);
  });

  it.each([
    ['nothing asked', {}, 0],
    ['a deposit', { depositAmount: 1500 }, 1500],
    ['a pre-order total beside a deposit', { depositAmount: 1500, confirmationAmount: 200 }, 200],
    ['a pre-order total alone', { confirmationAmount: 200 }, 200],
  ] as const)('asks the guest for %s: %s', (_case, changes, due) => {
    // The confirmation amount replaces the deposit and is not added to it: 1500 beside 200 gives
    // 200.
    expect(booking(changes).amountDue).toBe(due);
  });

  // From 18:00, 45 minutes end at 18:45 and 90 at 19:30. A hold of 0 counts as given, so it ends
  // the booking at its start and does not fall back to 120. An end equal to now is already passed.
  it.each([
    ['the default 120 minutes', {}, undefined, false],
    ['a default hold of 45 minutes', {}, 45, true],
    ['its own hold of 90 minutes over the default', { holdDurationMinutes: 90 }, 45, false],
    ['its own hold of 0 minutes', { holdDurationMinutes: 0 }, undefined, true],
    [
      'reservedUntil whatever the holds',
      { reservedUntil: wall('19:30'), holdDurationMinutes: 10 },
      10,
      false,
    ],
    ['the end itself', { reservedUntil: wall('19:00') }, undefined, true],
  ] as const)('an 18:00 booking at 19:00 is passed with %s: %s', (_case, changes, hold, passed) => {
    expect(booking(changes).isPassed(hold)).toBe(passed);
  });

  it('without a start time, passes only from the day after its date', () => {
    // "1800" has no colon and gives no start, so only calendar days are compared.
    expect(booking({ reservedTime: '1800' }).isPassed()).toBe(false);
    expect(booking({ reservedTime: '1800', reservedDate: Instant.parse('2025-03-09') }).isPassed()).toBe(
      true,
    );
  });

  it('treats a terminal status as passed whatever its dates', () => {
    // The status is tested before any date, so a booking years ahead is still passed.
    expect(booking({ status: 'cancelled', reservedDate: Instant.parse('2030-01-01') }).isPassed()).toBe(true);
  });

  it('shows an ended guaranteed booking as a no-show and stops arrival, table changes only when approved', () => {
    // 16:00 plus 120 minutes ended at 18:00. A confirmed booking may still change its table
    // because that rule does not ask whether it is over.
    const confirmed = booking({ status: 'confirmed', reservedTime: '16:00' });
    expect([
      confirmed.effectiveStatus(),
      confirmed.canMarkArrivalWith(),
      confirmed.canAssignOrChangeTable(),
    ]).toEqual(['noShow', false, true]);
    const approved = booking({ reservedTime: '16:00' });
    expect([approved.effectiveStatus(), approved.canAssignOrChangeTable()]).toEqual(['noShow', false]);
  });

  it('lets the waiter mark a guaranteed booking of today with a table as arrived', () => {
    expect(booking({ status: 'confirmed' }).canMarkArrivalWith()).toBe(true);
    expect(booking({ status: 'confirmed', tableId: '   ' }).canMarkArrivalWith()).toBe(false);
    // `isConfirmed` makes this booking guaranteed, but arrival also requires the status itself to
    // be confirmed or approved.
    expect(booking({ status: 'pending', isConfirmed: true }).canMarkArrivalWith()).toBe(false);
    // Tomorrow's booking is guaranteed, has a table and is not over; only the check for today
    // stops it.
    expect(booking({ reservedDate: Instant.parse('2025-03-11') }).canMarkArrivalWith()).toBe(false);
  });
});
