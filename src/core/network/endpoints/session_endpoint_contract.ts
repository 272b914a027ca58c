/**
 * Test support for the contract of endpoint groups: tables of operations with the request each sends and
 * what it makes of an answer, of an answer whose "data" is null and of a failing answer; and a table of
 * staff actions with what they add when the restaurant checks staff location.
 */
import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import { FakeGeolocation } from '@/platform/geolocation';
import { ValidationException } from '../../error';
import { LocationService } from '../../utils/location_service';
import { ApiClient } from '../api_client';
import { ApiService } from '../api_service_endpoints';
import type { setupApiTestServer } from '../api_test_support';

type ApiTestServer = ReturnType<typeof setupApiTestServer>;

/** One operation: the call, the request it must send, and what it gives back. */
export interface EndpointCase {
  readonly call: (api: ApiService) => Promise<unknown>;
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Path and query as sent. */
  readonly path: string;
  /** The exact body text; none for a request without a body. */
  readonly body?: string;
  /** The "data" member of the answer. */
  readonly data: unknown;
  /** The result for that answer; objects and lists are matched as a subset. */
  readonly result: unknown;
  /** The result when "data" is null, or the name of the error the call fails with then. */
  readonly nullData: unknown;
}

/** A staff action and the request that carries the staff-location fields. */
export interface StaffActionCase {
  readonly call: (api: ApiService) => Promise<unknown>;
  readonly method: EndpointCase['method'];
  readonly path: string;
  /** The exact body text with the fake device's position in it. */
  readonly body: string;
  /** The "data" member of the answer; the empty object unless given. */
  readonly data?: unknown;
}

/** The position the fake device gives, as the staff-location fields write it. */
export const FAKE_POSITION_FIELDS = '"latitude":31.95,"longitude":35.91,"accuracy_meters":12';

export function makeApi() {
  const geolocation = new FakeGeolocation();
  return { api: new ApiService(ApiClient.instance, new LocationService(geolocation)), geolocation };
}

/** A fails-with marker for `nullData`. */
export const fails = (errorName: string) => ({ fails: errorName });

function expectResult(actual: unknown, expected: unknown): void {
  if (typeof expected === 'object' && expected !== null) expect(actual).toMatchObject(expected);
  else expect(actual).toEqual(expected);
}

/** Answers every request with `respond` and keeps the body texts it received. */
export function answerEveryRequest({ server }: ApiTestServer, respond: () => Response): string[] {
  const bodies: string[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      bodies.push(await request.text());
      return respond();
    }),
  );
  return bodies;
}

/** The tests of one table of operations. */
export function itFollowsTheContract(testServer: ApiTestServer, rows: Record<string, EndpointCase>): void {
  const cases = Object.entries(rows);

  it.each(cases)('%s sends its request and reads the answer', async (_name, row) => {
    const bodies = answerEveryRequest(testServer, () => HttpResponse.json({ data: row.data }));
    const result = await row.call(makeApi().api);
    const [request, ...others] = testServer.context().requests;
    expect(others).toEqual([]);
    expect([request?.method, request?.path]).toEqual([row.method, row.path]);
    expect(bodies[0] || undefined).toEqual(row.body);
    expectResult(result, row.result);
  });

  it.each(cases)('%s with "data" null', async (_name, row) => {
    answerEveryRequest(testServer, () => HttpResponse.json({ data: null }));
    const outcome = row.call(makeApi().api);
    const expected = row.nullData;
    if (typeof expected === 'object' && expected !== null && 'fails' in expected) {
      await expect(outcome).rejects.toMatchObject({ name: expected.fails });
    } else {
      expectResult(await outcome, expected);
    }
  });

  it.each(cases)('%s passes a failing answer on unchanged', async (_name, row) => {
    answerEveryRequest(testServer, () => HttpResponse.json({ message: 'Not found' }, { status: 404 }));
    const error = await row.call(makeApi().api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).toMatchObject({ response: { status: 404 } });
  });
}

/** The tests of one table of staff actions, with the staff-location mode on for restaurant "r1". */
export function itSendsTheStaffLocation(
  testServer: ApiTestServer,
  rows: Record<string, StaffActionCase>,
): void {
  const cases = Object.entries(rows);
  const restaurantChecksLocation = () =>
    testServer.server.use(
      http.get('/api/v1/restaurants/r1', () =>
        HttpResponse.json({ data: { staff_location_check_enabled: true } }),
      ),
    );

  it.each(cases)('%s adds the staff position when the restaurant checks it', async (_name, row) => {
    const bodies = answerEveryRequest(testServer, () => HttpResponse.json({ data: row.data ?? {} }));
    restaurantChecksLocation();
    const { api } = makeApi();
    api.configureStaffLocation(true, 'r1');
    await row.call(api);
    const requests = testServer.context().requests.map((r) => [r.method, r.path]);
    expect(requests).toEqual([
      ['GET', '/api/v1/restaurants/r1'],
      [row.method, row.path],
    ]);
    expect(bodies).toEqual([row.body]);
  });

  it.each(cases)('%s sends nothing without a position when the restaurant checks it', async (_name, row) => {
    answerEveryRequest(testServer, () => HttpResponse.json({ data: {} }));
    restaurantChecksLocation();
    const { api, geolocation } = makeApi();
    geolocation.permission = 'deniedForever';
    api.configureStaffLocation(true, 'r1');
    const error = await row.call(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ValidationException);
    expect(error).toMatchObject({ message: 'STAFF_LOCATION_REQUIRED' });
    expect(testServer.context().requests.map((r) => r.path)).toEqual(['/api/v1/restaurants/r1']);
  });
}
