/*
 * Plays one visit to table 1 through the HTTP API, with a guest, a waiter, a cashier and the
 * kitchen each connected to the hub. Requests run strictly one after another, because the order of
 * the resulting events is checked as well. The events are compared twice: as the backend addressed
 * them, through a spy on the hub, and as each client received them. A helper at the end looks into
 * the payloads the guest got.
 */
import { expect, it, vi } from 'vitest';
import { kitchenSectionGroup, restaurantGroup, sessionGroup, tableGroup } from './hub/group_names';
import { drain, RecordingClient } from './hub_test_clients';
import { KITCHEN_SECTIONS, type UserRole } from './records';
import { DEMO_RESTAURANT_ID, DEMO_SEED } from './seed';
import { demoAccount, requestJson, signIn, startTestBackend, type JsonAnswer } from './test_helpers';

const MANSAF = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Mansaf');
const LEMON_MINT = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Lemon with Mint');
/**
 * Has to be the table behind the token `demo-table-01`; the join below compares the ids.
 */
const TABLE_ONE = DEMO_SEED.tables[0];

type Invocation = readonly [method: string, ...args: string[]];

/** The group invocations of the staff clients: waiters and cashiers every table, kitchen staff every section. */
const FLOOR_JOINS: Invocation[] = [
  ['JoinRestaurant', DEMO_RESTAURANT_ID],
  ...DEMO_SEED.tables.map((table): Invocation => ['JoinTable', table.id]),
];
/**
 * Kitchen staff join no table and the floor staff no kitchen section. All three join the
 * restaurant's group, which the expectations near the end lean on.
 */
const STAFF_JOINS: Readonly<Record<'WAITER' | 'CASHIER' | 'KITCHEN_STAFF', Invocation[]>> = {
  WAITER: FLOOR_JOINS,
  CASHIER: FLOOR_JOINS,
  KITCHEN_STAFF: [
    ['JoinRestaurant', DEMO_RESTAURANT_ID],
    ...KITCHEN_SECTIONS.map((section): Invocation => ['JoinKitchenSection', DEMO_RESTAURANT_ID, section]),
  ],
};

/**
 * Passes the body as the failure message, so a refused step shows the backend's own reason.
 */
function ok(answer: JsonAnswer): unknown {
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body['data'];
}

it('takes a table from the guest’s scan to its close, announcing each step to the groups the clients join', async () => {
  const backend = await startTestBackend();
  // The spy only records; the real method still runs, so the clients do receive the events.
  const audiences = vi.spyOn(backend.hub, 'sendToAudience');
  // `fromEntries` loses the key type, hence the cast. The object holds just the four roles signed
  // in here.
  const tokens = Object.fromEntries(
    await Promise.all(
      (['CUSTOMER', 'WAITER', 'CASHIER', 'KITCHEN_STAFF'] as const).map(async (role) => [
        role,
        (await signIn(backend, role)).accessToken,
      ]),
    ),
  ) as Record<UserRole, string>;
  const call = (role: UserRole, method: string, path: string, body?: unknown) =>
    requestJson(backend, method, `/api/v1${path}`, { token: tokens[role], body });
  const clients = {} as Record<UserRole, RecordingClient>;
  for (const role of ['CUSTOMER', 'WAITER', 'CASHIER', 'KITCHEN_STAFF'] as const) {
    clients[role] = await RecordingClient.connect(backend, tokens[role], demoAccount(role).id);
  }
  // Each join is awaited before the first request, so staff miss nothing from the very first event
  // on.
  for (const role of ['WAITER', 'CASHIER', 'KITCHEN_STAFF'] as const) {
    for (const [method, ...args] of STAFF_JOINS[role]) await clients[role].connection.invoke(method, ...args);
  }

  // The guest scans table 1 and, like the client, joins the session's group.
  const session = ok(await call('CUSTOMER', 'POST', '/sessions/join/demo-table-01')) as Record<
    string,
    unknown
  >;
  const sessionId = session['id'] as string;
  expect(session).toMatchObject({ tableId: TABLE_ONE?.id, tableNumber: '1', status: 'ACTIVE' });
  await clients.CUSTOMER.connection.invoke('JoinSession', sessionId);

  const order = ok(
    await call('CUSTOMER', 'POST', '/orders', {
      session_id: sessionId,
      sessionId,
      items: [
        { menu_item_id: MANSAF?.id, menuItemId: MANSAF?.id, quantity: 1, note: 'No onions' },
        { menu_item_id: LEMON_MINT?.id, menuItemId: LEMON_MINT?.id, quantity: 2 },
      ],
    }),
  ) as { id: string; status: string; items: { id: string; kitchenSection: string }[] };
  expect(order.status).toBe('PENDING_WAITER');
  // Relies on the lines coming back in the order sent: the Mansaf for `FOOD`, then the lemon mint
  // for `BAR`.
  const [mansafLine, lemonLine] = order.items;

  expect(ok(await call('WAITER', 'PATCH', `/orders/${order.id}/confirm`, {}))).toMatchObject({
    status: 'SENT_TO_KITCHEN',
  });
  const foodQueue = ok(
    await call(
      'KITCHEN_STAFF',
      'GET',
      `/order-items/kitchen-queue?restaurantId=${DEMO_RESTAURANT_ID}&section=FOOD`,
    ),
  );
  // `toMatchObject` wants arrays of equal length, so this also proves that the drink is not in the
  // food queue.
  expect(foodQueue).toMatchObject({
    items: [{ id: mansafLine?.id, tableNumber: '1', specialNote: 'No onions' }],
    server_now: expect.any(String),
  });

  const setStatus = (itemId: string | undefined, status: string) =>
    call('KITCHEN_STAFF', 'PATCH', `/order-items/${itemId}/status`, { status });
  // The Mansaf passes through `IN_PROGRESS` while the drink goes straight to `READY`, so the
  // Mansaf has one more `item:status_changed` in the list below.
  ok(await setStatus(mansafLine?.id, 'IN_PROGRESS'));
  ok(await setStatus(mansafLine?.id, 'READY'));
  ok(await setStatus(lemonLine?.id, 'READY'));
  ok(await call('WAITER', 'PATCH', `/order-items/${mansafLine?.id}/served`, {}));
  ok(await call('WAITER', 'PATCH', `/order-items/${lemonLine?.id}/served`, {}));
  // No request completes the order; serving its last line does.
  expect(ok(await call('CUSTOMER', 'GET', `/orders/${order.id}`))).toMatchObject({ status: 'COMPLETED' });

  const total = (MANSAF?.price ?? 0) + 2 * (LEMON_MINT?.price ?? 0);
  expect(ok(await call('CUSTOMER', 'GET', `/sessions/${sessionId}/bill`))).toMatchObject({
    finalAmount: total,
    amountDue: total,
  });
  ok(
    await call('CUSTOMER', 'POST', `/sessions/${sessionId}/request-bill`, {
      paymentType: 'FULL',
      payment_type: 'FULL',
    }),
  );
  const payment = ok(
    await call('CUSTOMER', 'POST', '/payments', {
      sessionId,
      amount: total,
      method: 'CARD',
      paymentType: 'FULL',
      guestId: demoAccount('CUSTOMER').id,
    }),
  ) as { id: string; status: string };
  expect(payment.status).toBe('PENDING');
  // A pending payment settles nothing: the close is refused until the cashier has confirmed it.
  expect(await call('WAITER', 'POST', `/sessions/${sessionId}/close`, {})).toEqual({
    status: 400,
    body: { message: 'The bill is not fully paid yet.', error: 'The bill is not fully paid yet.' },
  });

  expect(ok(await call('CASHIER', 'POST', `/payments/${payment.id}/confirm`, {}))).toMatchObject({
    status: 'PAID',
  });
  expect(ok(await call('CUSTOMER', 'GET', `/sessions/${sessionId}/guests`))).toMatchObject([
    { customerId: demoAccount('CUSTOMER').id, paymentStatus: 'PAID', amountToPay: 0, settledAmount: total },
  ]);
  expect(ok(await call('WAITER', 'POST', `/sessions/${sessionId}/close`, {}))).toBeNull();
  // After the close the guest has no current session, and the table waits in `CLEANING` instead of
  // being free at once.
  expect(ok(await call('CUSTOMER', 'GET', '/sessions/my'))).toBeNull();
  const tables = ok(await call('WAITER', 'GET', `/tables?restaurantId=${DEMO_RESTAURANT_ID}`)) as {
    status: string;
  }[];
  expect(tables[0]).toMatchObject({ status: 'CLEANING' });

  // Where each event went: the routing table of the README.
  const floor = [restaurantGroup(DEMO_RESTAURANT_ID), tableGroup(TABLE_ONE?.id ?? '')];
  const atSession = [sessionGroup(sessionId), ...floor];
  const food = kitchenSectionGroup(DEMO_RESTAURANT_ID, 'FOOD');
  const bar = kitchenSectionGroup(DEMO_RESTAURANT_ID, 'BAR');
  const guestUser = [demoAccount('CUSTOMER').id];
  // One entry for each event, in sending order. The third element names users addressed directly,
  // and a missing one stands for none. This is how the guest hears of table changes, which go to
  // no session group.
  const routed: [string, string[], string[]?][] = [
    ['table:status_changed', floor, guestUser],
    ['session:joined', atSession],
    ['order:created', atSession],
    ['order:confirmed', [...atSession, food, bar]],
    ['item:status_changed', [...atSession, food]],
    ['item:status_changed', [...atSession, food]],
    ['item:ready', [...atSession, food]],
    ['item:status_changed', [...atSession, bar]],
    ['item:ready', [...atSession, bar]],
    ['order:ready', atSession],
    ['item:status_changed', [...atSession, food]],
    ['item:served', [...atSession, food]],
    ['item:status_changed', [...atSession, bar]],
    ['item:served', [...atSession, bar]],
    ['bill:requested', floor],
    ['bill:requested', floor],
    ['payment:confirmed', atSession],
    ['session:closed', atSession, guestUser],
    ['table:status_changed', floor, guestUser],
  ];
  // Compares the complete list of calls, so an extra event, a changed sequence or even a different
  // order of groups fails.
  expect(audiences.mock.calls.map(([audience, name]) => [name, audience.groups, audience.userIds])).toEqual(
    routed.map(([name, groups, userIds]) => [name, groups, userIds ?? []]),
  );

  // What each client received: an event once when it went to one of the client's groups or to its user.
  await drain(backend, Object.values(clients));
  // Works out what a client should have got. `groupsAt` takes the event's index because membership
  // can change midway, and `filter` counts an event once however many of its groups match.
  const expectedFor = (groupsAt: (index: number) => string[], userId: string) =>
    routed
      .filter(
        ([, groups, userIds], index) =>
          groups.some((g) => groupsAt(index).includes(g)) || userIds?.includes(userId),
      )
      .map(([name]) => name);
  // More than any one role joined, yet it serves for all three: every routed event includes the
  // restaurant's group, which each of them is in.
  const staffGroups = [
    ...floor,
    ...DEMO_SEED.tables.map((t) => tableGroup(t.id)),
    food,
    bar,
    kitchenSectionGroup(DEMO_RESTAURANT_ID, 'HOOKAH'),
  ];
  for (const role of ['WAITER', 'CASHIER', 'KITCHEN_STAFF'] as const) {
    expect(clients[role].names()).toEqual(expectedFor(() => staffGroups, demoAccount(role).id));
    // Spells out the consequence: staff receive all 19 events, each exactly once.
    expect(clients[role].names()).toEqual(routed.map(([name]) => name));
  }
  // The guest joined the session's group once the join (the first two events) had answered.
  const guestGroups = (index: number) => (index < 2 ? [] : [sessionGroup(sessionId)]);
  // The guest gets 16 of the 19. `session:joined` went out before the guest was in the group, and
  // both `bill:requested` events go to the floor only; the first event still arrives, by user id.
  expect(clients.CUSTOMER.names()).toEqual(expectedFor(guestGroups, demoAccount('CUSTOMER').id));
  await expectReadablePayloads(clients.CUSTOMER, sessionId, order.id);
});

/** The payload keys that the client's event readers look for. */
async function expectReadablePayloads(
  guest: RecordingClient,
  sessionId: string,
  orderId: string,
): Promise<void> {
  // The first event is the table turning `OCCUPIED`, received before any group was joined. Its id
  // appears under two keys.
  expect(guest.received[0]?.payload).toMatchObject({
    id: TABLE_ONE?.id,
    tableId: TABLE_ONE?.id,
    status: 'OCCUPIED',
    restaurantId: DEMO_RESTAURANT_ID,
  });
  expect(guest.last('order:created')).toMatchObject({
    orderId,
    id: orderId,
    sessionId,
    status: 'PENDING_WAITER',
    source: 'QR_SCAN',
    subtotal: expect.any(Number),
  });
  expect(guest.last('order:confirmed')).toMatchObject({ orderId, status: 'SENT_TO_KITCHEN' });
  // This event was sent several times; the last one is the drink being served, hence `BAR` and a
  // quantity of 2.
  expect(guest.last('item:status_changed')).toMatchObject({
    orderId,
    sessionId,
    newStatus: 'SERVED',
    item: {
      id: expect.any(String),
      orderId,
      menuItemId: LEMON_MINT?.id,
      quantity: 2,
      unitPrice: LEMON_MINT?.price,
      lineTotal: 2 * (LEMON_MINT?.price ?? 0),
      status: 'SERVED',
      kitchenSection: 'BAR',
      createdAt: expect.stringMatching(/Z$/),
    },
  });
  // The drink became ready after the Mansaf, so the last event names it.
  expect(guest.last('item:ready')).toMatchObject({
    orderId,
    sessionId,
    orderItemId: expect.any(String),
    tableNumber: '1',
    itemNameEn: 'Lemon with Mint',
  });
  // `itemCount` counts order lines, not pieces: 1 Mansaf and 2 drinks are 3 pieces but 2 lines.
  // `toEqual` also rules out further keys.
  expect(guest.last('order:ready')).toEqual({ orderId, sessionId, tableNumber: '1', itemCount: 2 });
  expect(guest.last('item:served')).toMatchObject({ orderId, itemId: expect.any(String) });
  expect(guest.last('payment:confirmed')).toMatchObject({ sessionId });
  expect(guest.last('session:closed')).toMatchObject({ sessionId });
  // The table's second change, after the close; the first one above said `OCCUPIED`.
  expect(guest.last('table:status_changed')).toMatchObject({ id: TABLE_ONE?.id, status: 'CLEANING' });
}
