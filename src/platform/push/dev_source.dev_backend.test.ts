// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../../../dev-backend/src/server';
import { devBackendCalls } from '../../test/dev_backend_calls';
import { DevPushMessaging } from './dev_source';
import type { PushMessage } from './push_messaging';

let backend: DevBackend | undefined;
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

it('hands out its own token once the channel is open, and passes posted messages on by kind', async () => {
  backend = await startDevBackend({ port: 0 });
  const calls = devBackendCalls(() => backend?.url);
  const { token } = await calls.signIn('cashier@tavenor.test');
  const push = new DevPushMessaging({ baseUrl: backend.url, accessToken: async () => token });
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  push.onForegroundMessage((message) => foreground.push(message));
  push.onOpenedMessage((message) => opened.push(message));
  const deviceToken = await push.token();
  expect(deviceToken).toMatch(/^dev-push-/);
  expect(await push.token()).toBe(deviceToken);
  const send = (body: Record<string, unknown>) => calls.post('/dev/push', token, body);
  expect(await send({ email: 'cashier@tavenor.test', data: { type: 'BILL_REQUEST' }, opened: true })).toEqual({
    delivered: 1,
  });
  await send({ email: 'cashier@tavenor.test', data: { type: 'X' }, notification: { title: 'T' }, messageId: 'm2' });
  await expect.poll(() => foreground.length + opened.length).toBe(2);
  expect(opened).toEqual([{ data: { type: 'BILL_REQUEST' } }]);
  expect(foreground).toEqual([{ data: { type: 'X' }, notification: { title: 'T' }, messageId: 'm2' }]);
});
