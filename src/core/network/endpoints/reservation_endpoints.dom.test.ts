/*
 * Checks the reservation calls of `ApiService` against a mocked HTTP server, covering both the
 * request each call sends and the value it makes of the answer. A test installs its answer first,
 * then makes the call on a fresh `ApiService`, and last compares the result and the recorded
 * requests. Most calls run through two tables, one for accepted answers and one for payloads of
 * the wrong shape. Separate tests cover the content type, HTTP failures, a blank table id, and the
 * second read that follows an approval answered without a reservation.
 */
import { AxiosError } from 'axios';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { FakeGeolocation } from '@/platform/geolocation';
import { LocationService } from '../../utils/location_service';
import { ApiClient } from '../api_client';
import { ApiService } from '../api_service_endpoints';
import { setupApiTestServer } from '../api_test_support';
import { InvalidArgumentError } from './reservation_endpoints';

const { server, context } = setupApiTestServer();

/**
 * The service object is new on each call, but the client under it is the shared
 * `ApiClient.instance`. The location service is there only because the constructor takes one,
 * since reservation calls send no location fields.
 */
const makeApi = () => new ApiService(ApiClient.instance, new LocationService(new FakeGeolocation()));

/** Every request of the test as [method, path with query, body text]. */
const sent = () => context().requests.map((r) => [r.method, r.path, JSON.stringify(r.body)]);

/**
 * Answers any method on any path under /api/v1/ alike, so a call with the wrong verb or path still
 * gets its answer. Only the comparison with `sent()` catches such a mistake.
 */
const answerAll = (body: JsonBodyType, status = 200) =>
  server.use(http.all('/api/v1/*', () => HttpResponse.json(body, { status })));

/** A reservation as the backend sends it, in its PascalCase form. */
const reservation = (id: string, extra: Record<string, unknown> = {}) => ({
  Id: id,
  RestaurantId: 'r1',
  CustomerId: 'c1',
  ReservedDate: '2026-03-01T00:00:00Z',
  ReservedTime: '19:30:00',
  PartySize: 4,
  Status: 'PENDING',
  ...extra,
});

/**
 * Matches a subset, so fields not named here are not compared. The defaults also pin the
 * conversion of the time: "19:30:00" from the backend must come out as "19:30".
 */
const read = (id: string, extra: Record<string, unknown> = {}) =>
  expect.objectContaining({ id, reservedTime: '19:30', partySize: 4, ...extra });

describe('reservation requests', () => {
  // In each row `request` is the single request expected, with undefined as the third entry when
  // no body goes out. An `expected` of undefined belongs to the calls that return nothing.
  it.each([
    {
      name: 'listReservations with the defaults',
      call: (api: ApiService) => api.listReservations(),
      request: ['GET', '/api/v1/reservations?page=1&pageSize=20', undefined],
      answer: { data: { items: [reservation('v1'), reservation('v2', { Status: 'APPROVED' })] } },
      expected: [read('v1', { status: 'pending' }), read('v2', { status: 'approved' })],
    },
    {
      name: "listReservations in the waiter's order",
      // The query is compared as text, so the order in which `listReservations` builds its params
      // matters: page, pageSize, sortBy, sortDir.
      call: (api: ApiService) => api.listReservations({ pageSize: 100, sortBy: 'time', sortDir: 'asc' }),
      request: ['GET', '/api/v1/reservations?page=1&pageSize=100&sortBy=time&sortDir=asc', undefined],
      answer: { data: [reservation('v1')] },
      expected: [read('v1')],
    },
    {
      name: 'listReservations answered in an unknown shape',
      // An object without a list the reader recognises gives an empty list, not a failure. A list
      // holding something other than objects does fail, as the second table shows.
      call: (api: ApiService) => api.listReservations(),
      request: ['GET', '/api/v1/reservations?page=1&pageSize=20', undefined],
      answer: { data: { reservations: [reservation('v1')] } },
      expected: [],
    },
    {
      name: 'getReservation (the id percent-encoded)',
      // The slash in "v/1" must become %2F, or the id would split into two path segments. The row
      // also shows the table number being read from a nested snake_case object.
      call: (api: ApiService) => api.getReservation('v/1'),
      request: ['GET', '/api/v1/reservations/v%2F1', undefined],
      answer: { data: reservation('v/1', { table: { table_number: '7' } }) },
      expected: read('v/1', { tableNumber: '7' }),
    },
    {
      name: 'createReservation',
      // The body is compared as JSON text, so the keys must go out in the order given here.
      call: (api: ApiService) =>
        api.createReservation({
          restaurantId: 'r1',
          reservedDate: '2026-03-01',
          reservedTime: '19:30',
          partySize: 4,
          preOrderNote: 'window',
        }),
      request: [
        'POST',
        '/api/v1/reservations',
        '{"restaurantId":"r1","reservedDate":"2026-03-01","reservedTime":"19:30","partySize":4,"preOrderNote":"window"}',
      ],
      answer: { data: reservation('v1', { PreOrderNote: 'window' }) },
      expected: read('v1', { specialRequest: 'window' }),
    },
    {
      name: 'payReservationDeposit',
      call: (api: ApiService) => api.payReservationDeposit('v1'),
      request: ['POST', '/api/v1/reservations/v1/pay-deposit', undefined],
      answer: { data: reservation('v1', { DepositPaid: true }) },
      expected: read('v1', { depositPaid: true }),
    },
    {
      name: 'cancelReservation',
      // The payload is a bare string, which would fail if read as a reservation; the call still
      // resolves because it ignores the body.
      call: (api: ApiService) => api.cancelReservation('v1'),
      request: ['PATCH', '/api/v1/reservations/v1/cancel', undefined],
      answer: { data: 'whatever' },
      expected: undefined,
    },
    {
      name: 'approveReservation',
      // A null table id must survive into the JSON. An undefined one would be dropped by
      // serialization and give "{}".
      call: (api: ApiService) => api.approveReservation('v1', { tableId: null }),
      request: ['PATCH', '/api/v1/reservations/v1/approve', '{"tableId":null}'],
      answer: { data: reservation('v1', { Status: 'APPROVED' }) },
      expected: read('v1', { status: 'approved' }),
    },
    {
      name: 'rejectReservation',
      call: (api: ApiService) => api.rejectReservation('v1', { reason: 'Fully booked' }),
      request: ['PATCH', '/api/v1/reservations/v1/reject', '{"reason":"Fully booked"}'],
      answer: {},
      expected: undefined,
    },
    {
      name: 'markReservationArrival at a table',
      call: (api: ApiService) => api.markReservationArrival('v1', '  t9 '),
      request: ['PATCH', '/api/v1/reservations/v1/arrival', '{"tableId":"t9"}'],
      answer: { data: reservation('v1', { TableId: 't9' }) },
      expected: read('v1', { tableId: 't9' }),
    },
    {
      name: 'markReservationArrival without a table',
      call: (api: ApiService) => api.markReservationArrival('v1'),
      request: ['PATCH', '/api/v1/reservations/v1/arrival', undefined],
      answer: { data: reservation('v1') },
      expected: read('v1'),
    },
    {
      name: 'markReservationArrival with a blank table',
      // Three spaces trim to the empty string, so this takes the same path as no table at all and
      // sends no body.
      call: (api: ApiService) => api.markReservationArrival('v1', '   '),
      request: ['PATCH', '/api/v1/reservations/v1/arrival', undefined],
      answer: { data: reservation('v1') },
      expected: read('v1'),
    },
    {
      name: 'reassignReservationTable',
      call: (api: ApiService) => api.reassignReservationTable('v1', ' t2 '),
      request: ['PATCH', '/api/v1/reservations/v1/table', '{"tableId":"t2"}'],
      answer: { data: reservation('v1', { TableId: 't2' }) },
      expected: read('v1', { tableId: 't2' }),
    },
  ])('$name', async ({ call, request, answer, expected }) => {
    answerAll(answer);
    expect(await call(makeApi())).toEqual(expected);
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(sent()).toEqual([request]);
  });

  it('reassignReservationTable sends its body as JSON', async () => {
    // Stays null if the handler never runs, and the match below then fails.
    let contentType: string | null = null;
    server.use(
      http.patch('/api/v1/reservations/:id/table', ({ request }) => {
        contentType = request.headers.get('content-type');
        return HttpResponse.json({ data: reservation('v1') });
      }),
    );
    await makeApi().reassignReservationTable('v1', 't2');
    expect(contentType).toMatch(/^application\/json/);
  });

  // `approveReservation` has no row here because a missing reservation makes it read again instead
  // of failing.
  it.each([
    { name: 'listReservations', call: (api: ApiService) => api.listReservations(), answer: { data: ['v1'] } },
    { name: 'getReservation', call: (api: ApiService) => api.getReservation('v1'), answer: { data: null } },
    { name: 'createReservation', call: (api: ApiService) => api.createReservation({}), answer: { ok: 1 } },
    {
      name: 'payReservationDeposit',
      call: (api: ApiService) => api.payReservationDeposit('v1'),
      answer: { data: [] },
    },
    {
      name: 'markReservationArrival',
      call: (api: ApiService) => api.markReservationArrival('v1', 't1'),
      answer: { data: 'ARRIVED' },
    },
    {
      name: 'reassignReservationTable',
      call: (api: ApiService) => api.reassignReservationTable('v1', 't1'),
      answer: { data: null },
    },
  ])('$name fails with a format failure on a payload of the wrong shape', async ({ call, answer }) => {
    answerAll(answer);
    await expect(call(makeApi())).rejects.toMatchObject({ name: 'ResponseFormatError' });
  });

  // `cancelReservation` ignores the body of its answer, yet a 409 status must still reject.
  it('passes HTTP failures on unchanged', async () => {
    answerAll({ message: 'Conflict' }, 409);
    // The catch turns the rejection into a value to inspect. Had the call succeeded, `error` would
    // be undefined and the instance check would fail.
    const error = await makeApi()
      .cancelReservation('v1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).toMatchObject({ response: { status: 409 } });
  });

  it('reassignReservationTable without a table fails before sending', async () => {
    const error = await makeApi()
      .reassignReservationTable('v1', '  ')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({ message: 'tableId is required.' });
    // The blank id is refused before the client is used, so nothing was recorded.
    expect(sent()).toEqual([]);
  });
});

describe('approveReservation without the reservation in its answer', () => {
  it('reads the reservation again', async () => {
    server.use(
      http.patch('/api/v1/reservations/:id/approve', () => HttpResponse.json({ success: true })),
      http.get('/api/v1/reservations/:id', () =>
        HttpResponse.json({ data: reservation('v1', { Status: 'APPROVED', TableId: 't3' }) }),
      ),
    );
    expect(await makeApi().approveReservation('v1', { tableId: 't3' })).toEqual(
      read('v1', { status: 'approved', tableId: 't3' }),
    );
    // The order matters: the approval goes first, and only its answer without a reservation
    // triggers the GET.
    expect(sent()).toEqual([
      ['PATCH', '/api/v1/reservations/v1/approve', '{"tableId":"t3"}'],
      ['GET', '/api/v1/reservations/v1', undefined],
    ]);
  });

  // A null payload counts as no reservation, so the GET follows and its 404 reaches the caller,
  // even though the approval itself was answered with success.
  it('fails when reading it again fails', async () => {
    server.use(
      http.patch('/api/v1/reservations/:id/approve', () => HttpResponse.json({ data: null })),
      http.get('/api/v1/reservations/:id', () => HttpResponse.json({}, { status: 404 })),
    );
    await expect(makeApi().approveReservation('v1', {})).rejects.toMatchObject({ response: { status: 404 } });
  });
});
