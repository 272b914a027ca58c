/*
 * Posts client log records over HTTP to a freshly started backend and reads them back through the
 * development endpoint to see what was kept. One helper builds a complete valid record, and each
 * case varies it or batches it. The cases cover accepted shapes, bodies refused as a whole, and
 * the two ways of forgetting kept records.
 */
import { describe, expect, it } from 'vitest';
import { data, requestJson, signIn, startTestBackend } from './test_helpers';

const record = (message: string) => ({
  occurred_at: '2026-05-04T18:30:00.000Z',
  severity: 'ERROR',
  category: 'API',
  message,
  device_id: 'device-1',
  device_type: 'phone',
  platform: 'web',
  extra_json: { route: '/home' },
});

describe('POST /api/v1/client-logs', () => {
  it('keeps one record sent as an object and a batch sent as an array, with or without a token', async () => {
    const backend = await startTestBackend();
    const waiter = await signIn(backend, 'WAITER');
    // The single object goes without a token and the array with a waiter's, so the two calls cover
    // both body shapes and both ways of calling.
    const one = await requestJson(backend, 'POST', '/api/v1/client-logs', { body: record('one') });
    const batch = await requestJson(backend, 'POST', '/api/v1/client-logs', {
      body: [record('two'), record('three')],
      token: waiter.accessToken,
    });
    expect([one.status, batch.status]).toEqual([202, 202]);
    const kept = data<Record<string, unknown>[]>(
      await requestJson(backend, 'GET', '/api/v1/dev/client-logs'),
    );
    // Records come back in the order they were received, with the batch flattened behind the
    // earlier single record.
    expect(kept.map((entry) => entry['message'])).toEqual(['one', 'two', 'three']);
    expect(kept[0]).toEqual(record('one'));
  });

  it.each([
    ['an empty array', []],
    ['21 records', Array.from({ length: 21 }, (_, n) => record(`r${n}`))],
    ['a record without its device', [{ ...record('x'), device_id: undefined }]],
    ['something that is not a record', [record('ok'), 5]],
  ])('refuses %s with 400 and keeps nothing', async (_what, body) => {
    const backend = await startTestBackend();
    const answer = await requestJson(backend, 'POST', '/api/v1/client-logs', { body });
    expect(answer.status).toBe(400);
    expect(data(await requestJson(backend, 'GET', '/api/v1/dev/client-logs'))).toEqual([]);
  });
});

it('DELETE /api/v1/dev/client-logs and a reset forget what was kept', async () => {
  const backend = await startTestBackend();
  const kept = async () => data<unknown[]>(await requestJson(backend, 'GET', '/api/v1/dev/client-logs'));
  await requestJson(backend, 'POST', '/api/v1/client-logs', { body: record('a') });
  await requestJson(backend, 'DELETE', '/api/v1/dev/client-logs');
  expect(await kept()).toEqual([]);
  // A second record is posted because the delete already emptied the list; without it the reset
  // would have nothing to forget.
  await requestJson(backend, 'POST', '/api/v1/client-logs', { body: record('b') });
  await requestJson(backend, 'POST', '/api/v1/dev/reset');
  expect(await kept()).toEqual([]);
});
