/**
 * Registration of this device's push token for the signed-in user: the token goes into the user's
 * profile once per user and token. Where the runtime has no push messages (a browser) it gives up at
 * once, without a request; a token that cannot be read or sent is dropped silently until the next try.
 */
import { provider, type ProviderContainer } from '../../../core/providers';
import { createPushMessaging, type PushMessaging } from '../../../platform/push';
import { authProvider, currentUserProvider } from '../providers/auth_provider';

const SEND_LIMIT_MS = 12_000;

/** The push messaging of this runtime; tests override it. */
export const pushMessagingProvider = provider<PushMessaging>(() => createPushMessaging(), {
  keepAlive: true,
  name: 'pushMessagingProvider',
});

interface SentPair {
  readonly userId: string;
  readonly token: string;
}

const lastSent = new WeakMap<ProviderContainer, SentPair>();
const inFlight = new WeakMap<ProviderContainer, Promise<void>>();

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Push token registration timed out')), ms);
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

async function register(container: ProviderContainer): Promise<void> {
  const push = container.read(pushMessagingProvider);
  if (!push.isAvailable) return;
  const userId = container.read(currentUserProvider)?.id;
  if (userId === undefined || userId === '') return;
  try {
    const token = await withinLimit(push.token(), SEND_LIMIT_MS);
    if (token === undefined) return;
    const sent = lastSent.get(container);
    if (sent?.userId === userId && sent.token === token) return;
    await withinLimit(
      container.read(authProvider.notifier).updateProfile({ deviceToken: token, device_token: token }),
      SEND_LIMIT_MS,
    );
    lastSent.set(container, { userId, token });
  } catch {
    // Dropped: the next start, resume or sign-in tries again.
  }
}

/** Registers the device's push token for the signed-in user; completes when done or given up. */
export function ensurePushRegistered(container: ProviderContainer): Promise<void> {
  const running = inFlight.get(container);
  if (running !== undefined) return running;
  const run = register(container).finally(() => inFlight.delete(container));
  inFlight.set(container, run);
  return run;
}
