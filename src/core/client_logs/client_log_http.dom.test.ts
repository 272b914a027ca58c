/*
 * Failed API calls and the upload of queued records, run through the real `ApiClient` chain
 * against a mocked server. `startService` wires a pipeline to a fake box store and a fresh trail,
 * then points the interceptor's static sink at the service. The tests compare three places: the
 * records still in memory, the queue text in the box, and the requests the server saw. Recording
 * and uploading go on after the call that set them off, so most expectations poll with
 * `vi.waitFor` rather than look once.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBoxStore } from '@/platform/box_store';
import { FakeConnectivity } from '@/platform/connectivity';
import { ApiClient } from '../network/api_client';
import { setupApiTestServer } from '../network/api_test_support';
import { ClientLogInterceptor } from '../network/client_log_interceptor';
import { httpErrorRecord } from './client_log_http_error';
import { ClientLogNav } from './client_log_nav';
import { ClientLogPipeline } from './client_log_pipeline';
import { CLIENT_LOG_QUEUE_BOX, ClientLogQueueStore } from './client_log_queue_store';
import { ClientLogService } from './client_log_service';
import { PHONE } from './client_log_test_support';
import { createClientLogUploader } from './client_log_upload';

const { server, context } = setupApiTestServer();

// The sink is static and outlives a test; left set, it would hand later failures to the service of
// a finished test until something replaced it.
afterEach(() => {
  ClientLogInterceptor.sink = undefined;
});

/** A started service over the real HTTP chain and upload, a fake box store and this test's trail. */
async function startService(stored: readonly Record<string, unknown>[] = []) {
  const boxes = new FakeBoxStore();
  // The seed has to be in the box before `start`, since starting is what loads and sends the
  // stored records.
  if (stored.length > 0) boxes.entries(CLIENT_LOG_QUEUE_BOX).set('pending', JSON.stringify(stored));
  const nav = new ClientLogNav();
  // Assigned inside the factory, which the service calls; until then `queued` falls back to an
  // empty list.
  let pipeline: ClientLogPipeline | undefined;
  const service = new ClientLogService(async (readContext) => {
    pipeline = new ClientLogPipeline({
      deviceId: async () => 'device-1',
      deviceContext: async () => PHONE,
      store: new ClientLogQueueStore(() => boxes),
      uploader: async () => createClientLogUploader(new FakeConnectivity()),
      readContext,
      nav,
    });
    return pipeline;
  });
  // Ties the service's context to the same `nav` the pipeline is given, so a test can compare a
  // record with the trail it set up.
  service.contextReader = () => ({ routeTrail: nav.routeTrail, actions: nav.recentActions });
  await service.start();
  ClientLogInterceptor.sink = (failure) => void service.recordHttpError(failure);
  // Both readers look afresh at each call, which lets `vi.waitFor` see progress; `queued` shows
  // memory, `storedQueue` what would survive a restart.
  const queued = () => (pipeline?.pending ?? []).map((record) => record.toJson());
  const storedQueue = () =>
    JSON.parse(boxes.entries(CLIENT_LOG_QUEUE_BOX).get('pending') ?? '[]') as unknown[];
  return { service, nav, queued, storedQueue };
}

/** Sends GET `path`, lets the detached recording finish, and gives the queued records. */
async function failedGet(setup: Awaited<ReturnType<typeof startService>>, path: string) {
  // The rejection is expected and dropped; the interceptor has its own copy of the failure. The
  // wait is needed because the sink discards the recording's promise, so the call can settle
  // before the record is queued.
  await ApiClient.instance.get(path).catch(() => undefined);
  await vi.waitFor(() => expect(setup.queued().length).toBeGreaterThan(0));
  return setup.queued();
}

describe('failed calls', () => {
  // The label is noted before the record is built, so the record's own `actions` already end with
  // the call it describes.
  it('a GET answered 500 {"message":"boom"} gives an API record, the call noted last', async () => {
    const setup = await startService();
    server.use(http.get('/api/v1/x', () => HttpResponse.json({ message: 'boom' }, { status: 500 })));
    const [record] = await failedGet(setup, '/api/v1/x');
    expect(record).toMatchObject({
      category: 'API',
      message: 'HTTP 500: boom',
      source: '/api/v1/x',
      http_method: 'GET',
      http_status_code: 500,
      extra_json: { actions: ['GET /api/v1/x → 500'], message: 'boom' },
    });
    // Only the end of the address is matched, because the part before the path comes from the
    // client's configuration.
    expect(String(record?.['http_url'])).toMatch(/\/api\/v1\/x$/);
    expect(setup.nav.recentActions.at(-1)).toBe('GET /api/v1/x → 500');
  });

  // The 400 body has no "message", so its "error" is used. The 502 body is plain text of 900
  // characters, cut to 500 plus an ellipsis in both the message and `extra_json.body`.
  it.each([
    ['400', 400, HttpResponse.json({ error: 'Bad table' }, { status: 400 }), 'HTTP 400: Bad table'],
    ['a 502 text', 502, new HttpResponse('t'.repeat(900), { status: 502 }), `HTTP 502: ${'t'.repeat(500)}…`],
  ])('%s uses the words of its body', async (_what, status, answer, message) => {
    const setup = await startService();
    // A response body can be read only once and the table builds each response a single time, so
    // every request is answered with a copy.
    server.use(http.get('/api/v1/y', () => answer.clone()));
    const [record] = await failedGet(setup, '/api/v1/y');
    expect(record).toMatchObject({ message, http_status_code: status });
    if (status === 502) expect(record?.['extra_json']).toMatchObject({ body: `${'t'.repeat(500)}…` });
  });

  // `HttpResponse.error()` fails the request with no response at all: the status stays undefined,
  // its key is left out of the wire object, and the action label ends in "net" instead of a
  // number.
  it('a connection failure gives a NETWORK record without status or request id', async () => {
    const setup = await startService();
    server.use(http.get('/api/v1/z', () => HttpResponse.error()));
    const [record] = await failedGet(setup, '/api/v1/z');
    expect(record?.['category']).toBe('NETWORK');
    expect(record).not.toHaveProperty('http_status_code');
    expect(record).not.toHaveProperty('request_id');
    expect(setup.nav.recentActions.at(-1)).toBe('GET /api/v1/z → net');
  });

  it('takes the request id of "x-correlation-id" and hides credentials in the query', async () => {
    const setup = await startService();
    server.use(
      http.get('/api/v1/q', () =>
        HttpResponse.json({}, { status: 404, headers: { 'X-Correlation-Id': 'corr-9' } }),
      ),
    );
    // The query goes in as `params`, so this also checks that the recorded address is built from
    // url and params together: `access_token` becomes `***` while `page=2` stays readable.
    await ApiClient.instance.get('/api/v1/q', { params: { access_token: 'a1', page: 2 } }).catch(() => 0);
    await vi.waitFor(() => expect(setup.queued()).toHaveLength(1));
    const [record] = setup.queued();
    expect(record?.['request_id']).toBe('corr-9');
    expect(setup.service.lastRequestId).toBeUndefined();
    // The id is remembered in the trail handed to the pipeline, so it is this `nav` that gives it
    // back.
    expect(setup.nav.lastRequestId).toBe('corr-9');
    expect(String(record?.['http_url'])).toMatch(/\/api\/v1\/q\?access_token=\*\*\*&page=2$/);
  });

  it('records nothing for a 401, the token refresh or the upload itself', async () => {
    const setup = await startService();
    // With both tokens stored, the 401 leads the client to try a refresh, which is answered 400.
    // One call thus produces two failures, and neither may be recorded.
    context().store.values.set('auth_token', 'old-access');
    context().store.values.set('refresh_token', 'refresh-1');
    server.use(
      http.get('/api/v1/secret', () => HttpResponse.json({}, { status: 401 })),
      http.post('/api/v1/auth/refresh', () => HttpResponse.json({ message: 'expired' }, { status: 400 })),
    );
    await ApiClient.instance.get('/api/v1/secret').catch(() => undefined);
    // Builds a failure by hand to test the skip rule on the path alone: status 500 would otherwise
    // be recorded. The url belongs in the error's own config, the third argument, because that is
    // where `httpErrorRecord` looks for it.
    const failure = (url: string) =>
      new AxiosError(
        'x',
        'ERR_BAD_RESPONSE',
        { url, method: 'post', headers: new AxiosHeaders() },
        {},
        {
          status: 500,
          statusText: '',
          data: {},
          headers: {},
          config: { headers: new AxiosHeaders() },
        },
      );
    expect(httpErrorRecord({ error: failure('/api/v1/auth/refresh'), body: {} })).toBeUndefined();
    expect(httpErrorRecord({ error: failure('/api/v1/client-logs'), body: {} })).toBeUndefined();
    await setup.service.flush();
    expect(setup.queued()).toEqual([]);
    // The exact list also proves that the flush posted nothing to the ingest path.
    expect(context().requests.map((request) => request.path)).toEqual([
      '/api/v1/secret',
      '/api/v1/auth/refresh',
    ]);
  });
});

describe('uploading', () => {
  // Each record has just the seven keys that are always written, so reading it back and sending it
  // again gives an equal object; the number in `message` tells the records apart.
  const stored = (count: number) =>
    Array.from({ length: count }, (_, n) => ({
      occurred_at: '2026-05-04T18:00:00.000Z',
      severity: 'ERROR',
      category: 'API',
      message: `stored ${n}`,
      device_id: 'device-1',
      device_type: 'phone',
      platform: 'android',
    }));

  const ingestBodies = () =>
    context()
      .requests.filter((request) => request.path === '/api/v1/client-logs')
      .map((request) => request.body);

  // Starting is enough to send the whole backlog: 45 records leave in batches of at most 20, and
  // the box ends up holding an empty array.
  it('sends 45 stored records as 20, 20 and 5, and empties the stored queue', async () => {
    server.use(http.post('/api/v1/client-logs', () => new HttpResponse(null, { status: 202 })));
    const setup = await startService(stored(45));
    await vi.waitFor(() => expect(setup.queued()).toEqual([]));
    await vi.waitFor(() => expect(ingestBodies()).toHaveLength(3));
    expect(ingestBodies().map((body) => (body as unknown[]).length)).toEqual([20, 20, 5]);
    expect(setup.storedQueue()).toEqual([]);
  });

  it('sends a batch of one as a bare object', async () => {
    server.use(http.post('/api/v1/client-logs', () => HttpResponse.json({}, { status: 200 })));
    const setup = await startService(stored(1));
    await setup.service.flush();
    await vi.waitFor(() => expect(ingestBodies()).toEqual([stored(1)[0]]));
    expect(setup.queued()).toEqual([]);
  });

  // `left` is the number of records still queued after the first post. The two plain text answers
  // clear the record, while the web page, though also a 200, leaves it in the queue.
  it.each<[string, () => Response, number]>([
    ['a 202 "Accepted" as text', () => HttpResponse.text('Accepted', { status: 202 }), 0],
    ['a 200 "OK" as text', () => HttpResponse.text('OK'), 0],
    ['a 200 web page', () => HttpResponse.html('<html><body>Sign in to the Wi-Fi</body></html>'), 1],
  ])('judges the upload answered with %s by its status alone', async (_case, answer, left) => {
    server.use(http.post('/api/v1/client-logs', answer));
    const setup = await startService(stored(1));
    await setup.service.flush();
    await vi.waitFor(() => expect(ingestBodies()).toHaveLength(1));
    await vi.waitFor(() => expect(setup.storedQueue()).toHaveLength(left));
    expect(setup.queued()).toHaveLength(left);
    // Only a record still queued is sent again.
    await setup.service.flush();
    // With nothing left the second flush posts nothing and the count stays at 1; with one record
    // left it is posted again, making 2.
    await vi.waitFor(() => expect(ingestBodies()).toHaveLength(left === 0 ? 1 : 2));
  });

  // The 201 does not count as accepted, so all 12 records stay after one post. In the other case
  // the first 20 of 45 are accepted and the second post fails, which leaves 25 and stops the run
  // before a third post.
  it.each([
    ['a 201', [201], 12],
    ['a failed second post', [200, 500], 25],
  ])(
    'keeps the rest in "client_log_queue" after %s, recording nothing of it',
    async (_what, statuses, left) => {
      // Copied because `shift` empties the list, while `statuses.length` is still needed below as
      // the expected number of posts.
      const answers = [...statuses];
      server.use(
        http.post('/api/v1/client-logs', () => new HttpResponse(null, { status: answers.shift() ?? 200 })),
      );
      const setup = await startService(stored(left === 12 ? 12 : 45));
      await vi.waitFor(() => expect(ingestBodies()).toHaveLength(statuses.length));
      // The server sees a post before its answer has been handled, so the stored queue needs a
      // wait of its own.
      await vi.waitFor(() => expect(setup.storedQueue()).toHaveLength(left));
      expect(setup.queued()).toHaveLength(left);
      // A record made from the failed upload would have a message starting with "HTTP 500", so
      // this shows that a failing upload does not feed the queue it is emptying.
      expect(setup.queued().every((record) => String(record['message']).startsWith('stored'))).toBe(true);
    },
  );

  // An error from the check counts as connected even though `connected` is still false at that
  // point, so a broken check cannot hold back uploads.
  it('counts as connected unless the device reports no network, a failed check included', async () => {
    const connectivity = new FakeConnectivity();
    const uploader = createClientLogUploader(connectivity);
    expect(await uploader.hasConnectivity()).toBe(true);
    connectivity.connected = false;
    expect(await uploader.hasConnectivity()).toBe(false);
    connectivity.failure = new Error('no plugin');
    expect(await uploader.hasConnectivity()).toBe(true);
  });
});
