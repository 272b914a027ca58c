import type { SeedData } from '../seed';
import { AppReleaseChannel } from './app_release';
import { ClientLogInbox } from './client_logs';
import { LoyaltyProgrammes } from './loyalty';
import { NotificationStore } from './notifications';
import { OrderStore } from './orders';
import { PaymentStore } from './payments';
import { ReservationStore } from './reservations';
import { RestaurantSettingsStore } from './restaurant_settings';
import { ReviewStore } from './reviews';
import { SessionStore } from './sessions';
import { CashierShiftStore, WaiterShiftStore } from './shifts';
import { SuggestionLog } from './suggestion_logs';
import { SupportTicketStore } from './support_tickets';
import { TableStore } from './tables';
import { WaiterCallStore } from './waiter_calls';

/**
 * The restaurants' working state: tables, table sessions, orders, payments, waiter calls, reservations,
 * staff shifts, support tickets, reviews, loyalty records, the users' notifications, the suggestion log,
 * the app's release channel, the devices' client log records and the switches of each restaurant. A fresh
 * one is made from the seed on every start and reset; each area has its own store module beside this one.
 */
export class DomainState {
  readonly tables: TableStore;
  readonly sessions = new SessionStore();
  readonly orders = new OrderStore();
  readonly payments = new PaymentStore();
  readonly waiterCalls = new WaiterCallStore();
  readonly restaurantSettings = new RestaurantSettingsStore();
  readonly reservations = new ReservationStore();
  readonly cashierShifts = new CashierShiftStore();
  readonly waiterShifts = new WaiterShiftStore();
  readonly tickets = new SupportTicketStore();
  readonly reviews = new ReviewStore();
  readonly loyalty: LoyaltyProgrammes;
  readonly notifications = new NotificationStore();
  readonly suggestionLog = new SuggestionLog();
  readonly appRelease = new AppReleaseChannel();
  readonly clientLogs = new ClientLogInbox();

  constructor(seed: SeedData) {
    this.tables = new TableStore(seed.tables);
    this.loyalty = new LoyaltyProgrammes(seed.loyaltyTiers);
    for (const review of seed.reviews) this.reviews.add(review);
  }
}
