/*
 * Checks the cashier and waiter-shift calls of ApiService from outside: the request that goes out
 * and the result or error that comes back. Each test first installs an answer with `answer`, then
 * calls the service from `makeService` and, where the request matters, reads it back through
 * `sent`. Since requests really pass through the client to a mocked server, path escaping, query
 * text and body key order are all part of what is compared. The first group covers requests,
 * answer shapes and failures; the second covers the staff position that some requests must carry.
 */
import { isAxiosError } from 'axios';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { Instant } from '@/data/models/record';
import { FakeGeolocation } from '@/platform/geolocation';
import { runInDeviceZone } from '@/test/device_zone';
import { ValidationException } from '../../error';
import { LocationService } from '../../utils/location_service';
import { ApiClient } from '../api_client';
import { ApiService } from '../api_service_endpoints';
import { setupApiTestServer } from '../api_test_support';

// The upper bound of `reportRange` has no offset, so its UTC form depends on the device zone. In
// Amman, at +03:00, 20:00:00.000123 becomes 17:00:00.000123Z, which the expected report URLs
// contain; another zone would break them.
runInDeviceZone('Asia/Amman');

const { server, context } = setupApiTestServer();

/**
 * Builds a new service and geolocation fake per call, so a position setting made in one test does
 * not carry over to the next service. The fake is returned as well, because a test has to change
 * its permission after the service already holds it.
 */
function makeService() {
  const geolocation = new FakeGeolocation();
  return { api: new ApiService(ApiClient.instance, new LocationService(geolocation)), geolocation };
}

/** Every endpoint request answers `body`; the staff restaurant's flag read answers `staffCheck`. */
function answer(body: JsonBodyType, { status = 200, staffCheck = false } = {}) {
  // The order of the two handlers matters: msw takes the first match, and the wildcard would also
  // match the restaurant path. `status` applies to the wildcard alone, so a simulated failure
  // leaves the flag read at 200.
  server.use(
    http.get('/api/v1/restaurants/:id', () =>
      HttpResponse.json({ data: { staff_location_check_enabled: staffCheck } }),
    ),
    http.all('/api/v1/*', () => HttpResponse.json(body, { status })),
  );
}

/** The endpoint requests sent (the staff-location flag reads left out), as method, path and body text. */
function sent() {
  // Bodies are compared as JSON text, so the order of the keys counts as well as their values. An
  // undefined body stays undefined, which keeps a POST without a body distinct from one that sends
  // "{}".
  return context()
    .requests.filter((r) => !r.path.startsWith('/api/v1/restaurants/'))
    .map((r) => [r.method, r.path, r.body === undefined ? undefined : JSON.stringify(r.body)]);
}

const order = { id: 'o1', session_id: 's1', status: 'PENDING_WAITER', subtotal: 1200, items: [] };
/**
 * The half in the opening float is there to show rounding: 1250.5 is expected back as 1251.
 */
const shift = { id: 'cs1', status: 'ACTIVE', started_at: '2025-03-01T08:00:00+03:00', opening_float: 1250.5 };
/**
 * Key spellings are mixed on purpose of coverage: `gross_revenue` and `cashDrawer` sit side by
 * side, and the report is expected to read both snake_case and camelCase.
 */
const report = {
  transactionCount: 4,
  gross_revenue: 9000,
  cashDrawer: { opening_float: 500, cashIn: 9000, expected_close: 9500 },
};
const waiterShift = {
  id: 'ws1',
  shift_date: '2025-03-01',
  startedAt: '2025-03-01T08:00:00+03:00',
  status: 'ACTIVE',
};
/**
 * One bound has an offset and the other has none, and the second has microseconds. Both must reach
 * the query in UTC with the fraction intact: 08:00+03:00 goes out as 05:00:00.000Z.
 */
const reportRange = {
  restaurantId: 'r1',
  from: Instant.parse('2025-03-01T08:00:00+03:00'),
  to: Instant.parse('2025-03-01T20:00:00.000123'),
};

/**
 * Rows hold a function instead of a result, so nothing is sent until the test has installed its
 * answer and built its service.
 */
type Call = (api: ApiService) => Promise<unknown>;

describe('cashier and shift endpoints', () => {
  // A row gives the title, the call, the answer, the expected method, path and body, and the
  // expected result. In the first row a null note is dropped but an empty one is sent, the table
  // number 7 becomes the text "7", and the type "takeaway" gives `isTakeaway` false because the
  // comparison with "TAKEAWAY" is exact.
  it.each<[string, Call, JsonBodyType, (string | undefined)[], unknown]>([
    [
      'a takeaway order without table, party size or offers',
      (api) =>
        api.createCashierOrder({
          type: 'TAKEAWAY',
          items: [
            { menuItemId: 'm1', quantity: 2, note: null },
            { menuItemId: 'm2', quantity: 1, note: '' },
          ],
          offers: [],
        }),
      { data: { order, type: 'takeaway', table_number: 7 } },
      [
        'POST',
        '/api/v1/cashier/orders',
        '{"type":"TAKEAWAY","items":[{"menu_item_id":"m1","quantity":2},{"menu_item_id":"m2","quantity":1,"note":""}]}',
      ],
      { order: { id: 'o1', sessionId: 's1', status: 'pendingWaiter' }, isTakeaway: false, tableNumber: '7' },
    ],
    [
      'a dine-in order with offers, table and party size',
      (api) =>
        api.createCashierOrder({
          type: 'DINE_IN',
          items: [],
          offers: [
            { offerId: 'f1', quantity: 1, note: 'no ice' },
            { offerId: 'f2', quantity: 3 },
          ],
          tableId: 't/1',
          partySize: 4,
        }),
      { data: { order, type: 'TAKEAWAY', table_number: null, tracking_url: 'https://t.example/x' } },
      [
        'POST',
        '/api/v1/cashier/orders',
        '{"type":"DINE_IN","items":[],"offers":[{"offer_id":"f1","quantity":1,"note":"no ice"},' +
          '{"offer_id":"f2","quantity":3}],"table_id":"t/1","party_size":4}',
      ],
      { isTakeaway: true, tableNumber: undefined, trackingUrl: 'https://t.example/x' },
    ],
    [
      'a takeaway hand-over',
      (api) => api.handOverTakeaway('o/1'),
      { success: true },
      ['POST', '/api/v1/cashier/orders/o%2F1/handover', undefined],
      undefined,
    ],
    [
      'the open cashier shift',
      (api) => api.getCurrentCashierShift(),
      { data: { shift } },
      ['GET', '/api/v1/cashier-shifts/current', undefined],
      { id: 'cs1', status: 'ACTIVE', openingFloat: 1251 },
    ],
    [
      'starting a cashier shift',
      (api) => api.startCashierShift(5000),
      { data: { ...shift, opening_float: '5000' } },
      ['POST', '/api/v1/cashier-shifts/start', '{"openingFloat":5000}'],
      { id: 'cs1', openingFloat: 5000 },
    ],
    [
      'closing a cashier shift',
      (api) => api.closeCashierShift(9400),
      { data: report },
      ['POST', '/api/v1/cashier-shifts/close', '{"countedCash":9400}'],
      { transactionCount: 4, grossRevenue: 9000, openingFloat: 500, cashIn: 9000, expectedClose: 9500 },
    ],
    [
      'an X report',
      (api) => api.getCashierShiftReport('X'),
      { data: { ...report, cash_drawer: 'none', cashDrawer: null } },
      ['GET', '/api/v1/cashier-shifts/report?type=X', undefined],
      { transactionCount: 4, grossRevenue: 9000, openingFloat: 0, cashIn: 0, expectedClose: 0 },
    ],
    [
      'the open waiter shift',
      (api) => api.getCurrentWaiterShift(),
      { data: { Shift: waiterShift } },
      ['GET', '/api/v1/waiter-shifts/current', undefined],
      { id: 'ws1', shiftDate: '2025-03-01', status: 'ACTIVE' },
    ],
    [
      'starting a waiter shift',
      (api) => api.startWaiterShift(),
      { data: waiterShift },
      ['POST', '/api/v1/waiter-shifts/start', '{}'],
      { id: 'ws1' },
    ],
    [
      'ending a waiter shift',
      (api) => api.endWaiterShift(),
      { data: { ...waiterShift, status: 'ENDED' } },
      ['POST', '/api/v1/waiter-shifts/end', undefined],
      { id: 'ws1', status: 'ENDED' },
    ],
    [
      'a performance report without shift (an empty shift id)',
      (api) => api.getWaiterPerformanceReport({ ...reportRange, shiftId: '' }),
      { data: { shifts: [waiterShift], total_orders: 3 } },
      [
        'GET',
        '/api/v1/reports/waiter-performance?restaurantId=r1&from=2025-03-01T05:00:00.000Z&to=2025-03-01T17:00:00.000123Z',
        undefined,
      ],
      { shifts: [waiterShift], total_orders: 3 },
    ],
    [
      'a performance report of one shift',
      (api) => api.getWaiterPerformanceReport({ ...reportRange, shiftId: 'ws1' }),
      { data: [] },
      [
        'GET',
        '/api/v1/reports/waiter-performance?restaurantId=r1&from=2025-03-01T05:00:00.000Z&to=2025-03-01T17:00:00.000123Z&shiftId=ws1',
        undefined,
      ],
      {},
    ],
  ])('%s', async (_case, call, body, request, expected) => {
    answer(body);
    const result = await call(makeService().api);
    // Comparing the whole list also proves that the call made exactly one endpoint request.
    expect(sent()).toEqual([request]);
    // Calls that resolve to nothing need their own branch, since `toMatchObject` works on objects.
    // For the others just the members named in the row are compared.
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result).toMatchObject(expected as object);
  });

  it('a waiter shift starting at 08:00 +03:00 starts at 05:00 UTC', async () => {
    answer({ data: waiterShift });
    const started = await makeService().api.startWaiterShift();
    expect(started.startedAt.equals(Instant.parse('2025-03-01T05:00:00Z'))).toBe(true);
  });

  // A null `shift` counts as absent, so the outer object is tried and needs an id plus a status or
  // `started_at`. A `shift` that is present but a text ends the search: the result is undefined
  // even though the outer object would qualify.
  it.each<[string, JsonBodyType, object | undefined]>([
    ['an outer object with id and status, and shift null', { shift: null, ...shift }, { id: 'cs1' }],
    [
      'an outer object with id and started_at only',
      { id: 'cs2', started_at: shift.started_at },
      { id: 'cs2' },
    ],
    ['a shift member that is a text', { shift: 'none', ...shift }, undefined],
    ['an outer object without id', { status: 'ACTIVE', started_at: shift.started_at }, undefined],
    ['an outer object with only an id', { id: 'cs1' }, undefined],
    ['a data member that is null', null, undefined],
    ['a data member that is a list', [shift], undefined],
  ])('the current shift in %s', async (_case, data, expected) => {
    answer({ data });
    const { api } = makeService();
    // Both reads get the same answer because they share the rule that picks the shift object. The
    // row holding just `id` and `started_at` also shows that neither model fails when the status
    // is missing.
    const cashier = await api.getCurrentCashierShift();
    const waiter = await api.getCurrentWaiterShift();
    if (expected === undefined) {
      expect([cashier, waiter]).toEqual([undefined, undefined]);
    } else {
      expect(cashier).toMatchObject(expected);
      expect(waiter).toMatchObject(expected);
    }
  });

  // Picking the object and parsing it are separate steps. Here `id` and `status` are enough to be
  // picked, then parsing rejects for lack of a start time, so the caller gets an error and not the
  // undefined that means no open shift.
  it('a current shift chosen from the outer object still needs its start time', async () => {
    answer({ data: { shift: null, id: 'cs1', status: 'ACTIVE' } });
    await expect(makeService().api.getCurrentCashierShift()).rejects.toMatchObject({
      name: 'DateFormatError',
    });
  });

  // Unlike the current-shift reads, these calls need a payload object and reject when `data` is
  // missing, null, a list or a text. The order given as the text "o1" passes that check and fails
  // at the later one on `order` itself.
  it.each<[string, Call, JsonBodyType]>([
    ['a counter order without data', (api) => api.createCashierOrder({ type: 'TAKEAWAY', items: [] }), {}],
    [
      'a counter order without an order object',
      (api) => api.createCashierOrder({ type: 'TAKEAWAY', items: [] }),
      { data: { order: 'o1', type: 'TAKEAWAY' } },
    ],
    ['a started cashier shift that is a list', (api) => api.startCashierShift(0), { data: [shift] }],
    ['a closing report that is null', (api) => api.closeCashierShift(0), { data: null }],
    ['a report without data', (api) => api.getCashierShiftReport('Z'), { report }],
    ['a started waiter shift that is a text', (api) => api.startWaiterShift(), { data: 'ok' }],
    ['an ended waiter shift without data', (api) => api.endWaiterShift(), {}],
  ])('%s fails as a format failure', async (_case, call, body) => {
    answer(body);
    await expect(call(makeService().api)).rejects.toMatchObject({ name: 'ResponseFormatError' });
  });

  // The current-shift read and the performance report tolerate odd shapes, but just in successful
  // answers: a 500 must still reject and not turn into undefined or an empty object.
  it.each<[string, Call]>([
    ['a counter order', (api) => api.createCashierOrder({ type: 'TAKEAWAY', items: [] })],
    ['a current-shift read', (api) => api.getCurrentWaiterShift()],
    ['a performance report', (api) => api.getWaiterPerformanceReport(reportRange)],
  ])('%s passes the HTTP failure on unchanged', async (_case, call) => {
    answer({ message: 'boom' }, { status: 500 });
    // Turns the rejection into a value to inspect. Had the call succeeded, `isAxiosError` would
    // give false and the comparison with 500 would fail.
    const error = await call(makeService().api).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(500);
  });
});

describe('staff location on cashier and shift requests', () => {
  // The position these tests expect from the geolocation fake when nothing on it is changed. Its
  // key order matters, because the expected bodies are built from it as text.
  const position = { latitude: 31.95, longitude: 35.91, accuracy_meters: 12 };

  // The position follows the call's own fields, as in "openingFloat" 500 and then latitude,
  // longitude and accuracy. Starting a waiter shift sends the position alone, and closing a
  // cashier shift sends none even with the check on.
  it.each<[string, Call, JsonBodyType, string]>([
    [
      'a counter order',
      (api) => api.createCashierOrder({ type: 'TAKEAWAY', items: [], tableId: 't1' }),
      { data: { order } },
      JSON.stringify({ type: 'TAKEAWAY', items: [], table_id: 't1', ...position }),
    ],
    [
      'starting a cashier shift',
      (api) => api.startCashierShift(500),
      { data: shift },
      JSON.stringify({ openingFloat: 500, ...position }),
    ],
    [
      'starting a waiter shift',
      (api) => api.startWaiterShift(),
      { data: waiterShift },
      JSON.stringify(position),
    ],
    [
      'closing a cashier shift (never)',
      (api) => api.closeCashierShift(10),
      { data: report },
      '{"countedCash":10}',
    ],
  ])('%s carries the position when the restaurant checks it', async (_case, call, body, expectedBody) => {
    answer(body, { staffCheck: true });
    const { api } = makeService();
    // Has to run before the call: the position is looked up while the request is being built. The
    // restaurant's flag is switched on in the answer above as well.
    api.configureStaffLocation(true, 'r1');
    await call(api);
    expect(sent().map((request) => request[2])).toEqual([expectedBody]);
  });

  // Each of these methods awaits the staff position before it posts, so a failed lookup rejects
  // the call with no order or shift created on the server.
  it.each<[string, Call]>([
    ['a counter order', (api) => api.createCashierOrder({ type: 'DINE_IN', items: [] })],
    ['starting a cashier shift', (api) => api.startCashierShift(500)],
    ['starting a waiter shift', (api) => api.startWaiterShift()],
  ])('%s without a position fails before it is sent', async (_case, call) => {
    answer({ data: {} }, { staffCheck: true });
    const { api, geolocation } = makeService();
    // This is the same fake the service was built with, so the change takes effect although the
    // service already exists.
    geolocation.permission = 'deniedForever';
    api.configureStaffLocation(true, 'r1');
    const error = await call(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ValidationException);
    expect(error).toMatchObject({ message: 'STAFF_LOCATION_REQUIRED' });
    // `sent` leaves out restaurant flag reads, so the empty list means that no order or shift
    // request went out, not that there was no traffic at all.
    expect(sent()).toEqual([]);
  });
});
