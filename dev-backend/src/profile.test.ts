/*
 * Checks what a signed-in user can do with the profile and how a sign-in ends. The profile tests
 * keep the user object from sign-in as the baseline, send changes, and sign in again to see what
 * was really stored. The logout test follows one sign-in through a refresh, next to a second
 * sign-in of the same account, to show how far a logout reaches. The last group checks that these
 * endpoints turn away requests without a valid token.
 */
import { describe, expect, it } from 'vitest';
import type { DevBackend } from './server';
import { demoAccount, requestJson, signIn, startTestBackend } from './test_helpers';

/**
 * Besides giving a token, this is how the tests read the stored user: a second call after a change
 * returns the user as it now stands.
 */
async function signedInGuest(backend: DevBackend) {
  const { email, password } = demoAccount('CUSTOMER');
  const answer = await requestJson(backend, 'POST', '/api/v1/auth/login', { body: { email, password } });
  return answer.body['data'] as { accessToken: string; user: Record<string, unknown> };
}

function putProfile(backend: DevBackend, token: string, body: unknown) {
  return requestJson(backend, 'PUT', '/api/v1/auth/profile', { token, body });
}

describe('GET and PUT /api/v1/auth/profile', () => {
  it('answers the signed-in user as sign-in does', async () => {
    const backend = await startTestBackend();
    const { accessToken, user } = await signedInGuest(backend);
    expect(await requestJson(backend, 'GET', '/api/v1/auth/profile', { token: accessToken })).toEqual({
      status: 200,
      body: { data: user },
    });
  });

  // Each row lists the bodies to send in order, then the members expected to differ from the
  // original user. The null row sets a token first so that there is one to clear. The last row
  // expects no difference: members that may not be changed are ignored with 200, not refused.
  it.each([
    ['a new name, trimmed', [{ fullName: '  Layla Guest ' }], { fullName: 'Layla Guest' }],
    [
      'the push token under both keys',
      [{ deviceToken: 'fcm-1', device_token: 'fcm-1' }],
      { deviceToken: 'fcm-1' },
    ],
    ['the push token under the snake_case key', [{ device_token: 'fcm-2' }], { deviceToken: 'fcm-2' }],
    ['the push token, then null', [{ deviceToken: 'fcm-1' }, { deviceToken: null }], { deviceToken: null }],
    ['members nobody may change', [{ role: 'WAITER', email: 'x@tavenor.test', loyaltyTier: 'GOLD' }], {}],
  ])('changes %s and answers the updated user', async (_case, bodies, changes) => {
    const backend = await startTestBackend();
    const { accessToken, user } = await signedInGuest(backend);
    let answer;
    // The bodies go one after another, and only the last answer is kept for the check.
    for (const body of bodies) answer = await putProfile(backend, accessToken, body);
    const updated = { ...user, ...changes };
    expect(answer).toEqual({ status: 200, body: { data: updated } });
    // A new sign-in proves that the change was stored and not merely echoed in the answer.
    expect((await signedInGuest(backend)).user).toEqual(updated);
  });

  // The error names deviceToken even when the request used device_token, so clients meet one field
  // name.
  it.each([
    ['an empty name', { fullName: '' }, 'fullName'],
    ['a numeric name', { fullName: 5 }, 'fullName'],
    ['a numeric push token', { deviceToken: 7 }, 'deviceToken'],
    ['an empty push token', { device_token: '' }, 'deviceToken'],
  ])('refuses %s with 400, changing nothing', async (_case, body, field) => {
    const backend = await startTestBackend();
    const { accessToken, user } = await signedInGuest(backend);
    // A valid name alongside a bad member is not applied either.
    const answer = await putProfile(backend, accessToken, { fullName: 'Changed', ...body });
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body['errors'] as object)).toEqual([field]);
    // In the push token rows "Changed" is a valid name and must not be stored; in the name rows
    // the spread has already replaced it with the bad one.
    expect((await signedInGuest(backend)).user).toEqual(user);
  });
});

describe('POST /api/v1/auth/logout', () => {
  it('ends the sign-in, with the tokens of its earlier refreshes; other sign-ins stay', async () => {
    const backend = await startTestBackend();
    const first = await signIn(backend, 'WAITER');
    // A second sign-in of the same account shows that logout ends one sign-in, not all those of
    // the account.
    const other = await signIn(backend, 'WAITER');
    const refreshed = (
      await requestJson(backend, 'POST', '/api/v1/auth/refresh', {
        body: { refreshToken: first.refreshToken },
      })
    ).body['data'] as { accessToken: string; refreshToken: string };

    const logout = (token: string) => requestJson(backend, 'POST', '/api/v1/auth/logout', { token });
    expect(await logout(refreshed.accessToken)).toEqual({ status: 200, body: { data: null } });

    const profileStatus = async (token: string) =>
      (await requestJson(backend, 'GET', '/api/v1/auth/profile', { token })).status;
    // This token predates the refresh and was not the one sent to logout, yet it belongs to the
    // same sign-in and must end with it.
    expect(await profileStatus(first.accessToken)).toBe(401);
    expect(await profileStatus(refreshed.accessToken)).toBe(401);
    // The refresh token has to end as well, or it could bring the sign-in back with new tokens.
    const refresh = await requestJson(backend, 'POST', '/api/v1/auth/refresh', {
      body: { refreshToken: refreshed.refreshToken },
    });
    expect(refresh.status).toBe(401);
    expect(await profileStatus(other.accessToken)).toBe(200);
    expect((await logout(refreshed.accessToken)).status).toBe(401);
  });
});

describe('endpoints of the signed-in user', () => {
  it.each([
    ['GET', '/api/v1/auth/profile'],
    ['PUT', '/api/v1/auth/profile'],
    ['POST', '/api/v1/auth/change-password'],
    ['POST', '/api/v1/auth/logout'],
  ])('%s %s refuses a request without a valid access token with 401', async (method, path) => {
    const backend = await startTestBackend();
    // The new password "b" would break the password rules, so getting 401 instead of 400 shows
    // that the token is checked before the body.
    const body = method === 'GET' ? undefined : { fullName: 'X', oldPassword: 'a', newPassword: 'b' };
    // Covers both no token at all and a token that matches no sign-in.
    for (const token of [undefined, 'not-a-token']) {
      expect(await requestJson(backend, method, path, { body, token })).toEqual({
        status: 401,
        body: { message: 'Invalid or expired access token' },
      });
    }
  });
});
