/**
 * The toasts of live events, a handle without a value kept by the root: it follows the hub client and
 * the signed-in user (bound again when either changes, nothing while signed out); the table of toasts
 * and its texts load with the first signed-in user.
 */
import { provider } from '@/core/providers';
import { socketProvider } from '@/core/websocket';
import { currentUserProvider } from './auth_provider';
import { bindWhenLoaded } from './lazy_binding';

export const notifToastProvider = provider(
  (ref): void => {
    ref.watch(socketProvider);
    if (ref.watch(currentUserProvider) === undefined) return;
    bindWhenLoaded(ref, (runtime) => runtime.followToastsWhenReady(ref.container));
  },
  { keepAlive: true, name: 'notifToastProvider' },
);
