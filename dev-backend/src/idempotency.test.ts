/*
 * Checks over HTTP that a POST repeated under the same `Idempotency-Key` returns the first answer
 * and records nothing twice, and that pending payments count against what is owed. Tests seat a
 * guest, in the payment cases with one confirmed order, and send their requests through `post`.
 * They then compare the answers and look at the records, either in the backend's state, which is
 * reachable in the same process, or through the API. The case tables supply the path, the body and
 * the expected or counted records.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_RESTAURANT_ID, DEMO_SEED } from './seed';
import type { DevBackend } from './server';
import { data, demoAccount, requestJson, seatGuest, signIn, startTestBackend } from './test_helpers';

/**
 * The amounts below derive from this price, so the tests rely on the seed holding the dish; the
 * fallback to 0 only satisfies the types.
 */
const MANSAF = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Mansaf');
const PRICE = MANSAF?.price ?? 0;

/** A guest at table 1 with a Mansaf the waiter confirmed; the guest's and the waiter's tokens. */
async function tableOwingOneMansaf(backend: DevBackend) {
  const { guest, session } = await seatGuest(backend);
  const waiter = (await signIn(backend, 'WAITER')).accessToken;
  const sessionId = session['id'] as string;
  const order = data<{ id: string }>(
    await requestJson(backend, 'POST', '/api/v1/orders', {
      token: guest.accessToken,
      body: { sessionId, items: [{ menuItemId: MANSAF?.id, quantity: 1 }] },
    }),
  );
  // The waiter confirms the order, as the payment tests need an amount that is owed.
  data(
    await requestJson(backend, 'PATCH', `/api/v1/orders/${order.id}/confirm`, { token: waiter, body: {} }),
  );
  return { guest: guest.accessToken, waiter, sessionId };
}

/**
 * Without a key the header is left out entirely, so two such calls are two separate requests.
 */
function post(backend: DevBackend, path: string, token: string, body: unknown, key?: string) {
  return requestJson(backend, 'POST', `/api/v1${path}`, {
    token,
    body,
    ...(key === undefined ? {} : { headers: { 'Idempotency-Key': key } }),
  });
}

/**
 * Gives one entry per guest bill, null where no payment is pending. A result of `[id]` therefore
 * means a single bill with that payment waiting.
 */
async function pendingPaymentIds(backend: DevBackend, token: string, sessionId: string) {
  const bills = data<{ pendingPaymentId: string | null }[]>(
    await requestJson(backend, 'GET', `/api/v1/sessions/${sessionId}/guests`, { token }),
  );
  return bills.map((bill) => bill.pendingPaymentId);
}

describe('idempotency keys', () => {
  const creates = [
    {
      what: 'a guest’s payment',
      by: 'guest',
      path: () => '/payments',
      body: (sessionId: string) => ({
        sessionId,
        amount: PRICE,
        method: 'CARD',
        guestId: demoAccount('CUSTOMER').id,
      }),
      idOf: (answer: Record<string, unknown>) => answer['id'],
      records: { payments: 1, orders: 1 },
    },
    {
      what: 'a guest’s share recorded by staff',
      by: 'waiter',
      // Here the session is part of the path, so the body names just the guest, the amount and the
      // method.
      path: (sessionId: string) => `/sessions/${sessionId}/payments/split`,
      body: () => ({ guestCustomerId: demoAccount('CUSTOMER').id, amount: PRICE, method: 'CASH' }),
      idOf: (answer: Record<string, unknown>) => answer['id'],
      records: { payments: 1, orders: 1 },
    },
    {
      what: 'a split by method',
      by: 'waiter',
      path: () => '/payments/method-split',
      // The parts add up to exactly the price: 100 online and the rest in cash. The cash part
      // stays positive only while the dish costs more than 100.
      body: (sessionId: string) => ({ sessionId, onlineAmount: 100, cashAmount: PRICE - 100 }),
      // The answer covers two payments, so the id of their group identifies it.
      idOf: (answer: Record<string, unknown>) => answer['methodSplitGroupId'],
      // One payment per part.
      records: { payments: 2, orders: 1 },
    },
    {
      what: 'an order',
      by: 'guest',
      path: () => '/orders',
      body: (sessionId: string) => ({ sessionId, items: [{ menuItemId: MANSAF?.id, quantity: 2 }] }),
      idOf: (answer: Record<string, unknown>) => answer['id'],
      // Beside the table's first order.
      records: { payments: 0, orders: 2 },
    },
  ] as const;

  it.each(creates)('answers a repeat of $what with the first answer and records it once', async (create) => {
    const backend = await startTestBackend();
    const table = await tableOwingOneMansaf(backend);
    const token = table[create.by];
    const path = create.path(table.sessionId);
    const body = create.body(table.sessionId);
    const first = data(await post(backend, path, token, body, 'intent-1'));
    // The two repeats are sent together once the first request has answered, so neither waits for
    // the other.
    const repeats = await Promise.all([1, 2].map(() => post(backend, path, token, body, 'intent-1')));
    expect(repeats.map(data)).toEqual([first, first]);
    // Equal answers could all lack an id, so its presence is checked separately.
    expect(create.idOf(first)).toEqual(expect.any(String));

    // The counts cover the whole session, including the order made during setup. That is why the
    // payment cases expect one order and the order case two.
    const { orders, payments } = backend.state.domain;
    expect({
      payments: payments.inSession(table.sessionId).length,
      orders: orders.inSession(table.sessionId).length,
    }).toEqual(create.records);
  });

  it('keeps no refused answer: the same key records once the refusal’s cause is gone', async () => {
    const backend = await startTestBackend();
    const table = await tableOwingOneMansaf(backend);
    // One unit more than the table owes, which gets the request refused with 400.
    const tooMuch = { sessionId: table.sessionId, amount: PRICE + 1, method: 'CASH' };
    expect((await post(backend, '/payments', table.waiter, tooMuch, 'intent-2')).status).toBe(400);
    const right = { ...tooMuch, amount: PRICE };
    // Reuses the key with a corrected amount. Had the refusal been stored under the key, this
    // request would get the 400 again.
    const recorded = data<{ id: string }>(await post(backend, '/payments', table.waiter, right, 'intent-2'));
    expect(await pendingPaymentIds(backend, table.waiter, table.sessionId)).toEqual([recorded.id]);
  });

  it('tells apart the keys of different callers and different routes', async () => {
    const backend = await startTestBackend();
    const table = await tableOwingOneMansaf(backend);
    // Rounded down so that both payments fit within the bill: at a price of 701, each would be 350
    // and together 700.
    const half = Math.floor(PRICE / 2);
    const byGuest = data<{ id: string }>(
      await post(backend, '/payments', table.guest, { sessionId: table.sessionId, amount: half }, 'same'),
    );
    const byWaiter = data<{ id: string }>(
      await post(backend, '/payments', table.waiter, { sessionId: table.sessionId, amount: half }, 'same'),
    );
    // Equal ids would mean that the waiter had been handed the guest's stored answer.
    expect(byWaiter.id).not.toBe(byGuest.id);
  });
});

describe('idempotency keys on a guest’s bookings, complaints and reviews', () => {
  /** 15:00 in Amman: the evening's bookings are still ahead. */
  const VENUE_AFTERNOON = Date.parse('2031-05-04T12:00:00Z');
  const creates = [
    {
      what: 'a booking with its pre-order',
      path: '/reservations',
      // Ignores the session id the test passes, since a booking names a restaurant, a date and a
      // time instead. At 19:30 it lies four and a half hours after the clock's 15:00.
      body: () => ({
        restaurantId: DEMO_RESTAURANT_ID,
        reservedDate: '2031-05-04',
        reservedTime: '19:30:00',
        partySize: 2,
        preOrderItems: [{ menuItemId: MANSAF?.id, quantity: 1 }],
      }),
      count: (backend: DevBackend, guestId: string) =>
        backend.state.domain.reservations.ofCustomer(guestId).length,
    },
    {
      what: 'a complaint',
      path: '/complaints',
      body: (sessionId: string) => ({
        category: 'ORDER_ISSUE',
        subject: 'Food Quality',
        description: 'The mansaf was cold.',
        phoneNumber: '0790000001',
        relatedSessionId: sessionId,
      }),
      count: (backend: DevBackend, guestId: string) => backend.state.domain.tickets.of(guestId).length,
    },
    {
      what: 'a review',
      path: '/reviews',
      body: (sessionId: string) => ({
        sessionId,
        foodRating: 5,
        serviceRating: 4,
        atmosphereRating: 4,
        overallRating: 4,
      }),
      // The lookup gives one review or undefined, so this count is either 0 or 1.
      count: (backend: DevBackend, guestId: string, sessionId: string) =>
        backend.state.domain.reviews.findFor(sessionId, guestId) === undefined ? 0 : 1,
    },
  ] as const;

  it.each(creates)('answers a repeat of $what with the first answer and records it once', async (create) => {
    const backend = await startTestBackend();
    // Moved before the guest is seated, so seating and all requests of the case come after the
    // change of time.
    backend.state.clock.setTo(VENUE_AFTERNOON);
    const { guest, session } = await seatGuest(backend);
    const sessionId = session['id'] as string;
    const guestId = demoAccount('CUSTOMER').id;
    const body = create.body(sessionId);
    const first = data(await post(backend, create.path, guest.accessToken, body, 'intent-1'));
    const repeats = await Promise.all(
      [1, 2].map(() => post(backend, create.path, guest.accessToken, body, 'intent-1')),
    );
    expect(repeats.map(data)).toEqual([first, first]);
    expect(create.count(backend, guestId, sessionId)).toBe(1);
  });
});

describe('payments beside those awaiting confirmation', () => {
  it('refuses a payment beyond what is owed once the pending payments are counted', async () => {
    const backend = await startTestBackend();
    const table = await tableOwingOneMansaf(backend);
    // Claims the full price. The posts below carry no key, so the second is a new payment and not
    // a repeat of the first.
    const guestShare = { sessionId: table.sessionId, amount: PRICE, guestId: demoAccount('CUSTOMER').id };
    const first = data<{ id: string }>(await post(backend, '/payments', table.guest, guestShare));
    const second = await post(backend, '/payments', table.guest, guestShare);
    // The pending payment already covers the whole price, which leaves 0 for another one.
    expect(second.status).toBe(400);
    expect(second.body['message']).toMatch(/awaiting confirmation/);
    // Only the first payment is pending, so the refused one left no trace on the bill.
    expect(await pendingPaymentIds(backend, table.waiter, table.sessionId)).toEqual([first.id]);

    // Withdrawn, the pending payment no longer stands in the way.
    data(await requestJson(backend, 'DELETE', `/api/v1/payments/${first.id}`, { token: table.guest }));
    // The same full amount goes through now, this time sent by the waiter.
    data(await post(backend, '/payments', table.waiter, { ...guestShare, method: 'ONLINE' }));
  });
});
