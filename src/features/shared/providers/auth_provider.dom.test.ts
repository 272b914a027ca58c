import { AxiosError, AxiosHeaders } from 'axios';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AuthException, NetworkException, ServerException, ValidationException } from '@/core/error';
import { AuthInterceptor } from '@/core/network/auth_interceptor';
import { setupApiTestServer } from '@/core/network/api_test_support';
import { ProviderContainer } from '@/core/providers';
import { SecureStorage } from '@/core/storage/secure_storage';
import { userFromServerJson } from '@/data/models/user';
import { lateWaiterShiftProvider } from '@/features/waiter/providers/late_waiter_shift_provider';
import { AuthState, authProvider, currentUserProvider, LOGIN_RETRY_DELAY_MS } from './auth_provider';
import { failureOf, guestProfile, setupAuthTest, signInAnswer, waiterProfile } from './auth_test_support';

const { server, context: http_ } = setupApiTestServer();
const context = setupAuthTest(server);

const stored = () => http_().store.values;
const requestsTo = (path: string) => http_().requests.filter((r) => r.path === path);
const state = () => context().container.read(authProvider);

function answerLogin(...answers: (() => Response)[]) {
  let call = 0;
  server.use(
    http.post('/api/v1/auth/login', () => {
      const answer = answers[Math.min(call++, answers.length - 1)];
      return answer ? answer() : HttpResponse.json(signInAnswer());
    }),
  );
}

const json =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });

function seedSignedIn(profile: Record<string, unknown> = guestProfile) {
  stored().set('auth_token', 'access-1');
  stored().set('refresh_token', 'refresh-1');
  stored().set('user_profile', JSON.stringify(profile));
}

// First in the file: its first case signs the first user of the file in, so the holder's code arrives with it.
describe("the waiter's shift holder", () => {
  it.each<[string, () => Promise<void>]>([
    [
      'a sign-in',
      () => {
        answerLogin(json(signInAnswer(waiterProfile)));
        return context().auth.loginWithCredentials('sam@example.com', 'Secret#1');
      },
    ],
    [
      'a restored sign-in',
      () => {
        seedSignedIn(waiterProfile);
        return context().auth.restoreSession();
      },
    ],
  ])('is there when %s publishes the waiter, for the route rules', async (_case, signIn) => {
    const atPublish: boolean[] = [];
    context().container.listen(authProvider, (_previous, next) => {
      if (next.user !== undefined) atPublish.push(lateWaiterShiftProvider.current !== undefined);
    });
    await signIn();
    expect(atPublish).toEqual([true]);
  });
});

describe('signed-in value', () => {
  it('starts signed out', () => {
    expect(context().container.read(currentUserProvider)).toBeUndefined();
    expect(state()).toEqual(AuthState.signedOut);
    expect(state()).toMatchObject({ isLoading: false, error: undefined });
  });

  it('copyWith clears the error unless given one, and keeps user and loading unless given', () => {
    const user = userFromServerJson(guestProfile);
    const failed = new AuthState({ user, error: new ServerException('Nope', 500) });
    expect(failed.copyWith({ isLoading: true })).toEqual(new AuthState({ user, isLoading: true }));
    const boom = new NetworkException('Boom');
    expect(new AuthState({ user, isLoading: true }).copyWith({ error: boom })).toEqual(
      new AuthState({ user, isLoading: true, error: boom }),
    );
  });

  it('currentUserProvider follows the published user', async () => {
    answerLogin();
    await context().auth.loginWithCredentials('ann@example.com', 'Secret#1');
    expect(context().container.read(currentUserProvider)?.id).toBe('guest-1');
  });
});

describe('loginWithCredentials', () => {
  it('clears the stored session, sends the credentials, stores tokens and profile, then publishes the user', async () => {
    stored().set('auth_token', 'stale');
    stored().set('user_profile', '{"id":"someone-else"}');
    answerLogin(json(signInAnswer(waiterProfile)));
    const configure = vi.spyOn(context().api, 'configureStaffLocation');
    const login = context().auth.loginWithCredentials('sam@example.com', 'Secret#1');
    expect(state()).toMatchObject({ isLoading: true, error: undefined });
    await login;
    await vi.waitFor(() => expect(requestsTo('/api/v1/auth/login')[0]?.body).toBeDefined());
    expect(requestsTo('/api/v1/auth/login')[0]?.body).toEqual({
      email: 'sam@example.com',
      password: 'Secret#1',
    });
    expect(Object.fromEntries(stored())).toEqual({
      auth_token: 'access-1',
      refresh_token: 'refresh-1',
      user_profile: JSON.stringify(waiterProfile),
    });
    expect(configure).toHaveBeenCalledWith(true, 'rest-1');
    expect(state()).toEqual(new AuthState({ user: userFromServerJson(waiterProfile) }));
  });

  it.each<[string, Record<string, JsonBodyType>, string | undefined]>([
    ['snake-case keys with blanks around', { access_token: '  tok-2 ', refresh_token: ' ref-2 ' }, 'ref-2'],
    ['no refresh token', { accessToken: 'tok-2', refreshToken: null }, undefined],
  ])('reads the tokens: %s', async (_case, tokens, refresh) => {
    answerLogin(json({ data: { user: guestProfile, ...tokens } }));
    await context().auth.loginWithCredentials('ann@example.com', 'Secret#1');
    expect(stored().get('auth_token')).toBe('tok-2');
    expect(stored().get('refresh_token')).toBe(refresh);
  });

  it.each<[string, Record<string, JsonBodyType>]>([
    ['Profile', { Profile: guestProfile }],
    ['User', { User: guestProfile }],
    ['profile before user', { profile: guestProfile, user: waiterProfile }],
  ])('takes the profile under %s', async (_case, profile) => {
    answerLogin(json({ data: { accessToken: 'tok', ...profile } }));
    await context().auth.loginWithCredentials('ann@example.com', 'Secret#1');
    expect(state().user?.id).toBe('guest-1');
  });

  it.each<[string, Record<string, JsonBodyType>, string, string | undefined]>([
    ['no token', { user: guestProfile }, 'Login response missing access token', undefined],
    [
      'a token of blanks',
      { accessToken: '   ', user: guestProfile },
      'Login response missing access token',
      undefined,
    ],
    [
      'a profile that is a list',
      { accessToken: 'tok', user: [guestProfile] },
      'Login response missing profile',
      'tok',
    ],
    ['no profile', { accessToken: 'tok' }, 'Login response missing profile', 'tok'],
  ])('refuses an answer with %s', async (_case, data, message, storedToken) => {
    answerLogin(json({ data }));
    const error = await failureOf(context().auth.loginWithCredentials('ann@example.com', 'Secret#1'));
    expect(error).toEqual(new ServerException(message));
    expect(state()).toMatchObject({ isLoading: false, user: undefined });
    expect(state().error).toBe(error);
    expect(stored().get('auth_token')).toBe(storedToken);
    expect(stored().has('user_profile')).toBe(false);
    await vi.waitFor(() => expect(context().logged).toHaveLength(1));
    expect(context().logged[0]).toMatchObject({ category: 'other', message, source: '/auth/login' });
  });

  /** A login request that could not reach the backend, as the HTTP client reports it. */
  const lostConnection = () =>
    new AxiosError('Network Error', AxiosError.ERR_NETWORK, {
      baseURL: 'https://api.example.test',
      url: '/api/v1/auth/login',
      headers: new AxiosHeaders(),
    });

  it('repeats a login without connection once, 700 ms later, and reports the second failure', async () => {
    vi.useFakeTimers();
    const sent: number[] = [];
    vi.spyOn(context().api, 'loginWithCredentials').mockImplementation(() => {
      sent.push(Date.now());
      return Promise.reject(lostConnection());
    });
    const login = failureOf(context().auth.loginWithCredentials('ann@example.com', 'Secret#1'));
    await vi.advanceTimersByTimeAsync(LOGIN_RETRY_DELAY_MS - 1);
    expect(sent).toHaveLength(1);
    expect(state().isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    const error = await login;
    expect(sent).toHaveLength(2);
    expect((sent[1] ?? 0) - (sent[0] ?? 0)).toBe(LOGIN_RETRY_DELAY_MS);
    expect(error).toBeInstanceOf(NetworkException);
    expect(state().error).toBe(error);
    await vi.advanceTimersByTimeAsync(0);
    expect(context().logged).toEqual([
      {
        category: 'network',
        message: 'No internet connection',
        source: '/auth/login',
        httpMethod: 'POST',
        httpUrl: 'https://api.example.test/api/v1/auth/login',
        httpStatusCode: undefined,
      },
    ]);
  });

  it('repeats a login without an answer within the time-out once, 700 ms later', async () => {
    vi.useFakeTimers();
    const timedOut = new AxiosError('timeout of 15000ms exceeded', AxiosError.ETIMEDOUT, {
      url: '/api/v1/auth/login',
      headers: new AxiosHeaders(),
    });
    const sent: number[] = [];
    vi.spyOn(context().api, 'loginWithCredentials').mockImplementation(() => {
      sent.push(Date.now());
      return Promise.reject(timedOut);
    });
    const login = failureOf(context().auth.loginWithCredentials('ann@example.com', 'Secret#1'));
    await vi.advanceTimersByTimeAsync(LOGIN_RETRY_DELAY_MS);
    const error = await login;
    expect(sent).toHaveLength(2);
    expect((sent[1] ?? 0) - (sent[0] ?? 0)).toBe(LOGIN_RETRY_DELAY_MS);
    expect(error).toBeInstanceOf(NetworkException);
    expect(state()).toMatchObject({ isLoading: false, error });
  });

  it('signs in when the repeated login gets through', async () => {
    vi.useFakeTimers();
    vi.spyOn(context().api, 'loginWithCredentials')
      .mockRejectedValueOnce(lostConnection())
      .mockResolvedValueOnce(signInAnswer(waiterProfile).data);
    const login = context().auth.loginWithCredentials('sam@example.com', 'Secret#1');
    await vi.advanceTimersByTimeAsync(LOGIN_RETRY_DELAY_MS);
    await login;
    expect(state().user?.id).toBe('waiter-1');
  });

  it.each<[string, number, JsonBodyType, new (...args: never[]) => Error, string | undefined]>([
    ['wrong credentials', 401, { message: 'Invalid email or password' }, AuthException, undefined],
    ['a validation failure', 422, { message: 'Email is invalid' }, ValidationException, 'other'],
    ['a server failure', 500, { message: 'Database down' }, ServerException, 'other'],
  ])('does not repeat %s', async (_case, status, body, kind, category) => {
    answerLogin(json(body, status));
    const error = await failureOf(context().auth.loginWithCredentials('ann@example.com', 'Secret#1'));
    expect(error).toBeInstanceOf(kind);
    expect(requestsTo('/api/v1/auth/login')).toHaveLength(1);
    expect(state()).toMatchObject({ isLoading: false, user: undefined });
    expect(state().error).toBe(error);
    if (category === undefined) {
      await Promise.resolve();
      expect(context().logged).toEqual([]);
    } else {
      await vi.waitFor(() => expect(context().logged).toHaveLength(1));
      expect(context().logged[0]).toMatchObject({ category, httpMethod: 'POST', httpStatusCode: status });
    }
  });

  it('reports a failure before any request as no connection', async () => {
    vi.spyOn(SecureStorage, 'clearSession').mockRejectedValue(new Error('keystore locked'));
    const error = await failureOf(context().auth.loginWithCredentials('ann@example.com', 'Secret#1'));
    expect(error).toEqual(new NetworkException('No internet connection'));
    expect(state().error).toBe(error);
    expect(requestsTo('/api/v1/auth/login')).toEqual([]);
    await vi.waitFor(() => expect(context().logged).toHaveLength(1));
    expect(context().logged[0]).toMatchObject({
      category: 'unhandled',
      message: 'login failed before request: Error: keystore locked',
      source: '/auth/login',
    });
  });
});

describe('one-time code and account actions', () => {
  it('verifyOtp sends the code and signs in', async () => {
    server.use(http.post('/api/v1/auth/verify-otp', () => HttpResponse.json(signInAnswer())));
    await context().auth.verifyOtp('0790000001', '123456');
    expect(requestsTo('/api/v1/auth/verify-otp')[0]?.body).toEqual({
      phoneNumber: '0790000001',
      code: '123456',
    });
    expect(state()).toEqual(new AuthState({ user: userFromServerJson(guestProfile) }));
    expect(stored().get('auth_token')).toBe('access-1');
  });

  it('verifyOtp publishes the failure of an answer without token and throws it', async () => {
    server.use(
      http.post('/api/v1/auth/verify-otp', () => HttpResponse.json({ data: { user: guestProfile } })),
    );
    const error = await failureOf(context().auth.verifyOtp('0790000001', '123456'));
    expect(error).toEqual(new ServerException('Login response missing access token'));
    expect(state().error).toBe(error);
    expect(context().logged).toEqual([]);
  });

  it.each<[string, (a: ReturnType<typeof context>['auth']) => Promise<void>, string, JsonBodyType]>([
    [
      'resendWhatsappOtp',
      (a) => a.resendWhatsappOtp('0790000001'),
      '/api/v1/auth/resend-whatsapp-otp',
      { phoneNumber: '0790000001', channel: 'whatsapp' },
    ],
    [
      'register',
      (a) => a.register({ fullName: 'Ann', email: 'ann@example.com' }),
      '/api/v1/auth/register',
      { fullName: 'Ann', email: 'ann@example.com' },
    ],
    [
      'forgotPassword',
      (a) => a.forgotPassword('ann@example.com'),
      '/api/v1/auth/forgot-password',
      { email: 'ann@example.com' },
    ],
    [
      'resetPassword',
      (a) => a.resetPassword('654321', 'ann@example.com', 'New#Pass1'),
      '/api/v1/auth/reset-password',
      { email: 'ann@example.com', code: '654321', newPassword: 'New#Pass1' },
    ],
  ])('%s loads while it runs and does not sign in', async (_case, action, path, body) => {
    server.use(http.post(path, () => HttpResponse.json({ data: { id: 'new-user', role: 'CUSTOMER' } })));
    context().auth.state = new AuthState({ error: new ServerException('earlier failure', 500) });
    const call = action(context().auth);
    expect(state()).toEqual(new AuthState({ isLoading: true }));
    await call;
    await vi.waitFor(() => expect(requestsTo(path)[0]?.body).toEqual(body));
    expect(state()).toEqual(AuthState.signedOut);
  });

  it.each<[string, () => Response, new (...args: never[]) => Error, string]>([
    [
      'a refused request as its error kind',
      json({ message: 'Code expired' }, 422),
      ValidationException,
      'Code expired',
    ],
    ['a lost connection', () => HttpResponse.error(), NetworkException, 'No internet connection'],
  ])('publishes and throws %s', async (_case, answer, kind, message) => {
    server.use(http.post('/api/v1/auth/reset-password', answer));
    const error = await failureOf(context().auth.resetPassword('654321', 'ann@example.com', 'New#Pass1'));
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toBe(message);
    expect(state()).toMatchObject({ isLoading: false, user: undefined });
    expect(state().error).toBe(error);
    expect(requestsTo('/api/v1/auth/reset-password')).toHaveLength(1);
  });

  it('changePassword changes no state and passes a failure on unmapped', async () => {
    server.use(http.post('/api/v1/auth/change-password', json({ message: 'Wrong password' }, 422)));
    const before = state();
    expect(await failureOf(context().auth.changePassword('Old#Pass1', 'New#Pass1'))).toBeInstanceOf(
      AxiosError,
    );
    expect(state()).toBe(before);
  });

  it('updateProfile replaces the user and keeps the rest of the state', async () => {
    server.use(
      http.put('/api/v1/auth/profile', () =>
        HttpResponse.json({ data: { ...guestProfile, fullName: 'Annie' } }),
      ),
    );
    const user = userFromServerJson(guestProfile);
    const earlier = new ServerException('earlier failure', 500);
    context().auth.state = new AuthState({ user, error: earlier });
    await context().auth.updateProfile({ fullName: 'Annie' });
    expect(state()).toEqual(
      new AuthState({ user: userFromServerJson({ ...guestProfile, fullName: 'Annie' }), error: earlier }),
    );
  });

  it('updateProfile answered after sign-out does not sign the user in again', async () => {
    server.use(http.put('/api/v1/auth/profile', () => HttpResponse.json({ data: guestProfile })));
    context().auth.state = new AuthState({ user: userFromServerJson(guestProfile) });
    const update = context().auth.updateProfile({ deviceToken: 'push-1' });
    context().auth.state = AuthState.signedOut;
    await update;
    expect(state()).toBe(AuthState.signedOut);
  });
});

describe('restoreSession', () => {
  it('signs the stored user in without asking the backend about the token', async () => {
    seedSignedIn(waiterProfile);
    const configure = vi.spyOn(context().api, 'configureStaffLocation');
    await context().auth.restoreSession();
    expect(state()).toEqual(new AuthState({ user: userFromServerJson(waiterProfile) }));
    expect(configure).toHaveBeenCalledWith(true, 'rest-1');
    expect(http_().requests.filter((r) => r.path.startsWith('/api/v1/auth'))).toEqual([]);
  });

  it.each<[string, Record<string, string>]>([
    ['a token but no profile', { auth_token: 'access-1' }],
    ['a profile but no token', { user_profile: JSON.stringify(guestProfile) }],
    ['a profile that is not JSON', { auth_token: 'access-1', user_profile: '{oops' }],
  ])('stays signed out and clears nothing with %s', async (_case, values) => {
    for (const [key, value] of Object.entries(values)) stored().set(key, value);
    await context().auth.restoreSession();
    expect(state()).toBe(AuthState.signedOut);
    expect(Object.fromEntries(stored())).toEqual(values);
  });

  it('clears secure storage when the stored profile cannot be read as a user', async () => {
    seedSignedIn({ role: 'CUSTOMER', fullName: 'No id' });
    stored().set('client_device_id', 'device-1');
    await context().auth.restoreSession();
    expect(state()).toBe(AuthState.signedOut);
    expect(stored().size).toBe(0);
  });
});

describe('sign-out', () => {
  it('logout signs out at the backend and on the device', async () => {
    server.use(http.post('/api/v1/auth/logout', () => new HttpResponse(null, { status: 204 })));
    seedSignedIn(waiterProfile);
    await context().auth.restoreSession();
    const configure = vi.spyOn(context().api, 'configureStaffLocation');
    await context().auth.logout();
    expect(requestsTo('/api/v1/auth/logout')).toHaveLength(1);
    expect(configure).toHaveBeenCalledWith(false, undefined);
    expect(stored().size).toBe(0);
    expect(state()).toBe(AuthState.signedOut);
  });

  it('logout with the backend unreachable still ends signed out, then reports the failure', async () => {
    server.use(http.post('/api/v1/auth/logout', () => HttpResponse.error()));
    seedSignedIn();
    await context().auth.restoreSession();
    const error = await failureOf(context().auth.logout());
    expect(error).toBeInstanceOf(AxiosError);
    expect(stored().size).toBe(0);
    expect(state()).toBe(AuthState.signedOut);
  });

  it('a refused token refresh signs out silently, without the sign-out call', async () => {
    server.use(
      http.get('/api/v1/orders/my', () => new HttpResponse(null, { status: 401 })),
      http.post('/api/v1/auth/refresh', () => new HttpResponse(null, { status: 401 })),
    );
    seedSignedIn(waiterProfile);
    await context().auth.restoreSession();
    const configure = vi.spyOn(context().api, 'configureStaffLocation');
    await failureOf(context().api.getMyOrders());
    expect(state()).toBe(AuthState.signedOut);
    expect(configure).toHaveBeenCalledWith(false, undefined);
    expect(requestsTo('/api/v1/auth/logout')).toEqual([]);
    expect(stored().size).toBe(0);
  });

  it('the holder created last owns the session-expiry slot until it is disposed', () => {
    const other = new ProviderContainer();
    other.read(authProvider);
    const hook = AuthInterceptor.onSessionExpired;
    context().container.dispose();
    expect(AuthInterceptor.onSessionExpired).toBe(hook);
    other.dispose();
    expect(AuthInterceptor.onSessionExpired).toBeUndefined();
  });
});
