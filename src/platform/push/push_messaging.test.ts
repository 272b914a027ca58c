import { expect, it, vi } from 'vitest';
import { NativePushMessaging } from './native';
import { PushUnavailableError } from './push_messaging';
import { WebPushMessaging } from './web';

const requestPermissions = vi.hoisted(() => vi.fn<() => Promise<{ receive: string }>>());
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: { requestPermissions } }));
const takeLaunchMessage = vi.hoisted(() => vi.fn<() => Promise<{ notification?: unknown }>>());
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  registerPlugin: (name: string) => (name === 'TavenorLaunch' ? { takeLaunchMessage } : {}),
}));

it('on the web says that there are no push messages', async () => {
  const push = new WebPushMessaging();
  expect(push.isAvailable).toBe(false);
  await expect(push.requestPermission()).rejects.toBeInstanceOf(PushUnavailableError);
});

it.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['prompt', 'denied'],
])('in the app, a permission state %s is %s', async (receive, expected) => {
  requestPermissions.mockResolvedValueOnce({ receive });
  expect(await new NativePushMessaging().requestPermission()).toBe(expected);
});

it.each([
  [
    { notification: { id: 'm9', data: { type: 'BILL_REQUEST', tableId: 't7' } } },
    { data: { type: 'BILL_REQUEST', tableId: 't7' }, messageId: 'm9' },
  ],
  [{}, undefined],
  [{ notification: null }, undefined],
])('in the app, the host hands over the launch message %j as %j', async (answer, expected) => {
  takeLaunchMessage.mockResolvedValueOnce(answer);
  expect(await new NativePushMessaging().launchMessage()).toEqual(expected);
});
