/*
 * Covers both ways to replace a password over HTTP: with a one-time code requested through
 * forgot-password, and with the old password while signed in. Each test starts a backend, gets its
 * code or access token from it, sends the change, and then judges the outcome by signing in with
 * the old or the new password instead of looking at stored state. The refusal cases start from a
 * request that would succeed and alter it, so the alteration is what causes the 400.
 */
import { describe, expect, it } from 'vitest';
import type { DevBackend } from './server';
import {
  captureConsoleLog,
  demoAccount,
  lastCode,
  requestJson,
  signIn,
  startTestBackend,
  wrongCode,
} from './test_helpers';

const GUEST = demoAccount('CUSTOMER');
const NEW_PASSWORD = 'Brand#New9';
/**
 * One answer serves a wrong code, a spent code, another account's address and an unknown address,
 * so the response does not tell a caller which of these it was.
 */
const INVALID_CODE = { message: 'Invalid or expired code.', errors: { code: ['Invalid or expired code.'] } };

function forgot(backend: DevBackend, email: string) {
  return requestJson(backend, 'POST', '/api/v1/auth/forgot-password', { body: { email } });
}

/**
 * The loose body type lets a case overwrite a field or set it to undefined.
 */
function reset(backend: DevBackend, body: Record<string, unknown>) {
  return requestJson(backend, 'POST', '/api/v1/auth/reset-password', { body });
}

/**
 * Serves as the probe for which password is in force: 200 means the password is accepted, 401 that
 * it is not.
 */
async function loginStatus(backend: DevBackend, email: string, password: string): Promise<number> {
  return (await requestJson(backend, 'POST', '/api/v1/auth/login', { body: { email, password } })).status;
}

describe('POST /api/v1/auth/forgot-password and /api/v1/auth/reset-password', () => {
  it('sends a code to the phone on file, which sets a new password once', async () => {
    const backend = await startTestBackend();
    // Capturing has to start before the code is requested, because the code is read back from the
    // logged line.
    const log = captureConsoleLog();
    // The padding and capitals check that the address is trimmed and matched without regard to
    // case.
    expect(await forgot(backend, ` ${GUEST.email.toUpperCase()} `)).toEqual({
      status: 200,
      body: { data: {} },
    });
    // Comparing the whole call list also proves that exactly one line was logged, so a second code
    // or a stray message fails here.
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^\[otp\] \+962790000001 \d{6}$/)]]);
    // The pattern above ends in six digits, so the last six characters are the code: "[otp]
    // +962790000001 123456" gives "123456".
    const code = String(log.mock.calls[0]?.[0]).slice(-6);
    const issued = await requestJson(backend, 'GET', `/api/v1/dev/otp?email=${GUEST.email}`);
    expect(issued.body['data']).toMatchObject({ code, purpose: 'password_reset' });

    const body = { email: GUEST.email, code, newPassword: NEW_PASSWORD };
    expect(await reset(backend, body)).toEqual({ status: 200, body: { data: null } });
    expect(await loginStatus(backend, GUEST.email, NEW_PASSWORD)).toBe(200);
    expect(await loginStatus(backend, GUEST.email, GUEST.password)).toBe(401);
    // The new password differs but meets the same rules, so the 400 can only come from the code
    // having been used.
    expect(await reset(backend, { ...body, newPassword: 'Another#New9' })).toEqual({
      status: 400,
      body: INVALID_CODE,
    });
    // Checked last, so that the log covers the resets and the sign-ins too.
    expect(JSON.stringify(log.mock.calls)).not.toContain(NEW_PASSWORD);
  });

  it('answers an unknown e-mail address as a known one, and sends nothing', async () => {
    const backend = await startTestBackend();
    const log = captureConsoleLog();
    expect(await forgot(backend, 'nobody@tavenor.test')).toEqual({ status: 200, body: { data: {} } });
    expect(log).not.toHaveBeenCalled();
  });

  // Each change is a function because the real code exists only once the test has requested it;
  // the wrong-code row needs it to build a different one.
  it.each([
    ['a wrong code', (code: string) => ({ code: wrongCode(code) }), INVALID_CODE],
    ['the e-mail address of another account', () => ({ email: demoAccount('WAITER').email }), INVALID_CODE],
    ['an unknown e-mail address', () => ({ email: 'nobody@tavenor.test' }), INVALID_CODE],
    [
      'a new password without a number',
      () => ({ newPassword: 'Brand#Newx' }),
      {
        message: 'The newPassword must contain a number (0-9).',
        errors: { newPassword: ['The newPassword must contain a number (0-9).'] },
      },
    ],
    [
      'no new password',
      () => ({ newPassword: undefined }),
      {
        message: 'The newPassword field is required.',
        errors: { newPassword: ['The newPassword field is required.'] },
      },
    ],
  ])('refuses %s with 400, keeping the password and the code', async (_case, change, body) => {
    const backend = await startTestBackend();
    captureConsoleLog();
    await forgot(backend, GUEST.email);
    const code = await lastCode(backend, { email: GUEST.email });
    const valid = { email: GUEST.email, code, newPassword: NEW_PASSWORD };

    expect(await reset(backend, { ...valid, ...change(code) })).toEqual({ status: 400, body });
    expect(await loginStatus(backend, GUEST.email, GUEST.password)).toBe(200);
    // The untouched request must still succeed with the same code, which shows that a refused try
    // does not use it up.
    expect((await reset(backend, valid)).status).toBe(200);
  });
});

describe('POST /api/v1/auth/change-password', () => {
  it('changes the password and keeps the sign-in', async () => {
    const backend = await startTestBackend();
    const { accessToken } = await signIn(backend, 'WAITER');
    const { email, password } = demoAccount('WAITER');
    const answer = await requestJson(backend, 'POST', '/api/v1/auth/change-password', {
      token: accessToken,
      body: { oldPassword: password, newPassword: NEW_PASSWORD },
    });
    expect(answer).toEqual({ status: 200, body: { data: null } });
    expect(await loginStatus(backend, email, NEW_PASSWORD)).toBe(200);
    expect(await loginStatus(backend, email, password)).toBe(401);
    // The token was issued before the change, so a 200 here means that changing the password did
    // not end the sign-in.
    expect((await requestJson(backend, 'GET', '/api/v1/auth/profile', { token: accessToken })).status).toBe(
      200,
    );
  });

  it.each([
    ['a wrong old password', { oldPassword: 'not-the-password' }, ['oldPassword']],
    ['a new password that breaks the rules', { newPassword: 'short' }, ['newPassword']],
    ['both', { oldPassword: 'not-the-password', newPassword: 'short' }, ['newPassword', 'oldPassword']],
    ['no old password', { oldPassword: undefined }, ['oldPassword']],
  ])('refuses %s with 400 (not 401), keeping the password', async (_case, change, fields) => {
    const backend = await startTestBackend();
    const { accessToken } = await signIn(backend, 'WAITER');
    const { email, password } = demoAccount('WAITER');
    // The change is spread last, so it replaces the valid field of the same name and leaves the
    // other valid.
    const answer = await requestJson(backend, 'POST', '/api/v1/auth/change-password', {
      token: accessToken,
      body: { oldPassword: password, newPassword: NEW_PASSWORD, ...change },
    });
    // 401 is the answer to an invalid access token; a mistyped old password must stay
    // distinguishable from a sign-in that has ended.
    expect(answer.status).toBe(400);
    expect(answer.body['message']).toEqual(expect.any(String));
    // Sorting makes the check independent of key order, so the expected lists are alphabetical. In
    // the "both" case the two errors must be reported together, not just the first one found.
    expect(Object.keys(answer.body['errors'] as object).sort()).toEqual(fields);
    expect(await loginStatus(backend, email, password)).toBe(200);
  });
});
