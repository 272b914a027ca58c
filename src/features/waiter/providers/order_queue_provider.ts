/**
 * The orders of one restaurant that still need the waiter or the kitchen, gathered from its active
 * sessions: sessions in the backend's order, each with its orders in the backend's order.
 */
import { apiServiceProvider } from '../../../core/network/api_service';
import { Notifier, notifierProvider } from '../../../core/providers';
import type { OrderStatus } from '../../../data/models/enums';
import type { Order } from '../../../data/models/order';
import type { ListLoadOptions } from './silent_reload_list_notifier';
import { logLoadFailure } from './load_failure_log';

const QUEUE_STATUSES: ReadonlySet<OrderStatus> = new Set([
  'pendingWaiter',
  'confirmed',
  'sentToKitchen',
  'partiallyReady',
]);

const NO_ORDERS: readonly Order[] = Object.freeze([]);

export class OrderQueueNotifier extends Notifier<readonly Order[]> {
  private generation = 0;

  constructor(readonly restaurantId: string) {
    super();
  }

  build(): readonly Order[] {
    void this.load();
    return NO_ORDERS;
  }

  /**
   * Rebuilds the queue; of overlapping loads only the one started last publishes. A failure keeps the
   * queue. The queue has no loading form, so `silent` changes nothing. Never fails.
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
    } catch (error) {
      logLoadFailure('[orderQueueProvider] load failed: ', error, { withStack: true });
    }
  }
}

/** Per restaurant id; loads when first read and is kept while the container lives. */
export const orderQueueProvider = notifierProvider.family(
  (restaurantId: string) => new OrderQueueNotifier(restaurantId),
  { keepAlive: true, name: 'orderQueueProvider' },
);
