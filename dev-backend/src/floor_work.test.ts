/*
 * Runs the floor staff's and guests' work end to end through the backend's HTTP interface:
 * ordering, waiter calls, moving tables, split payments and bills. Each test starts its own
 * backend, so sessions and payments do not carry over, and then acts through callers bound to a
 * guest's or a waiter's token. Within a test the order of requests matters, as each builds on the
 * state the previous one left. Amounts are worked out from the seed's prices instead of being
 * written down, and expected refusals are checked on the raw response.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_RESTAURANT_ID, DEMO_SEED } from './seed';
import type { DevBackend } from './server';
import { caller, data, demoAccount, requestJson, seatGuest, signIn, startTestBackend } from './test_helpers';

/**
 * The first table is skipped because seated guests use it, which leaves the second and third free
 * for the walk-in party.
 */
const [, TABLE_TWO, TABLE_THREE] = DEMO_SEED.tables;
const OFFER = DEMO_SEED.offers[0];
/**
 * Found by name, so the result may be undefined; that is why the uses below need optional chaining
 * and a fallback price.
 */
const MANSAF = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Mansaf');

/**
 * Signs in on every call, as a token belongs to the backend it was issued by.
 */
async function waiterCaller(backend: DevBackend) {
  return caller(backend, (await signIn(backend, 'WAITER')).accessToken);
}

describe('floor work', () => {
  it('serves the menu with its combo, and a combo ordered bills at its price', async () => {
    const backend = await startTestBackend();
    const { guest, session } = await seatGuest(backend);
    const asGuest = caller(backend, guest.accessToken);
    const menu = data<{ categories: { items: unknown[] }[]; offers: Record<string, unknown>[] }>(
      await asGuest('GET', `/restaurants/${DEMO_RESTAURANT_ID}/menu?lang=ar&availableOnly=true`),
    );
    // Pins the number of dishes in each category and their order, so a dish added to the seed has
    // to be counted here too.
    expect(menu.categories.map((category) => category.items.length)).toEqual([2, 3]);
    // The array is compared whole, so the menu must hold exactly this one offer.
    expect(menu.offers).toEqual([
      expect.objectContaining({ id: OFFER?.id, offerPrice: OFFER?.offerPrice, savings: 100 }),
    ]);

    const order = data<{ items: { lineTotal: number; offerId: string }[] }>(
      await asGuest('POST', '/orders', {
        sessionId: session['id'],
        items: [],
        offers: [{ offer_id: OFFER?.id, offerId: OFFER?.id, quantity: 2 }],
      }),
    );
    // The combo comes back as two lines, and only their sum is fixed: together they must come to
    // twice the offer price, however it is shared between them.
    expect(order.items).toHaveLength(2);
    expect(order.items.reduce((sum, item) => sum + item.lineTotal, 0)).toBe(2 * (OFFER?.offerPrice ?? 0));
    // The guest's order has not been confirmed by a waiter at this point, yet the bill already
    // counts it.
    expect(data(await asGuest('GET', `/sessions/${session['id']}/bill`))).toMatchObject({
      finalAmount: 2 * (OFFER?.offerPrice ?? 0),
    });
  });

  it('lists a guest’s waiter call until a waiter acknowledges it, timing the answer on the clock', async () => {
    const backend = await startTestBackend();
    const { guest, session } = await seatGuest(backend);
    const asWaiter = await waiterCaller(backend);
    // A function rather than a stored result, so that each use fetches the list again.
    const calls = () => asWaiter('GET', `/sessions/waiter-calls?restaurantId=${DEMO_RESTAURANT_ID}`);
    data(await caller(backend, guest.accessToken)('POST', `/sessions/${session['id']}/waiter-call`));
    expect(data(await calls())).toEqual([
      expect.objectContaining({ session_id: session['id'], table_number: '1' }),
    ]);

    // Moves the backend's clock instead of waiting, so the answer time can be checked as exactly
    // 42 seconds.
    await requestJson(backend, 'POST', '/api/v1/dev/clock', { body: { advanceSeconds: 42 } });
    const ack = data(await asWaiter('POST', `/sessions/${session['id']}/waiter-call/ack`));
    expect(ack).toMatchObject({ response_seconds: 42, metric_id: expect.any(String) });
    // The acknowledged call leaves the list, while the floor view below keeps showing the waiter
    // on the way with the same 42 seconds.
    expect(data(await calls())).toEqual([]);
    const [floor] = data<Record<string, unknown>[]>(
      await asWaiter('GET', `/sessions/floor?restaurantId=${DEMO_RESTAURANT_ID}`),
    );
    expect(floor).toMatchObject({ waiterCallEnRoute: { responseSeconds: 42 } });
    // A second acknowledgement finds no open call and gets 404.
    expect((await asWaiter('POST', `/sessions/${session['id']}/waiter-call/ack`)).status).toBe(404);
  });

  it('settles a method split whose failed part is taken with the method that worked', async () => {
    const backend = await startTestBackend();
    const { guest, session } = await seatGuest(backend);
    const sessionId = session['id'];
    const asWaiter = await waiterCaller(backend);
    data(await asWaiter('POST', '/orders', { sessionId, items: [{ menuItemId: MANSAF?.id, quantity: 2 }] }));
    const total = 2 * (MANSAF?.price ?? 0);
    // The two parts come to one more than the total, so the split is refused.
    expect(
      (await asWaiter('POST', '/payments/method-split', { sessionId, onlineAmount: total, cashAmount: 1 }))
        .status,
    ).toBe(400);

    // 700 is paid online and the rest in cash, so the parts add up to the total exactly.
    const group = data<{ methodSplitGroupId: string; parts: { id: string; method: string }[] }>(
      await asWaiter('POST', '/payments/method-split', {
        sessionId,
        paymentType: 'FULL',
        onlineAmount: 700,
        cashAmount: total - 700,
      }),
    );
    // The online part comes first, then the cash part; the steps below rely on that order.
    const [online, cash] = group.parts;
    expect(group.parts.map((part) => part.method)).toEqual(['ONLINE', 'CASH']);
    // One paid part does not complete the group while the cash part is still pending.
    expect(data(await asWaiter('POST', `/payments/${online?.id}/confirm`))).toMatchObject({
      status: 'PAID',
      groupComplete: false,
    });
    expect(data(await asWaiter('POST', `/payments/${cash?.id}/fail`))).toMatchObject({ status: 'FAILED' });
    // A retry puts the failed part back to pending, and a part that is already pending cannot be
    // retried, hence the 409 that follows.
    expect(data(await asWaiter('POST', `/payments/${cash?.id}/retry`))).toMatchObject({ status: 'PENDING' });
    expect((await asWaiter('POST', `/payments/${cash?.id}/retry`)).status).toBe(409);
    // The retry left the cash part pending, so it is failed again to give the next step a failed
    // part to take over.
    data(await asWaiter('POST', `/payments/${cash?.id}/fail`));

    const done = data(
      await asWaiter('POST', `/payments/method-split/${group.methodSplitGroupId}/take-remainder`, {
        method: 'ONLINE',
      }),
    );
    // The failed part keeps its place and its amount, total minus 700, but is now paid and carries
    // the method ONLINE. The flag is expected in both spellings.
    expect(done).toMatchObject({
      groupComplete: true,
      group_complete: true,
      parts: [{ status: 'PAID' }, { status: 'PAID', method: 'ONLINE', amount: total - 700 }],
    });
    const [bill] = data<Record<string, unknown>[]>(
      await caller(backend, guest.accessToken)('GET', `/sessions/${sessionId}/guests`),
    );
    // The split was made for the table and not for a named guest, yet the only guest's share reads
    // as paid and gets an invoice number.
    expect(bill).toMatchObject({
      paymentStatus: 'PAID',
      amountToPay: 0,
      guestInvoiceNumber: expect.stringMatching(/^INV-/),
    });
  });

  it('seats a walk-in party, moves it, discounts its bill, closes and frees the table', async () => {
    const backend = await startTestBackend();
    const asWaiter = await waiterCaller(backend);
    // Reads the table list afresh on each call, so it shows the status after the latest step.
    const tableStatus = async (id: string | undefined) =>
      data<{ id: string; status: string }[]>(
        await asWaiter('GET', `/tables?restaurantId=${DEMO_RESTAURANT_ID}`),
      ).find((t) => t.id === id)?.status;

    const session = data(await asWaiter('POST', '/sessions/open', { tableId: TABLE_TWO?.id }));
    const sessionId = session['id'];
    // The table already has an open session, so a second one is refused with a message naming the
    // table.
    expect((await asWaiter('POST', '/sessions/open', { tableId: TABLE_TWO?.id })).body).toMatchObject({
      message: 'Table 2 is occupied.',
    });
    const order = data(
      await asWaiter('POST', '/orders', { sessionId, items: [{ menuItemId: MANSAF?.id, quantity: 1 }] }),
    );
    // An order entered by the waiter goes to the kitchen without a separate confirmation. With no
    // customer given, it is booked under a walk-in name.
    expect(order).toMatchObject({
      status: 'SENT_TO_KITCHEN',
      source: 'WAITER_MANUAL',
      customerName: 'Walk-in guest',
    });
    // An order can only be placed for a member of the session. The invoice further down holds a
    // single line, which shows that this refused order left nothing behind.
    expect(
      (
        await asWaiter('POST', '/orders', {
          sessionId,
          customerId: 'someone-else',
          items: [{ menuItemId: MANSAF?.id, quantity: 1 }],
        })
      ).body['message'],
    ).toBe('This customer is not a member of this session.');

    data(await asWaiter('POST', `/sessions/${sessionId}/transfer`, { targetTableId: TABLE_THREE?.id }));
    // The table the party leaves is free at once, without the cleaning step that follows a closed
    // session.
    expect([await tableStatus(TABLE_TWO?.id), await tableStatus(TABLE_THREE?.id)]).toEqual([
      'AVAILABLE',
      'OCCUPIED',
    ]);

    const price = MANSAF?.price ?? 0;
    // The discount lowers only the final amount; the subtotal and the original total keep the full
    // price.
    expect(
      data(await asWaiter('POST', `/sessions/${sessionId}/bill-discount`, { amount: 50 })),
    ).toMatchObject({
      subtotal: price,
      manualDiscount: 50,
      finalAmount: price - 50,
      originalTotal: price,
    });
    // Pays the discounted amount, which is now all that is owed, so the invoice below has nothing
    // due.
    const payment = data(
      await asWaiter('POST', '/payments', {
        sessionId,
        amount: price - 50,
        method: 'CASH',
        paymentType: 'FULL',
      }),
    );
    data(await asWaiter('POST', `/payments/${payment['id']}/confirm`));
    expect(data(await asWaiter('GET', `/sessions/${sessionId}/invoice`))).toMatchObject({
      finalAmount: price - 50,
      amountDue: 0,
      paymentMethod: 'CASH',
      items: [{ menuItemName: 'Mansaf', quantity: 1 }],
    });
    data(await asWaiter('POST', `/sessions/${sessionId}/close`));
    // Closing frees the table only as far as CLEANING; a waiter has to mark it available before it
    // counts as free.
    expect(await tableStatus(TABLE_THREE?.id)).toBe('CLEANING');
    data(await asWaiter('PATCH', `/sessions/tables/${TABLE_THREE?.id}/mark-available`));
    expect(await tableStatus(TABLE_THREE?.id)).toBe('AVAILABLE');
  });

  it('lets staff split a bill by method, and gives each guest of an invoice the pending payment and total', async () => {
    const backend = await startTestBackend();
    const { guest, session } = await seatGuest(backend);
    const sessionId = session['id'];
    // The other helpers here choose an account by its role, which would not tell this guest from
    // the first, so the account is looked up by e-mail and logged in directly.
    const second = DEMO_ACCOUNTS.find((account) => account.email === 'guest2@tavenor.test');
    const login = await requestJson(backend, 'POST', '/api/v1/auth/login', {
      body: { email: second?.email, password: second?.password },
    });
    const asSecond = caller(backend, (data(login) as { accessToken: string }).accessToken);
    const asGuest = caller(backend, guest.accessToken);
    const asWaiter = await waiterCaller(backend);
    // Joins through the first table's code and lands in the session the first guest already has,
    // so both order under the same session id.
    data(await asSecond('POST', '/sessions/join/demo-table-01'));
    // Different quantities keep the two shares apart: the first guest owes one price, the second
    // two.
    for (const [asWho, quantity] of [
      [asGuest, 1],
      [asSecond, 2],
    ] as const) {
      const order = data<{ id: string }>(
        await asWho('POST', '/orders', { sessionId, items: [{ menuItemId: MANSAF?.id, quantity }] }),
      );
      data(await asWaiter('PATCH', `/orders/${order.id}/confirm`));
    }
    expect(data(await asWaiter('GET', `/sessions/${sessionId}/bill`))).toMatchObject({
      methodSplitPaymentsEnabled: true,
    });
    const price = MANSAF?.price ?? 0;
    // The payment names the first guest, so only that guest's invoice entry may carry its id.
    const payment = data<{ id: string }>(
      await asGuest('POST', '/payments', {
        sessionId,
        amount: price,
        method: 'CARD',
        guestId: demoAccount('CUSTOMER').id,
      }),
    );

    const invoice = data<{ guests: Record<string, unknown>[] }>(
      await asWaiter('GET', `/invoices/${sessionId}`),
    );
    expect(invoice.guests).toEqual([
      expect.objectContaining({ name: 'Demo Guest', paymentId: payment.id, total: price }),
      expect.objectContaining({ name: 'Second Guest', paymentId: null, total: 2 * price }),
    ]);
    data(await asWaiter('POST', `/payments/${payment.id}/confirm`));
    // Takes the first entry, which the check above has shown to be the first guest.
    const [paid] = data<{ guests: Record<string, unknown>[] }>(
      await asWaiter('GET', `/invoices/${sessionId}`),
    ).guests;
    // The payment id on the invoice stands only for a pending payment, so it is null again once
    // paid, while the guest's total stays.
    expect(paid).toMatchObject({ paymentStatus: 'PAID', paymentId: null, total: price });
  });

  it('shows a pending payment for the whole table on each guest who still owes', async () => {
    const backend = await startTestBackend();
    const { guest, session } = await seatGuest(backend);
    const sessionId = session['id'];
    const asWaiter = await waiterCaller(backend);
    const order = data<{ id: string }>(
      await caller(backend, guest.accessToken)('POST', '/orders', {
        sessionId,
        items: [{ menuItemId: MANSAF?.id, quantity: 1 }],
      }),
    );
    data(await asWaiter('PATCH', `/orders/${order.id}/confirm`));
    // No guest is named, so the payment is for the whole table.
    const payment = data<{ id: string }>(
      await asWaiter('POST', '/payments', { sessionId, amount: MANSAF?.price, method: 'ONLINE' }),
    );
    // Collects the pending payment of every guest on the session; with one guest seated, the list
    // has one entry.
    const pendingOf = async () =>
      data<{ pendingPaymentId: string | null }[]>(await asWaiter('GET', `/sessions/${sessionId}/guests`)).map(
        (bill) => bill.pendingPaymentId,
      );
    expect(await pendingOf()).toEqual([payment.id]);
    data(await asWaiter('POST', `/payments/${payment.id}/confirm`));
    // After the confirmation nothing is pending, so the guest's entry falls back to null.
    expect(await pendingOf()).toEqual([null]);
  });

  it('moves an order on as its lines move: all ready or served is completed', async () => {
    const backend = await startTestBackend();
    const { guest, session } = await seatGuest(backend);
    const asGuest = caller(backend, guest.accessToken);
    const asWaiter = await waiterCaller(backend);
    // The same dish is ordered in two entries, which stay separate lines, so each can be moved on
    // its own.
    const order = data<{ id: string; items: { id: string }[] }>(
      await asGuest('POST', '/orders', {
        sessionId: session['id'],
        items: [
          { menuItemId: MANSAF?.id, quantity: 1 },
          { menuItemId: MANSAF?.id, quantity: 2 },
        ],
      }),
    );
    const [first, second] = order.items;
    const status = async () => data<{ status: string }>(await asGuest('GET', `/orders/${order.id}`)).status;
    // Each row holds a label, a request and the order status expected after it. The requests are
    // wrapped in functions so that they run one by one in the loop and not while the list is
    // built. The fourth row shows that COMPLETED is not final: a line set back to IN_PROGRESS
    // returns the order to PARTIALLY_READY. In the fifth, the first line is served while the
    // second is still in progress, so the order stays there.
    const moves: [string, () => Promise<unknown>, string][] = [
      ['confirmed', () => asWaiter('PATCH', `/orders/${order.id}/confirm`), 'SENT_TO_KITCHEN'],
      [
        'one ready',
        () => asWaiter('PATCH', `/order-items/${first?.id}/status`, { status: 'READY' }),
        'PARTIALLY_READY',
      ],
      [
        'both ready',
        () => asWaiter('PATCH', `/order-items/${second?.id}/status`, { status: 'READY' }),
        'COMPLETED',
      ],
      [
        'one back',
        () => asWaiter('PATCH', `/order-items/${second?.id}/status`, { status: 'IN_PROGRESS' }),
        'PARTIALLY_READY',
      ],
      ['served and ready', () => asWaiter('PATCH', `/order-items/${first?.id}/served`), 'PARTIALLY_READY'],
      [
        'served and ready',
        () => asWaiter('PATCH', `/order-items/${second?.id}/status`, { status: 'READY' }),
        'COMPLETED',
      ],
    ];
    for (const [step, move, expected] of moves) {
      data((await move()) as Awaited<ReturnType<typeof asGuest>>);
      // The label is passed as the message, so a failure names the step it happened at.
      expect(await status(), step).toBe(expected);
    }
  });

  it('names the method of a guest’s card payment on the invoice at once and on the bill once paid', async () => {
    const backend = await startTestBackend();
    const { guest, session } = await seatGuest(backend);
    const asGuest = caller(backend, guest.accessToken);
    const asWaiter = await waiterCaller(backend);
    const sessionId = session['id'] as string;
    data(await asGuest('POST', '/orders', { sessionId, items: [{ menuItemId: MANSAF?.id, quantity: 1 }] }));
    const payment = data<{ id: string }>(
      await asGuest('POST', '/payments', {
        sessionId,
        amount: MANSAF?.price,
        method: 'CARD',
        paymentType: 'SPLIT',
        guestId: demoAccount('CUSTOMER').id,
      }),
    );
    // Fetched again on each use, because the same question is asked before and after the
    // confirmation.
    const invoiceMethod = async () =>
      data<{ paymentMethod: string }>(await asGuest('GET', `/invoices/${sessionId}`)).paymentMethod;
    const bill = async () =>
      data<Record<string, unknown>[]>(await asWaiter('GET', `/sessions/${sessionId}/guests`))[0];
    expect(await invoiceMethod()).toBe('CARD');
    // Before the confirmation, the guest's bill shows the payment as pending, with its id and
    // method.
    expect(await bill()).toMatchObject({ pendingPaymentId: payment.id, pendingPaymentMethod: 'CARD' });

    data(await asWaiter('POST', `/payments/${payment.id}/confirm`));
    expect(await invoiceMethod()).toBe('CARD');
    // Once paid, the pending id is cleared but pendingPaymentMethod still says CARD, so that field
    // also tells how a settled share was paid.
    expect(await bill()).toMatchObject({
      paymentStatus: 'PAID',
      pendingPaymentId: null,
      pendingPaymentMethod: 'CARD',
    });
  });

  it('reads a share paid in part as unpaid with what is left to pay, and refuses more than that', async () => {
    const backend = await startTestBackend();
    const { guest, session } = await seatGuest(backend);
    const sessionId = session['id'] as string;
    const guestId = demoAccount('CUSTOMER').id;
    const asWaiter = await waiterCaller(backend);
    const order = data<{ id: string }>(
      await caller(backend, guest.accessToken)('POST', '/orders', {
        sessionId,
        items: [{ menuItemId: MANSAF?.id, quantity: 2 }],
      }),
    );
    data(await asWaiter('PATCH', `/orders/${order.id}/confirm`));
    const share = 2 * (MANSAF?.price ?? 0);
    // Pays 1000 of the guest's share and leaves the rest open.
    const part = data<{ id: string }>(
      await asWaiter('POST', `/sessions/${sessionId}/payments/split`, {
        guestCustomerId: guestId,
        amount: 1000,
        method: 'CARD',
      }),
    );
    data(await asWaiter('POST', `/payments/${part.id}/confirm`));

    const [bill] = data<Record<string, unknown>[]>(await asWaiter('GET', `/sessions/${sessionId}/guests`));
    // A share counts as paid only when nothing is left, so it still reads UNPAID and has no
    // invoice number. The 1000 shows as settled and lowers amountToPay, not the subtotal.
    expect(bill).toMatchObject({
      paymentStatus: 'UNPAID',
      subtotal: share,
      amountAfterDiscount: share,
      settledAmount: 1000,
      amountToPay: share - 1000,
      pendingPaymentId: null,
      guestInvoiceNumber: null,
    });
    // The table's bill agrees with the guest's: the final amount stays whole and only the amount
    // due drops by 1000.
    expect(data(await asWaiter('GET', `/sessions/${sessionId}/bill`))).toMatchObject({
      finalAmount: share,
      paidAmount: 1000,
      amountDue: share - 1000,
    });
    const [floor] = data<{ guests: Record<string, unknown>[] }[]>(
      await asWaiter('GET', `/sessions/floor?restaurantId=${DEMO_RESTAURANT_ID}`),
    );
    // The floor view has to show the same figures for the guest as the guest list does.
    expect(floor?.guests).toEqual([
      expect.objectContaining({ paymentStatus: 'UNPAID', amountToPay: share - 1000, settledAmount: 1000 }),
    ]);
    // Asks for the full share again, which is 1000 more than the table still owes.
    const refused = await asWaiter('POST', `/sessions/${sessionId}/payments/split`, {
      guestCustomerId: guestId,
      amount: share,
      method: 'CARD',
    });
    expect(refused).toMatchObject({
      status: 400,
      body: { error: 'The amount is more than the table still owes.' },
    });
    // Asks for exactly what is left, the most that the limit checked above allows.
    data(
      await asWaiter('POST', `/sessions/${sessionId}/payments/split`, {
        guestCustomerId: guestId,
        amount: share - 1000,
        method: 'CASH',
      }),
    );
  });
});
