/**
 * The orders of one restaurant that still need the waiter or the kitchen, gathered from its active
 * sessions: sessions in the backend's order, each with its orders in the backend's order. Hub events
 * patch it at once and reload it 350 ms after the last event of a burst: only the sessions the events
 * name (directly or through an order the queue holds), or everything when one names none. Reloads
 * coalesce: at most one of the whole queue and one of each session in flight, and one more waiting.
 */
import { announceAlert, playConfirmSound } from '@/core/audio';
import { apiServiceProvider } from '@/core/network/api_service';
import { LatestLoad, Notifier, notifierProvider } from '@/core/providers';
import { socketProvider, type SocketEvent } from '@/core/websocket';
import type { OrderStatus } from '@/data/models/enums';
import type { Order } from '@/data/models/order';
import { CoalescedRun, KeyedCoalescedRuns } from '@/core/utils/coalesced_run';
import { keepUnchanged } from '@/core/utils/unchanged_values';
import { DebouncedRun } from './debounced_run';
import { logLoadFailure } from './load_failure_log';
import { loadFailureProvider, orderQueueListName } from './load_failures';
import { markEachServed } from './served_items';
import { patchItemStatus, upsertOrder } from './order_patches';
import type { ListLoadOptions } from './silent_reload_list_notifier';

/** The wait after the last event of a burst before the one reload it causes. */
export const ORDER_QUEUE_RELOAD_DEBOUNCE_MS = 350;

const QUEUE_STATUSES: ReadonlySet<OrderStatus> = new Set([
  'pendingWaiter',
  'confirmed',
  'sentToKitchen',
  'partiallyReady',
]);

/** Events that only reload the queue. */
const RELOADING_EVENTS: ReadonlySet<SocketEvent['kind']> = new Set<SocketEvent['kind']>([
  'RealtimeReconnected',
  'RealtimeDataChanged',
  'SessionClosed',
  'OrderReady',
  'ItemServed',
  'ItemStatusChanged',
]);

const NO_ORDERS: readonly Order[] = Object.freeze([]);

/** Whether the queue reloads itself (debounced) on the event. */
export function orderQueueReloadsItselfOn(event: SocketEvent): boolean {
  return (
    RELOADING_EVENTS.has(event.kind) ||
    event.kind === 'ItemReady' ||
    event.kind === 'OrderConfirmed' ||
    event.kind === 'OrderCreated'
  );
}

interface HeldSession {
  readonly id: string;
  orders: readonly Order[];
}

export class OrderQueueNotifier extends Notifier<readonly Order[]> {
  /** The whole queue's loads and each session's: the newest of each publishes, none after release. */
  private readonly loads = new LatestLoad(this);
  /** The active sessions in the backend's order, each with all its orders as last read. */
  private sessions: readonly HeldSession[] = [];
  /** What the next debounced reload covers: everything, or these sessions. */
  private pendingAll = false;
  private readonly pendingSessions = new Set<string>();
  private readonly whole = new CoalescedRun(() => this.loadWhole());
  private readonly oneSession = new KeyedCoalescedRuns((sessionId: string) => this.loadSession(sessionId));
  private readonly reload = new DebouncedRun(ORDER_QUEUE_RELOAD_DEBOUNCE_MS, () => {
    const all = this.pendingAll;
    const named = [...this.pendingSessions];
    this.pendingAll = false;
    this.pendingSessions.clear();
    if (all) void this.load({ silent: true });
    else for (const sessionId of named) void this.oneSession.run(sessionId);
  });

  constructor(readonly restaurantId: string) {
    super();
  }

  build(): readonly Order[] {
    this.loads.restart(this.ref);
    void this.load();
    const stop = this.ref.read(socketProvider).events.subscribe((event) => this.onHubEvent(event));
    this.ref.onDispose(() => {
      this.reload.cancel();
      stop();
    });
    return NO_ORDERS;
  }

  /**
   * Rebuilds the queue; a load asked for while one runs runs once after it. A failure keeps the queue
   * and holds the failure beside it (`loadFailureProvider`). The queue has no loading form, so `silent`
   * changes nothing. Never fails.
   */
  async load(_options: ListLoadOptions = {}): Promise<void> {
    await this.whole.run();
  }

  /** Reads the active sessions and each one's orders; a failure is held beside the queue until a load succeeds. */
  private async loadWhole(): Promise<void> {
    const outcome = await this.loads.run(() => this.fetchSessions(), {
      data: (state, sessions: readonly HeldSession[]) => {
        this.sessions = sessions;
        return this.queued(state);
      },
    });
    if (outcome.status === 'dropped') return;
    const holder = this.ref.read(loadFailureProvider(orderQueueListName(this.restaurantId)).notifier);
    if (outcome.status === 'data') holder.succeeded();
    else {
      logLoadFailure('[orderQueueProvider] load failed: ', outcome.error, { withStack: true });
      holder.failed(outcome.error);
    }
  }

  private async fetchSessions(): Promise<HeldSession[]> {
    const api = this.ref.read(apiServiceProvider);
    const active = await api.getActiveSessions(this.restaurantId);
    const sessions: HeldSession[] = [];
    for (const session of active)
      sessions.push({ id: session.id, orders: await api.getSessionOrders(session.id) });
    return sessions;
  }

  /** Reads one held session's orders again; a session the queue does not hold reloads everything. */
  private async loadSession(sessionId: string): Promise<void> {
    if (!this.sessions.some((session) => session.id === sessionId)) return this.load();
    const outcome = await this.loads.run(
      () => this.ref.read(apiServiceProvider).getSessionOrders(sessionId),
      {
        data: (state, orders) => {
          const held = this.sessions.find((session) => session.id === sessionId);
          if (held === undefined) return state;
          held.orders = orders;
          return this.queued(state);
        },
      },
      { lane: `session ${sessionId}` },
    );
    if (outcome.status === 'error') {
      logLoadFailure('[orderQueueProvider] load failed: ', outcome.error, { withStack: true });
    }
  }

  /** The queue: the orders of the held sessions that still need someone, sessions in order (what did not change kept). */
  private queued(shown: readonly Order[]): readonly Order[] {
    const queue = this.sessions.flatMap((session) =>
      session.orders.filter((order) => QUEUE_STATUSES.has(order.status)),
    );
    return keepUnchanged(shown, queue);
  }

  /** Has the next reload cover the session, or everything when the session is not known. */
  private scheduleReload(sessionId: string | undefined): void {
    if (sessionId === undefined || sessionId === '') this.pendingAll = true;
    else this.pendingSessions.add(sessionId);
    this.reload.schedule();
  }

  /** The session of an order the queue holds (in any state); none when it holds no such order. */
  private sessionOfOrder(orderId: string): string | undefined {
    return this.sessions.find((session) => session.orders.some((order) => order.id === orderId))?.id;
  }

  /** Confirms the order and shows the backend's answer in its place; a failure reaches the caller. */
  async confirmOrder(orderId: string): Promise<void> {
    const confirmed = await this.ref.read(apiServiceProvider).confirmOrder(orderId);
    this.state = this.state.map((order) => (order.id === orderId ? confirmed : order));
    playConfirmSound(this.ref);
  }

  /** Cancels the order and takes it off the queue; a failure reaches the caller. */
  async cancelOrder(orderId: string): Promise<void> {
    await this.ref.read(apiServiceProvider).cancelOrder(orderId);
    this.state = this.state.filter((order) => order.id !== orderId);
  }

  /**
   * Marks the items served one after the other, then reloads. Empty ids are dropped; with none left
   * nothing happens. The first failure stops the rest and reaches the caller (no reload).
   */
  async markItemsServed(ids: Iterable<string>): Promise<void> {
    if (await markEachServed(this.ref, ids)) await this.load();
  }

  markItemServed(id: string): Promise<void> {
    return this.markItemsServed([id]);
  }

  private onHubEvent(event: SocketEvent): void {
    if (RELOADING_EVENTS.has(event.kind)) {
      this.scheduleReload(this.sessionNamedBy(event));
    } else if (event.kind === 'ItemReady') {
      this.patch((orders) => patchItemStatus(orders, event.orderId, event.orderItemId, 'ready'));
      this.scheduleReload(event.sessionId);
    } else if (event.kind === 'OrderConfirmed' || event.kind === 'OrderCreated') {
      this.upsert(event.order);
      this.scheduleReload(event.order.sessionId);
      // A new order is announced even with notification sounds off.
      if (event.kind === 'OrderCreated') announceAlert(this.ref, 'systemAlert', { evenWhenSoundOff: true });
    }
  }

  /** The one session a reloading event concerns, when it names one. */
  private sessionNamedBy(event: SocketEvent): string | undefined {
    switch (event.kind) {
      case 'OrderReady':
        return event.sessionId;
      case 'RealtimeDataChanged':
        // A change of a session the queue does not hold yet reloads everything (see `loadSession`).
        return event.sessionId;
      case 'ItemServed':
      case 'ItemStatusChanged':
        return this.sessionOfOrder(event.orderId);
      default:
        return undefined;
    }
  }

  /** Applies the patch to every held session's orders and to the queue. */
  private patch(change: (orders: readonly Order[]) => readonly Order[]): void {
    for (const session of this.sessions) session.orders = change(session.orders);
    this.state = change(this.state);
  }

  /** Replaces the held order of that id, or appends a new one still waiting on someone. */
  private upsert(order: Order): void {
    if (order.sessionId === '') return;
    const session = this.sessions.find((held) => held.id === order.sessionId);
    if (session !== undefined) session.orders = upsertOrder(session.orders, order);
    const held = this.state.some((entry) => entry.id === order.id);
    if (held || QUEUE_STATUSES.has(order.status)) this.state = upsertOrder(this.state, order);
  }
}

/** Per restaurant id; loads when first read and is kept while the container lives. */
export const orderQueueProvider = notifierProvider.family(
  (restaurantId: string) => new OrderQueueNotifier(restaurantId),
  { keepAlive: true, name: 'orderQueueProvider' },
);
