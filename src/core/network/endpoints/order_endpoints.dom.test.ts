/*
 * Checks what the order methods of the API send and what they make of the answers, against a
 * mocked server. Two tables go to shared contract runners, one for plain calls and one for calls
 * carrying the staff position; the other tests register their own answers and cover body building,
 * refusals and the queue clock. Request bodies are compared as JSON text, so the order of members
 * counts as much as their values. The expected strings follow the order in which
 * `orderRequestBody` adds members, and a reordering there breaks them.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Instant } from '@/data/models/record';
import { setupApiTestServer } from '../api_test_support';
import {
  answerEveryRequest,
  FAKE_POSITION_FIELDS,
  fails,
  itFollowsTheContract,
  itSendsTheStaffLocation,
  makeApi,
} from './session_endpoint_contract';

const testServer = setupApiTestServer();

/**
 * An order as the server sends it. The numeric `kitchen_section` 2 is deliberate input: the
 * createOrder row below expects it to be read as 'bar'.
 */
const order = {
  id: 'o1',
  session_id: 's1',
  status: 'CONFIRMED',
  special_note: 'No onions',
  items: [{ id: 'i1', menu_item_id: 'm1', quantity: 2, kitchen_section: 2 }],
};
/**
 * The same order after `camelize` and `orderFromServerJson`; the status comes out in lower case.
 */
const orderRead = { id: 'o1', sessionId: 's1', status: 'confirmed', specialNote: 'No onions' };
/**
 * The section is a text parameter because the queue test mixes spellings: 'bar' and 'BAR' must
 * both count as the bar.
 */
const queueRow = (id: string, section: string) => ({
  id,
  order_id: 'o1',
  menu_item_id: 'm1',
  quantity: 1,
  kitchen_section: section,
  session_id: 's1',
  table_number: 7,
});
/**
 * For methods that resolve to nothing: a null payload gives the same undefined result as an
 * object, because these calls do not read the answer.
 */
const noContent = { data: { ok: true }, result: undefined, nullData: undefined };

describe('order endpoints', () => {
  itFollowsTheContract(testServer, {
    createOrder: {
      // The session and menu item ids go out under both key forms, while `quantity` has one. An
      // empty offer list is left out of the body, unlike an empty item list.
      call: (api) => api.createOrder({ sessionId: 's1', items: [{ menuItemId: 'm1', quantity: 2 }] }),
      method: 'POST',
      path: '/api/v1/orders',
      body: '{"session_id":"s1","sessionId":"s1","items":[{"menu_item_id":"m1","menuItemId":"m1","quantity":2}]}',
      data: order,
      result: { ...orderRead, items: [{ id: 'i1', kitchenSection: 'bar' }] },
      nullData: fails('ResponseFormatError'),
    },
    getMyOrders: {
      // A list read turns null data into an empty list, whereas the single-order reads fail on it.
      call: (api) => api.getMyOrders(),
      method: 'GET',
      path: '/api/v1/orders/my?page=1&pageSize=30',
      data: { items: [order] },
      result: [orderRead],
      nullData: [],
    },
    getOrder: {
      // The slash in the id must arrive as %2F; left as it is, it would split the id into two path
      // segments.
      call: (api) => api.getOrder('o/1'),
      method: 'GET',
      path: '/api/v1/orders/o%2F1',
      data: order,
      result: orderRead,
      nullData: fails('ResponseFormatError'),
    },
    confirmOrder: {
      // Without staff fields the body is still an empty object, not an absent one.
      call: (api) => api.confirmOrder('o1'),
      method: 'PATCH',
      path: '/api/v1/orders/o1/confirm',
      body: '{}',
      data: order,
      result: orderRead,
      nullData: fails('ResponseFormatError'),
    },
    cancelOrder: {
      call: (api) => api.cancelOrder('o1'),
      method: 'PATCH',
      path: '/api/v1/orders/o1/cancel',
      ...noContent,
    },
    updateItemStatus: {
      call: (api) => api.updateItemStatus('i1', { status: 'READY' }),
      method: 'PATCH',
      path: '/api/v1/order-items/i1/status',
      body: '{"status":"READY"}',
      ...noContent,
    },
    markItemServed: {
      call: (api) => api.markItemServed('i1'),
      method: 'PATCH',
      path: '/api/v1/order-items/i1/served',
      body: '{}',
      ...noContent,
    },
    getKitchenQueue: {
      // Of four entries two survive: 'noise' is no object, and i2 belongs to FOOD. The section is
      // sent as 'BAR' but compared as 'bar' after reading. The clock 10:00 at +02:00 becomes 08:00
      // UTC.
      call: (api) => api.getKitchenQueue('r1', 'bar'),
      method: 'GET',
      path: '/api/v1/order-items/kitchen-queue?restaurantId=r1&section=BAR',
      data: {
        server_now: '2024-05-01T10:00:00+02:00',
        items: [queueRow('i1', 'bar'), queueRow('i2', 'FOOD'), 'noise', queueRow('i3', 'BAR')],
      },
      result: {
        items: [
          { item: { id: 'i1', kitchenSection: 'bar' }, sessionId: 's1', tableNumber: '7' },
          { item: { id: 'i3', kitchenSection: 'bar' } },
        ],
        serverNow: Instant.parse('2024-05-01T08:00:00Z'),
      },
      nullData: { items: [], serverNow: undefined },
    },
    claimTrackedOrder: {
      // An unescaped # would start a URL fragment and cut off "/claim", so the token must be
      // encoded as one segment.
      call: (api) => api.claimTrackedOrder('a#b/c'),
      method: 'POST',
      path: '/api/v1/track/a%23b%2Fc/claim',
      ...noContent,
    },
  });

  itSendsTheStaffLocation(testServer, {
    createOrder: {
      // The request has no latitude, so `createOrder` builds the body a second time with the staff
      // position merged in. Missing items still go out as an empty list.
      call: (api) => api.createOrder({ sessionId: 's1' }),
      method: 'POST',
      path: '/api/v1/orders',
      body: `{"session_id":"s1","sessionId":"s1","items":[],${FAKE_POSITION_FIELDS}}`,
      data: order,
    },
    confirmOrder: {
      call: (api) => api.confirmOrder('o1'),
      method: 'PATCH',
      path: '/api/v1/orders/o1/confirm',
      body: `{${FAKE_POSITION_FIELDS}}`,
      data: order,
    },
    updateItemStatus: {
      // The staff fields are spread after the caller's members, so they come last in the text.
      call: (api) => api.updateItemStatus('i1', { status: 'SERVED' }),
      method: 'PATCH',
      path: '/api/v1/order-items/i1/status',
      body: `{"status":"SERVED",${FAKE_POSITION_FIELDS}}`,
    },
    markItemServed: {
      call: (api) => api.markItemServed('i1'),
      method: 'PATCH',
      path: '/api/v1/order-items/i1/served',
      body: `{${FAKE_POSITION_FIELDS}}`,
    },
  });
});

describe('an order read from its camelized payload', () => {
  it('keeps the guest name sent as "guest_name"', async () => {
    answerEveryRequest(testServer, () => HttpResponse.json({ data: { ...order, guest_name: 'Lina' } }));
    expect((await makeApi().api.getOrder('o1')).customerName).toBe('Lina');
  });
});

describe('createOrder body', () => {
  // The third case gives its members in mixed order to show that the output order is fixed. It
  // also shows the defaults: an item without a quantity sends null, an offer without one sends 1,
  // and a null note is dropped.
  it.each([
    [
      'a padded snake_case session id, trimmed under both names',
      { session_id: '  s1 ', items: [] },
      '{"session_id":"s1","sessionId":"s1","items":[]}',
    ],
    [
      'the camelCase member before the snake_case one, and a number as text',
      { sessionId: 42, session_id: 'other' },
      '{"session_id":"42","sessionId":"42","items":[]}',
    ],
    [
      'every member, in both key forms where the backend reads both',
      {
        specialNote: 'No onions',
        customer_id: 'c1',
        accuracyMeters: 8,
        longitude: 35.9,
        latitude: 31.9,
        offers: [{ offerId: 'f1' }, { offer_id: 'f2', quantity: 2, note: 'later' }],
        items: [
          {
            modifier_ids: ['x1'],
            extras: ['cheese'],
            size: 'L',
            note: 'hot',
            quantity: 1,
            menu_item_id: 'm1',
          },
          { menuItemId: 'm2', note: null, modifierIds: null },
          {},
        ],
        sessionId: 's1',
      },
      '{"session_id":"s1","sessionId":"s1","items":[' +
        '{"menu_item_id":"m1","menuItemId":"m1","quantity":1,"note":"hot","size":"L","extras":["cheese"],' +
        '"modifier_ids":["x1"],"modifierIds":["x1"]},' +
        '{"menu_item_id":"m2","menuItemId":"m2","quantity":null},' +
        '{"menu_item_id":null,"menuItemId":null,"quantity":null}],' +
        '"offers":[{"offer_id":"f1","offerId":"f1","quantity":1},{"offer_id":"f2","offerId":"f2","quantity":2,"note":"later"}],' +
        '"customer_id":"c1","customerId":"c1","special_note":"No onions","specialNote":"No onions",' +
        '"latitude":31.9,"longitude":35.9,"accuracy_meters":8}',
    ],
  ])('sends %s', async (_case, request, bodyText) => {
    const bodies = answerEveryRequest(testServer, () => HttpResponse.json({ data: order }));
    await makeApi().api.createOrder(request);
    // Comparing the whole list also proves that exactly one request went out.
    expect(bodies).toEqual([bodyText]);
  });

  it.each([
    ['no session', {}, 'ValidationException', 'Session is required to place an order.'],
    [
      'a null and an empty session',
      { sessionId: null, session_id: '' },
      'ValidationException',
      'Session is required to place an order.',
    ],
    [
      'a blank session',
      { sessionId: '   ' },
      'ValidationException',
      'Session is required to place an order.',
    ],
    [
      'items that are no list',
      { sessionId: 's1', items: 'm1' },
      'OrderRequestFormatError',
      'Order request: "items" must be a list',
    ],
    [
      'an offer that is no object',
      { sessionId: 's1', offers: ['f1'] },
      'OrderRequestFormatError',
      'Order request: every "offers" entry must be an object',
    ],
  ])('refuses %s without sending anything, even for staff', async (_case, request, name, message) => {
    answerEveryRequest(testServer, () => HttpResponse.json({ data: order }));
    const { api } = makeApi();
    // With the staff check switched on, a restaurant lookup could come first. The empty request
    // log below holds because `createOrder` validates the body before it asks for the staff
    // fields.
    api.configureStaffLocation(true, 'r1');
    await expect(api.createOrder(request)).rejects.toMatchObject({ name, message });
    expect(testServer.context().requests).toEqual([]);
  });

  it("keeps the guest's own position and asks nothing about staff location", async () => {
    const bodies = answerEveryRequest(testServer, () => HttpResponse.json({ data: order }));
    const { api } = makeApi();
    api.configureStaffLocation(true, 'r1');
    // A given latitude is what makes `createOrder` skip the staff position; the accuracy stays out
    // because the guest gave none.
    await api.createOrder({ sessionId: 's1', latitude: 1.5, longitude: 2.5 });
    expect(testServer.context().requests.map((r) => r.path)).toEqual(['/api/v1/orders']);
    expect(bodies).toEqual([
      '{"session_id":"s1","sessionId":"s1","items":[],"latitude":1.5,"longitude":2.5}',
    ]);
  });
});

describe('kitchen queue clock', () => {
  // The local-time case computes its expected value with the same parse and `toUtc`, so it passes
  // in any time zone of the test machine. Unreadable texts give undefined rather than an error.
  it.each([
    [
      '"server_now" with a zone',
      { server_now: '2024-05-01T10:00:00Z', items: [] },
      Instant.parse('2024-05-01T10:00:00Z'),
    ],
    [
      '"serverNow" when "server_now" is null',
      { server_now: null, serverNow: '2024-05-01T10:00:00.250Z' },
      Instant.parse('2024-05-01T10:00:00.250Z'),
    ],
    [
      'a device-local time, in UTC',
      { server_now: '2024-05-01T10:00:00' },
      Instant.parse('2024-05-01T10:00:00').toUtc(),
    ],
    ['a text that is no time', { server_now: 'soon' }, undefined],
    ['an empty text', { server_now: '' }, undefined],
    ['a bare list', [queueRow('i1', 'FOOD')], undefined],
  ])('reads %s', async (_case, data, serverNow) => {
    testServer.server.use(http.get('/api/v1/order-items/kitchen-queue', () => HttpResponse.json({ data })));
    const queue = await makeApi().api.getKitchenQueue('r1', 'food');
    expect(queue.serverNow).toEqual(serverNow);
    // A bare list still yields its FOOD row; it has no place for a clock, so only `serverNow` is
    // lost.
    expect(queue.items).toHaveLength(Array.isArray(data) ? 1 : 0);
  });
});
