import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from './seed';
import { demoAccount, requestJson, signIn, startTestBackend } from './test_helpers';

const TOKEN_FORM = /^[A-Za-z0-9_-]{32,}$/;

/** Negotiating with the hub needs a valid access token, so it shows whether one is accepted. */
async function negotiateStatus(backend: Awaited<ReturnType<typeof startTestBackend>>, token: string) {
  const answer = await requestJson(backend, 'POST', '/hubs/restaurant/negotiate?negotiateVersion=1', {
    token,
  });
  return answer.status;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('POST /api/v1/auth/login', () => {
  it.each(DEMO_ACCOUNTS.map((account) => [account.role, account] as const))(
    'signs the %s in with tokens and the profile',
    async (_role, account) => {
      const backend = await startTestBackend();
      const answer = await requestJson(backend, 'POST', '/api/v1/auth/login', {
        body: { email: account.email, password: account.password },
      });
      expect(answer.status).toBe(200);
      const data = answer.body['data'] as Record<string, unknown>;
      expect(data).toEqual({
        accessToken: expect.stringMatching(TOKEN_FORM),
        refreshToken: expect.stringMatching(TOKEN_FORM),
        expiresIn: 3600,
        user: {
          id: account.id,
          phoneNumber: account.phoneNumber,
          fullName: account.fullName,
          role: account.role,
          email: account.email,
          deviceToken: null,
          avatarUrl: null,
          loyaltyTier: account.loyaltyTier,
          restaurantId: account.restaurantId,
        },
      });
      expect(await negotiateStatus(backend, data['accessToken'] as string)).toBe(200);
    },
  );

  it('matches the e-mail address without regard to case and blanks', async () => {
    const backend = await startTestBackend();
    const { email, password } = demoAccount('WAITER');
    const answer = await requestJson(backend, 'POST', '/api/v1/auth/login', {
      body: { email: ` ${email.toUpperCase()} `, password },
    });
    expect(answer.status).toBe(200);
  });

  it.each([
    ['a wrong password', demoAccount('WAITER').email, 'not-the-password'],
    ['an unknown e-mail address', 'nobody@tavenor.test', demoAccount('WAITER').password],
    [
      'the password in another case',
      demoAccount('WAITER').email,
      demoAccount('WAITER').password.toUpperCase(),
    ],
  ])('refuses %s with 401', async (_case, email, password) => {
    const backend = await startTestBackend();
    const answer = await requestJson(backend, 'POST', '/api/v1/auth/login', { body: { email, password } });
    expect(answer).toEqual({ status: 401, body: { message: 'Invalid email or password' } });
  });

  it.each([
    ['no body', undefined, ['email', 'password']],
    ['an empty object', {}, ['email', 'password']],
    ['no password', { email: 'waiter@tavenor.test' }, ['password']],
    ['an empty e-mail and a numeric password', { email: '', password: 1234 }, ['email', 'password']],
  ])('refuses %s with 400 naming the missing fields', async (_case, body, missing) => {
    const backend = await startTestBackend();
    const answer = await requestJson(backend, 'POST', '/api/v1/auth/login', { body });
    expect(answer.status).toBe(400);
    expect(answer.body['message']).toEqual(expect.any(String));
    expect(Object.keys(answer.body['errors'] as object).sort()).toEqual(missing);
  });

  it('uses DEV_DEMO_PASSWORD for the demo accounts when it is set', async () => {
    vi.stubEnv('DEV_DEMO_PASSWORD', 'another-demo-secret');
    vi.resetModules();
    const { startDevBackend } = await import('./server');
    const backend = await startDevBackend({ port: 0 });
    try {
      const email = demoAccount('CASHIER').email;
      const login = (password: string) =>
        requestJson(backend, 'POST', '/api/v1/auth/login', { body: { email, password } });
      expect((await login('another-demo-secret')).status).toBe(200);
      expect((await login('demo1234')).status).toBe(401);
    } finally {
      await backend.close();
    }
  });

  it('keeps only salted password hashes in the state', async () => {
    const backend = await startTestBackend();
    const [first, second] = backend.state.accounts;
    expect(JSON.stringify(backend.state.accounts)).not.toContain(demoAccount('WAITER').password);
    expect(first?.passwordHash.salt.equals(second?.passwordHash.salt ?? Buffer.alloc(0))).toBe(false);
    expect(first?.passwordHash.key.equals(second?.passwordHash.key ?? Buffer.alloc(0))).toBe(false);
  });
});

describe('POST /api/v1/auth/refresh', () => {
  it('hands out new tokens and spends the old refresh token', async () => {
    const backend = await startTestBackend();
    const first = await signIn(backend, 'WAITER');

    const refreshed = await requestJson(backend, 'POST', '/api/v1/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(refreshed.status).toBe(200);
    const data = refreshed.body['data'] as Record<string, string>;
    expect(data['accessToken']).toMatch(TOKEN_FORM);
    expect(data['refreshToken']).toMatch(TOKEN_FORM);
    expect(data['refreshToken']).not.toBe(first.refreshToken);
    expect(await negotiateStatus(backend, data['accessToken'] ?? '')).toBe(200);

    const reused = await requestJson(backend, 'POST', '/api/v1/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(reused).toEqual({ status: 401, body: { message: 'Invalid or expired refresh token' } });
    const next = await requestJson(backend, 'POST', '/api/v1/auth/refresh', {
      body: { refreshToken: data['refreshToken'] },
    });
    expect(next.status).toBe(200);
  });

  it.each([
    ['an unknown refresh token', { refreshToken: 'unknown-token-unknown-token' }, 401],
    ['an access token in place of the refresh token', 'ACCESS', 401],
    ['no refresh token', {}, 400],
  ])('refuses %s', async (_case, body, status) => {
    const backend = await startTestBackend();
    const signedIn = await signIn(backend, 'CUSTOMER');
    const sent = body === 'ACCESS' ? { refreshToken: signedIn.accessToken } : body;
    const answer = await requestJson(backend, 'POST', '/api/v1/auth/refresh', { body: sent });
    expect(answer.status).toBe(status);
  });

  it('lets an access token expire after its lifetime while the refresh token still works', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const backend = await startTestBackend({ accessTokenTtlSeconds: 1 });
    const signedIn = await signIn(backend, 'KITCHEN_STAFF');
    vi.setSystemTime(Date.now() + 999);
    expect(await negotiateStatus(backend, signedIn.accessToken)).toBe(200);

    vi.setSystemTime(Date.now() + 1);
    expect(await negotiateStatus(backend, signedIn.accessToken)).toBe(401);

    const refreshed = await requestJson(backend, 'POST', '/api/v1/auth/refresh', {
      body: { refreshToken: signedIn.refreshToken },
    });
    expect(refreshed.body['data']).toMatchObject({ expiresIn: 1 });
    const { accessToken } = refreshed.body['data'] as { accessToken: string };
    expect(await negotiateStatus(backend, accessToken)).toBe(200);
  });
});
