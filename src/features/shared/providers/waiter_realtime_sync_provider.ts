/**
 * Keeps the floor data of a signed-in waiter or cashier current. For the restaurant in scope it keeps
 * the floor holders alive, puts the hub connection into the group of every table of the restaurant, and
 * turns hub events and a 20-second poll into silent reloads of the holders, 300 ms after the last event
 * of a burst. A new or re-established connection joins every table again and reloads at once, showing
 * the loading states. Guests and kitchen staff get nothing.
 */
import { provider } from '@/core/providers';
import { socketProvider } from '@/core/websocket';
import { currentUserProvider } from './auth_provider';
import { effectiveRestaurantIdProvider } from './restaurant_context';
import type * as WaiterRealtimeSyncModule from './waiter_realtime_sync';

export { WAITER_POLL_INTERVAL_MS, WAITER_RELOAD_DEBOUNCE_MS } from './waiter_realtime_timing';

let syncModule: Promise<typeof WaiterRealtimeSyncModule> | undefined;

/** The sync's work, loaded once on first use (tests load it ahead, so that set-ups start at once). */
export function loadWaiterRealtimeSync(): Promise<typeof WaiterRealtimeSyncModule> {
  syncModule ??= import('./waiter_realtime_sync');
  return syncModule;
}

/**
 * The waiter realtime sync, a handle without a value: set up again whenever the signed-in user or the
 * restaurant in scope changes (the previous set-up is torn down first, dropping a pending reload). Its
 * work and the floor holders load with the first staff sign-in, so that the first pages stay light.
 */
export const waiterRealtimeSyncProvider = provider(
  (ref): void => {
    const role = ref.watch(currentUserProvider)?.role;
    if (role !== 'waiter' && role !== 'cashier') return;
    const restaurantId = ref.watch(effectiveRestaurantIdProvider);
    if (restaurantId === '') return;
    let torn = false;
    let stop: (() => void) | undefined;
    ref.onDispose(() => {
      torn = true;
      stop?.();
    });
    void loadWaiterRealtimeSync().then(({ WaiterRealtimeSync }) => {
      if (torn) return;
      const sync = new WaiterRealtimeSync(ref, restaurantId, ref.read(socketProvider));
      stop = () => sync.stop();
      sync.start();
    });
  },
  { keepAlive: true, name: 'waiterRealtimeSyncProvider' },
);
