/**
 * The work of the waiter realtime sync for one signed-in waiter or cashier and one restaurant: it keeps
 * the floor holders alive, joins the table groups and turns hub events and the poll into reloads. It
 * loads with the staff's first sign-in, apart from the pages every user sees first.
 */
import type { Ref } from '@/core/providers';
import type { SocketEvent, SocketService } from '@/core/websocket';
import { cashierShiftProvider } from '../../cashier/providers/cashier_shift_provider';
import { activeSessionsProvider } from '../../waiter/providers/active_sessions_provider';
import { activeSessionsReloadItselfOn, floorReloadsItselfOn } from '../../waiter/providers/floor_events';
import { alertQueueProvider } from '../../waiter/providers/alert_queue_provider';
import { orderQueueProvider, orderQueueReloadsItselfOn } from '../../waiter/providers/order_queue_provider';
import { prepDelayMonitorProvider } from '../../waiter/providers/prep_delay_monitor_provider';
import { reservationRequestQueueProvider } from '../../waiter/providers/reservation_request_queue_provider';
import { sessionOrdersProvider } from '../../waiter/providers/session_orders_provider';
import { tablesProvider, tablesReloadItselfOn } from '../../waiter/providers/tables_provider';
import { waiterFloorProvider } from '../../waiter/providers/waiter_floor_provider';
import { effectiveRestaurantIdProvider } from './restaurant_context';
import { WAITER_POLL_INTERVAL_MS, WAITER_RELOAD_DEBOUNCE_MS } from './waiter_realtime_timing';

/** The events after which the floor data is reloaded (debounced). */
const RELOADING_EVENTS: ReadonlySet<SocketEvent['kind']> = new Set<SocketEvent['kind']>([
  'HubGroupsSynced',
  'RealtimeDataChanged',
  'NewReservation',
  'SessionClosed',
  'PaymentConfirmed',
  'ReservationStatusChanged',
  'TableStatusChanged',
  'WaiterComing',
  'BillRequested',
  'WaiterCall',
  'OrderReady',
  'ItemReady',
  'ItemServed',
  'ItemStatusChanged',
  'OrderConfirmed',
  'OrderCreated',
]);

const noop = () => {};

/** The holders that reload themselves on some events; the sync's reload leaves them out after those. */
type SelfReloading = 'floor' | 'tables' | 'queue' | 'activeSessions';

const RELOADS_ITSELF: Readonly<Record<SelfReloading, (event: SocketEvent) => boolean>> = {
  floor: floorReloadsItselfOn,
  tables: tablesReloadItselfOn,
  queue: orderQueueReloadsItselfOn,
  activeSessions: activeSessionsReloadItselfOn,
};
const SELF_RELOADING = Object.keys(RELOADS_ITSELF) as SelfReloading[];

/** The one session an event names (by its id), when it names one. */
function sessionNamedBy(event: SocketEvent): string | undefined {
  switch (event.kind) {
    case 'PaymentConfirmed':
    case 'RealtimeDataChanged':
    case 'SessionClosed':
    case 'OrderReady':
    case 'ItemReady':
    case 'WaiterCall':
    case 'WaiterComing':
    case 'BillRequested':
      return event.sessionId;
    case 'OrderCreated':
    case 'OrderConfirmed':
      return event.order.sessionId;
    default:
      return undefined;
  }
}

/** Whether the session id is among the named ones (ids compared without case or blanks). */
function namedAmong(named: ReadonlySet<string>, sessionId: string): boolean {
  const key = sessionId.trim().toLowerCase();
  for (const id of named) if (id.trim().toLowerCase() === key) return true;
  return false;
}

/** The sync for one signed-in waiter or cashier and one restaurant. */
export class WaiterRealtimeSync {
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private stopEvents: (() => void) | undefined;
  /** Table ids, in lower case, whose groups this sync asked to join (not confirmed by the hub). */
  private readonly joinedTables = new Set<string>();
  /** The sessions the events of the pending burst named, and whether one named none. */
  private readonly namedSessions = new Set<string>();
  private reloadAllSessions = false;
  /** The self-reloading holders that some event of the pending burst did not reload. */
  private readonly due = new Set<SelfReloading>();

  constructor(
    private readonly ref: Ref,
    private readonly restaurantId: string,
    private readonly socket: SocketService,
  ) {}

  start(): void {
    const ref = this.ref;
    const restaurantId = this.restaurantId;
    // Listening creates each holder (which starts its first load) and keeps it for as long as this runs.
    ref.listen(orderQueueProvider(restaurantId), noop);
    ref.listen(activeSessionsProvider(restaurantId), noop);
    ref.listen(tablesProvider(restaurantId), noop);
    ref.listen(waiterFloorProvider(restaurantId), noop);
    ref.listen(reservationRequestQueueProvider(restaurantId), noop);
    ref.listen(prepDelayMonitorProvider, noop);
    this.pollTimer = setInterval(() => this.schedulePoll(), WAITER_POLL_INTERVAL_MS);
    ref.listen(
      tablesProvider(restaurantId),
      (_previous, tables) => {
        if (tables.status === 'data') void this.syncTableGroups(tables.value.map((table) => table.id));
      },
      { fireImmediately: true },
    );
    this.stopEvents = this.socket.events.subscribe((event) => this.handleEvent(event));
  }

  stop(): void {
    clearTimeout(this.debounceTimer);
    clearInterval(this.pollTimer);
    this.debounceTimer = undefined;
    this.pollTimer = undefined;
    this.stopEvents?.();
  }

  private handleEvent(event: SocketEvent): void {
    if (event.kind === 'SocketConnected' || event.kind === 'RealtimeReconnected') {
      this.joinedTables.clear();
      const tables = this.ref.read(tablesProvider(this.readActiveRestaurantId()));
      if (tables.status === 'data') void this.syncTableGroups(tables.value.map((table) => table.id));
      this.reloadWaiterData(false);
      return;
    }
    // The restaurant's events reach this connection from now on; a bill asked for before reached nobody,
    // and the stored requests tell it.
    if (event.kind === 'HubGroupsSynced')
      void this.ref.read(alertQueueProvider.notifier).loadPendingBillRequests();
    if (event.kind === 'TableStatusChanged') void this.joinChangedTable(event.table.id);
    if (!RELOADING_EVENTS.has(event.kind)) return;
    for (const holder of SELF_RELOADING) if (!RELOADS_ITSELF[holder](event)) this.due.add(holder);
    this.scheduleReload(sessionNamedBy(event));
  }

  /**
   * Restarts the wait; when it ends, one silent reload. The open session-order holders reloaded then are
   * those of the sessions the burst's events named, or all of them when one event named none.
   */
  private scheduleReload(sessionId?: string): void {
    if (sessionId === undefined || sessionId === '') this.reloadAllSessions = true;
    else this.namedSessions.add(sessionId);
    clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      const named = this.reloadAllSessions ? undefined : new Set(this.namedSessions);
      const due = new Set(this.due);
      this.reloadAllSessions = false;
      this.namedSessions.clear();
      this.due.clear();
      this.reloadWaiterData(true, named, due);
    }, WAITER_RELOAD_DEBOUNCE_MS);
  }

  /** The poll: every holder reloads. */
  private schedulePoll(): void {
    for (const holder of SELF_RELOADING) this.due.add(holder);
    this.scheduleReload();
  }

  /**
   * Starts the reloads of the restaurant in scope side by side, waiting for none. The open session-order
   * holders are found from the floor and the active sessions as held before these reloads (only those of
   * `onlySessions` when given). Of the holders that reload themselves on some events, only those in `due`
   * are reloaded: the others already did so for every event of the burst.
   */
  private reloadWaiterData(
    silent: boolean,
    onlySessions?: ReadonlySet<string>,
    due: ReadonlySet<SelfReloading> = new Set(SELF_RELOADING),
  ): void {
    const ref = this.ref;
    const restaurantId = this.readActiveRestaurantId();
    if (restaurantId === '') return;
    const onFloor = this.sessionIdsOnFloor(restaurantId);
    const sessionIds =
      onlySessions === undefined ? onFloor : [...onFloor].filter((id) => namedAmong(onlySessions, id));
    const floor = ref.read(waiterFloorProvider(restaurantId).notifier);
    const tables = ref.read(tablesProvider(restaurantId).notifier);
    if (due.has('floor')) void floor.load(silent ? { silent: true } : {});
    if (due.has('tables')) void tables.load(silent ? { silent: true } : {});
    if (due.has('queue')) void ref.read(orderQueueProvider(restaurantId).notifier).load({ silent });
    if (due.has('activeSessions')) void ref.read(activeSessionsProvider(restaurantId).notifier).load();
    void ref.read(reservationRequestQueueProvider(restaurantId).notifier).load();
    const alerts = ref.read(alertQueueProvider.notifier);
    void alerts.loadPendingCalls(restaurantId);
    void alerts.loadSuggestions();
    void ref.read(cashierShiftProvider.notifier).refresh({ silent: true });
    for (const sessionId of sessionIds) {
      const holder = sessionOrdersProvider(sessionId);
      if (ref.container.exists(holder)) void ref.read(holder.notifier).load({ silent: true });
    }
  }

  /** The ids of the floor sessions, then of the active sessions, without empty ids and repeats. */
  private sessionIdsOnFloor(restaurantId: string): Set<string> {
    const floor = this.ref.read(waiterFloorProvider(restaurantId));
    const floorIds = floor.status === 'data' ? floor.value.map((session) => session.id) : [];
    const activeIds = this.ref.read(activeSessionsProvider(restaurantId)).map((session) => session.id);
    return new Set([...floorIds, ...activeIds].filter((id) => id !== ''));
  }

  /** Joins the groups of the wanted tables not joined yet, then leaves those no longer wanted. */
  private async syncTableGroups(tableIds: readonly string[]): Promise<void> {
    if (!this.socket.isConnected) return;
    const wanted = new Set(tableIds.map((id) => id.toLowerCase()));
    // Each group is marked before the hub is asked, so that two syncs running side by side never
    // join or leave the same group twice.
    for (const id of wanted) {
      if (this.joinedTables.has(id)) continue;
      this.joinedTables.add(id);
      await this.socket.joinTable(id);
    }
    for (const id of [...this.joinedTables]) {
      if (wanted.has(id)) continue;
      this.joinedTables.delete(id);
      await this.socket.leaveTable(id);
    }
  }

  /**
   * Joins the changed table's group at once, then, once the tables are read again (the holder's own
   * reload for the change, which this ask shares), keeps the groups of the listed tables only. An
   * unchanged list publishes nothing, so this does not wait for the holder to publish.
   */
  private async joinChangedTable(tableId: string): Promise<void> {
    const holder = tablesProvider(this.readActiveRestaurantId());
    const reloaded = this.ref.read(holder.notifier).load({ silent: true });
    await this.joinTableIfNeeded(tableId);
    await reloaded;
    const tables = this.ref.read(holder);
    if (tables.status === 'data') await this.syncTableGroups(tables.value.map((table) => table.id));
  }

  private async joinTableIfNeeded(tableId: string): Promise<void> {
    const key = tableId.trim().toLowerCase();
    if (key === '' || this.joinedTables.has(key) || !this.socket.isConnected) return;
    this.joinedTables.add(key);
    await this.socket.joinTable(tableId);
  }

  /** The restaurant in scope now, which may differ from the one this sync was set up for. */
  private readActiveRestaurantId(): string {
    return this.ref.read(effectiveRestaurantIdProvider);
  }
}
