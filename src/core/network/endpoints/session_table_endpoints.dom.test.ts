/*
 * Describes the session and table methods of `ApiService` as tables of rows, each with a call, the
 * request it must send and the results it must give. `itFollowsTheContract` turns a row into three
 * tests: a normal answer, an answer with null data and a 404. `itSendsTheStaffLocation` adds two
 * more for actions that carry the staff position. The fixtures at the top pair what the server
 * sends with what should be read from it, and one separate test covers table rows that cannot be
 * read.
 */
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Instant } from '@/data/models/record';
import { setupApiTestServer } from '../api_test_support';
import {
  answerEveryRequest,
  FAKE_POSITION_FIELDS,
  fails,
  itFollowsTheContract,
  itSendsTheStaffLocation,
  makeApi,
  type EndpointCase,
} from './session_endpoint_contract';

/**
 * Set up once and passed to every table, so the contract's handlers and its request log belong to
 * the same server.
 */
const testServer = setupApiTestServer();
// Puts `console.debug` back after the test that silences it, even when that test fails.
afterEach(() => vi.restoreAllMocks());

const order = {
  id: 'o1',
  session_id: 's1',
  status: 'PENDING_WAITER',
  items: [{ id: 'i1', menu_item_id: 'm1', quantity: 2, kitchen_section: 'bar' }],
};
/**
 * Holds traps on purpose: a 7 among the orders that must be dropped, guests listed against their
 * order of joining, and a restaurant name in both languages.
 */
const session = {
  id: 's1',
  table_id: 't1',
  opened_at: '2024-05-01T10:00:00Z',
  status: 'ACTIVE',
  restaurant_name_ar: 'زيتون',
  restaurant_name_en: 'Olive',
  area_name_en: 'Terrace',
  orders: [order, 7],
  guests: [
    { customer_id: 'c2', joined_at: '2024-05-01T10:05:00Z' },
    { customer_id: 'c1', name: 'Lina', joined_at: '2024-05-01T10:00:00Z' },
  ],
};
/**
 * The status is expected in lower case, and the Arabic restaurant name wins when both are sent.
 */
const sessionRead = {
  id: 's1',
  tableId: 't1',
  status: 'active',
  restaurantName: 'زيتون',
  areaName: 'Terrace',
};
/**
 * Lists are matched with their length, so a single entry here also proves that the 7 was skipped.
 */
const ordersRead = [{ id: 'o1', sessionId: 's1', items: [{ id: 'i1', kitchenSection: 'bar' }] }];
/**
 * c1 joined at 10:00 and c2 at 10:05, so c1 comes first although the server sent it second.
 */
const guestsRead = [{ customerId: 'c1', name: 'Lina' }, { customerId: 'c2' }];

/**
 * For actions that return nothing: whatever the answer holds, even null data, the result is
 * `undefined`.
 */
const noContent: Pick<EndpointCase, 'data' | 'result' | 'nullData'> = {
  data: { ok: true },
  result: undefined,
  nullData: undefined,
};

describe('session reads', () => {
  itFollowsTheContract(testServer, {
    fetchMyActiveSession: {
      // Null data means no active session here, so the call succeeds with an undefined session and
      // empty lists.
      call: (api) => api.fetchMyActiveSession(),
      method: 'GET',
      path: '/api/v1/sessions/my',
      data: session,
      result: { session: sessionRead, orders: ordersRead, guests: guestsRead },
      nullData: { session: undefined, orders: [], guests: [] },
    },
    getSession: {
      // The space and the slash must be escaped to stay inside one path segment. With no Arabic
      // name in the answer, the English one is used.
      call: (api) => api.getSession('s 1/2'),
      method: 'GET',
      path: '/api/v1/sessions/s%201%2F2',
      data: {
        id: 's1',
        table_id: 't1',
        opened_at: '2024-05-01T10:00:00Z',
        status: 'ACTIVE',
        restaurant_name_en: 'Olive',
      },
      result: { id: 's1', restaurantName: 'Olive' },
      nullData: fails('ResponseFormatError'),
    },
    getSessionOrdersAndGuests: {
      // Sends the same request as `getSession`, but null data gives empty lists here where
      // `getSession` fails.
      call: (api) => api.getSessionOrdersAndGuests('s1'),
      method: 'GET',
      path: '/api/v1/sessions/s1',
      data: session,
      result: { orders: ordersRead, guests: guestsRead },
      nullData: { orders: [], guests: [] },
    },
    getSessionOrders: {
      call: (api) => api.getSessionOrders('s1'),
      method: 'GET',
      path: '/api/v1/sessions/s1',
      data: session,
      result: ordersRead,
      nullData: [],
    },
    getActiveSessions: {
      // The total arrives as the text '1500' and must be read as a number.
      call: (api) => api.getActiveSessions('r1'),
      method: 'GET',
      path: '/api/v1/sessions?restaurantId=r1&status=active',
      data: [{ id: 's1', table_id: 't1', total_amount: '1500', guests: [{ customer_id: 'c1' }] }],
      result: [{ id: 's1', tableId: 't1', totalAmount: 1500, guests: [{ customerId: 'c1' }] }],
      nullData: [],
    },
    getWaiterFloorPlan: {
      // The list is nested under `items`, and the numeric table number 7 is expected as text.
      call: (api) => api.getWaiterFloorPlan('r1'),
      method: 'GET',
      path: '/api/v1/sessions/floor?restaurantId=r1',
      data: { items: [{ id: 's1', table_number: 7, guests: [{ customer_id: 'c1', amount_to_pay: 700 }] }] },
      result: [{ id: 's1', tableNumber: '7', guests: [{ customerId: 'c1', amountToPay: 700 }] }],
      nullData: [],
    },
    getPendingWaiterCalls: {
      // The call's `id` comes from `metric_id`, not from the session id.
      call: (api) => api.getPendingWaiterCalls('r1'),
      method: 'GET',
      path: '/api/v1/sessions/waiter-calls?restaurantId=r1',
      data: [{ metric_id: 'm1', session_id: 's1', table_number: 12, requested_at: '2024-05-01T10:00:00Z' }],
      result: [
        { id: 'm1', sessionId: 's1', tableNumber: '12', requestedAt: Instant.parse('2024-05-01T10:00:00Z') },
      ],
      nullData: [],
    },
  });
});

describe('session actions', () => {
  itFollowsTheContract(testServer, {
    joinSession: {
      call: (api) => api.joinSession('a/b?c'),
      method: 'POST',
      path: '/api/v1/sessions/join/a%2Fb%3Fc',
      data: session,
      result: sessionRead,
      nullData: fails('ResponseFormatError'),
    },
    openTableSession: {
      call: (api) => api.openTableSession('t1'),
      method: 'POST',
      path: '/api/v1/sessions/open',
      body: '{"tableId":"t1"}',
      data: session,
      result: sessionRead,
      nullData: fails('ResponseFormatError'),
    },
    closeSession: {
      // With the location check off, the body is an empty object rather than no body; the staff
      // table below shows the same call with the position in it.
      call: (api) => api.closeSession('s1'),
      method: 'POST',
      path: '/api/v1/sessions/s1/close',
      body: '{}',
      ...noContent,
    },
    transferSession: {
      // An unescaped `#` would start a URL fragment and cut off the rest of the path.
      call: (api) => api.transferSession('s#1', { targetTableId: 't2' }),
      method: 'POST',
      path: '/api/v1/sessions/s%231/transfer',
      body: '{"targetTableId":"t2"}',
      ...noContent,
    },
    callWaiter: {
      // A row without `body` demands that nothing is sent; the contract treats an empty body text
      // as `undefined`.
      call: (api) => api.callWaiter('s1'),
      method: 'POST',
      path: '/api/v1/sessions/s1/waiter-call',
      ...noContent,
    },
    acknowledgeWaiterCall: {
      // 42.8 seconds must give 42, so the fraction is dropped, not rounded to the nearest whole.
      call: (api) => api.acknowledgeWaiterCall('s1'),
      method: 'POST',
      path: '/api/v1/sessions/s1/waiter-call/ack',
      body: '{}',
      data: { metric_id: 'm1', response_seconds: 42.8 },
      result: { responseSeconds: 42 },
      nullData: undefined,
    },
    markTableAvailable: {
      call: (api) => api.markTableAvailable('t1'),
      method: 'PATCH',
      path: '/api/v1/sessions/tables/t1/mark-available',
      ...noContent,
    },
  });

  // For each action the contract expects the restaurant to be fetched first, then the action sent
  // with the position. If the device denies its position, the action must not be sent at all.
  itSendsTheStaffLocation(testServer, {
    closeSession: {
      call: (api) => api.closeSession('s1'),
      method: 'POST',
      path: '/api/v1/sessions/s1/close',
      body: `{${FAKE_POSITION_FIELDS}}`,
    },
    acknowledgeWaiterCall: {
      call: (api) => api.acknowledgeWaiterCall('s1'),
      method: 'POST',
      path: '/api/v1/sessions/s1/waiter-call/ack',
      body: `{${FAKE_POSITION_FIELDS}}`,
    },
  });
});

describe('tables', () => {
  itFollowsTheContract(testServer, {
    listTables: {
      // The answer has no restaurant id, so the `r1` in the result has to come from the argument.
      call: (api) => api.listTables('r1'),
      method: 'GET',
      path: '/api/v1/tables?restaurantId=r1',
      data: [{ id: 't1', table_number: 4, capacity: 6, area_name_en: 'Terrace' }],
      result: [{ id: 't1', restaurantId: 'r1', tableNumber: 4, capacity: 6, areaNameEn: 'Terrace' }],
      nullData: [],
    },
    getTableWaiters: {
      // A waiter without a name (w2) and an entry that is no object (w4) are left out, while one
      // without an id stays, with an empty id.
      call: (api) => api.getTableWaiters('t1'),
      method: 'GET',
      path: '/api/v1/tables/t1/waiters',
      data: { assigned_waiters: [{ id: 'w1', full_name: 'Rana' }, { id: 'w2' }, { fullName: 'Sami' }, 'w4'] },
      result: [
        { id: 'w1', name: 'Rana' },
        { id: '', name: 'Sami' },
      ],
      nullData: [],
    },
    claimTable: {
      call: (api) => api.claimTable('t1'),
      method: 'POST',
      path: '/api/v1/tables/t1/claim',
      ...noContent,
    },
  });

  it('listTables skips a row that is no object and a row that cannot be read, saying why', async () => {
    // Keeps the expected messages out of the test output and records them for the checks below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // One bad value deep inside, a party size sent as text, makes the whole table unreadable.
    const unreadable = {
      id: 't3',
      upcoming_reservations: [{ at: '2024-05-01T19:00:00Z', party_size: 'four' }],
    };
    answerEveryRequest(testServer, () => HttpResponse.json({ data: [{ id: 't1' }, 'row', unreadable] }));
    const tables = await makeApi().api.listTables('r1');
    expect(tables.map((table) => table.id)).toEqual(['t1']);
    // Only first lines are compared, because the second message goes on with the row and the
    // error's details.
    expect(debug.mock.calls.map(([line]) => String(line).split('\n')[0])).toEqual([
      '[listTables] skip non-map row: row',
      '[listTables] skip row: JsonTypeError: TableUpcomingReservation.partySize: expected a finite number',
    ]);
    // The message must also show the rejected row itself, so that the log tells which data was
    // skipped.
    expect(debug.mock.calls[1]?.[0]).toContain(
      '\n{id: t3, upcoming_reservations: [{at: 2024-05-01T19:00:00Z, party_size: four}]}\nJsonTypeError',
    );
  });
});
