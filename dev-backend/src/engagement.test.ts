/*
 * Drives a running test backend over HTTP through its ticket, complaint, review, loyalty,
 * notification, suggestion and app release routes. Each test starts a backend of its own, so
 * counts such as one review or an empty inbox do not depend on other tests. Requests are sent as a
 * demo account, a seated guest or an outsider; successful answers are read through data, while
 * refusals are checked by their raw status. Within a test the requests build on each other, so
 * their order matters.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEMO_RESTAURANT_ID, DEMO_SEED } from './seed';
import {
  caller,
  data,
  demoAccount,
  demoCallers,
  outsiderToken,
  requestJson,
  seatGuest,
  signIn,
  startTestBackend,
} from './test_helpers';

/**
 * Looked up by name, so this is undefined if the seed has no such dish; the order bodies would
 * then lack a menuItemId.
 */
const MANSAF = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Mansaf');

type Row = Record<string, unknown>;

describe('support tickets', () => {
  it('follows a ticket from its creation through a reply to its cancellation', async () => {
    const backend = await startTestBackend();
    const as = await demoCallers(backend);
    const created = data(
      await as.WAITER('POST', '/tickets', {
        category: 'APP_BUG',
        subject: 'Printer',
        description: 'The receipt printer is not found.',
      }),
    );
    // The assertion after this expects the same value under id, so the creation answer has to
    // carry the identifier under both names.
    const id = created['ticket_id'];
    expect(created).toMatchObject({
      id,
      status: 'OPEN',
      category: 'APP_BUG',
      restaurant_id: DEMO_RESTAURANT_ID,
    });
    // The page object is compared as a whole, so a further field beside these four fails the test,
    // while the item is matched only in part.
    expect(data(await as.WAITER('GET', '/tickets/my'))).toEqual({
      items: [expect.objectContaining({ id, subject: 'Printer', created_at: expect.any(String) })],
      total: 1,
      page: 1,
      pageSize: 20,
    });
    expect(
      data(await as.WAITER('POST', `/tickets/${id}/messages`, { messageBody: 'It is a Bluetooth one.' })),
    ).toMatchObject({
      message_body: 'It is a Bluetooth one.',
      sender_name: 'Demo Waiter',
      sender_role: 'WAITER',
    });
    expect(data(await as.WAITER('GET', `/tickets/${id}`))).toMatchObject({
      description: 'The receipt printer is not found.',
      messages: [{ message_body: 'It is a Bluetooth one.', sent_at: expect.any(String) }],
    });
    // The cashier did not raise this ticket: reading it is refused, yet their own list answers
    // normally and is just empty.
    expect((await as.CASHIER('GET', `/tickets/${id}`)).status).toBe(403);
    expect(data(await as.CASHIER('GET', '/tickets/my'))).toMatchObject({ items: [], total: 0 });

    // Cancelling comes last because it ends the ticket: a second cancellation and a further
    // message both conflict with that state and get 409, although the same kind of message was
    // accepted while the ticket was open.
    expect(data(await as.WAITER('PATCH', `/tickets/${id}/cancel`))).toMatchObject({ status: 'CANCELLED' });
    expect((await as.WAITER('PATCH', `/tickets/${id}/cancel`)).status).toBe(409);
    expect((await as.WAITER('POST', `/tickets/${id}/messages`, { messageBody: 'Still there?' })).status).toBe(
      409,
    );
  });

  // Each row holds a title, a body and the expected status. The first three bodies break one field
  // each; the last is complete but points to a session that does not exist, hence 404 and not 400.
  it.each<[string, Row, number]>([
    ['an unknown category', { category: 'BROKEN_CHAIR', subject: 'Chair', description: 'Wobbly.' }, 400],
    ['no subject', { category: 'OTHER', description: 'Wobbly.' }, 400],
    ['no description', { category: 'OTHER', subject: 'Chair' }, 400],
    [
      'an unknown session',
      { category: 'OTHER', subject: 'Chair', description: 'x', relatedSessionId: 'nope' },
      404,
    ],
  ])('refuses a ticket with %s', async (_case, body, status) => {
    const backend = await startTestBackend();
    const as = await demoCallers(backend);
    expect((await as.WAITER('POST', '/tickets', body)).status).toBe(status);
  });
});

describe('complaints and reviews', () => {
  it('files a guest’s complaint about a visit as a ticket the guest follows', async () => {
    const backend = await startTestBackend();
    const { guest, session } = await seatGuest(backend);
    const asGuest = caller(backend, guest.accessToken);
    const complaint = data(
      await asGuest('POST', '/complaints', {
        category: 'ORDER_ISSUE',
        subject: 'Food Quality',
        description: 'The mansaf was cold.',
        phoneNumber: '0790000001',
        relatedSessionId: session['id'],
        restaurantId: DEMO_RESTAURANT_ID,
      }),
    );
    expect(complaint).toMatchObject({
      subject: 'Food Quality',
      category: 'ORDER_ISSUE',
      related_session_id: session['id'],
      phone_number: '0790000001',
    });
    expect(data(await asGuest('GET', '/tickets/my'))).toMatchObject({ total: 1 });
    // The same body is refused for a customer who was not seated in this session and for a waiter,
    // so knowing a session's id is not enough to complain about it.
    const stranger = caller(backend, await outsiderToken(backend, 'CUSTOMER', null));
    const body = { category: 'OTHER', description: 'x', relatedSessionId: session['id'] };
    expect((await stranger('POST', '/complaints', body)).status).toBe(403);
    expect(
      (await caller(backend, (await signIn(backend, 'WAITER')).accessToken)('POST', '/complaints', body))
        .status,
    ).toBe(403);
  });

  it('takes one review per guest and visit, and counts it on the restaurant', async () => {
    const backend = await startTestBackend();
    const { guest, session } = await seatGuest(backend);
    const asGuest = caller(backend, guest.accessToken);
    const review = {
      sessionId: session['id'],
      restaurantId: DEMO_RESTAURANT_ID,
      foodRating: 5,
      serviceRating: 4,
      atmosphereRating: 4,
      overallRating: 4,
      comment: 'Lovely terrace.',
    };
    expect(data(await asGuest('POST', '/reviews', review))).toMatchObject({
      overallRating: 4,
      comment: 'Lovely terrace.',
    });
    // The repeat is refused and must leave no trace: the restaurant still reports a single review
    // afterwards.
    expect((await asGuest('POST', '/reviews', review)).status).toBe(409);
    // The average comes from overallRating alone. Averaging all four ratings, 5, 4, 4 and 4, would
    // give 4.3 after rounding.
    expect(data(await asGuest('GET', `/restaurants/${DEMO_RESTAURANT_ID}`))).toMatchObject({
      averageRating: 4,
      totalReviews: 1,
    });
  });

  // Each row changes one thing in an otherwise valid review. An undefined rating has no JSON form,
  // so that field is left out of the request altogether.
  it.each<[string, Row, number]>([
    ['a rating above 5', { overallRating: 6 }, 400],
    ['a missing rating', { foodRating: undefined }, 400],
    ['another restaurant', { restaurantId: '0e7a6f9c-ffff-4000-8000-000000000000' }, 400],
    ['an unknown visit', { sessionId: 'no-such-session' }, 404],
  ])('refuses a review with %s', async (_case, change, status) => {
    const backend = await startTestBackend();
    const { guest, session } = await seatGuest(backend);
    // The change is spread after these ratings and the session id, so a row can override either of
    // them or add the restaurantId that the base omits.
    const ratings = { foodRating: 3, serviceRating: 3, atmosphereRating: 3, overallRating: 3 };
    const answer = await caller(backend, guest.accessToken)('POST', '/reviews', {
      sessionId: session['id'],
      ...ratings,
      ...change,
    });
    expect(answer.status).toBe(status);
  });
});

describe('loyalty', () => {
  it('lists the tiers and gives the guest a standing from what their bills settled', async () => {
    const backend = await startTestBackend();
    const as = await demoCallers(backend);
    const tiers = data<Row[]>(await as.CUSTOMER('GET', `/loyalty/tiers/${DEMO_RESTAURANT_ID}`));
    expect(tiers.map((tier) => [tier['tierCode'], tier['spendThreshold']])).toEqual([
      ['SILVER', 0],
      ['GOLD', 5000],
      ['DIAMOND', 20000],
    ]);
    // Before any bill is settled the guest has no standing, which is not an error: the route for
    // one restaurant answers null and the list is empty.
    expect(data(await as.CUSTOMER('GET', `/loyalty/me/${DEMO_RESTAURANT_ID}`))).toBeNull();
    expect(data(await as.CUSTOMER('GET', '/loyalty/me'))).toEqual([]);

    const { session } = await seatGuest(backend);
    const sessionId = session['id'];
    const body = { sessionId, items: [{ menuItemId: MANSAF?.id, quantity: 6 }] };
    data(await as.WAITER('POST', '/orders', body));
    // 5100 lies above the GOLD threshold of 5000 and below the 20000 of DIAMOND, so the tier read
    // after the confirmation must be GOLD. As the only payment, it is both the period and the
    // lifetime spend.
    const payment = data(await as.WAITER('POST', '/payments', { sessionId, amount: 5100, method: 'CARD' }));
    data(await as.WAITER('POST', `/payments/${payment['id']}/confirm`));

    const standing = data(await as.CUSTOMER('GET', `/loyalty/me/${DEMO_RESTAURANT_ID}`));
    // The periodStart pattern accepts the first day of any month, so the test does not depend on
    // the date it runs. Reaching GOLD alone does not make the discount active here.
    expect(standing).toMatchObject({
      customerId: demoAccount('CUSTOMER').id,
      periodSpend: 5100,
      lifetimeSpend: 5100,
      periodStart: expect.stringMatching(/^\d{4}-\d{2}-01$/),
      loyaltyTier: { tierCode: 'GOLD' },
      isDiscountActive: false,
    });
    // The list must show the same standing, recognised by its id, together with the restaurant's
    // name and currency.
    expect(data(await as.CUSTOMER('GET', '/loyalty/me'))).toEqual([
      expect.objectContaining({
        id: standing['id'],
        restaurantNameEn: 'Tavenor Demo Restaurant',
        currency: 'JOD',
      }),
    ]);
    expect((await as.WAITER('GET', '/loyalty/me')).status).toBe(403);
  });
});

describe('notifications', () => {
  it('stores the table’s calls, bill requests and ready items for its waiter, who marks them read', async () => {
    const backend = await startTestBackend();
    const as = await demoCallers(backend);
    const { guest, session } = await seatGuest(backend);
    const asGuest = caller(backend, guest.accessToken);
    const sessionId = session['id'];
    // The order has to come before the calls: it makes this waiter the table's handler, who
    // receives the notifications, and it supplies the item id that the kitchen marks READY.
    const order = data<{ items: { id: string }[] }>(
      await as.WAITER('POST', '/orders', { sessionId, items: [{ menuItemId: MANSAF?.id, quantity: 1 }] }),
    );
    // The call is sent twice, but the inbox below holds one WAITER_CALL: while a call is pending,
    // a repeat returns that call instead of making a new one.
    data(await asGuest('POST', `/sessions/${sessionId}/waiter-call`));
    data(await asGuest('POST', `/sessions/${sessionId}/waiter-call`));
    data(await as.KITCHEN_STAFF('PATCH', `/order-items/${order.items[0]?.id}/status`, { status: 'READY' }));
    data(await asGuest('POST', `/sessions/${sessionId}/request-bill`, { paymentType: 'FULL' }));

    const inbox = data<Row[]>(await as.WAITER('GET', '/notifications'));
    // Newest first, the reverse of the requests above, so index 0 is the bill request and index 2
    // the waiter call.
    expect(inbox.map((notification) => notification['type'])).toEqual([
      'BILL_REQUEST',
      'ORDER_ITEM_READY',
      'WAITER_CALL',
    ]);
    expect(inbox[2]).toMatchObject({
      recipientId: demoAccount('WAITER').id,
      title: 'Waiter call',
      body: 'Table 1 is calling a waiter.',
      payload: { sessionId, tableNumber: '1' },
      isRead: false,
      sentAt: expect.any(String),
    });
    // The waiter took the table with their order; the cashier hears of none of it.
    expect(data(await as.CASHIER('GET', '/notifications'))).toEqual([]);

    data(await as.WAITER('POST', `/notifications/${inbox[0]?.['id']}/read`));
    // Someone else's notification is answered with 404, as if it did not exist. The list read next
    // shows that entry still unread, so the attempt changed nothing.
    expect((await as.CASHIER('POST', `/notifications/${inbox[1]?.['id']}/read`)).status).toBe(404);
    expect(data<Row[]>(await as.WAITER('GET', '/notifications')).map((row) => row['isRead'])).toEqual([
      true,
      false,
      false,
    ]);
    // Two entries are still unread at this point, so this request has something left to change.
    data(await as.WAITER('POST', '/notifications/read-all'));
    expect(data<Row[]>(await as.WAITER('GET', '/notifications')).every((row) => row['isRead'])).toBe(true);
  });
});

describe('suggestion log', () => {
  // Each row names the case, the action in the path, the sender and the expected status. Accepting
  // belongs to guests, acknowledging to waiters, dismissing to both, and kitchen staff may not
  // dismiss.
  it.each<[string, string, 'guest' | 'WAITER' | 'KITCHEN_STAFF', number]>([
    ['a guest accepts', 'accept', 'guest', 200],
    ['a guest dismisses', 'dismiss', 'guest', 200],
    ['a waiter dismisses', 'dismiss', 'WAITER', 200],
    ['a waiter acknowledges', 'acknowledge', 'WAITER', 200],
    ['a waiter accepts', 'accept', 'WAITER', 403],
    ['a guest acknowledges', 'acknowledge', 'guest', 403],
    ['kitchen staff dismiss', 'dismiss', 'KITCHEN_STAFF', 403],
  ])('logs it when %s (%s), or refuses', async (_case, action, who, status) => {
    const backend = await startTestBackend();
    const { guest, session } = await seatGuest(backend);
    // A guest row must use the token of the guest seated in this session; staff rows sign in
    // separately.
    const token = who === 'guest' ? guest.accessToken : (await signIn(backend, who)).accessToken;
    const answer = await caller(backend, token)('POST', `/suggestion-logs/${action}`, {
      ruleId: 'rule-7',
      sessionId: session['id'],
    });
    expect(answer.status).toBe(status);
    // The log is read straight from the backend's state, which shows that a refused request also
    // left no entry behind.
    expect(backend.state.domain.suggestionLog.all()).toHaveLength(status === 200 ? 1 : 0);
  });
});

describe('app release', () => {
  it('has no release until one is published, then serves it and its package', async () => {
    const backend = await startTestBackend();
    const { accessToken } = await signIn(backend, 'CUSTOMER');
    const asGuest = caller(backend, accessToken);
    // The whole answer is compared, so a change to the message text breaks this test as well.
    expect(await asGuest('GET', '/app/latest')).toEqual({
      status: 404,
      body: { message: 'No published app update' },
    });
    expect((await asGuest('GET', '/app/apk')).status).toBe(404);

    const published = data(
      await requestJson(backend, 'POST', '/api/v1/dev/app-release', {
        body: { versionCode: 42, versionName: '1.4.0', notes: 'Faster menus.' },
      }),
    );
    expect(data(await asGuest('GET', '/app/latest'))).toEqual(published);
    // Plain fetch is used because the package is binary: its raw bytes are needed for the length
    // and the hash.
    const apk = await fetch(`${backend.url}/api/v1/app/apk`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    const bytes = Buffer.from(await apk.arrayBuffer());
    expect(published).toMatchObject({ versionCode: 42, size: bytes.length, notes: 'Faster menus.' });
    // Hashing the downloaded bytes ties the announced release to the package: size and sha256 must
    // describe exactly what the download route serves.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(published['sha256']);

    // Deleting the release brings back the starting state, in which the latest release is again
    // answered with 404.
    data(await requestJson(backend, 'DELETE', '/api/v1/dev/app-release'));
    expect((await asGuest('GET', '/app/latest')).status).toBe(404);
  });
});
