/**
 * The orders of one restaurant that still need the waiter or the kitchen, gathered from its active
 * sessions: sessions in the backend's order, each with its orders in the backend's order. Hub events
 * patch it at once and reload it 350 ms after the last event of a burst.
 */
import { announceAlert, playConfirmSound } from '../../../core/audio';
import { apiServiceProvider } from '../../../core/network/api_service';
import { Notifier, notifierProvider } from '../../../core/providers';
import { socketProvider, type SocketEvent } from '../../../core/websocket';
import type { OrderStatus } from '../../../data/models/enums';
import type { Order } from '../../../data/models/order';
import { DebouncedRun } from './debounced_run';
import { logLoadFailure } from './load_failure_log';
import { loadFailureProvider, orderQueueListName } from './load_failures';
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

export class OrderQueueNotifier extends Notifier<readonly Order[]> {
  private generation = 0;
  private released = false;
  private readonly reload = new DebouncedRun(ORDER_QUEUE_RELOAD_DEBOUNCE_MS, () => {
    void this.load({ silent: true });
  });

  constructor(readonly restaurantId: string) {
    super();
  }

  build(): readonly Order[] {
    this.released = false;
    void this.load();
    const stop = this.ref.read(socketProvider).events.subscribe((event) => this.onHubEvent(event));
    this.ref.onDispose(() => {
      this.released = true;
      this.reload.cancel();
      stop();
    });
    return NO_ORDERS;
  }

  /**
   * Rebuilds the queue; of overlapping loads only the one started last publishes. A failure keeps the
   * queue and holds the failure beside it (`loadFailureProvider`). The queue has no loading form, so `silent` changes nothing. Never fails.
   */
  async load(_options: ListLoadOptions = {}): Promise<void> {
    const generation = ++this.generation;
    const isCurrent = () => generation === this.generation;
    try {
      const api = this.ref.read(apiServiceProvider);
      const sessions = await api.getActiveSessions(this.restaurantId);
      if (!isCurrent()) return;
      const queue: Order[] = [];
      for (const session of sessions) {
        const orders = await api.getSessionOrders(session.id);
        if (!isCurrent()) return;
        queue.push(...orders.filter((order) => QUEUE_STATUSES.has(order.status)));
      }
      this.state = queue;
      this.noteLoad(undefined);
    } catch (error) {
      logLoadFailure('[orderQueueProvider] load failed: ', error, { withStack: true });
      if (isCurrent()) this.noteLoad(error);
    }
  }

  /** Holds the failure of the last load beside the queue (none after a success); not once released. */
  private noteLoad(failure: unknown): void {
    if (this.released) return;
    const holder = this.ref.read(loadFailureProvider(orderQueueListName(this.restaurantId)).notifier);
    if (failure === undefined) holder.succeeded();
    else holder.failed(failure);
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
    const itemIds = [...ids].filter((id) => id !== '');
    if (itemIds.length === 0) return;
    const api = this.ref.read(apiServiceProvider);
    for (const id of itemIds) await api.markItemServed(id);
    await this.load();
  }

  markItemServed(id: string): Promise<void> {
    return this.markItemsServed([id]);
  }

  private onHubEvent(event: SocketEvent): void {
    if (RELOADING_EVENTS.has(event.kind)) {
      this.reload.schedule();
    } else if (event.kind === 'ItemReady') {
      this.state = patchItemStatus(this.state, event.orderId, event.orderItemId, 'ready');
      this.reload.schedule();
    } else if (event.kind === 'OrderConfirmed' || event.kind === 'OrderCreated') {
      this.upsert(event.order);
      this.reload.schedule();
      // A new order is announced even with notification sounds off.
      if (event.kind === 'OrderCreated') announceAlert(this.ref, 'systemAlert', { evenWhenSoundOff: true });
    }
  }

  /** Replaces the held order of that id, or appends a new one still waiting on someone. */
  private upsert(order: Order): void {
    if (order.sessionId === '') return;
    const held = this.state.some((entry) => entry.id === order.id);
    if (held || QUEUE_STATUSES.has(order.status)) this.state = upsertOrder(this.state, order);
  }
}

/** Per restaurant id; loads when first read and is kept while the container lives. */
export const orderQueueProvider = notifierProvider.family(
  (restaurantId: string) => new OrderQueueNotifier(restaurantId),
  { keepAlive: true, name: 'orderQueueProvider' },
);
