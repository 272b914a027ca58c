/** The open sessions of one restaurant's floor, in the order the backend lists them. */
import { apiServiceProvider } from '@/core/network/api_service';
import { notifierProvider } from '@/core/providers';
import type { SocketEvent } from '@/core/websocket';
import type { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { FLOOR_RELOADING_EVENTS } from './floor_events';
import { SilentReloadListNotifier } from './silent_reload_list_notifier';

export class WaiterFloorNotifier extends SilentReloadListNotifier<WaiterFloorSession> {
  protected readonly failureLine = '[waiterFloorProvider] load failed: ';

  constructor(readonly restaurantId: string) {
    super();
  }

  protected fetch(): Promise<readonly WaiterFloorSession[]> {
    return this.ref.read(apiServiceProvider).getWaiterFloorPlan(this.restaurantId);
  }

  protected onHubEvent(event: SocketEvent): void {
    if (FLOOR_RELOADING_EVENTS.has(event.kind)) this.reloadKeepingShownList();
  }
}

/** Per restaurant id; loads when first read and is kept while the container lives. */
export const waiterFloorProvider = notifierProvider.family(
  (restaurantId: string) => new WaiterFloorNotifier(restaurantId),
  { keepAlive: true, name: 'waiterFloorProvider' },
);
