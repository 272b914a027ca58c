/**
 * Connects the push service to the app once push is ready (Firebase started inside the app, the
 * development source at once): taps on the app's notifications, foreground messages, opened and launch
 * messages, and the registration of the device token after each sign-in and each new token. Where the
 * runtime has no push messages the wiring ends at once.
 */
import { loadTexts } from '@/core/l10n';
import type { ProviderContainer } from '@/core/providers';
import { NotificationReceiveLog } from '@/core/push/notification_receive_log';
import type { PushMessage } from '@/core/push/push_message';
import { authProvider } from '../providers/auth_provider';
import { handleForegroundPush, handlePushTap, handleTrayTap } from './push_message_handling';
import {
  ensurePushRegistered,
  forgetSentPushToken,
  lastSentPushToken,
  pushMessagingProvider,
  pushReadinessProvider,
  pushServiceProvider,
} from './push_registration';

const READY_CHECKS = 15;
const READY_WAIT_STEP_MS = 600;
const PASSES = 10;
const PASS_DELAY_MS = 4_000;
const LAUNCH_MESSAGE_LIMIT_MS = 3_000;

interface WiringState {
  wired: boolean;
  attempts: number;
}

const wirings = new WeakMap<ProviderContainer, WiringState>();

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The launch message, waited for 3 seconds at most. Giving up tells the platform, which then hands the
 * launch message, when it comes, to the opened messages' handler instead, so a late one is still routed.
 */
async function launchMessage(container: ProviderContainer): Promise<PushMessage | undefined> {
  const giveUp = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      container.read(pushMessagingProvider).launchMessage(giveUp.signal),
      new Promise<undefined>(
        (resolve) =>
          (timer = setTimeout(() => {
            giveUp.abort();
            resolve(undefined);
          }, LAUNCH_MESSAGE_LIMIT_MS)),
      ),
    ]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

async function connect(container: ProviderContainer): Promise<void> {
  const service = container.read(pushServiceProvider);
  const messaging = service.messaging;
  // The log's fallback title and the toasts' words come from this table.
  await loadTexts(['kitchenNotification']).catch(() => undefined);
  service.onNotificationTap = (payload) => handleTrayTap(container, payload);
  // Not awaited: a permission prompt left unanswered must not keep the messages from their handlers.
  void service.bootstrap().catch((error: unknown) => console.debug('[FCM] bootstrap failed: ', error));
  messaging.onForegroundMessage((message) => handleForegroundPush(container, message));
  messaging.onOpenedMessage((message) => {
    NotificationReceiveLog.fcm(message, 'opened_app');
    handlePushTap(container, message);
  });
  const launch = await launchMessage(container);
  if (launch !== undefined) {
    NotificationReceiveLog.fcm(launch, 'initial_message');
    handlePushTap(container, launch);
  }
  let signedIn = container.read(authProvider).user !== undefined;
  container.listen(authProvider, (_previous, next) => {
    const nowSignedIn = next.user !== undefined;
    if (nowSignedIn) void ensurePushRegistered(container);
    else if (signedIn) forgetSentPushToken(container);
    signedIn = nowSignedIn;
  });
  if (signedIn) void ensurePushRegistered(container);
  service.tokenRefreshes((token) => {
    if (container.read(authProvider).user !== undefined && token !== lastSentPushToken(container)) {
      void ensurePushRegistered(container);
    }
  });
}

/**
 * Wires push for the container's run: waits for push to be ready (15 checks, waiting 0.6 s, 1.2 s, ...
 * between them), and when it is not, tries again after 4 seconds, ten passes at most.
 */
export async function wirePush(container: ProviderContainer): Promise<void> {
  let state = wirings.get(container);
  if (state === undefined) {
    state = { wired: false, attempts: 0 };
    wirings.set(container, state);
  }
  if (state.wired) return;
  if (!container.read(pushMessagingProvider).isAvailable) return;
  const ready = container.read(pushReadinessProvider);
  let isReady = false;
  for (let check = 0; check < READY_CHECKS; check++) {
    isReady = await ready();
    if (isReady || state.wired) break;
    await wait((check + 1) * READY_WAIT_STEP_MS);
  }
  if (state.wired) return;
  if (!isReady) {
    state.attempts += 1;
    if (state.attempts < PASSES) setTimeout(() => void wirePush(container), PASS_DELAY_MS);
    return;
  }
  state.wired = true;
  state.attempts = 0;
  await connect(container);
}
