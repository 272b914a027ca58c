/*
 * Exercises the path from a hub wire name and argument list to the typed events it publishes. A
 * table of payloads drives `readSocketEvents` through the individual readers, covering both key
 * spellings, the defaults for absent fields and the fallbacks for records that cannot be read.
 * Further tests pin the set of handled names, the letter-case rule, the rejection of arguments
 * that are not JSON objects, and the promise that the caller's payload stays untouched. They share
 * a fixed clock and a silenced debug console, set up before the first case and put back after the
 * last.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetClock, setClockForTests } from '../utils/clock';
import { DEFAULT_RESTAURANT_ID } from '@/data/models/default_restaurant_id';
import { Instant } from '@/data/models/record';
import { readSocketEvents, SOCKET_WIRE_NAMES } from './socket_event_readers';

/**
 * Upper case on purpose: the first case pads it with spaces and expects the trimmed, lower-case
 * form, while "Table-9", which is not a UUID, is expected to keep its capital.
 */
const UPPER_UUID = 'A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D';
const NOW = Instant.parse('2024-05-01T09:30:00Z');
/**
 * The readers fall back to the current time in local form, so the expected value is converted the
 * same way and the cases hold in whichever time zone they run. It serves the reservation without a
 * date and the suggestions whose `firedAt` is absent or unreadable ("yesterday").
 */
const LOCAL_NOW = NOW.toLocal();

/**
 * Matches an event by its kind and the named fields only. A field left out of `fields` is not
 * compared, so a case that cares about an absent value has to name it as `undefined`, as the
 * reload signals without a session do.
 */
const event = (kind: string, fields: Record<string, unknown> = {}) =>
  expect.objectContaining({ kind, ...fields });
/**
 * The same partial match for a model nested inside an event. Expected values are in the model's
 * form, not the wire's: "PENDING_WAITER" arrives as "pendingWaiter".
 */
const record = (fields: Record<string, unknown>) => expect.objectContaining(fields);

/**
 * A line complete enough for the item reader, used both as the whole "item" of a status change and
 * inside a new order. There its `lineTotal` of 700 (2 × 350) does not feed the order's subtotal:
 * the payload has none, so the default 0 is filled in and expected.
 */
const ITEM = {
  id: 'i-1',
  orderId: 'o-1',
  menuItemId: 'm-1',
  quantity: 2,
  unitPrice: 350,
  lineTotal: 700,
  status: 'READY',
  kitchenSection: 'BAR',
  createdAt: '2024-05-01T09:00:00Z',
};
/**
 * Complete enough to be read as a menu item. The neighbouring case with just an id and the
 * availability flag is expected to publish nothing, so dropping a required field here would turn
 * this event into an empty list.
 */
const MENU_ITEM = {
  id: 'm-1',
  categoryId: 'c-1',
  nameAr: 'منسف',
  nameEn: 'Mansaf',
  price: 1200,
  kitchenSection: 'FOOD',
  isAvailable: false,
};

// The clock is fixed before the first case because the readers ask for the time while reading. The
// case table is built earlier, when the tests are collected, so its expected times must come from
// `NOW` and not from the clock.
beforeAll(() => {
  setClockForTests(NOW);
  // Unreadable records are reported through `console.debug`, and several cases provoke that
  // deliberately; the spy keeps the test output quiet.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterAll(() => {
  resetClock();
  vi.restoreAllMocks();
});

describe('readSocketEvents', () => {
  // Each row holds a title, a wire name, a payload and the full list of expected events. Some rows
  // pin key precedence: with "order_id" and "id" both present the order id wins, and "session_id"
  // beats "sessionId" for orders. Others pin conversions: overdue minutes of 7.9 become 7, " 12 "
  // becomes 12 and "soon" becomes 0. The payment flag is true for the text "TRUE" or for a
  // confirmation amount of 500, and false for `false` with an amount of 0.
  it.each<[string, string, Record<string, unknown>, unknown[]]>([
    [
      'an item status change with the whole item',
      'item:status_changed',
      { orderId: 'o-1', sessionId: ` ${UPPER_UUID} `, item: ITEM },
      [
        event('ItemStatusChanged', { orderId: 'o-1', item: record({ id: 'i-1', status: 'ready' }) }),
        event('RealtimeDataChanged', { sessionId: UPPER_UUID.toLowerCase() }),
      ],
    ],
    [
      'an item status change by id and status (the line lacks its quantity: only the reload signal)',
      'item:status_changed',
      { order_id: 'o-1', order_item_id: 'i-1', new_status: 'READY', session_id: '  ' },
      [event('RealtimeDataChanged', { sessionId: undefined })],
    ],
    [
      'an item status change without an item',
      'item:status_changed',
      { session_id: 'Table-9' },
      [event('RealtimeDataChanged', { sessionId: 'Table-9' })],
    ],
    [
      'a served item, camelCase',
      'item:served',
      { orderId: 'o-1', itemId: 'i-1' },
      [event('ItemServed', { orderId: 'o-1', itemId: 'i-1' })],
    ],
    [
      'a served item, snake_case',
      'item:served',
      { order_id: 'o-1', order_item_id: 'i-2' },
      [event('ItemServed', { orderId: 'o-1', itemId: 'i-2' })],
    ],
    [
      'a new order: the order id wins over "id", defaults filled in',
      'order:created',
      { order_id: 'o-1', id: 'other', session_id: 's-1', sessionId: 's-2', items: [ITEM] },
      [
        event('OrderCreated', {
          order: record({
            id: 'o-1',
            sessionId: 's-1',
            status: 'pendingWaiter',
            source: 'qrScan',
            subtotal: 0,
          }),
        }),
      ],
    ],
    [
      'a new order without any id',
      'order:created',
      { sessionId: 's-1', status: 'CONFIRMED', source: 'WAITER_MANUAL', subtotal: 900 },
      [
        event('OrderCreated', {
          order: record({ id: '', status: 'confirmed', source: 'waiterManual', subtotal: 900 }),
        }),
      ],
    ],
    [
      'an unreadable new order',
      'order:created',
      { orderId: 'o-1', sessionId: 'S-1', status: 'NOT_A_STATUS' },
      [event('RealtimeDataChanged', { sessionId: 'S-1' })],
    ],
    [
      'a confirmed order',
      'order:confirmed',
      { orderId: 'o-2', session_id: 's-1' },
      [
        event('OrderConfirmed', { order: record({ id: 'o-2', status: 'sentToKitchen', source: 'qrScan' }) }),
        event('RealtimeDataChanged', { sessionId: 's-1' }),
      ],
    ],
    [
      'a confirmed order without an id',
      'order:confirmed',
      { sessionId: 's-1' },
      [event('RealtimeDataChanged', { sessionId: 's-1' })],
    ],
    [
      'a waiter call, camelCase',
      'waiter:call',
      { sessionId: 's-1', tableNumber: 4 },
      [event('WaiterCall', { sessionId: 's-1', tableNumber: '4' })],
    ],
    [
      'a waiter call, snake_case',
      'waiter:call',
      { session_id: 's-1', table_number: '4' },
      [event('WaiterCall', { sessionId: 's-1', tableNumber: '4' })],
    ],
    [
      'a waiter on the way',
      'waiter:coming',
      { session_id: 's-1' },
      [event('WaiterComing', { sessionId: 's-1' })],
    ],
    [
      'a bill request without fields',
      'bill:requested',
      {},
      [event('BillRequested', { sessionId: '', tableNumber: '' })],
    ],
    [
      'a table status by table id and new status, without a restaurant',
      'table:status_changed',
      { table_id: 't-1', new_status: 'OCCUPIED', tableNumber: 3 },
      [
        event('TableStatusChanged', {
          table: record({
            id: 't-1',
            status: 'occupied',
            tableNumber: 3,
            restaurantId: DEFAULT_RESTAURANT_ID,
          }),
        }),
      ],
    ],
    [
      'a table status outside the known set',
      'table:status_changed',
      { id: 't-2', status: 'ON_FIRE', restaurant_id: 'r-1' },
      [
        event('TableStatusChanged', {
          table: record({ id: 't-2', status: 'available', restaurantId: 'r-1' }),
        }),
      ],
    ],
    [
      'a free table',
      'table:available',
      { sessionId: 's-1' },
      [event('RealtimeDataChanged', { sessionId: undefined })],
    ],
    ['a claimed table', 'table:claimed', {}, [event('RealtimeDataChanged', { sessionId: undefined })]],
    [
      'a handed-off table',
      'table:handed_off',
      { session_id: 'S-1' },
      [event('RealtimeDataChanged', { sessionId: 'S-1' })],
    ],
    [
      'a released table',
      'table:released',
      { sessionId: 's-1' },
      [event('RealtimeDataChanged', { sessionId: 's-1' })],
    ],
    ['a guest joining', 'session:joined', {}, [event('RealtimeDataChanged', { sessionId: undefined })]],
    [
      'a menu item availability',
      'menu_item:availability',
      MENU_ITEM,
      [event('MenuItemAvailabilityChanged', { menuItem: record({ id: 'm-1', isAvailable: false }) })],
    ],
    ['an unreadable menu item', 'menu_item:availability', { id: 'm-1', isAvailable: false }, []],
    [
      'a closed session',
      'session:closed',
      { sessionId: 's-1' },
      [event('SessionClosed', { sessionId: 's-1' })],
    ],
    [
      'a confirmed payment',
      'payment:confirmed',
      { session_id: 's-1' },
      [event('PaymentConfirmed', { sessionId: 's-1' })],
    ],
    [
      'a new reservation with only its id',
      'new_reservation',
      { id: 'res-1' },
      [
        event('NewReservation', {
          reservation: record({
            id: 'res-1',
            status: 'pending',
            partySize: 1,
            reservedTime: '12:00',
            reservedDate: Instant.parse(LOCAL_NOW.toIso8601()),
            restaurantId: '',
            customerId: '',
          }),
        }),
      ],
    ],
    [
      'a new reservation, snake_case',
      'new_reservation',
      {
        id: 'res-2',
        party_size: 4,
        restaurant_id: 'r-1',
        customer_id: 'u-1',
        reserved_date: '2024-06-01T00:00:00.000',
        reserved_time: '19:30',
      },
      [
        event('NewReservation', {
          reservation: record({
            partySize: 4,
            restaurantId: 'r-1',
            customerId: 'u-1',
            reservedTime: '19:30',
          }),
        }),
      ],
    ],
    [
      'a reservation status with its record',
      'reservation:status_changed',
      {
        reservationId: 'res-1',
        newStatus: 'APPROVED',
        tableId: 't-1',
        tableNumber: '5',
        note: 'window seat',
        restaurantId: 'r-1',
        customerId: 'u-1',
        reservedDate: '2024-06-01T00:00:00.000',
        reservedTime: '19:30',
        partySize: 2,
        confirmation_amount: 500,
      },
      [
        event('ReservationStatusChanged', {
          reservationId: 'res-1',
          newStatus: 'APPROVED',
          note: 'window seat',
          tableId: 't-1',
          tableNumber: '5',
          requiresPayment: true,
          reservation: record({ id: 'res-1', status: 'approved', tableId: 't-1', tableNumber: '5' }),
        }),
      ],
    ],
    [
      'a reservation status with the payment flag as text in capitals and no readable record',
      'reservation:status_changed',
      { reservation_id: 'res-1', new_status: 'COMPLETED', requiresPayment: 'TRUE' },
      [
        event('ReservationStatusChanged', {
          newStatus: 'COMPLETED',
          requiresPayment: true,
          reservation: undefined,
          tableId: undefined,
          note: undefined,
        }),
      ],
    ],
    [
      'a reservation status with nothing to pay',
      'reservation:status_changed',
      { id: 'res-1', status: 'REJECTED', confirmationAmount: 0, requiresPayment: false },
      [
        event('ReservationStatusChanged', {
          reservationId: 'res-1',
          newStatus: 'REJECTED',
          requiresPayment: false,
        }),
      ],
    ],
    ['a reservation status without an id', 'reservation:status_changed', { newStatus: 'APPROVED' }, []],
    [
      'a preparation delay, camelCase',
      'prep:delay',
      { orderItemId: 'i-1', sessionId: 's-1', tableNumber: '2', itemNameEn: 'Tea', overdueMinutes: 7.9 },
      [
        event('PrepDelay', {
          orderItemId: 'i-1',
          sessionId: 's-1',
          tableNumber: '2',
          itemNameAr: undefined,
          itemNameEn: 'Tea',
          overdueMinutes: 7,
        }),
      ],
    ],
    [
      'a preparation delay, snake_case with minutes as text',
      'prep:delay',
      {
        order_item_id: 'i-1',
        session_id: 's-1',
        table_number: 2,
        item_name_ar: 'شاي',
        overdue_minutes: ' 12 ',
      },
      [event('PrepDelay', { tableNumber: '2', itemNameAr: 'شاي', overdueMinutes: 12 })],
    ],
    [
      'a preparation delay with unparsable minutes',
      'prep:delay',
      { overdueMinutes: 'soon' },
      [event('PrepDelay', { orderItemId: '', overdueMinutes: 0 })],
    ],
    [
      'a ready item, snake_case',
      'item:ready',
      { order_item_id: 'i-1', order_id: 'o-1', session_id: 's-1', table_number: '3', item_name_en: 'Tea' },
      [
        event('ItemReady', {
          orderItemId: 'i-1',
          orderId: 'o-1',
          sessionId: 's-1',
          tableNumber: '3',
          itemNameAr: undefined,
          itemNameEn: 'Tea',
        }),
      ],
    ],
    [
      'a ready order, camelCase',
      'order:ready',
      { orderId: 'o-1', sessionId: 's-1', tableNumber: '3', itemCount: 2 },
      [event('OrderReady', { orderId: 'o-1', sessionId: 's-1', tableNumber: '3', itemCount: 2 })],
    ],
    [
      'a suggestion with only a suggested item id',
      'suggestion:fired',
      { session_id: 's-1', suggested_item_id: 'm-9', rule_name: 'Dessert' },
      [
        event('SuggestionFired', {
          sessionId: 's-1',
          menuItemIds: ['m-9'],
          menuItemId: 'm-9',
          body: 'Dessert',
          relationshipType: 'or',
          firedAt: LOCAL_NOW,
        }),
      ],
    ],
    [
      'a suggestion of listed items',
      'suggestion:fired',
      {
        sessionId: 's-1',
        menuItemId: 'm-top',
        channel: 'WAITER_APP',
        ruleId: 'rule-1',
        tableNumber: 6,
        firedAt: '2024-05-01T09:00:00Z',
        suggestedItems: [
          { id: 'm-1', name_en: ' Tea ', relationship_type: 'and' },
          'not an item',
          { menu_item_id: 'm-2', nameAr: ' قهوة ', relationshipType: 'or' },
        ],
      },
      [
        event('SuggestionFired', {
          menuItemIds: ['m-1', 'm-2'],
          menuItemId: 'm-1',
          itemNamesEn: ['Tea', ''],
          itemNamesAr: ['', 'قهوة'],
          itemNameEn: 'Tea',
          itemNameAr: 'قهوة',
          body: '',
          relationshipType: 'and',
          channel: 'WAITER_APP',
          ruleId: 'rule-1',
          tableNumber: '6',
          firedAt: Instant.parse('2024-05-01T09:00:00Z'),
        }),
      ],
    ],
    [
      'a suggestion with its own text and relationship',
      'suggestion:fired',
      {
        suggestion_text: '',
        itemNameEn: 'Tea',
        suggestion_relationship_type: ' and ',
        fired_at: 'yesterday',
      },
      [event('SuggestionFired', { sessionId: '', body: '', relationshipType: 'and', firedAt: LOCAL_NOW })],
    ],
  ])('%s', (_case, wireName, payload, expected) => {
    // The payload is wrapped in a list because a hub invocation delivers an argument list, of
    // which the first entry is read. Comparing whole lists also checks the number and order of
    // events: a confirmed order must come before its reload signal.
    expect(readSocketEvents(wireName, [payload])).toEqual(expected);
  });

  // The names are written out by hand so that adding, renaming or removing a reader fails here
  // until the list is changed too.
  it('covers every wire name of the hub', () => {
    // The names are copied before sorting because `SOCKET_WIRE_NAMES` is frozen and an in-place
    // sort would throw. Both sides are sorted, so the order of the reader table does not matter.
    expect([...SOCKET_WIRE_NAMES].sort()).toEqual(
      [
        'item:status_changed',
        'item:served',
        'order:created',
        'order:confirmed',
        'waiter:call',
        'waiter:coming',
        'bill:requested',
        'table:status_changed',
        'table:available',
        'table:claimed',
        'table:handed_off',
        'table:released',
        'session:joined',
        'menu_item:availability',
        'session:closed',
        'payment:confirmed',
        'new_reservation',
        'reservation:status_changed',
        'prep:delay',
        'item:ready',
        'order:ready',
        'suggestion:fired',
      ].sort(),
    );
  });

  // The incoming name is lower-cased before the lookup, which means the keys of the reader table
  // must be lower case themselves; one with a capital letter could not be found.
  it('matches wire names without regard to letter case', () => {
    expect(readSocketEvents('Waiter:Coming', [{ sessionId: 's-1' }])).toEqual([event('WaiterComing')]);
  });

  // The first two entries leave no first argument at all; the others supply one that is not a JSON
  // object. The text contains valid JSON to show that it is not parsed, and null and the list are
  // there because `typeof` calls both "object".
  const badArguments: Array<[string, unknown[] | undefined]> = [
    ['no argument list', undefined],
    ['no argument', []],
    ['a null argument', [null]],
    ['a text', ['{"sessionId":"s-1"}']],
    ['a number', [42]],
    ['a list', [[{ sessionId: 's-1' }]]],
  ];
  // Pairs each handled name with each bad argument list, 22 × 6 = 132 cases. Since the names come
  // from the reader table, a new reader is covered without an edit here.
  it.each(
    SOCKET_WIRE_NAMES.flatMap((name) => badArguments.map(([what, args]) => [name, what, args] as const)),
  )('%s with %s publishes nothing', (wireName, _what, args) => {
    // This holds even for "table:available" and "table:claimed", whose reader ignores the payload:
    // the argument is checked before the reader is called. An empty object, by contrast, is enough
    // for them to publish a reload signal.
    expect(readSocketEvents(wireName, args)).toEqual([]);
  });

  // The lookup must see registered names only. "constructor" is already lower case and would be
  // found as an inherited property if the readers were kept in a plain object; a `Map` does not
  // have that problem. The payload `{}` is acceptable, so the empty result is due to the name
  // alone.
  it.each(['constructor', 'toString', 'order:deleted'])('ignores the unknown name %s', (wireName) => {
    expect(readSocketEvents(wireName, [{}])).toEqual([]);
  });

  // "order:created" suits this check because its reader fills in the id, session id, status,
  // source and subtotal. Those additions must land on a copy, so the object passed in still has
  // just its two original keys.
  it('reads each event from the payload without changing it', () => {
    const payload = { order_id: 'o-1', session_id: 's-1' };
    readSocketEvents('order:created', [payload]);
    expect(payload).toEqual({ order_id: 'o-1', session_id: 's-1' });
  });
});
