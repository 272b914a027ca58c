// @vitest-environment node
import { afterEach, expect, it, vi } from 'vitest';
import { startDevBackend, type DevBackend } from '../../../dev-backend/src/server';
import { devBackendCalls } from '@/test/dev_backend_calls';
import { DevPushMessaging } from './dev_source';
import type { PushMessage } from './push_messaging';

let backend: DevBackend | undefined;
afterEach(async () => {
  vi.unstubAllGlobals();
  await backend?.close();
  backend = undefined;
});

/** Records the address of every socket the page opens. */
function recordSocketAddresses(): string[] {
  const addresses: string[] = [];
  const Native = globalThis.WebSocket;
  vi.stubGlobal(
    'WebSocket',
    class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        addresses.push(String(url));
        super(url, protocols);
      }
    },
  );
  return addresses;
}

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
  expect(await send({ email: 'cashier@tavenor.test', data: { type: 'BILL_REQUEST' }, opened: true })).toEqual(
    {
      delivered: 1,
    },
  );
  await send({
    email: 'cashier@tavenor.test',
    data: { type: 'X' },
    notification: { title: 'T' },
    messageId: 'm2',
  });
  await expect.poll(() => foreground.length + opened.length).toBe(2);
  expect(opened).toEqual([{ data: { type: 'BILL_REQUEST' } }]);
  expect(foreground).toEqual([{ data: { type: 'X' }, notification: { title: 'T' }, messageId: 'm2' }]);
});

it('names the user in the first message, never in the address, and opens no channel for a token the backend refuses', async () => {
  backend = await startDevBackend({ port: 0 });
  const calls = devBackendCalls(() => backend?.url);
  const { token } = await calls.signIn('waiter@tavenor.test');
  const addresses = recordSocketAddresses();
  const refused = new DevPushMessaging({ baseUrl: backend.url, accessToken: async () => 'expired-token' });
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  expect(await refused.token()).toMatch(/^dev-push-/);
  expect(debug.mock.calls.map((call) => String(call[0]))).toEqual(['[FCM] dev push channel: ']);
  const push = new DevPushMessaging({ baseUrl: backend.url, accessToken: async () => token });
  const foreground: PushMessage[] = [];
  push.onForegroundMessage((message) => foreground.push(message));
  await push.token();
  expect(await calls.post('/dev/push', token, { email: 'waiter@tavenor.test', data: { type: 'X' } })).toEqual(
    {
      delivered: 1,
    },
  );
  await expect.poll(() => foreground.length).toBe(1);
  expect(addresses).toHaveLength(2);
  for (const address of addresses) {
    expect(new URL(address).search).toBe('');
    expect(address).not.toContain(token);
  }
});
