/** The tables of one restaurant, with the restaurant's reservation hold applied to each. */
import { apiServiceProvider } from '../../../core/network/api_service';
import { notifierProvider } from '../../../core/providers';
import type { RestaurantTable } from '../../../data/models/restaurant_table';
import { applyTableReservationHold } from '../../../data/models/table_reservation_hold';
import { SilentReloadListNotifier } from './silent_reload_list_notifier';
import { loadedReservationHoldMinutesProvider } from './waiter_restaurant_settings';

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
}

/** Per restaurant id; loads when first read and is kept while the container lives. */
export const tablesProvider = notifierProvider.family(
  (restaurantId: string) => new TablesNotifier(restaurantId),
  {
    keepAlive: true,
    name: 'tablesProvider',
  },
);
