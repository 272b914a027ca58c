/**
 * The waiter's suggestion presenter, a handle without a value kept by the root: for a signed-in waiter
 * it passes the hub's suggestions to the presenter, whose code loads after the first pages.
 */
import { provider } from '@/core/providers';
import { authProvider } from './auth_provider';
import { bindWhenLoaded } from './lazy_binding';

export const waiterSuggestionProvider = provider(
  (ref): void => {
    if (ref.watch(authProvider).user?.role !== 'waiter') return;
    bindWhenLoaded(ref, (runtime) => runtime.followWaiterSuggestions(ref.container));
  },
  { keepAlive: true, name: 'waiterSuggestionProvider' },
);
