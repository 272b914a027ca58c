import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { UserRole } from './records';
import { DEMO_RESTAURANT_ID, DEMO_SEED } from './seed';
import { startDevBackend, type DevBackend } from './server';
import { demoAccount, outsiderToken, requestJson, seatGuest, signIn } from './test_helpers';
import { venueNow } from './venue_time';

const [TABLE_ONE, TABLE_TWO] = DEMO_SEED.tables;
const MANSAF_ID = DEMO_SEED.menuItems[0]?.id;

interface Fixture {
  readonly backend: DevBackend;
  readonly ids: Record<string, string>;
  readonly tokens: Record<string, string>;
}

let fixture: Fixture;

/**
 * One table with a guest's order waiting for confirmation and a payment waiting for a waiter. The refused
 * requests below change nothing, so every case can share it.
 */
beforeAll(async () => {
  const backend = await startDevBackend({ port: 0 });
  const { guest, session } = await seatGuest(backend);
  const sessionId = session['id'] as string;
  const order = await requestJson(backend, 'POST', '/api/v1/orders', {
    token: guest.accessToken,
    body: { sessionId, items: [{ menuItemId: MANSAF_ID, quantity: 1 }] },
  });
  const orderData = order.body['data'] as { id: string; items: { id: string }[] };
  const payment = await requestJson(backend, 'POST', '/api/v1/payments', {
    token: guest.accessToken,
    body: { sessionId, amount: 100, method: 'CASH', paymentType: 'FULL' },
  });
  // Tomorrow on the restaurant's wall clock, whose readings are written as UTC.
  const tomorrow = new Date(venueNow(backend.state, DEMO_RESTAURANT_ID) + 24 * 3600_000)
    .toISOString()
    .slice(0, 10);
  const reservation = await requestJson(backend, 'POST', '/api/v1/reservations', {
    token: guest.accessToken,
    body: { restaurantId: DEMO_RESTAURANT_ID, reservedDate: tomorrow, reservedTime: '13:00', partySize: 2 },
  });
  const ticket = await requestJson(backend, 'POST', '/api/v1/tickets', {
    token: guest.accessToken,
    body: { category: 'OTHER', subject: 'Lost scarf', description: 'A blue one, at table 1.' },
  });
  const tokens: Record<string, string> = { CUSTOMER: guest.accessToken };
  for (const role of ['WAITER', 'CASHIER', 'KITCHEN_STAFF'] as const) {
    tokens[role] = (await signIn(backend, role)).accessToken;
  }
  tokens['OUTSIDE_WAITER'] = await outsiderToken(backend, 'WAITER');
  tokens['OUTSIDE_CASHIER'] = await outsiderToken(backend, 'CASHIER');
  tokens['OTHER_GUEST'] = await outsiderToken(backend, 'CUSTOMER', null);
  fixture = {
    backend,
    tokens,
    ids: {
      restaurant: DEMO_RESTAURANT_ID,
      session: sessionId,
      order: orderData.id,
      item: orderData.items[0]?.id ?? '',
      payment: (payment.body['data'] as { id: string }).id,
      table: TABLE_ONE?.id ?? '',
      table2: TABLE_TWO?.id ?? '',
      waiter: demoAccount('WAITER').id,
      guest: demoAccount('CUSTOMER').id,
      reservation: (reservation.body['data'] as { id: string }).id,
      ticket: (ticket.body['data'] as { id: string }).id,
    },
  };
});

afterAll(() => fixture.backend.close());

function send(method: string, pathTemplate: string, token?: string, body?: unknown) {
  const path = pathTemplate.replace(/\{(\w+)\}/g, (_, name: string) => fixture.ids[name] ?? name);
  return requestJson(fixture.backend, method, `/api/v1${path}`, {
    token,
    body: method === 'GET' ? undefined : (body ?? {}),
  });
}

type Endpoint = [method: string, path: string, body?: unknown];

/** What any staff member of the restaurant may do or read, kitchen staff included. */
const ALL_STAFF_ENDPOINTS: Endpoint[] = [
  ['GET', '/order-items/kitchen-queue?restaurantId={restaurant}&section=FOOD'],
  ['PATCH', '/order-items/{item}/status', { status: 'IN_PROGRESS' }],
  ['PATCH', '/order-items/{item}/served'],
  ['GET', '/sessions?restaurantId={restaurant}&status=active'],
  ['GET', '/sessions/floor?restaurantId={restaurant}'],
  ['GET', '/sessions/waiter-calls?restaurantId={restaurant}'],
  ['GET', '/tables?restaurantId={restaurant}'],
];

/** What only the floor staff (waiters and cashiers) may do, each with a body it would accept from them. */
const FLOOR_ENDPOINTS: Endpoint[] = [
  ['PATCH', '/orders/{order}/confirm'],
  ['POST', '/sessions/open', { tableId: '{table2}' }],
  ['POST', '/sessions/{session}/close'],
  ['POST', '/sessions/{session}/transfer', { targetTableId: '{table2}' }],
  ['POST', '/sessions/{session}/handoff-before-payment', { to_waiter_id: '{waiter}' }],
  ['POST', '/sessions/{session}/bill-discount', { amount: 50 }],
  ['POST', '/sessions/{session}/waiter-call/ack'],
  ['PATCH', '/sessions/tables/{table2}/mark-available'],
  ['GET', '/tables/{table}/waiters'],
  ['POST', '/tables/{table}/claim'],
  ['POST', '/sessions/{session}/payments/split', { guestCustomerId: '{guest}', amount: 100, method: 'CASH' }],
  ['POST', '/payments/method-split', { sessionId: '{session}', onlineAmount: 50, cashAmount: 50 }],
  ['POST', '/payments/{payment}/confirm'],
  ['POST', '/payments/{payment}/fail'],
  ['PATCH', '/reservations/{reservation}/approve', { tableId: null }],
  ['PATCH', '/reservations/{reservation}/reject', { reason: 'Full' }],
  ['PATCH', '/reservations/{reservation}/table', { tableId: '{table2}' }],
  ['PATCH', '/reservations/{reservation}/arrival'],
  ['POST', '/cashier/orders/{order}/handover'],
  [
    'GET',
    '/reports/waiter-performance?restaurantId={restaurant}&from=2031-01-01T00:00:00Z&to=2031-01-02T00:00:00Z',
  ],
];

/** What staff of one role do for their own restaurant; every other role is refused. */
const ROLE_ENDPOINTS: [role: UserRole, ...Endpoint][] = [
  ['CASHIER', 'GET', '/cashier-shifts/current'],
  ['CASHIER', 'POST', '/cashier-shifts/start', { openingFloat: 0 }],
  ['CASHIER', 'POST', '/cashier-shifts/close', { countedCash: 0 }],
  ['CASHIER', 'GET', '/cashier-shifts/report?type=X'],
  [
    'CASHIER',
    'POST',
    '/cashier/orders',
    { type: 'TAKEAWAY', items: [{ menu_item_id: MANSAF_ID, quantity: 1 }] },
  ],
  ['WAITER', 'GET', '/waiter-shifts/current'],
  ['WAITER', 'POST', '/waiter-shifts/start'],
  ['WAITER', 'POST', '/waiter-shifts/end'],
];

/** What only guests do: book, pay deposits, complain, review, read their loyalty. */
const GUEST_ENDPOINTS: Endpoint[] = [
  [
    'POST',
    '/reservations',
    { restaurantId: '{restaurant}', reservedDate: '2031-01-01', reservedTime: '13:00', partySize: 2 },
  ],
  ['POST', '/reservations/{reservation}/pay-deposit'],
  ['POST', '/complaints', { category: 'OTHER', description: 'Noise.' }],
  [
    'POST',
    '/reviews',
    { sessionId: '{session}', foodRating: 5, serviceRating: 5, atmosphereRating: 5, overallRating: 5 },
  ],
  ['GET', '/loyalty/me'],
  ['GET', '/loyalty/me/{restaurant}'],
];

/** What only the guest who booked or raised it (and, for bookings, the restaurant's staff) may see or do. */
const OWNER_ENDPOINTS: Endpoint[] = [
  ['GET', '/reservations/{reservation}'],
  ['PATCH', '/reservations/{reservation}/cancel'],
  ['GET', '/tickets/{ticket}'],
  ['POST', '/tickets/{ticket}/messages', { messageBody: 'Any news?' }],
  ['PATCH', '/tickets/{ticket}/cancel'],
];

const STAFF_ENDPOINTS = [...ALL_STAFF_ENDPOINTS, ...FLOOR_ENDPOINTS];

/** What a guest may do only at their own table. */
const SEATED_GUEST_ENDPOINTS: Endpoint[] = [
  ['GET', '/sessions/{session}'],
  ['GET', '/sessions/{session}/bill'],
  ['GET', '/sessions/{session}/guests'],
  ['GET', '/orders/{order}'],
  ['POST', '/sessions/{session}/waiter-call'],
  ['POST', '/sessions/{session}/request-bill', { paymentType: 'FULL' }],
  ['POST', '/orders', { sessionId: '{session}', items: [{ menuItemId: MANSAF_ID, quantity: 1 }] }],
  ['POST', '/payments', { sessionId: '{session}', amount: 100, method: 'CASH' }],
];

function withIds(body: unknown): unknown {
  return JSON.parse(
    JSON.stringify(body ?? {}).replace(/\{(\w+)\}/g, (_, name: string) => fixture.ids[name] ?? name),
  );
}

describe('access rules', () => {
  it.each(STAFF_ENDPOINTS)('refuses a guest’s token on %s %s with 403', async (method, path, body) => {
    expect((await send(method, path, fixture.tokens['CUSTOMER'], withIds(body))).status).toBe(403);
  });

  it.each(
    STAFF_ENDPOINTS.flatMap(([method, path, body]) => [
      ['OUTSIDE_WAITER', method, path, body] as const,
      ['OUTSIDE_CASHIER', method, path, body] as const,
    ]),
  )('refuses %s, of another restaurant, on %s %s with 403', async (who, method, path, body) => {
    const answer = await send(method, path, fixture.tokens[who], withIds(body));
    expect(answer.status).toBe(403);
    expect(answer.body['message']).toBe('This belongs to another restaurant.');
  });

  it.each(FLOOR_ENDPOINTS)('refuses kitchen staff on %s %s with 403', async (method, path, body) => {
    expect((await send(method, path, fixture.tokens['KITCHEN_STAFF'], withIds(body))).status).toBe(403);
  });

  it.each(
    ROLE_ENDPOINTS.flatMap(([role, method, path, body]) =>
      (['CUSTOMER', 'WAITER', 'CASHIER', 'KITCHEN_STAFF'] as const)
        .filter((other) => other !== role)
        .map((other) => [other, method, path, body] as const),
    ),
  )('refuses %s on %s %s with 403', async (who, method, path, body) => {
    expect((await send(method, path, fixture.tokens[who], withIds(body))).status).toBe(403);
  });

  it.each(
    GUEST_ENDPOINTS.flatMap(([method, path, body]) =>
      (['WAITER', 'CASHIER', 'KITCHEN_STAFF'] as const).map((role) => [role, method, path, body] as const),
    ),
  )('refuses %s on the guest’s %s %s with 403', async (who, method, path, body) => {
    expect((await send(method, path, fixture.tokens[who], withIds(body))).status).toBe(403);
  });

  it.each(
    OWNER_ENDPOINTS.flatMap(([method, path, body]) => [
      ['OTHER_GUEST', method, path, body] as const,
      ['OUTSIDE_WAITER', method, path, body] as const,
    ]),
  )('refuses %s on another’s %s %s with 403', async (who, method, path, body) => {
    expect((await send(method, path, fixture.tokens[who], withIds(body))).status).toBe(403);
  });

  it.each(SEATED_GUEST_ENDPOINTS)(
    'refuses a guest of another table on %s %s with 403',
    async (method, path, body) => {
      expect((await send(method, path, fixture.tokens['OTHER_GUEST'], withIds(body))).status).toBe(403);
    },
  );

  it.each<[string, string, number]>([
    ['GET', '/sessions/{session}', 401],
    ['PATCH', '/orders/{order}/confirm', 401],
    ['GET', '/restaurants', 401],
    ['GET', '/reservations', 401],
    ['GET', '/notifications', 401],
    ['GET', '/tickets/my', 401],
    ['GET', '/app/latest', 401],
  ])('refuses %s %s without a token with %i', async (method, path, status) => {
    expect((await send(method, path)).status).toBe(status);
  });

  it.each<[UserRole, string]>([
    ['WAITER', `/sessions/floor?restaurantId=0e7a6f9c-ffff-4000-8000-000000000000`],
    ['WAITER', '/sessions/no-such-session'],
    ['CUSTOMER', '/orders/no-such-order'],
  ])('answers %s on %s with 404', async (role, path) => {
    expect((await send('GET', path, fixture.tokens[role])).status).toBe(404);
  });

  it('left the refused records as they were', async () => {
    const order = await send('GET', '/orders/{order}', fixture.tokens['CUSTOMER']);
    expect(order.body['data']).toMatchObject({ status: 'PENDING_WAITER', items: [{ status: 'NEW' }] });
    const session = await send('GET', '/sessions/{session}', fixture.tokens['WAITER']);
    expect(session.body['data']).toMatchObject({
      status: 'ACTIVE',
      tableId: TABLE_ONE?.id,
      discountAmount: 0,
    });
    const reservation = await send('GET', '/reservations/{reservation}', fixture.tokens['CUSTOMER']);
    expect(reservation.body['data']).toMatchObject({ status: 'PENDING', tableId: null });
    const ticket = await send('GET', '/tickets/{ticket}', fixture.tokens['CUSTOMER']);
    expect(ticket.body['data']).toMatchObject({ status: 'OPEN', messages: [] });
  });
});
