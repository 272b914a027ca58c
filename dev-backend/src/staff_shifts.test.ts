/*
 * Runs the shifts of cashiers and waiters through the HTTP API and checks the sums reported for
 * them. A seated table with a known bill of 1050 (10.50 in hundredths) supplies the figures, and
 * payments are confirmed by different callers to show whose shift they count for. Each test has a
 * backend of its own, so no shift is open at its start.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_RESTAURANT_ID, DEMO_SEED } from './seed';
import type { DevBackend } from './server';
import { A_DAY_OF_TOKENS, data, demoCallers, seatGuest, startTestBackend, type Caller } from './test_helpers';

/**
 * Found by English name; renaming the item in the seed leaves this undefined and the orders below
 * without an item id.
 */
const MANSAF = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Mansaf');
const LEMON_MINT = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Lemon with Mint');

type Row = Record<string, unknown>;

/** A seated table with Mansaf and a lemon mint (10.50) ordered by the waiter; the session's id. */
async function tableWithBill(backend: DevBackend, asWaiter: Caller): Promise<string> {
  const { session } = await seatGuest(backend);
  const sessionId = session['id'] as string;
  data(
    await asWaiter('POST', '/orders', {
      sessionId,
      items: [
        { menuItemId: MANSAF?.id, quantity: 1 },
        { menuItemId: LEMON_MINT?.id, quantity: 1 },
      ],
    }),
  );
  return sessionId;
}

/**
 * Creates a payment and has the same caller confirm it, which decides whose shift it belongs to.
 * `SPLIT` lets the amount be a part of the bill.
 */
async function pay(by: Caller, sessionId: string, amount: number, method: string): Promise<Row> {
  const payment = data(await by('POST', '/payments', { sessionId, amount, method, paymentType: 'SPLIT' }));
  return data(await by('POST', `/payments/${payment['id']}/confirm`));
}

describe('cashier shift', () => {
  it('opens with a float, reports the payments its cashier confirmed, and closes with the counted cash', async () => {
    const backend = await startTestBackend();
    const as = await demoCallers(backend);
    expect(data(await as.CASHIER('GET', '/cashier-shifts/current'))).toBeNull();
    const shift = data(await as.CASHIER('POST', '/cashier-shifts/start', { openingFloat: 5000 }));
    expect(shift).toMatchObject({ status: 'ACTIVE', opening_float: 5000, started_at: expect.any(String) });
    // A second start is refused while a shift is open, even with another float.
    expect((await as.CASHIER('POST', '/cashier-shifts/start', { openingFloat: 0 })).status).toBe(409);
    // The Z report belongs to a closed shift, and none has been closed yet.
    expect((await as.CASHIER('GET', '/cashier-shifts/report?type=Z')).status).toBe(404);

    const sessionId = await tableWithBill(backend, as.WAITER);
    // The three payments make up the bill: 500 + 300 + 250 = 1050. The cashier confirms only the
    // first two, so the report must show 2 transactions and 800; the waiter's 250 stays out.
    await pay(as.CASHIER, sessionId, 500, 'CASH');
    await pay(as.CASHIER, sessionId, 300, 'CARD');
    await pay(as.WAITER, sessionId, 250, 'CASH');

    // Only the cashier's own cash moves the drawer: 5000 + 500 - 0 = 5500. The card payment of 300
    // counts as revenue but not here.
    const drawer = { openingFloat: 5000, cashIn: 500, cashOut: 0, expectedClose: 5500 };
    expect(data(await as.CASHIER('GET', '/cashier-shifts/report?type=X'))).toMatchObject({
      shiftId: shift['id'],
      reportType: 'X',
      transactionCount: 2,
      grossRevenue: 800,
      cashDrawer: drawer,
      countedCash: null,
    });
    expect(data(await as.CASHIER('GET', '/cashier-shifts/current'))).toMatchObject({
      id: shift['id'],
      expected_cash: 5500,
    });

    // Used for the answer to the close and again for the Z report, so the stored figures must
    // equal those given at closing.
    const closing = { reportType: 'Z', transactionCount: 2, grossRevenue: 800, cashDrawer: drawer };
    // The variance is counted minus expected cash, 5450 - 5500 = -50; a negative one means that
    // cash is short.
    expect(data(await as.CASHIER('POST', '/cashier-shifts/close', { countedCash: 5450 }))).toMatchObject({
      ...closing,
      countedCash: 5450,
      variance: -50,
    });
    expect(data(await as.CASHIER('GET', '/cashier-shifts/current'))).toBeNull();
    // Closing swaps the two reports: Z now answers and X is gone, the reverse of the open shift.
    expect(data(await as.CASHIER('GET', '/cashier-shifts/report?type=Z'))).toMatchObject(closing);
    expect((await as.CASHIER('GET', '/cashier-shifts/report?type=X')).status).toBe(404);
    expect((await as.CASHIER('POST', '/cashier-shifts/close', { countedCash: 5450 })).status).toBe(404);
  });

  // A wrong role answers 403, a value out of range 400. A row without a body is sent as GET, the
  // others as POST.
  it.each<[string, string, string, unknown, number]>([
    ['a waiter', 'WAITER', '/cashier-shifts/start', { openingFloat: 100 }, 403],
    ['a guest', 'CUSTOMER', '/cashier-shifts/current', undefined, 403],
    ['a negative float', 'CASHIER', '/cashier-shifts/start', { openingFloat: -1 }, 400],
    ['a report type that does not exist', 'CASHIER', '/cashier-shifts/report?type=Y', undefined, 400],
  ])('refuses %s', async (_case, role, path, body, status) => {
    const backend = await startTestBackend();
    const as = await demoCallers(backend);
    const method = body === undefined ? 'GET' : 'POST';
    expect((await as[role as keyof typeof as](method, path, body)).status).toBe(status);
  });
});

describe('waiter shift and performance', () => {
  it('reports the hours, orders, served items, invoices and payments of the waiter’s shift', async () => {
    // The test moves the clock on by two hours, and tokens expire by that same clock, so the
    // default lifetime of 3600 seconds would not last.
    const backend = await startTestBackend(A_DAY_OF_TOKENS);
    // Set before the callers are made, because a jump after tokens were issued would count against
    // their lifetime.
    backend.state.clock.setTo(Date.parse('2031-05-04T21:30:00Z'));
    const as = await demoCallers(backend);
    expect(data(await as.WAITER('GET', '/waiter-shifts/current'))).toBeNull();
    const shift = data(await as.WAITER('POST', '/waiter-shifts/start'));
    // 00:30 of the next day in Amman.
    expect(shift).toMatchObject({ status: 'ACTIVE', shift_date: '2031-05-05' });
    // The refusals say what holds, in the words the client reloads the shift on.
    expect(await as.WAITER('POST', '/waiter-shifts/start')).toMatchObject({
      status: 409,
      body: { message: expect.stringContaining('already have an active shift') },
    });

    const sessionId = await tableWithBill(backend, as.WAITER);
    const session = data<{ orders: { items: { id: string }[] }[] }>(
      await as.WAITER('GET', `/sessions/${sessionId}`),
    );
    // A missing order would skip this loop silently; the report's `items_served: 2` catches that.
    for (const item of session.orders[0]?.items ?? []) {
      data(await as.WAITER('PATCH', `/order-items/${item.id}/served`));
    }
    // Pays the whole bill, which the close on the next line depends on.
    await pay(as.WAITER, sessionId, 1050, 'CASH');
    data(await as.WAITER('POST', `/sessions/${sessionId}/close`));
    // 7200 seconds, which gives the 120 minutes and 2 hours expected below. `closeTo(120, 0)`
    // allows less than half a minute of drift, `closeTo(2, 1)` less than 0.05 hours.
    backend.state.clock.advance(2 * 3600);
    expect(data(await as.WAITER('POST', '/waiter-shifts/end'))).toMatchObject({
      id: shift['id'],
      status: 'CLOSED',
      // The clock runs on while the test does.
      duration_minutes: expect.closeTo(120, 0),
    });
    expect(await as.WAITER('POST', '/waiter-shifts/end')).toMatchObject({
      status: 404,
      body: { message: expect.stringMatching(/no active shift.*start a shift first/i) },
    });

    // The window is in UTC and spans both 4 and 5 May, so it holds the shift's start at 21:30Z as
    // well as its local date.
    const query = `restaurantId=${DEMO_RESTAURANT_ID}&from=2031-05-04T00:00:00.000Z&to=2031-05-06T00:00:00.000Z`;
    const report = data(
      await as.WAITER('GET', `/reports/waiter-performance?${query}&shiftId=${shift['id']}`),
    );
    expect(report).toMatchObject({
      shift_id: shift['id'],
      summary: {
        total_hours: expect.closeTo(2, 1),
        shift_count: 1,
        orders_count: 1,
        items_served: 2,
        invoices_count: 1,
        sales_total: 1050,
        sales_final: 1050,
        payments_total: 1050,
        payments_by_method: expect.arrayContaining([{ method: 'CASH', amount: 1050 }]),
      },
      shifts: [{ id: shift['id'] }],
      orders: [{ table_number: '1', subtotal: 1050, status: 'COMPLETED' }],
      invoices: [{ table_number: '1', final_amount: 1050, invoice_number: expect.stringMatching(/^INV-/) }],
    });
    // Without a shift id the report covers the caller's own work, so the cashier gets zeros
    // although the waiter was busy in the same window.
    expect(data(await as.CASHIER('GET', `/reports/waiter-performance?${query}`))).toMatchObject({
      summary: { orders_count: 0, payments_total: 0, total_hours: 0 },
    });
    // A colleague's shift answers 404, as an unknown one would, whereas a role without access gets
    // 403 below.
    expect(
      (await as.CASHIER('GET', `/reports/waiter-performance?${query}&shiftId=${shift['id']}`)).status,
    ).toBe(404);
    expect((await as.KITCHEN_STAFF('GET', `/reports/waiter-performance?${query}`)).status).toBe(403);
    expect((await as.CASHIER('POST', '/waiter-shifts/start')).status).toBe(403);
  });
});
