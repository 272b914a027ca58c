import { isNativeApp } from '../runtime';
import { NativeUpdateChannel } from './native';
import type { UpdateChannel } from './update_channel';
import { WebUpdateChannel } from './web';

export { UpdateChannelUnavailableError, type UpdateChannel } from './update_channel';
export { FakeUpdateChannel } from './fake';

/** This runtime's update channel: the Android host's plugin in the app, none in a browser. */
export function createUpdateChannel(): UpdateChannel {
  return isNativeApp() ? new NativeUpdateChannel() : new WebUpdateChannel();
}
