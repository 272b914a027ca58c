import { expect, it, vi } from 'vitest';
import { NativePushMessaging } from './native';
import { PushUnavailableError } from './push_messaging';
import { WebPushMessaging } from './web';

const requestPermissions = vi.hoisted(() => vi.fn<() => Promise<{ receive: string }>>());
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: { requestPermissions } }));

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
