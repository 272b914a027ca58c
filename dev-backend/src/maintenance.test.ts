/*
 * Checks the system endpoints, the maintenance switch and the development reset over HTTP. Each
 * test starts its own backend, so a switch left on does not reach the next test. The maintenance
 * tests flip the switch through its endpoint and then watch how the status and other endpoints
 * answer. A login with valid credentials serves as the probe for an ordinary endpoint.
 */
import { describe, expect, it } from 'vitest';
import type { DevBackend } from './server';
import { demoAccount, requestJson, signIn, startTestBackend } from './test_helpers';

const LOGIN_BODY = { email: demoAccount('WAITER').email, password: demoAccount('WAITER').password };

function switchMaintenance(backend: DevBackend, body: Record<string, unknown>) {
  return requestJson(backend, 'POST', '/api/v1/dev/maintenance', { body });
}

describe('system endpoints', () => {
  it('reports no maintenance and the feature flags', async () => {
    const backend = await startTestBackend();
    // Compares the whole answer, so an added or missing field fails the test too.
    expect(await requestJson(backend, 'GET', '/api/v1/system/status')).toEqual({
      status: 200,
      body: { data: { maintenance: false, is_maintenance_mode: false, message_ar: null, message_en: null } },
    });
    expect(await requestJson(backend, 'GET', '/api/v1/system/feature-flags')).toEqual({
      status: 200,
      body: {
        data: {
          suggestions_enabled: true,
          kds_server_timer_enabled: true,
          demo_login_enabled: true,
          support_enabled: true,
        },
      },
    });
  });

  it('answers an unknown path with 404 and a message', async () => {
    const backend = await startTestBackend();
    expect(await requestJson(backend, 'GET', '/api/v1/nothing-here')).toEqual({
      status: 404,
      body: { message: 'Not found' },
    });
  });
});

describe('maintenance', () => {
  it('reports the messages and refuses other endpoints with 503 until it is switched off', async () => {
    const backend = await startTestBackend();
    const switched = await switchMaintenance(backend, {
      enabled: true,
      messageEn: 'Back at noon',
      messageAr: 'نعود ظهرا',
    });
    // The switch's own answer and the later status request must both return exactly this object.
    const status = {
      maintenance: true,
      is_maintenance_mode: true,
      message_ar: 'نعود ظهرا',
      message_en: 'Back at noon',
    };
    expect(switched).toEqual({ status: 200, body: { data: status } });
    expect(await requestJson(backend, 'GET', '/api/v1/system/status')).toEqual({
      status: 200,
      body: { data: status },
    });

    // The credentials are valid, so the 503 can only come from maintenance; the same request
    // succeeds once it is switched off.
    expect(await requestJson(backend, 'POST', '/api/v1/auth/login', { body: LOGIN_BODY })).toEqual({
      status: 503,
      body: { message: 'Back at noon', message_ar: 'نعود ظهرا', message_en: 'Back at noon' },
    });

    await switchMaintenance(backend, { enabled: false });
    expect((await requestJson(backend, 'GET', '/api/v1/system/status')).body['data']).toMatchObject({
      maintenance: false,
      message_en: null,
    });
    expect((await requestJson(backend, 'POST', '/api/v1/auth/login', { body: LOGIN_BODY })).status).toBe(200);
  });

  // The unserved path answers 503 instead of 404, so maintenance is checked before an unknown path
  // is reported. The switch itself stays reachable: its 400 comes from the empty body, otherwise
  // maintenance could not be turned off.
  it.each([
    ['GET', '/api/v1/system/status', 200],
    ['GET', '/api/v1/system/feature-flags', 200],
    ['POST', '/api/v1/auth/refresh', 503],
    ['GET', '/api/v1/not-yet-served', 503],
    ['POST', '/api/v1/dev/maintenance', 400],
  ])('while on, %s %s answers %i', async (method, path, status) => {
    const backend = await startTestBackend();
    await switchMaintenance(backend, { enabled: true });
    const answer = await requestJson(backend, method, path, method === 'POST' ? { body: {} } : {});
    expect(answer.status).toBe(status);
  });

  it('uses bilingual default messages when none are given', async () => {
    const backend = await startTestBackend();
    await switchMaintenance(backend, { enabled: true });
    const answer = await requestJson(backend, 'POST', '/api/v1/auth/login', { body: LOGIN_BODY });
    expect(answer.status).toBe(503);
    // `message` must equal the English text, whatever its wording. For the Arabic text, a single
    // character from the Arabic Unicode block is enough.
    expect(answer.body).toEqual({
      message: answer.body['message_en'],
      message_en: expect.stringMatching(/maintenance/i),
      message_ar: expect.stringMatching(/[\u0600-\u06ff]/),
    });
  });

  // The last column names the one field the answer must report. The text `true` is not converted
  // to a boolean.
  it.each([
    ['no enabled flag', { messageEn: 'x' }, 'enabled'],
    ['enabled as a text', { enabled: 'true' }, 'enabled'],
    ['a numeric message', { enabled: true, messageAr: 5 }, 'messageAr'],
  ])('refuses a switch with %s', async (_case, body, field) => {
    const backend = await startTestBackend();
    const answer = await switchMaintenance(backend, body);
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body['errors'] as object)).toEqual([field]);
    // A refused switch must change nothing. This matters most for the numeric message, where
    // `enabled: true` is valid by itself.
    expect((await requestJson(backend, 'GET', '/api/v1/system/status')).body['data']).toMatchObject({
      maintenance: false,
    });
  });
});

describe('POST /api/v1/dev/reset', () => {
  it('starts over from the seed: maintenance off and issued tokens forgotten', async () => {
    const backend = await startTestBackend();
    const signedIn = await signIn(backend, 'WAITER');
    await switchMaintenance(backend, { enabled: true });

    // Sent while maintenance is on, so a 200 also shows that the reset is not blocked by it.
    expect(await requestJson(backend, 'POST', '/api/v1/dev/reset')).toEqual({
      status: 200,
      body: { data: null },
    });

    expect((await requestJson(backend, 'GET', '/api/v1/system/status')).body['data']).toMatchObject({
      maintenance: false,
    });
    const refresh = await requestJson(backend, 'POST', '/api/v1/auth/refresh', {
      body: { refreshToken: signedIn.refreshToken },
    });
    // A 401 instead of 503 shows that the request got past maintenance and that the token itself
    // is no longer known.
    expect(refresh.status).toBe(401);
    // The demo accounts are usable again after the reset, so signing in anew works.
    expect((await requestJson(backend, 'POST', '/api/v1/auth/login', { body: LOGIN_BODY })).status).toBe(200);
  });
});
