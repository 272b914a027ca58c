import type { SeedData } from '../seed';
import { OrderStore } from './orders';
import { PaymentStore } from './payments';
import { RestaurantSettingsStore } from './restaurant_settings';
import { SessionStore } from './sessions';
import { TableStore } from './tables';
import { WaiterCallStore } from './waiter_calls';

/**
 * The restaurants' working state: tables, table sessions, orders, payments, waiter calls and the switches
 * of each restaurant. A fresh one is made from the seed on every start and reset; each area has its own
 * store module beside this one.
 */
export class DomainState {
  readonly tables: TableStore;
  readonly sessions = new SessionStore();
  readonly orders = new OrderStore();
  readonly payments = new PaymentStore();
  readonly waiterCalls = new WaiterCallStore();
  readonly restaurantSettings = new RestaurantSettingsStore();

  constructor(seed: SeedData) {
    this.tables = new TableStore(seed.tables);
  }
}
