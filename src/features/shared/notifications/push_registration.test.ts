import { expect, it, vi } from 'vitest';
import { type ApiService, apiServiceProvider } from '@/core/network/api_service';
import { ProviderContainer } from '@/core/providers';
import { FakePushMessaging } from '@/platform/push';
import { signIn, waiterUser } from '../providers/shared_state_test_support';
import { ensurePushRegistered, pushMessagingProvider } from './push_registration';

function setUp(push: FakePushMessaging) {
  const updateProfile = vi.fn(async () => waiterUser);
  const container = new ProviderContainer({
    overrides: [
      pushMessagingProvider.overrideWithValue(push),
      apiServiceProvider.overrideWithValue({ updateProfile } as unknown as ApiService),
    ],
  });
  signIn(container, waiterUser);
  return { container, updateProfile };
}

it('in a browser, without push messages, gives up without a request', async () => {
  const { container, updateProfile } = setUp(new FakePushMessaging(false));
  await ensurePushRegistered(container);
  expect(updateProfile).not.toHaveBeenCalled();
});

it('sends the token once per user and token, in both key forms, and again for a new token', async () => {
  const push = new FakePushMessaging(true);
  const { container, updateProfile } = setUp(push);
  await Promise.all([ensurePushRegistered(container), ensurePushRegistered(container)]);
  await ensurePushRegistered(container);
  expect(updateProfile.mock.calls).toEqual([
    [{ deviceToken: 'fake-device-token', device_token: 'fake-device-token' }],
  ]);
  push.deviceToken = 'next';
  await ensurePushRegistered(container);
  expect(updateProfile).toHaveBeenLastCalledWith({ deviceToken: 'next', device_token: 'next' });
});
