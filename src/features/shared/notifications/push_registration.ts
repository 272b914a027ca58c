/**
 * Registration of this device's push token for the signed-in user: the token goes into the user's
 * profile ({"deviceToken", "device_token"}) once per user and token. Up to five tries, each waiting for
 * Firebase (where the messages come through it) and for a token; one send at a time. Where the runtime
 * has no push messages (a browser) it gives up at once, without a request; failures are dropped
 * silently until the next trigger.
 */
import { FirebaseBootstrap } from '@/core/bootstrap/firebase_bootstrap';
import { ApiConstants } from '@/core/network/api_constants';
import { provider, type ProviderContainer } from '@/core/providers';
import { PushNotificationDisplay } from '@/core/push/push_notification_display';
import { PushNotificationService } from '@/core/push/push_notification_service';
import { secureStorageProvider } from '@/core/storage/storage_providers';
import { createLocalNotifications, type LocalNotifications } from '@/platform/local_notifications';
import { createPushMessaging, type PushMessaging } from '@/platform/push';
import { DevPushMessaging } from '@/platform/push/dev_source';
import { authProvider, currentUserProvider } from '../providers/auth_provider';
import { DEV_PUSH_SOURCE } from '../providers/dev_push_source';

const SEND_LIMIT_MS = 12_000;
const TOKEN_LIMIT_MS = 12_000;
const TRIES = 5;
const TRY_DELAY_STEP_MS = 800;

/** The push messaging of this runtime; tests override it. */
export const pushMessagingProvider = provider<PushMessaging>(
  (ref) => {
    const platform = createPushMessaging();
    if (!DEV_PUSH_SOURCE || platform.isAvailable) return platform;
    return new DevPushMessaging({
      baseUrl: ApiConstants.remoteBaseUrl,
      accessToken: () => ref.read(secureStorageProvider).getToken(),
    });
  },
  { keepAlive: true, name: 'pushMessagingProvider' },
);

/** The device's own notifications; tests override it. */
export const localNotificationsProvider = provider<LocalNotifications>(() => createLocalNotifications(), {
  keepAlive: true,
  name: 'localNotificationsProvider',
});

/** The push service of the run. */
export const pushServiceProvider = provider(
  (ref) =>
    new PushNotificationService(
      ref.read(pushMessagingProvider),
      new PushNotificationDisplay(ref.read(localNotificationsProvider)),
    ),
  { keepAlive: true, name: 'pushServiceProvider' },
);

/** Whether push can be used now: Firebase started (where the messages need it), or a source ready at once. */
export const pushReadinessProvider = provider<() => Promise<boolean>>(
  (ref) => async () => {
    const push = ref.read(pushMessagingProvider);
    if (!push.isAvailable) return false;
    if (!push.needsFirebase) return true;
    await FirebaseBootstrap.instance.ensureInitialized();
    return FirebaseBootstrap.instance.isReady;
  },
  { keepAlive: true, name: 'pushReadinessProvider' },
);

interface SentPair {
  readonly userId: string;
  readonly token: string;
}

const lastSent = new WeakMap<ProviderContainer, SentPair>();
const inFlight = new WeakMap<ProviderContainer, Promise<void>>();

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function withinLimit<T>(work: Promise<T>, ms: number, atTimeOut: () => T | Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const outcome = atTimeOut();
      if (outcome instanceof Error) reject(outcome);
      else resolve(outcome);
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The last registered token of this container, for the token-refresh check. */
export function lastSentPushToken(container: ProviderContainer): string | undefined {
  return lastSent.get(container)?.token;
}

/** Forgets the registered pair (at sign-out), so that the next sign-in sends the token again. */
export function forgetSentPushToken(container: ProviderContainer): void {
  lastSent.delete(container);
}

async function sendPushToken(container: ProviderContainer, token: string, userId: string): Promise<void> {
  try {
    await withinLimit(
      container.read(authProvider.notifier).updateProfile({ deviceToken: token, device_token: token }),
      SEND_LIMIT_MS,
      () => new Error('Push token registration timed out'),
    );
    lastSent.set(container, { userId, token });
  } catch {
    // Swallowed: the caller sees the pair unchanged and tries again.
  }
}

const isSent = (container: ProviderContainer, userId: string, token: string) => {
  const sent = lastSent.get(container);
  return sent?.userId === userId && sent.token === token;
};

/** Registers the device's push token for the signed-in user; completes when done or given up. */
export async function ensurePushRegistered(container: ProviderContainer): Promise<void> {
  const push = container.read(pushMessagingProvider);
  if (!push.isAvailable) return;
  const userId = container.read(currentUserProvider)?.id;
  if (userId === undefined || userId === '') return;
  const ready = container.read(pushReadinessProvider);
  const service = container.read(pushServiceProvider);
  for (let attempt = 0; attempt < TRIES; attempt++) {
    const delay = (attempt + 1) * TRY_DELAY_STEP_MS;
    if (!(await ready())) {
      await wait(delay);
      continue;
    }
    const token = await withinLimit(service.getToken(), TOKEN_LIMIT_MS, () => undefined);
    if (token === undefined) {
      await wait(delay);
      continue;
    }
    if (isSent(container, userId, token)) return;
    const running = inFlight.get(container);
    if (running !== undefined) {
      await running;
      return;
    }
    const send = sendPushToken(container, token, userId);
    inFlight.set(container, send);
    await send;
    if (inFlight.get(container) === send) inFlight.delete(container);
    if (isSent(container, userId, token)) return;
    await wait(delay);
  }
}
