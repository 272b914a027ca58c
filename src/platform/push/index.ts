import { isNativeApp } from '../runtime';
import { NativePushMessaging } from './native';
import type { PushMessaging } from './push_messaging';
import { WebPushMessaging } from './web';

export {
  type PushDisplayPlan,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  type PushSubscribe,
  PushUnavailableError,
} from './push_messaging';
export { FakePushMessaging } from './fake';
export { FakePushHost, notificationTapIntent, type IntentExtras } from './fake_host';
export { pushRuntimeAvailable } from './availability';

/** This runtime's push messaging: Firebase Cloud Messaging in the app, none in a browser. */
export function createPushMessaging(): PushMessaging {
  return isNativeApp() ? new NativePushMessaging() : new WebPushMessaging();
}
