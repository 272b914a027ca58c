/*
 * Reads the order history through a container whose requests a mock server answers, switching the
 * signed-in user and checking both the orders given and the requests recorded.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { setupApiTestServer } from '@/core/network/api_test_support';
import { makeContainer } from '@/data/repositories/repository_test_support';
import { signInAs } from './auth_test_support';
import { orderHistoryProvider } from './order_history_provider';

const { server, context } = setupApiTestServer();

function answer(body: JsonBodyType) {
  server.use(http.all('/api/v1/*', () => HttpResponse.json(body)));
}

function sent() {
  return context().requests.map((r) => ({ method: r.method, path: r.path }));
}

const order = (id: string, customerId?: string) => ({
  id,
  session_id: 's1',
  status: 'CONFIRMED',
  customer_id: customerId,
});

describe('orderHistoryProvider', () => {
  it('is empty without a request while nobody is signed in', async () => {
    const container = makeContainer();
    expect(await container.read(orderHistoryProvider.future)).toEqual([]);
    expect(sent()).toEqual([]);
  });

  it('loads the signed-in user’s own orders, and loads again for another user', async () => {
    // Both users get the same three orders from the server, so the narrowing happens after the
    // answer: u1 keeps o1 although its customer id is written `U1`, u2 keeps o2, and o3, with no
    // customer id, goes to neither.
    answer({ data: [order('o1', 'U1'), order('o2', 'u2'), order('o3')] });
    const container = makeContainer();
    container.listen(orderHistoryProvider, () => {});
    signInAs(container, 'u1');
    expect(await container.read(orderHistoryProvider.future)).toMatchObject([{ id: 'o1' }]);
    signInAs(container, 'u2');
    expect(await container.read(orderHistoryProvider.future)).toMatchObject([{ id: 'o2' }]);
    signInAs(container, undefined);
    expect(await container.read(orderHistoryProvider.future)).toEqual([]);
    // Two requests for three user states: each sign-in loads once, and signing out gives the empty
    // list without asking the backend.
    expect(sent().map((r) => r.path)).toEqual([
      '/api/v1/orders/my?page=1&pageSize=30',
      '/api/v1/orders/my?page=1&pageSize=30',
    ]);
  });
});
