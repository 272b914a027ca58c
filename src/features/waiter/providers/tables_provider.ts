/** The tables of one restaurant, with the restaurant's reservation hold applied to each. */
import { apiServiceProvider } from '@/core/network/api_service';
import { notifierProvider, type Ref } from '@/core/providers';
import type { ReservationStatusChanged, SocketEvent } from '@/core/websocket';
import type { RestaurantTable } from '@/data/models/restaurant_table';
import { applyTableReservationHold } from '@/data/models/table_reservation_hold';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { SilentReloadListNotifier } from './silent_reload_list_notifier';
import { loadedReservationHoldMinutesProvider } from './waiter_restaurant_settings';

/** The hub events after which the tables are read again. */
const RELOADING_EVENTS: ReadonlySet<SocketEvent['kind']> = new Set<SocketEvent['kind']>([
  'RealtimeReconnected',
  'RealtimeDataChanged',
  'SessionClosed',
  'PaymentConfirmed',
  'TableStatusChanged',
]);

/**
 * Whether a reservation change gives a reservation its table: the note speaks of a table assigned or
 * changed (any case), or the event names a table.
 */
export function isReservationTableAssignment(event: ReservationStatusChanged): boolean {
  const note = (event.note ?? '').toLowerCase();
  if (note.includes('tablechanged') || note.includes('tableassigned')) return true;
  return (event.tableId ?? '').trim() !== '';
}

/** Whether the tables holder reloads itself on the event. */
export function tablesReloadItselfOn(event: SocketEvent): boolean {
  return (
    RELOADING_EVENTS.has(event.kind) ||
    (event.kind === 'ReservationStatusChanged' && isReservationTableAssignment(event))
  );
}

/** Starts a silent reload of the tables of the restaurant in scope, waiting for nothing; none without one. */
export function refreshWaiterTablesSilently(ref: Ref): void {
  const restaurantId = ref.read(effectiveRestaurantIdProvider);
  if (restaurantId === '') return;
  void ref.read(tablesProvider(restaurantId).notifier).load({ silent: true });
}

export class TablesNotifier extends SilentReloadListNotifier<RestaurantTable> {
  protected readonly failureLine = '[tablesProvider] load failed: ';

  constructor(readonly restaurantId: string) {
    super();
  }

  protected async fetch(): Promise<readonly RestaurantTable[]> {
    const holdMinutes = this.ref.read(loadedReservationHoldMinutesProvider);
    const tables = await this.ref.read(apiServiceProvider).listTables(this.restaurantId);
    return tables.map((table) => applyTableReservationHold(table, holdMinutes));
  }

  protected onHubEvent(event: SocketEvent): void {
    if (tablesReloadItselfOn(event)) this.reloadKeepingShownList();
  }
}

/** Per restaurant id; loads when first read and is kept while the container lives. */
export const tablesProvider = notifierProvider.family(
  (restaurantId: string) => new TablesNotifier(restaurantId),
  {
    keepAlive: true,
    name: 'tablesProvider',
  },
);
