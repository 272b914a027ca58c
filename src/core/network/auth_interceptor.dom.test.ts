import { AxiosError } from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/async_test_support';
import {
  type AppException,
  AuthException,
  MaintenanceException,
  NetworkException,
  ServerException,
  ValidationException,
} from '../error';
import { AppLocalizations } from '../l10n';
import { friendlyErrorMessage } from '../error/friendly_error_message';
import { LocationService } from '../utils/location_service';
import { FakeGeolocation } from '@/platform/geolocation';
import { FakeTabLock, type TabLock } from '@/platform/tab_lock';
import { ApiClient, createApiClient } from './api_client';
import { ApiConstants } from './api_constants';
import { ApiService } from './api_service_endpoints';
import { ClientLogInterceptor } from './client_log_interceptor';
import { outcomeUnknown } from './idempotency';
import { setupApiTestServer } from './api_test_support';
import { mapHttpException } from './map_http_exception';
import { MaintenanceGate } from './maintenance_gate';

const { server, context } = setupApiTestServer();
const api = () => ApiClient.instance;

/** Every request of the test that reached the backend. */
const recordRequests = () => context().requests;

function signIn(tokens: { access?: string; refresh?: string } = {}) {
  const { store } = context();
  store.values.set('auth_token', tokens.access ?? 'old-access');
  store.values.set('refresh_token', tokens.refresh ?? 'refresh-1');
  store.values.set('user_profile', '{"id":"u1"}');
}

/** GET /api/v1/orders/my: 401 for the expired token, the orders for the fresh one. */
const ordersAcceptingOnly = (token: string) =>
  http.get('/api/v1/orders/my', ({ request }) =>
    request.headers.get('authorization') === `Bearer ${token}`
      ? HttpResponse.json({ data: ['order-1'] })
      : HttpResponse.json({ message: 'Token expired' }, { status: 401 }),
  );

const refreshAnswering = (body: unknown) =>
  http.post('/api/v1/auth/refresh', () => HttpResponse.json(body as Record<string, unknown>));

async function failureOf(call: Promise<unknown>): Promise<AxiosError> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AxiosError);
  return error as AxiosError;
}

async function mappedFailureOf(call: Promise<unknown>): Promise<AppException> {
  return mapHttpException(await failureOf(call));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('bearer token', () => {
  it.each([
    ['/api/v1/auth/login', 'post', null],
    ['/api/v1/auth/verify-otp', 'post', null],
    ['/api/v1/auth/logout', 'post', 'Bearer old-access'],
    ['/api/v1/auth/profile', 'put', 'Bearer old-access'],
    ['/api/v1/orders/my', 'get', 'Bearer old-access'],
  ] as const)('%s carries %s', async (path, method, expected) => {
    signIn();
    const seen = recordRequests();
    server.use(http.all(path, () => HttpResponse.json({ data: {} })));
    await api().request({ url: path, method });
    expect(seen.map((s) => s.auth)).toEqual([expected]);
  });

  it('drops an access_token query parameter when it attaches the token', async () => {
    signIn();
    const seen = recordRequests();
    server.use(http.get('/api/v1/menu', () => HttpResponse.json({ data: [] })));
    await api().get('/api/v1/menu', { params: { access_token: 'leaked', page: 2 } });
    expect(seen[0]?.path).toBe('/api/v1/menu?page=2');
  });

  it('sends no header when no token is stored', async () => {
    const seen = recordRequests();
    server.use(http.get('/api/v1/menu', () => HttpResponse.json({ data: [] })));
    await api().get('/api/v1/menu');
    expect(seen[0]?.auth).toBeNull();
  });
});

describe('refresh and re-issue on 401', () => {
  it('refreshes once, sends the call again with the new token and answers with the second response', async () => {
    signIn();
    const seen = recordRequests();
    server.use(
      ordersAcceptingOnly('new-access'),
      refreshAnswering({ data: { accessToken: 'new-access', refreshToken: 'refresh-2' } }),
    );

    const response = await api().get('/api/v1/orders/my');

    expect(response.data).toEqual({ data: ['order-1'] });
    expect(seen.map((s) => [s.method, s.path, s.auth, s.body])).toEqual([
      ['GET', '/api/v1/orders/my', 'Bearer old-access', undefined],
      ['POST', '/api/v1/auth/refresh', 'Bearer old-access', { refreshToken: 'refresh-1' }],
      ['GET', '/api/v1/orders/my', 'Bearer new-access', undefined],
    ]);
    expect(context().store.values.get('auth_token')).toBe('new-access');
    expect(context().store.values.get('refresh_token')).toBe('refresh-2');
    expect(context().onSessionExpired).not.toHaveBeenCalled();
  });

  it('keeps the stored refresh token when the answer names none', async () => {
    signIn();
    server.use(ordersAcceptingOnly('new-access'), refreshAnswering({ data: { accessToken: 'new-access' } }));
    await api().get('/api/v1/orders/my');
    expect(context().store.values.get('refresh_token')).toBe('refresh-1');
  });

  it('sends the same body again', async () => {
    signIn();
    const seen = recordRequests();
    server.use(
      http.post('/api/v1/orders', ({ request }) =>
        request.headers.get('authorization') === 'Bearer new-access'
          ? HttpResponse.json({ data: { id: 'o1' } })
          : new HttpResponse(null, { status: 401 }),
      ),
      refreshAnswering({ data: { accessToken: 'new-access' } }),
    );
    await api().post('/api/v1/orders', { items: [1] });
    expect(seen.filter((s) => s.path === '/api/v1/orders').map((s) => s.body)).toEqual([
      { items: [1] },
      { items: [1] },
    ]);
  });

  it('shares one refresh among 401s that arrive together', async () => {
    signIn();
    const seen = recordRequests();
    server.use(ordersAcceptingOnly('new-access'), refreshAnswering({ data: { accessToken: 'new-access' } }));

    // Three different pages: identical GETs in flight would share one exchange.
    const answers = await Promise.all(
      [1, 2, 3].map((page) => api().get('/api/v1/orders/my', { params: { page } })),
    );

    expect(answers.map((a) => a.data)).toEqual(Array(3).fill({ data: ['order-1'] }));
    expect(seen.filter((s) => s.path === '/api/v1/auth/refresh')).toHaveLength(1);
  });

  it('refreshes once when 401s for the old token arrive before and after the refresh completed', async () => {
    signIn();
    const seen = recordRequests();
    let refreshed!: () => void;
    const refreshCompleted = new Promise<void>((resolve) => (refreshed = resolve));
    let oldTokenAnswers = 0;
    server.use(
      http.get('/api/v1/orders/my', async ({ request }) => {
        if (request.headers.get('authorization') === 'Bearer new-access') {
          // A request carrying the new token leaves only once the refresh has stored it.
          refreshed();
          return HttpResponse.json({ data: ['order-1'] });
        }
        if (++oldTokenAnswers > 1) await refreshCompleted;
        return HttpResponse.json({ message: 'Token expired' }, { status: 401 });
      }),
      refreshAnswering({ data: { accessToken: 'new-access' } }),
    );

    // Three different pages: identical GETs in flight would share one exchange.
    const answers = await Promise.all(
      [1, 2, 3].map((page) => api().get('/api/v1/orders/my', { params: { page } })),
    );

    expect(answers.map((a) => a.data)).toEqual(Array(3).fill({ data: ['order-1'] }));
    expect(seen.filter((s) => s.path === '/api/v1/auth/refresh')).toHaveLength(1);
    expect(seen.filter((s) => s.auth === 'Bearer new-access')).toHaveLength(3);
    expect(context().onSessionExpired).not.toHaveBeenCalled();
  });

  it.each([
    ['names the token only in snake case', { data: { access_token: 'new-access' } }],
    ['has no data object', { accessToken: 'new-access' }],
    ['has an empty access token', { data: { accessToken: '' } }],
    ['has a refresh token that is not text', { data: { accessToken: 'new-access', refreshToken: 7 } }],
  ])('a refresh answer that %s signs out once and gives the caller the first 401', async (_case, body) => {
    signIn();
    const seen = recordRequests();
    server.use(ordersAcceptingOnly('new-access'), refreshAnswering(body));

    const error = await mappedFailureOf(api().get('/api/v1/orders/my'));

    expect(error).toBeInstanceOf(AuthException);
    expect(error.message).toBe('Token expired');
    expect(context().store.values.size).toBe(0);
    expect(context().onSessionExpired).toHaveBeenCalledTimes(1);
    expect(seen.filter((s) => s.path === '/api/v1/orders/my')).toHaveLength(1);
  });

  it.each([400, 401, 403])('a refresh refused with %i signs out once', async (status) => {
    signIn();
    server.use(
      ordersAcceptingOnly('new-access'),
      http.post('/api/v1/auth/refresh', () =>
        HttpResponse.json({ message: 'Invalid refresh token' }, { status }),
      ),
    );
    const error = await mappedFailureOf(api().get('/api/v1/orders/my'));
    expect(error).toBeInstanceOf(AuthException);
    expect(context().store.values.size).toBe(0);
    expect(context().onSessionExpired).toHaveBeenCalledTimes(1);
  });

  it('concurrent 401s whose shared refresh is refused sign out once', async () => {
    signIn();
    server.use(
      ordersAcceptingOnly('new-access'),
      http.post('/api/v1/auth/refresh', () => new HttpResponse(null, { status: 401 })),
    );
    await Promise.allSettled([1, 2, 3].map(() => api().get('/api/v1/orders/my')));
    expect(context().onSessionExpired).toHaveBeenCalledTimes(1);
  });

  const unanswered = [
    ['no connection', () => HttpResponse.error(), NetworkException],
    ['a 500', () => HttpResponse.json({}, { status: 500 }), ServerException],
    [
      'a 503',
      () => HttpResponse.json({ data: { message_en: 'Back at noon' } }, { status: 503 }),
      MaintenanceException,
    ],
    ['a web page with a successful status', () => HttpResponse.html('<html>Portal</html>'), ServerException],
  ] as const;

  it.each(unanswered)(
    'a refresh that fails with %s keeps the tokens and hands its failure on',
    async (_case, answer, kind) => {
      signIn();
      server.use(ordersAcceptingOnly('new-access'), http.post('/api/v1/auth/refresh', answer));

      const failure = await failureOf(api().get('/api/v1/orders/my'));

      expect(mapHttpException(failure)).toBeInstanceOf(kind);
      expect(failure.config?.url).toBe('/api/v1/orders/my');
      expect(JSON.stringify(failure.config?.data ?? null)).not.toContain('refresh-1');
      expect(context().store.values.get('auth_token')).toBe('old-access');
      expect(context().store.values.get('refresh_token')).toBe('refresh-1');
      expect(context().onSessionExpired).not.toHaveBeenCalled();
    },
  );

  it('a refresh that fails with 503 opens maintenance', async () => {
    signIn();
    server.use(
      ordersAcceptingOnly('new-access'),
      http.post('/api/v1/auth/refresh', () =>
        HttpResponse.json({ data: { message_en: 'Back at noon' } }, { status: 503 }),
      ),
    );
    await failureOf(api().get('/api/v1/orders/my'));
    expect(context().onMaintenance).toHaveBeenCalledTimes(1);
    expect(MaintenanceGate.messageEn).toBe('Back at noon');
  });

  it('a refresh that times out keeps the tokens and fails as a time-out', async () => {
    vi.useFakeTimers();
    signIn();
    server.use(
      ordersAcceptingOnly('new-access'),
      http.post('/api/v1/auth/refresh', async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const call = mappedFailureOf(api().get('/api/v1/orders/my'));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await call).toBeInstanceOf(NetworkException);
    expect(context().store.values.get('refresh_token')).toBe('refresh-1');
    expect(context().onSessionExpired).not.toHaveBeenCalled();
  });

  it.each([
    ['a 422', () => HttpResponse.json({ message: 'Table closed' }, { status: 422 }), ValidationException],
    ['a 500', () => HttpResponse.json({}, { status: 500 }), ServerException],
    ['no connection', () => HttpResponse.error(), NetworkException],
  ] as const)(
    'a re-issued request failing with %s keeps the session; its own failure reaches the caller',
    async (_case, answer, kind) => {
      signIn();
      let calls = 0;
      server.use(
        http.get('/api/v1/orders/my', () =>
          ++calls === 1 ? new HttpResponse(null, { status: 401 }) : answer(),
        ),
        refreshAnswering({ data: { accessToken: 'new-access' } }),
      );
      expect(await mappedFailureOf(api().get('/api/v1/orders/my'))).toBeInstanceOf(kind);
      expect(context().store.values.get('auth_token')).toBe('new-access');
      expect(context().onSessionExpired).not.toHaveBeenCalled();
    },
  );

  it('a re-issued request refused with 401 again signs out and is not refreshed again', async () => {
    signIn();
    const seen = recordRequests();
    server.use(
      http.get('/api/v1/orders/my', () => new HttpResponse(null, { status: 401 })),
      refreshAnswering({ data: { accessToken: 'new-access' } }),
    );
    expect(await mappedFailureOf(api().get('/api/v1/orders/my'))).toBeInstanceOf(AuthException);
    expect(seen.map((s) => s.path)).toEqual([
      '/api/v1/orders/my',
      '/api/v1/auth/refresh',
      '/api/v1/orders/my',
    ]);
    expect(context().store.values.size).toBe(0);
    expect(context().onSessionExpired).toHaveBeenCalledTimes(1);
  });
});

describe('public paths', () => {
  it.each([
    ['a 401', 401],
    ['a 503', 503],
  ])('%s on login reaches the caller without refresh or maintenance', async (_case, status) => {
    signIn();
    const seen = recordRequests();
    server.use(
      http.post('/api/v1/auth/login', () =>
        HttpResponse.json({ message: 'Invalid credentials' }, { status }),
      ),
    );
    await failureOf(api().post('/api/v1/auth/login', { email: 'a@b.c', password: 'pw' }));
    expect(seen.map((s) => s.path)).toEqual(['/api/v1/auth/login']);
    expect(context().onMaintenance).not.toHaveBeenCalled();
    expect(context().onSessionExpired).not.toHaveBeenCalled();
  });
});

describe('503 maintenance', () => {
  it('opens maintenance, takes the messages and fails with MaintenanceException', async () => {
    MaintenanceGate.messageAr = 'قديم';
    server.use(
      http.get('/api/v1/orders/my', () =>
        HttpResponse.json({ data: { maintenance: false, message_en: 'Back at noon' } }, { status: 503 }),
      ),
    );
    const error = await mappedFailureOf(api().get('/api/v1/orders/my'));
    expect(error).toBeInstanceOf(MaintenanceException);
    expect(context().onMaintenance).toHaveBeenCalledTimes(1);
    expect([MaintenanceGate.messageAr, MaintenanceGate.messageEn]).toEqual([undefined, 'Back at noon']);
  });

  it('keeps the messages for a body that is no JSON object', async () => {
    MaintenanceGate.messageEn = 'Earlier';
    server.use(http.get('/api/v1/orders/my', () => HttpResponse.html('<h1>Down</h1>', { status: 503 })));
    expect(await mappedFailureOf(api().get('/api/v1/orders/my'))).toBeInstanceOf(MaintenanceException);
    expect(context().onMaintenance).toHaveBeenCalledTimes(1);
    expect(MaintenanceGate.messageEn).toBe('Earlier');
  });

  it('takes the messages of a JSON object sent as text once the failure is mapped', async () => {
    MaintenanceGate.messageEn = 'Earlier';
    server.use(
      http.get('/api/v1/orders/my', () =>
        HttpResponse.text('{"message_en":"Soon","message_ar":"قريباً"}', { status: 503 }),
      ),
    );
    const failure = await failureOf(api().get('/api/v1/orders/my'));
    expect(MaintenanceGate.messageEn).toBe('Earlier');
    mapHttpException(failure);
    expect([MaintenanceGate.messageAr, MaintenanceGate.messageEn]).toEqual(['قريباً', 'Soon']);
  });
});

describe('body decoding', () => {
  it.each([
    ['a JSON object sent as text becomes an object', '{"data":{"a":1}}', { data: { a: 1 } }],
    ['a JSON list sent as text stays text', '[1,2]', '[1,2]'],
    ['a JSON text sent as text stays text', '"OK"', '"OK"'],
    ['an empty body stays empty', '', ''],
  ])('%s', async (_case, text, expected) => {
    server.use(http.get('/api/v1/status', () => HttpResponse.text(text)));
    expect((await api().get('/api/v1/status')).data).toEqual(expected);
  });

  it('leaves a body of bytes as it came', async () => {
    server.use(http.get('/api/v1/file', () => HttpResponse.text('<not json>')));
    const { data } = await api().get<ArrayBuffer>('/api/v1/file', { responseType: 'arraybuffer' });
    expect(new TextDecoder().decode(data)).toBe('<not json>');
  });

  it('decodes a JSON object in the body of a failure', async () => {
    server.use(http.get('/api/v1/x', () => HttpResponse.text('{"message":"Nope"}', { status: 400 })));
    expect((await failureOf(api().get('/api/v1/x'))).response?.data).toEqual({ message: 'Nope' });
  });
});

describe('an answer that is not JSON', () => {
  const SHORT_PAGE = '<html><body>Sign in to the Wi-Fi</body></html>';

  it.each<[string, () => Response]>([
    ['a web page', () => HttpResponse.html(SHORT_PAGE)],
    ['plain text', () => HttpResponse.text('OK')],
    [
      'broken JSON that says it is JSON',
      () => new HttpResponse('{"data":', { headers: { 'content-type': 'application/json' } }),
    ],
  ])(
    '%s with a successful status fails as a server failure, shown as the generic sentence',
    async (_case, answer) => {
      signIn();
      const logged: AxiosError[] = [];
      ClientLogInterceptor.sink = (failure) => logged.push(failure);
      server.use(http.get('/api/v1/sessions/my', answer));
      try {
        const failure = await failureOf(api().get('/api/v1/sessions/my'));
        const mapped = mapHttpException(failure);
        expect(mapped).toBeInstanceOf(ServerException);
        expect(mapped.message).toBe('Server error');
        expect((mapped as ServerException).statusCode).toBe(200);
        expect(friendlyErrorMessage(AppLocalizations.forLocale('en'), failure)).toBe(
          'Something went wrong. Please try again.',
        );
        expect(outcomeUnknown(failure)).toBe(true);
        expect(logged.map((each) => each.config?.url)).toEqual(['/api/v1/sessions/my']);
      } finally {
        ClientLogInterceptor.sink = undefined;
      }
      // Nothing stored is dropped for it.
      expect(context().store.values.get('auth_token')).toBe('old-access');
      expect(context().onSessionExpired).not.toHaveBeenCalled();
    },
  );

  it('fails a list read instead of giving the empty list', async () => {
    server.use(http.get('/api/v1/sessions/floor', () => HttpResponse.html(SHORT_PAGE)));
    const service = new ApiService(ApiClient.instance, new LocationService(new FakeGeolocation()));
    await expect(service.getWaiterFloorPlan('r1')).rejects.toBeInstanceOf(AxiosError);
  });

  it.each<[string, 'answers' | 'fails', () => Response]>([
    ['plain text', 'answers', () => HttpResponse.text('OK')],
    [
      'broken JSON that says it is JSON',
      'answers',
      () => new HttpResponse('{"data":', { headers: { 'content-type': 'application/json' } }),
    ],
    ['a web page', 'fails', () => HttpResponse.html(SHORT_PAGE)],
    ['a web page sent as plain text', 'fails', () => HttpResponse.text(`<!DOCTYPE html>${SHORT_PAGE}`)],
  ])('to a call whose answer is not read, %s with a successful status %s', async (_case, outcome, answer) => {
    server.use(
      http.post('/api/v1/sessions/:id/waiter-call', answer),
      http.patch('/api/v1/orders/:id/cancel', answer),
    );
    const service = new ApiService(ApiClient.instance, new LocationService(new FakeGeolocation()));
    for (const call of [() => service.callWaiter('s1'), () => service.cancelOrder('o1')]) {
      if (outcome === 'answers') await expect(call()).resolves.toBeUndefined();
      else expect(mapHttpException(await failureOf(call()))).toBeInstanceOf(ServerException);
    }
  });

  it('keeps an empty answer an answer without a payload', async () => {
    server.use(http.get('/api/v1/sessions/my', () => new HttpResponse(null, { status: 200 })));
    const service = new ApiService(ApiClient.instance, new LocationService(new FakeGeolocation()));
    expect((await service.fetchMyActiveSession()).session).toBeUndefined();
  });

  it('a web page as the answer of a re-issued request keeps the session', async () => {
    signIn();
    server.use(
      http.get('/api/v1/orders/my', ({ request }) =>
        request.headers.get('authorization') === 'Bearer new-access'
          ? HttpResponse.html(SHORT_PAGE)
          : HttpResponse.json({ message: 'Token expired' }, { status: 401 }),
      ),
      refreshAnswering({ data: { accessToken: 'new-access' } }),
    );
    expect(mapHttpException(await failureOf(api().get('/api/v1/orders/my')))).toBeInstanceOf(ServerException);
    expect(context().store.values.get('auth_token')).toBe('new-access');
    expect(context().onSessionExpired).not.toHaveBeenCalled();
  });
});

describe('two tabs of one sign-in', () => {
  /** Two clients over the one secure store, as two tabs of the origin, sharing `lock` when given. */
  function twoTabs(lock: TabLock | undefined) {
    const own = () => (lock === undefined ? new FakeTabLock() : lock);
    return [
      createApiClient(ApiConstants.remoteBaseUrl, own()),
      createApiClient(ApiConstants.remoteBaseUrl, own()),
    ];
  }

  /** A refresh that spends its token: each refresh token is taken once, then refused. */
  function spendingRefresh(onRefresh: (refreshToken: unknown) => Promise<void> | void = () => undefined) {
    const spent = new Set<unknown>();
    let issued = 0;
    return http.post('/api/v1/auth/refresh', async ({ request }) => {
      const text = await request.text();
      const { refreshToken } = (text === '' ? {} : JSON.parse(text)) as { refreshToken?: unknown };
      await onRefresh(refreshToken);
      if (refreshToken !== 'refresh-1' || spent.has(refreshToken)) {
        return HttpResponse.json({ message: 'Invalid refresh token' }, { status: 401 });
      }
      spent.add(refreshToken);
      issued += 1;
      return HttpResponse.json({
        data: { accessToken: 'new-access', refreshToken: `refresh-${issued + 1}` },
      });
    });
  }

  it('refresh once between them: the tab that waited takes the tokens the other stored', async () => {
    signIn();
    const lock = new FakeTabLock();
    const refreshes: unknown[] = [];
    // The refresh answers once both tabs have met the expiry, so the second waits for the first's.
    let refused = 0;
    const bothExpired = deferred();
    server.use(
      http.get('/api/v1/orders/my', ({ request }) => {
        if (request.headers.get('authorization') === 'Bearer new-access') {
          return HttpResponse.json({ data: ['order-1'] });
        }
        if (++refused === 2) bothExpired.resolve();
        return HttpResponse.json({ message: 'Token expired' }, { status: 401 });
      }),
      spendingRefresh(async (token) => {
        refreshes.push(token);
        await bothExpired.promise;
      }),
    );
    const [first, second] = twoTabs(lock);

    const answers = await Promise.all([first!.get('/api/v1/orders/my'), second!.get('/api/v1/orders/my')]);

    expect(answers.map((answer) => answer.data)).toEqual([{ data: ['order-1'] }, { data: ['order-1'] }]);
    expect(refreshes).toEqual(['refresh-1']);
    expect(lock.taken).toHaveLength(2);
    expect(context().store.values.get('auth_token')).toBe('new-access');
    expect(context().store.values.get('refresh_token')).toBe('refresh-2');
    expect(context().onSessionExpired).not.toHaveBeenCalled();
  });

  it('a tab whose refresh is refused after another tab stored new tokens keeps the sign-in and uses them', async () => {
    signIn();
    server.use(
      ordersAcceptingOnly('other-access'),
      http.post('/api/v1/auth/refresh', () => {
        // Another tab (without the shared lock) spent the refresh token a moment before.
        context().store.values.set('auth_token', 'other-access');
        context().store.values.set('refresh_token', 'refresh-9');
        return HttpResponse.json({ message: 'Invalid refresh token' }, { status: 401 });
      }),
    );
    const [tab] = twoTabs(undefined);
    expect((await tab!.get('/api/v1/orders/my')).data).toEqual({ data: ['order-1'] });
    expect(context().store.values.get('refresh_token')).toBe('refresh-9');
    expect(context().onSessionExpired).not.toHaveBeenCalled();
  });

  it('a refresh token refused for both tabs signs each out, and each sees its 401', async () => {
    signIn({ refresh: 'revoked' });
    server.use(ordersAcceptingOnly('new-access'), spendingRefresh());
    const [first, second] = twoTabs(new FakeTabLock());
    const failures = await Promise.all(
      [first!, second!].map((tab) => mappedFailureOf(tab.get('/api/v1/orders/my'))),
    );
    expect(failures.map((failure) => failure.constructor)).toEqual([AuthException, AuthException]);
    expect(context().store.values.size).toBe(0);
    expect(context().onSessionExpired).toHaveBeenCalledTimes(2);
  });
});
