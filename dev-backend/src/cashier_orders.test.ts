import { describe, expect, it } from 'vitest';
import { DEMO_RESTAURANT_ID, DEMO_SEED } from './seed';
import { data, demoCallers, requestJson, startTestBackend } from './test_helpers';

const [, TABLE_TWO] = DEMO_SEED.tables;
const LEMON_MINT = DEMO_SEED.menuItems.find((item) => item.nameEn === 'Lemon with Mint');
const OFFER = DEMO_SEED.offers[0];

type Row = Record<string, unknown>;
type PlacedOrder = { order: { id: string; items: { id: string }[] } & Row } & Row;

const LEMON_LINE = [{ menu_item_id: LEMON_MINT?.id, quantity: 2, note: 'No sugar' }];

describe('cashier orders', () => {
  it('seats a dine-in order at its table and sends it to the kitchen with a tracking token', async () => {
    const backend = await startTestBackend();
    const as = await demoCallers(backend);
    const placed = data<PlacedOrder>(
      await as.CASHIER('POST', '/cashier/orders', {
        type: 'DINE_IN',
        items: LEMON_LINE,
        offers: [{ offer_id: OFFER?.id, quantity: 1 }],
        table_id: TABLE_TWO?.id,
        party_size: 2,
      }),
    );
    expect(placed).toMatchObject({
      type: 'DINE_IN',
      table_number: '2',
      tracking_url: null,
      order: {
        status: 'SENT_TO_KITCHEN',
        source: 'CASHIER',
        tableNumber: '2',
        orderLabel: null,
        trackingToken: expect.stringMatching(/^trk-/),
        items: [{ specialNote: 'No sugar', quantity: 2 }, {}, {}],
      },
    });
    const tables = data<Row[]>(await as.WAITER('GET', `/tables?restaurantId=${DEMO_RESTAURANT_ID}`));
    expect(tables.find((table) => table['id'] === TABLE_TWO?.id)).toMatchObject({ status: 'OCCUPIED' });
  });

  it('hands a takeaway over once it is ready, and closes its session without a table', async () => {
    const backend = await startTestBackend();
    const as = await demoCallers(backend);
    const placed = data<PlacedOrder>(
      await as.CASHIER('POST', '/cashier/orders', { type: 'TAKEAWAY', items: LEMON_LINE }),
    );
    const { order } = placed;
    expect(placed).toMatchObject({ type: 'TAKEAWAY', table_number: null });
    expect(order).toMatchObject({ orderLabel: `T-${order['orderNumber']}`, tableId: null, tableNumber: '' });
    const [floor] = data<Row[]>(await as.WAITER('GET', `/sessions/floor?restaurantId=${DEMO_RESTAURANT_ID}`));
    expect(floor).toMatchObject({ isTakeaway: true, orderLabel: order['orderLabel'], tableId: '' });

    const handOver = () => as.WAITER('POST', `/cashier/orders/${order.id}/handover`);
    expect((await handOver()).status).toBe(409);
    for (const item of order.items) {
      data(await as.KITCHEN_STAFF('PATCH', `/order-items/${item.id}/status`, { status: 'READY' }));
    }
    expect(data(await handOver())).toMatchObject({ status: 'COMPLETED', items: [{ status: 'SERVED' }] });
    expect((await handOver()).status).toBe(409);

    const sessionId = order['sessionId'];
    const payment = data(
      await as.CASHIER('POST', '/payments', { sessionId, amount: 400, method: 'CASH', paymentType: 'FULL' }),
    );
    data(await as.CASHIER('POST', `/payments/${payment['id']}/confirm`));
    data(await as.CASHIER('POST', `/sessions/${sessionId}/close`));
  });

  it.each<[string, string, Row, number]>([
    ['a dine-in order without a table', 'CASHIER', { type: 'DINE_IN', items: LEMON_LINE }, 400],
    ['an order type that does not exist', 'CASHIER', { type: 'DELIVERY', items: LEMON_LINE }, 400],
    ['an order without items', 'CASHIER', { type: 'TAKEAWAY', items: [] }, 400],
    ['a waiter', 'WAITER', { type: 'TAKEAWAY', items: LEMON_LINE }, 403],
    ['a guest', 'CUSTOMER', { type: 'TAKEAWAY', items: LEMON_LINE }, 403],
  ])('refuses %s', async (_case, role, body, status) => {
    const backend = await startTestBackend();
    const as = await demoCallers(backend);
    expect((await as[role as keyof typeof as]('POST', '/cashier/orders', body)).status).toBe(status);
    expect(data(await as.WAITER('GET', `/sessions/floor?restaurantId=${DEMO_RESTAURANT_ID}`))).toEqual([]);
  });

  it('hands over takeaways only', async () => {
    const backend = await startTestBackend();
    const as = await demoCallers(backend);
    const { order } = data<PlacedOrder>(
      await as.CASHIER('POST', '/cashier/orders', {
        type: 'DINE_IN',
        items: LEMON_LINE,
        table_id: TABLE_TWO?.id,
      }),
    );
    expect((await as.CASHIER('POST', `/cashier/orders/${order.id}/handover`)).status).toBe(409);
  });

  describe('the cashier-ordering switches', () => {
    const restaurant = async (as: Awaited<ReturnType<typeof demoCallers>>) =>
      data<Row>(await as.CASHIER('GET', `/restaurants/${DEMO_RESTAURANT_ID}`));

    it('turn counter orders off, and back on with a reset', async () => {
      const backend = await startTestBackend();
      const as = await demoCallers(backend);
      expect(await restaurant(as)).toMatchObject({
        cashier_ordering_enabled: true,
        cashierTableAutoAssign: false,
      });
      const switched = await requestJson(backend, 'POST', '/api/v1/dev/cashier-ordering', {
        body: { enabled: false },
      });
      expect(data(switched)).toEqual({ restaurantId: DEMO_RESTAURANT_ID, enabled: false, autoAssign: false });
      expect(await restaurant(as)).toMatchObject({
        cashier_ordering_enabled: false,
        cashierOrderingEnabled: false,
      });
      const refused = await as.CASHIER('POST', '/cashier/orders', { type: 'TAKEAWAY', items: LEMON_LINE });
      expect(refused.status).toBe(403);

      data(await requestJson(backend, 'POST', '/api/v1/dev/reset'));
      const again = await demoCallers(backend);
      expect(await restaurant(again)).toMatchObject({ cashier_ordering_enabled: true });
    });

    it('seat a dine-in order without a table at the smallest free table that fits', async () => {
      const backend = await startTestBackend();
      const as = await demoCallers(backend);
      data(
        await requestJson(backend, 'POST', '/api/v1/dev/cashier-ordering', { body: { autoAssign: true } }),
      );
      expect(await restaurant(as)).toMatchObject({
        cashier_table_auto_assign: true,
        cashierTableAutoAssign: true,
      });
      const place = (partySize: number) =>
        as.CASHIER('POST', '/cashier/orders', { type: 'DINE_IN', items: LEMON_LINE, party_size: partySize });
      expect(data<PlacedOrder>(await place(3))).toMatchObject({ table_number: '3' });
      expect(data<PlacedOrder>(await place(3))).toMatchObject({ table_number: '4' });
      expect(data<PlacedOrder>(await place(8))).toMatchObject({ table_number: '8' });
      expect((await place(8)).status).toBe(409);
    });

    it.each([{}, { enabled: 'yes' }, { autoAssign: 1 }])('refuse the body %j', async (body) => {
      const backend = await startTestBackend();
      expect((await requestJson(backend, 'POST', '/api/v1/dev/cashier-ordering', { body })).status).toBe(400);
    });
  });
});
