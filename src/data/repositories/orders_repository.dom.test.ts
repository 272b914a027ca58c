/*
 * Exercises `OrdersRepository` through the real API service and a mocked HTTP server. The table of
 * calls pairs each method with the exact request it has to send and the part of the result that
 * matters. The later tests cover what that table cannot show: the order of keys in the body, the
 * error class for each HTTP failure, and the failures that pass through unmapped. `answer` has to
 * run before the repository call, and `sent` is read after it.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  AuthException,
  NetworkException,
  NotFoundException,
  ServerException,
  ValidationException,
} from '@/core/error';
import { setupApiTestServer } from '@/core/network/api_test_support';
import { CartItem } from '../models/cart_item';
import { OrdersRepository } from './orders_repository';
import { makeApiService } from './repository_test_support';

const { server, context } = setupApiTestServer();

/**
 * One reply serves any method and path, so the address and body are proved by comparing `sent()`,
 * not by the reply arriving.
 */
function answer(body: JsonBodyType, status = 200) {
  server.use(http.all('/api/v1/*', () => HttpResponse.json(body, { status })));
}

/**
 * Keeps just the three fields the tests compare, so the expected requests can be written as plain
 * objects.
 */
function sent() {
  return context().requests.map((r) => ({ method: r.method, path: r.path, body: r.body }));
}

const menuItem = {
  id: 'm1',
  categoryId: 'c1',
  nameAr: 'قهوة',
  nameEn: 'Coffee',
  price: 250,
  kitchenSection: 'BAR',
};
/**
 * Fills each optional choice of a cart line, so its request line shows the full set of keys: note,
 * size, extras and modifier ids.
 */
const coffee = CartItem.fromJson({
  menuItemId: 'm1',
  menuItem,
  quantity: 2,
  unitPrice: 250,
  selectedSize: 'L',
  selectedExtras: ['shot'],
  selectedModifierIds: ['x1'],
  specialNote: 'hot',
});
/**
 * The bare counterpart of `coffee`: with no choices set, its request line holds the id in both
 * spellings and the quantity, and no empty placeholders. Its unit price of 50 differs from the
 * menu item's 250, and neither figure appears in the expected body.
 */
const water = CartItem.fromJson({
  menuItemId: 'm2',
  menuItem: { ...menuItem, id: 'm2' },
  quantity: 1,
  unitPrice: 50,
});
/**
 * When `customerId` is left out, the key is undefined and drops out of the JSON reply.
 */
const order = (id: string, customerId?: string) => ({
  id,
  session_id: 's1',
  status: 'CONFIRMED',
  customer_id: customerId,
});

type Call = (repository: OrdersRepository) => Promise<unknown>;

describe('OrdersRepository', () => {
  // Each row holds a title, the call, the reply body, the request expected and the result
  // expected. Some rows carry a rule of their own: the session id 's/1' must be escaped to `s%2F1`
  // so that it stays one path segment, the payment type 'split' goes out as 'SPLIT', and an offer
  // order still sends an empty `items` list. The status 'CONFIRMED' in the reply is read as
  // 'confirmed'.
  it.each<[string, Call, JsonBodyType, object, unknown]>([
    [
      'a cart order with a position',
      (repository) =>
        repository.createOrder({
          sessionId: 's1',
          items: [coffee, water],
          latitude: 31.9,
          longitude: 35.9,
          accuracyMeters: 8,
        }),
      { data: order('o1') },
      {
        method: 'POST',
        path: '/api/v1/orders',
        body: {
          session_id: 's1',
          sessionId: 's1',
          items: [
            {
              menu_item_id: 'm1',
              menuItemId: 'm1',
              quantity: 2,
              note: 'hot',
              size: 'L',
              extras: ['shot'],
              modifier_ids: ['x1'],
              modifierIds: ['x1'],
            },
            { menu_item_id: 'm2', menuItemId: 'm2', quantity: 1 },
          ],
          latitude: 31.9,
          longitude: 35.9,
          accuracy_meters: 8,
        },
      },
      { id: 'o1', status: 'confirmed' },
    ],
    [
      'a cart order without a position',
      (repository) => repository.createOrder({ sessionId: 's1', items: [water] }),
      { data: order('o2') },
      {
        method: 'POST',
        path: '/api/v1/orders',
        body: {
          session_id: 's1',
          sessionId: 's1',
          items: [{ menu_item_id: 'm2', menuItemId: 'm2', quantity: 1 }],
        },
      },
      { id: 'o2' },
    ],
    [
      'an offer order',
      (repository) => repository.orderOffer({ sessionId: 's1', offerId: 'f1', quantity: 2, latitude: 31.9 }),
      { data: order('o3') },
      {
        method: 'POST',
        path: '/api/v1/orders',
        body: {
          session_id: 's1',
          sessionId: 's1',
          items: [],
          offers: [{ offer_id: 'f1', offerId: 'f1', quantity: 2 }],
          latitude: 31.9,
        },
      },
      { id: 'o3' },
    ],
    [
      'a waiter call',
      (repository) => repository.callWaiter('s/1'),
      { success: true },
      { method: 'POST', path: '/api/v1/sessions/s%2F1/waiter-call', body: undefined },
      undefined,
    ],
    [
      'a bill request for part of the bill',
      (repository) => repository.requestBill('s1', { amount: 500, paymentType: 'split' }),
      { data: { requested: true } },
      {
        method: 'POST',
        path: '/api/v1/sessions/s1/request-bill',
        body: { paymentType: 'SPLIT', payment_type: 'SPLIT', amount: 500 },
      },
      undefined,
    ],
    [
      'the orders of a session',
      (repository) => repository.getSessionOrders('s1'),
      { data: { id: 's1', orders: [order('o1'), order('o2')] } },
      { method: 'GET', path: '/api/v1/sessions/s1', body: undefined },
      [{ id: 'o1' }, { id: 'o2' }],
    ],
    [
      'one order',
      (repository) => repository.getOrder('o1'),
      { data: order('o1') },
      { method: 'GET', path: '/api/v1/orders/o1', body: undefined },
      { id: 'o1' },
    ],
    [
      'my orders',
      (repository) => repository.getMyOrders(),
      { data: { items: [order('o1')] } },
      { method: 'GET', path: '/api/v1/orders/my?page=1&pageSize=30', body: undefined },
      [{ id: 'o1' }],
    ],
  ])('%s', async (_case, call, body, request, expected) => {
    answer(body);
    const result = await call(new OrdersRepository(makeApiService()));
    // Comparing the whole list also proves that the call sent exactly one request. `toEqual`
    // treats an undefined body like an absent one, but an unexpected key with a value in the body
    // fails the row.
    expect(sent()).toEqual([request]);
    // `toMatchObject` needs an object to compare with, so the calls that give no result are
    // checked apart: their reply body must not leak out to the caller.
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result).toMatchObject(expected as object);
  });

  it('sends a cart order with its keys in order, an empty note and the accuracy only in snake form', async () => {
    answer({ data: order('o3') });
    // An empty note is not the same as none: `water` itself sends no `note` key, while this copy
    // has to send one holding ''.
    const noted = water.copyWith({ specialNote: '' });
    await new OrdersRepository(makeApiService()).createOrder({
      sessionId: ' s1 ',
      items: [coffee, noted],
      latitude: 31.9,
      longitude: 35.9,
      accuracyMeters: 8,
    });
    const body = context().requests[0]?.body as Record<string, unknown>;
    const lines = body['items'] as Record<string, unknown>[];
    // The table above compares bodies with `toEqual`, which ignores the order of keys; listing the
    // keys makes the order count. It also shows that `accuracyMeters` has no camel-case twin,
    // unlike the session id.
    expect(Object.keys(body)).toEqual([
      'session_id',
      'sessionId',
      'items',
      'latitude',
      'longitude',
      'accuracy_meters',
    ]);
    // The id was passed as ' s1 ', so the surrounding spaces are trimmed before sending.
    expect(body['sessionId']).toBe('s1');
    expect(lines.map((line) => Object.keys(line))).toEqual([
      ['menu_item_id', 'menuItemId', 'quantity', 'note', 'size', 'extras', 'modifier_ids', 'modifierIds'],
      ['menu_item_id', 'menuItemId', 'quantity', 'note'],
    ]);
    expect(lines[1]?.['note']).toBe('');
  });

  // The replies are wrapped in functions because the table is built while tests are being
  // collected; each handler is registered only when its own test runs.
  it.each<[string, () => void, unknown]>([
    ['401', () => answer({ message: 'Unauthorized' }, 401), AuthException],
    ['404', () => answer({ message: 'No such order' }, 404), NotFoundException],
    ['422', () => answer({ message: 'Invalid', errors: { items: ['empty'] } }, 422), ValidationException],
    ['500', () => answer({ message: 'boom' }, 500), ServerException],
    ['no connection', () => server.use(http.all('/api/v1/*', () => HttpResponse.error())), NetworkException],
  ])('maps an HTTP failure (%s) to its error kind', async (_case, arrange, kind) => {
    arrange();
    const repository = new OrdersRepository(makeApiService());
    // The five calls start together, and each `catch` turns a rejection into a value, so
    // `Promise.all` waits for all of them instead of stopping at the first failure. A call that
    // wrongly succeeded would put its result in the list and fail the class check below.
    const failures = await Promise.all(
      [
        repository.getOrder('o1'),
        repository.getMyOrders(),
        repository.callWaiter('s1'),
        repository.requestBill('s1'),
        repository.createOrder({ sessionId: 's1', items: [water] }),
      ].map((call) => call.catch((e: unknown) => e)),
    );
    for (const failure of failures) expect(failure).toBeInstanceOf(kind);
  });

  it('passes a format failure and its own validation failure on unchanged', async () => {
    answer({ data: null });
    const repository = new OrdersRepository(makeApiService());
    // The HTTP status is 200 here, so the failure comes from reading the empty `data` and must
    // keep its own name rather than become one of the mapped kinds.
    await expect(repository.getOrder('o1')).rejects.toMatchObject({ name: 'ResponseFormatError' });
    // A session id of spaces alone counts as missing.
    const noSession = await repository.createOrder({ sessionId: ' ', items: [] }).catch((e: unknown) => e);
    expect(noSession).toBeInstanceOf(ValidationException);
    expect(noSession).toMatchObject({ message: 'Session is required to place an order.' });
    // The one request belongs to `getOrder`; the order without a session is rejected before
    // anything is sent.
    expect(sent()).toHaveLength(1);
  });
});
