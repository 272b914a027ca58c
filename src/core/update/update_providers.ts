import { createUpdateChannel } from '@/platform/update_channel';
import { apiServiceProvider } from '../network/api_service';
import { provider } from '../providers';
import { AppUpdater } from './app_updater';

/** This runtime's update channel (tests override it with a `FakeUpdateChannel`). */
export const updateChannelProvider = provider(() => createUpdateChannel(), {
  keepAlive: true,
  name: 'updateChannelProvider',
});

/** The in-app updater, over the container's `ApiService` on the shared HTTP client. */
export const appUpdaterProvider = provider(
  (ref) => new AppUpdater(ref.read(apiServiceProvider), ref.read(updateChannelProvider)),
  { keepAlive: true, name: 'appUpdaterProvider' },
);
