/*
 * Exercises the tolerant reading of floor sessions, the amounts and visibility derived from their
 * guests, and the merging of a table's sessions into one. Sessions are built from JSON, so the
 * merge cases pass through the same key fallbacks as the reading cases. Many merge results depend
 * on the sort: the first session after sorting gives the identity and wins ties, wherever it stood
 * in the input. The clock is shared state and is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import { DateFormatError, Instant, JsonTypeError } from './record';
import {
  groupedWaiterFloorSessionForTable,
  groupWaiterFloorSessionsByTable,
  WaiterFloorSession,
  waiterFloorSessionsForTable,
} from './waiter_floor_session';

// Runs after a failed test as well, so a fixed clock cannot leak into later cases.
afterEach(resetClock);

const NIL = '00000000-0000-0000-0000-000000000000';
const session = (json: Record<string, unknown>) => WaiterFloorSession.fromJson(json);
const guest = (customerId: string, changes: Record<string, unknown> = {}) => ({
  customer_id: customerId,
  ...changes,
});

describe('WaiterFloorSession.fromJson', () => {
  it('reads an object without keys with every fallback', () => {
    // Without an opening time the reader takes the current time, so the clock is fixed to make the
    // value checked below exact.
    setClockForTests(Instant.parse('2024-05-01T12:00:00Z'));
    const read = session({});
    expect(read).toMatchObject({
      id: '',
      tableId: '',
      status: 'ACTIVE',
      totalAmount: 0,
      finalAmount: 0,
      guests: [],
      orders: [],
      items: [],
      itemDeliveryTimeMinutes: 2,
      tableHandoffBeforePaymentEnabled: false,
      customerPaymentPending: false,
      waiterCallEnRoute: undefined,
      pendingPaymentId: undefined,
      handlerWaiterId: undefined,
    });
    // Months count from 0 in `Date.UTC`, so 4 is May.
    expect(read.openedAt.epochMilliseconds).toBe(Date.UTC(2024, 4, 1, 12));
  });

  // The two flags follow different rules. `isTakeaway` stops at the first key present, so a
  // snake_case false hides the camelCase true, while the handoff flag is true as soon as either
  // key is true. Unreadable minutes such as 'soon' fall back to 2, and 3.9 is cut to 3.
  it.each([
    [{ item_delivery_time_minutes: 3.9 }, 'itemDeliveryTimeMinutes', 3],
    [{ itemDeliveryTimeMinutes: '5' }, 'itemDeliveryTimeMinutes', 5],
    [{ item_delivery_time_minutes: 'soon' }, 'itemDeliveryTimeMinutes', 2],
    [{ is_takeaway: false, isTakeaway: true }, 'isTakeaway', false],
    [
      { table_handoff_before_payment_enabled: false, tableHandoffBeforePaymentEnabled: true },
      'tableHandoffBeforePaymentEnabled',
      true,
    ],
    [{ status: 'payment_requested' }, 'status', 'PAYMENT_REQUESTED'],
    [{ waiter_id: 'w2', handlerWaiterId: 'w1' }, 'handlerWaiterId', 'w1'],
    [{ waiterName: '  Sami ' }, 'handlerWaiterName', 'Sami'],
    [{ table_number: 7 }, 'tableNumber', '7'],
  ])('reads %j', (json, name, value) => {
    expect(session(json)).toHaveProperty(name, value);
  });

  // A false under either key switches `requiresPreparation` off. An unknown status such as
  // 'plated' is kept as sent in `status`, and only `itemStatus` maps it to `newItem`. A line's
  // times are read leniently, so a text that is no date becomes undefined instead of failing.
  it.each([
    [{ quantity: undefined }, 'quantity', 1],
    [{ Quantity: '2' }, 'quantity', 2],
    [{ quantity: 'two' }, 'quantity', 1],
    [{ requires_preparation: true, requiresPreparation: false }, 'requiresPreparation', false],
    [{}, 'requiresPreparation', true],
    [{ status: 'in_progress' }, 'itemStatus', 'inProgress'],
    [{ status: 'INPROGRESS' }, 'itemStatus', 'inProgress'],
    [{ Status: 'inProgress' }, 'itemStatus', 'inProgress'],
    [{ status: 'plated' }, 'itemStatus', 'newItem'],
    [{ status: 'plated' }, 'status', 'plated'],
    [{ ready_at: '' }, 'readyAt', undefined],
    [{ ready_at: 'later' }, 'readyAt', undefined],
  ])('reads the line %j', (json, name, value) => {
    expect(session({ items: [{ id: 'i1', ...json }] }).items[0]).toHaveProperty(name, value);
  });

  // Opening, order and acknowledgement times fall back to now only when missing; a text that is no
  // date throws. List entries are read without catching, so a single malformed guest or line fails
  // the whole session.
  it.each([
    ['an opening time that is no date', { opened_at: 'this morning' }, DateFormatError],
    ['an order time that is no date', { orders: [{ created_at: 'later' }] }, DateFormatError],
    [
      'an acknowledgement time that is no date',
      { waiter_call_en_route: { acknowledged_at: 'x' } },
      DateFormatError,
    ],
    ['a guest that is no object', { guests: ['g1'] }, JsonTypeError],
    ['a guest name that is no text', { guests: [{ name: 5 }] }, JsonTypeError],
    ['a line name that is no text', { items: [{ name_en: 5 }] }, JsonTypeError],
  ])('fails on %s', (_case, json, error) => {
    expect(() => session(json)).toThrow(error);
  });
});

describe('floor guests and totals', () => {
  it('shows what a paid guest paid, and leaves placeholder guests out', () => {
    const paid = guest('g1', { payment_status: 'paid', amount_to_pay: 0, settled_amount: 1500 });
    // Only g1 is visible: the placeholder id is refused although its record is paid, and g2
    // neither owes nor has paid anything. g2 still counts as seated, because that test looks at
    // the id alone.
    const read = session({ guests: [paid, { ...paid, customer_id: NIL }, guest('g2')] });
    expect(read.guests[0]?.displayAmount).toBe(1500);
    expect(read.displayableGuests.map((g) => g.customerId)).toEqual(['g1']);
    expect(read.seatedGuests.map((g) => g.customerId)).toEqual(['g1', 'g2']);
    expect(read.guests[2]?.paymentStatus).toBe('PENDING');
  });

  // The first positive amount wins in the order final, total, guests. With neither sum present the
  // guests add up to 700 + 800 = 1500; a total of 2000 hides the guest's 700, and a final 1800
  // hides the 2000.
  it.each([
    [{ guests: [guest('a', { amount_to_pay: 700 }), guest('b', { amountToPay: 800 })] }, 1500],
    [{ total_amount: 2000, guests: [guest('a', { amount_to_pay: 700 })] }, 2000],
    [{ final_amount: 1800, total_amount: 2000 }, 1800],
  ])('totals %j as %d', (json, total) => {
    expect(session(json).displayTotal).toBe(total);
  });

  it('counts a bill paid only when it has visible guests who all paid', () => {
    // `every` is true for an empty list, so the separate length check is what keeps a session
    // without guests from counting as paid.
    expect(session({}).isBillFullyPaid).toBe(false);
    const paid = guest('a', { payment_status: 'PAID', settled_amount: 100 });
    expect(session({ guests: [paid] }).isBillFullyPaid).toBe(true);
    expect(session({ guests: [paid, guest('b', { amount_to_pay: 5 })] }).isBillFullyPaid).toBe(false);
  });

  it('has orders while a line is not cancelled or something is owed', () => {
    expect(session({ items: [{ id: 'i1', status: 'CANCELLED' }] }).hasOrders).toBe(false);
    // A line without a status reads as 'NEW', which is enough to count as an order even with a
    // total of 0.
    expect(session({ items: [{ id: 'i1' }] }).hasOrders).toBe(true);
  });

  it('names a line in the display language, trimmed, else a dash', () => {
    const read = session({ items: [{ id: 'i1', nameEn: ' Tea ' }, { id: 'i2' }] });
    const [tea, unnamed] = read.items;
    // No Arabic name is given, so the English one is used even though Arabic is asked for.
    expect(read.displayName(tea!, true)).toBe('Tea');
    expect(read.displayName(unnamed!, false)).toBe('—');
  });
});

describe('groupWaiterFloorSessionsByTable', () => {
  // Sessions share one opening time unless a case overrides it, so the opening decides the sort
  // only where a case means it to.
  const floor = (id: string, tableId: string, json: Record<string, unknown> = {}) =>
    session({ id, table_id: tableId, opened_at: '2024-05-01T12:00:00Z', ...json });

  it('returns short lists unmerged', () => {
    const only = floor('s1', ' ');
    expect(groupWaiterFloorSessionsByTable([])).toEqual([]);
    // `toBe` compares identity: a lone session is handed back as the same object, not rebuilt.
    expect(groupWaiterFloorSessionsByTable([only])[0]).toBe(only);
  });

  it('groups by table id ignoring case and blanks, keeping the order of first sighting', () => {
    // 'A' and ' a ' give the same key, while B and C stay apart although both show number 5, since
    // the shown number plays no part in grouping. The sessions with an empty table id are keyed by
    // their own ids.
    const sessions = [
      floor('a1', 'A'),
      floor('b', 'B', { table_number: '5' }),
      floor('a2', ' a '),
      floor('c', 'C', { table_number: '5' }),
      floor('x', ''),
      floor('y', ''),
    ];
    expect(groupWaiterFloorSessionsByTable(sessions).map((s) => s.id)).toEqual(['a1', 'b', 'c', 'x', 'y']);
    const sameId = [floor('x', ''), floor('x', ' ')];
    // Both lack a table but share the session id, so they fall under one key and are merged.
    expect(groupWaiterFloorSessionsByTable(sameId)).toHaveLength(1);
  });

  it('merges an active and a payment-requested session under the active one', () => {
    const [merged] = groupWaiterFloorSessionsByTable([
      floor('requested', 'T', { status: 'PAYMENT_REQUESTED', total_amount: 900 }),
      floor('active', 'T', { total_amount: 500, final_amount: 0 }),
    ]);
    // Rank is compared before totals, so the active session gives the id despite its smaller
    // total. One payment request is enough to set the merged status. The total is 900 + 500 =
    // 1400, and the final amount is set to 0 so that `displayTotal` falls through to that sum.
    expect(merged).toMatchObject({
      id: 'active',
      status: 'PAYMENT_REQUESTED',
      totalAmount: 1400,
      finalAmount: 0,
    });
    expect(merged?.displayTotal).toBe(1400);
  });

  it.each([
    [
      'the larger total',
      [
        { id: 's1', total_amount: 500 },
        { id: 's2', total_amount: 900 },
      ],
      's2',
    ],
    [
      'the later opening on equal totals',
      [
        { id: 's1', opened_at: '2024-05-01T12:30:00Z' },
        { id: 's2', opened_at: '2024-05-01T12:00:00Z' },
      ],
      's1',
    ],
    [
      'an active session over a closed one',
      [{ id: 's1', status: 'CLOSED', total_amount: 9000 }, { id: 's2' }],
      's2',
    ],
    ['the first listed when nothing differs', [{ id: 's1' }, { id: 's2' }], 's1'],
  ])('picks as primary %s', (_case, rows, id) => {
    // When rank, total and opening all tie, the comparison gives 0 and the stable sort keeps the
    // input order, so s1 stays first.
    const [merged] = groupWaiterFloorSessionsByTable(rows.map((row) => floor(row.id, 'T', row)));
    expect(merged?.id).toBe(id);
  });

  it('merges the earliest opening, the largest allowance and the latest en-route call', () => {
    // s1 is the primary here, because totals tie at 0 and it opened later. The three values
    // expected below come from s2, so copying the primary's fields would not satisfy them.
    const [merged] = groupWaiterFloorSessionsByTable([
      floor('s1', 'T', {
        item_delivery_time_minutes: 2,
        waiter_call_en_route: { acknowledged_at: '2024-05-01T10:00:00Z' },
      }),
      floor('s2', 'T', {
        opened_at: '2024-05-01T11:00:00Z',
        item_delivery_time_minutes: 5,
        waiter_call_en_route: { acknowledged_at: '2024-05-01T10:05:00Z' },
      }),
    ]);
    expect(merged?.openedAt.toIso8601()).toBe('2024-05-01T11:00:00.000Z');
    expect(merged?.itemDeliveryTimeMinutes).toBe(5);
    expect(merged?.waiterCallEnRoute?.acknowledgedAt.toIso8601()).toBe('2024-05-01T10:05:00.000Z');
  });

  it('takes the pending payment of the paying session and the first handler that is not blank', () => {
    // The primary has a payment id but no pending flag, so 'old' must not appear; id and method
    // are taken together from the session whose payment is pending. The blank handler name is
    // passed over for the next one.
    const [merged] = groupWaiterFloorSessionsByTable([
      floor('primary', 'T', { total_amount: 900, handler_waiter_name: ' ', pending_payment_id: 'old' }),
      floor('other', 'T', {
        handler_waiter_name: 'Sami',
        customer_payment_pending: true,
        pending_payment_id: 'p1',
        pending_payment_method: 'CASH',
      }),
    ]);
    expect(merged).toMatchObject({
      id: 'primary',
      handlerWaiterName: 'Sami',
      customerPaymentPending: true,
      pendingPaymentId: 'p1',
      pendingPaymentMethod: 'CASH',
    });
  });

  // Each record carries its session's name as phone number, to tell which one was kept.
  it.each([
    ['the owing one over a paid one', { payment_status: 'PAID' }, { amount_to_pay: 300 }, 'other'],
    ['the one owing more', { amount_to_pay: 200 }, { amount_to_pay: 300 }, 'other'],
    [
      'the larger amount when neither owes',
      { payment_status: 'PAID', settled_amount: 500 },
      { payment_status: 'PAID' },
      'primary',
    ],
    ['the paid one on equal amounts', { settled_amount: 0 }, { payment_status: 'PAID' }, 'other'],
    ['the higher-sorted one when nothing differs', {}, {}, 'primary'],
  ])('keeps one record of a guest: %s', (_case, inPrimary, inOther, kept) => {
    // The total of 900 sorts 'primary' first, so its guest is the one held when the other record
    // arrives. 'G1' and ' g1 ' match after trimming and lower-casing.
    const [merged] = groupWaiterFloorSessionsByTable([
      floor('primary', 'T', {
        total_amount: 900,
        guests: [guest('G1', { ...inPrimary, phone_number: 'primary' })],
      }),
      floor('other', 'T', { guests: [guest(' g1 ', { ...inOther, phone_number: 'other' }), guest(' ')] }),
    ]);
    // A single entry also shows that the guest with the blank id was dropped in the merge.
    expect(merged?.guests.map((g) => g.phoneNumber)).toEqual([kept]);
  });

  it('lists a shared order or line once, from the higher-sorted session', () => {
    // 'high' is listed second but sorts first by its total, so its versions of o1 and i1 are seen
    // first and kept. Quantities are not added up: the result is 3, not 4. The line with an empty
    // id is dropped.
    const [merged] = groupWaiterFloorSessionsByTable([
      floor('low', 'T', {
        orders: [{ id: 'o1', status: 'completed' }],
        items: [{ id: 'i1', quantity: 1 }, { id: '' }],
      }),
      floor('high', 'T', {
        total_amount: 900,
        orders: [{ id: 'o1', status: 'confirmed' }],
        items: [{ id: 'i1', quantity: 3 }],
      }),
    ]);
    expect(merged?.orders.map((o) => o.status)).toEqual(['CONFIRMED']);
    expect(merged?.items.map((i) => i.quantity)).toEqual([3]);
  });

  it('keeps a guest with a blank id only in a table with a single session', () => {
    const single = floor('s1', 'T', { guests: [guest(' ', { amount_to_pay: 100 })] });
    // The two sessions belong to different tables, so s1 forms a group of one and is returned
    // untouched, blank guest included. Below, the same session is really merged, and merging skips
    // blank ids.
    expect(groupWaiterFloorSessionsByTable([single, floor('s2', 'U')])[0]?.guests).toHaveLength(1);
    expect(groupWaiterFloorSessionsByTable([single, floor('s2', 'T')])[0]?.guests).toHaveLength(0);
  });

  it('picks the sessions and the merged session of one table', () => {
    const sessions = [floor('s1', 'T'), floor('s2', 'U'), floor('s3', ' t ')];
    // The sessions come back unmerged and in list order, with the spaces and case of both ids
    // ignored.
    expect(waiterFloorSessionsForTable(sessions, 'T ').map((s) => s.id)).toEqual(['s1', 's3']);
    expect(waiterFloorSessionsForTable(sessions, ' ')).toEqual([]);
    expect(groupedWaiterFloorSessionForTable(sessions, '')).toBeUndefined();
    // A table with one session gives back that very object, not a copy.
    expect(groupedWaiterFloorSessionForTable(sessions, 'U')).toBe(sessions[1]);
    expect(groupedWaiterFloorSessionForTable(sessions, 'V')).toBeUndefined();
  });
});
