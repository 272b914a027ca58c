/*
 * Runs the API service against an msw server through the real shared HTTP client, so the
 * assertions cover what is sent as well as what comes back. The first group drives the
 * staff-location flag, its cached fallback and the position fields; the second checks the request
 * bodies and answer handling of the auth endpoints. The last group wraps the service in the lazy
 * facade with a counted loader, to pin down when loading happens and what survives it. Handlers
 * and recorded requests are reset around every test, so each one installs the answers it needs.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/async_test_support';
import { FakeGeolocation } from '@/platform/geolocation';
import { ValidationException } from '../error';
import { LocationService } from '../utils/location_service';
import { ApiClient } from './api_client';
import { IMMEDIATE_MEMBERS, lazyApiService } from './api_service';
import { ApiServiceCore } from './api_service_core';
import { ApiService } from './api_service_endpoints';
import { setupApiTestServer } from './api_test_support';

/**
 * `context` is a function because the recorded requests and the store are replaced before every
 * test; a value taken here, at load time, would still be undefined.
 */
const { server, context } = setupApiTestServer();

function makeService() {
  const geolocation = new FakeGeolocation();
  const api = new ApiService(ApiClient.instance, new LocationService(geolocation));
  return { api, geolocation };
}

/** Stands in for a staff action: the fields its body would carry. */
class StaffProbe extends ApiService {
  /**
   * `staffLocationFields` is protected, so a subclass is needed to call it from a test.
   */
  fields() {
    return this.staffLocationFields();
  }
}

function makeProbe() {
  const geolocation = new FakeGeolocation();
  return { probe: new StaffProbe(ApiClient.instance, new LocationService(geolocation)), geolocation };
}

/**
 * Gives the answers in order and then repeats the last one: with two answers, calls 0, 1, 2 take
 * indexes 0, 1, 1. At least one answer is required, since an empty list would give index -1.
 */
const restaurantAnswering = (...answers: (() => Response)[]) => {
  let call = 0;
  server.use(
    http.get('/api/v1/restaurants/:id', () =>
      (answers[Math.min(call++, answers.length - 1)] as () => Response)(),
    ),
  );
};
/**
 * Returns a function rather than a response, because a response body can be read once and a
 * repeated answer needs a new one.
 */
const flag = (data: unknown) => () => HttpResponse.json({ data });
/**
 * A network-level failure with no status, which makes the client's call reject instead of
 * returning a body.
 */
const down = () => HttpResponse.error();

describe('staff location', () => {
  it('with the mode off gives nothing and asks nothing', async () => {
    const { probe } = makeProbe();
    expect(await probe.fields()).toEqual({});
    expect(await probe.isStaffLocationCheckEnabled()).toBe(false);
    // With the mode on but an empty restaurant id, `staffRestaurant()` still gives undefined, so
    // both checks stop before any request.
    probe.configureStaffLocation(true, '');
    expect(await probe.fields()).toEqual({});
    expect(context().requests).toEqual([]);
  });

  it('adds the position when the restaurant checks staff location', async () => {
    const { probe } = makeProbe();
    restaurantAnswering(flag({ staff_location_check_enabled: true }));
    // The slash in the id shows that it reaches the server as one segment, "r%2F1".
    probe.configureStaffLocation(true, 'r/1');
    expect(await probe.fields()).toEqual({ latitude: 31.95, longitude: 35.91, accuracy_meters: 12 });
    expect(context().requests.map((r) => r.path)).toEqual(['/api/v1/restaurants/r%2F1']);
  });

  it.each([
    ['a text "true"', { staff_location_check_enabled: 'true' }],
    ['the number 1', { staffLocationCheckEnabled: 1 }],
    ['false', { staff_location_check_enabled: false }],
  ])('counts %s as off', async (_case, data) => {
    const { probe } = makeProbe();
    restaurantAnswering(flag(data));
    probe.configureStaffLocation(true, 'r1');
    expect(await probe.fields()).toEqual({});
    // The flag is read again here rather than taken from the cache, and the repeated last answer
    // serves this second read.
    expect(await probe.isStaffLocationCheckEnabled()).toBe(false);
  });

  it('fails with STAFF_LOCATION_REQUIRED, sending nothing, when the permission is refused', async () => {
    const { probe, geolocation } = makeProbe();
    geolocation.permission = 'deniedForever';
    restaurantAnswering(flag({ staffLocationCheckEnabled: true }));
    probe.configureStaffLocation(true, 'r1');
    // Turning the rejection into a value lets both the class and the fields of the same error be
    // checked.
    const error = await probe.fields().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ValidationException);
    expect(error).toMatchObject({ message: 'STAFF_LOCATION_REQUIRED', errors: undefined });
  });

  it('falls back on the last flag read when the restaurant cannot be read', async () => {
    const { probe } = makeProbe();
    restaurantAnswering(flag({ staff_location_check_enabled: true }), down);
    probe.configureStaffLocation(true, 'r1');
    // This successful read stores true. The next two calls get the network failure and answer from
    // that stored value, so the position is still added.
    expect(await probe.isStaffLocationCheckEnabled()).toBe(true);
    expect(await probe.isStaffLocationCheckEnabled()).toBe(true);
    expect(await probe.fields()).toMatchObject({ latitude: 31.95 });
  });

  it.each([
    [
      'the flag last read',
      [flag({ staff_location_check_enabled: true })],
      { latitude: 31.95, longitude: 35.91, accuracy_meters: 12 },
    ],
    ['false when nothing was read before', [], {}],
  ])(
    'takes %s when the restaurant read has no answer within the time-out',
    async (_case, before, expected) => {
      const { probe } = makeProbe();
      let call = 0;
      server.use(
        http.get('/api/v1/restaurants/:id', async () => {
          // Once the prepared answers run out, the request hangs, so the client's time-out is what
          // ends it. With an empty list that is already the first request.
          const answer = before[call++];
          if (answer) return answer();
          await delay('infinite');
          return HttpResponse.json({ data: {} });
        }),
      );
      probe.configureStaffLocation(true, 'r1');
      // Fills the cache under the normal time-out; without a prepared answer this call would
      // itself hang, so it is skipped.
      if (before.length > 0) await probe.fields();
      const client = ApiClient.instance;
      const { timeout } = client.defaults;
      // The client is shared by the whole file, so the shortened time-out of 20 ms has to be put
      // back in `finally`, even when an expectation fails.
      client.defaults.timeout = 20;
      try {
        expect(await probe.fields()).toEqual(expected);
        expect(await probe.isStaffLocationCheckEnabled()).toBe(before.length > 0);
      } finally {
        client.defaults.timeout = timeout;
      }
    },
  );

  it('treats a failing first read as off and forgets the flag when reconfigured', async () => {
    const { probe } = makeProbe();
    // The handler matches any id, so r1 takes the true flag and r2 gets the failure. Had the true
    // from r1 outlived the second configure call, the result would hold a position instead of
    // being empty.
    restaurantAnswering(flag({ staff_location_check_enabled: true }), down);
    probe.configureStaffLocation(true, 'r1');
    await probe.isStaffLocationCheckEnabled();
    probe.configureStaffLocation(true, 'r2');
    expect(await probe.fields()).toEqual({});
  });
});

describe('auth endpoints', () => {
  it('returns the login payload camelized at every level, without sending a stored token', async () => {
    // A token is stored on purpose: the null `auth` below then proves that login leaves it out,
    // not that there was none to send.
    context().store.values.set('auth_token', 'stale');
    server.use(
      http.post('/api/v1/auth/login', () =>
        HttpResponse.json({
          data: { access_token: 'a', refresh_token: 'r', user: { id: 'u1', restaurant_id: 'r1' } },
        }),
      ),
    );
    const { api } = makeService();
    expect(await api.loginWithCredentials({ email: 'a@b.c', password: 'pw' })).toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      user: { id: 'u1', restaurantId: 'r1' },
    });
    expect(context().requests[0]).toMatchObject({ auth: null, body: { email: 'a@b.c', password: 'pw' } });
  });

  it.each([
    [
      'login',
      (api: ApiService) => api.loginWithCredentials({}),
      '/api/v1/auth/login',
      'Login response missing data',
    ],
    [
      'OTP',
      (api: ApiService) => api.verifyOtp('+962', '1234'),
      '/api/v1/auth/verify-otp',
      'OTP response missing data',
    ],
  ])('a %s answer without data fails as a bad response with its status', async (_case, call, path, text) => {
    // The answer is a success by status but has no `data` member, so the failure must come from
    // the endpoint's own check and still carry the 200.
    server.use(http.post(path, () => HttpResponse.json({ success: true })));
    const error = await call(makeService().api).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: text, response: { status: 200 } });
  });

  it('sends each request with the members in order', async () => {
    server.use(http.all('/api/v1/auth/*', () => HttpResponse.json({ data: { ok: true } })));
    const { api } = makeService();
    await api.verifyOtp('+962790000000', '1234');
    await api.resendWhatsappOtp('+962790000000');
    await api.forgotPassword('a@b.c');
    await api.resetPassword('a@b.c', '9999', 'new-pw');
    await api.changePassword('old-pw', 'new-pw');
    await api.logout();
    // Bodies are compared as JSON text because `toEqual` ignores the order of members. Logout has
    // no body, and `JSON.stringify(undefined)` gives undefined.
    expect(context().requests.map((r) => [r.method, r.path, JSON.stringify(r.body)])).toEqual([
      ['POST', '/api/v1/auth/verify-otp', '{"phoneNumber":"+962790000000","code":"1234"}'],
      ['POST', '/api/v1/auth/resend-whatsapp-otp', '{"phoneNumber":"+962790000000","channel":"whatsapp"}'],
      ['POST', '/api/v1/auth/forgot-password', '{"email":"a@b.c"}'],
      ['POST', '/api/v1/auth/reset-password', '{"email":"a@b.c","code":"9999","newPassword":"new-pw"}'],
      ['POST', '/api/v1/auth/change-password', '{"oldPassword":"old-pw","newPassword":"new-pw"}'],
      ['POST', '/api/v1/auth/logout', undefined],
    ]);
  });

  it('logout carries the stored token', async () => {
    context().store.values.set('auth_token', 'current');
    server.use(http.post('/api/v1/auth/logout', () => new HttpResponse(null, { status: 204 })));
    await makeService().api.logout();
    expect(context().requests[0]?.auth).toBe('Bearer current');
  });

  // Unlike login, an answer without data is not a failure here: it becomes the empty object.
  it.each([
    ['an object', { data: { sent: true } }, { sent: true }],
    ['no data', { ok: true }, {}],
  ])('forgot-password with %s', async (_case, body, expected) => {
    server.use(http.post('/api/v1/auth/forgot-password', () => HttpResponse.json(body)));
    expect(await makeService().api.forgotPassword('a@b.c')).toEqual(expected);
  });

  it('register returns the payload as sent and fails on a null payload', async () => {
    const { api } = makeService();
    server.use(http.post('/api/v1/auth/register', () => HttpResponse.json({ data: { user_id: 'u1' } })));
    expect(await api.register({ fullName: 'A' })).toEqual({ user_id: 'u1' });
    // A handler added later is tried first, so this one replaces the successful answer above. Note
    // that `user_id` kept its spelling there, whereas login camelizes its keys.
    server.use(http.post('/api/v1/auth/register', () => HttpResponse.json({ data: null })));
    await expect(api.register({ fullName: 'A' })).rejects.toMatchObject({ name: 'ResponseFormatError' });
  });

  it('updateProfile reads the user', async () => {
    server.use(
      http.put('/api/v1/auth/profile', () =>
        HttpResponse.json({ data: { id: 'u1', fullName: 'Rana', role: 'WAITER', restaurant_id: 'r1' } }),
      ),
    );
    const user = await makeService().api.updateProfile({ deviceToken: 't', device_token: 't' });
    expect(user).toMatchObject({ id: 'u1', fullName: 'Rana', role: 'waiter', restaurantId: 'r1' });
  });
});

/** The methods of the endpoint groups of `ApiService`, above the shared core. */
function endpointGroupMethods(): Map<string, unknown> {
  const methods = new Map<string, unknown>();
  // Climbs the prototype chain from `ApiService` and stops before the core, collecting what the
  // endpoint groups add in between.
  for (
    let proto = ApiService.prototype as object;
    proto !== ApiServiceCore.prototype;
    proto = Object.getPrototypeOf(proto) as object
  ) {
    for (const [name, { value }] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      // Getters have no `value` in their descriptor and are skipped without being run. The first
      // method found under a name wins, which is the one an instance would use.
      if (name !== 'constructor' && typeof value === 'function' && !methods.has(name))
        methods.set(name, value);
    }
  }
  return methods;
}

describe('the container facade, whose endpoints load on the first call', () => {
  const loader = () => {
    const loads = vi.fn(() => Promise.resolve({ ApiService }));
    return {
      loads,
      api: lazyApiService(ApiClient.instance, new LocationService(new FakeGeolocation()), loads),
    };
  };

  it('answers every endpoint with a promise, so that a call can wait for the load', () => {
    const immediate = [...endpointGroupMethods()]
      .filter(([, method]) => (method as () => unknown).constructor.name !== 'AsyncFunction')
      .map(([name]) => name);
    // The shared core's one immediate member is the staff-location mode.
    expect(new Set([...immediate, 'configureStaffLocation'])).toEqual(IMMEDIATE_MEMBERS);
  });

  it('loads nothing until an endpoint is called, then loads once', async () => {
    const { loads, api } = loader();
    server.use(http.post('/api/v1/auth/logout', () => HttpResponse.json({})));
    api.configureStaffLocation(false);
    // Resolving a promise with the facade looks up `then` on it. If the proxy answered with an
    // endpoint function, the facade would be taken for a promise and the load would start.
    await expect(Promise.resolve(api)).resolves.toBe(api);
    expect(loads).not.toHaveBeenCalled();
    // Both calls start before the load has finished and share its one promise; the third finds the
    // service already made.
    await Promise.all([api.logout(), api.logout()]);
    await api.logout();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(context().requests.map((r) => r.path)).toEqual(Array(3).fill('/api/v1/auth/logout'));
  });

  it('hands the staff-location mode set before the load to the service it makes', async () => {
    const { api } = loader();
    restaurantAnswering(flag({ staff_location_check_enabled: true }));
    api.configureStaffLocation(true, 'r1');
    expect(await api.isStaffLocationCheckEnabled()).toBe(true);
    // The service exists by now, so this call reaches it directly instead of being kept by the
    // facade.
    api.configureStaffLocation(false);
    expect(await api.isStaffLocationCheckEnabled()).toBe(false);
  });

  it('fails the calls of a failed load and loads again on the next call', async () => {
    const first = deferred<{ ApiService: typeof ApiService }>();
    const loads = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue({ ApiService });
    const api = lazyApiService(ApiClient.instance, new LocationService(new FakeGeolocation()), loads);
    server.use(http.post('/api/v1/auth/logout', () => HttpResponse.json({})));
    // The call comes before the rejection so that it is already waiting on the load when that
    // fails. The failure clears the kept promise, which is why the next logout runs the loader a
    // second time.
    const waiting = api.logout();
    first.reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(waiting).rejects.toThrow(TypeError);
    await expect(api.logout()).resolves.toBeUndefined();
    expect(loads).toHaveBeenCalledTimes(2);
  });
});
