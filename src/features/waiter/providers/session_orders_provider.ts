/**
 * The orders of one table session, for the staff's table page; it lives while a screen watches it.
 * Meanwhile it keeps the device in the session's hub group, patches the orders from the session's
 * events at once and reads them again 250 ms after the last such event, together with the guests' bills.
 */
import { apiServiceProvider } from '@/core/network/api_service';
import { asyncProvider, AsyncValue, notifierProvider } from '@/core/providers';
import {
  socketIdsEqual,
  socketProvider,
  socketSessionTargets,
  type SocketEvent,
  type SocketService,
} from '@/core/websocket';
import type { GuestBill } from '@/data/models/guest_bill';
import type { Order } from '@/data/models/order';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { DebouncedRun } from './debounced_run';
import { markEachServed } from './served_items';
import { patchItemStatus, patchOrderReady, patchReplacedItem, upsertOrder } from './order_patches';
import { type ListLoadOptions, SilentReloadListNotifier } from './silent_reload_list_notifier';
import { waiterFloorProvider } from './waiter_floor_provider';

/** The wait after the last event of a burst before the one reload it causes. */
export const SESSION_ORDERS_RELOAD_DEBOUNCE_MS = 250;

export interface SessionOrdersLoadOptions extends ListLoadOptions {
  /** Also have the guests' bills of the session read again, once the orders are in. */
  readonly refreshBills?: boolean;
}

/** Events after which the hub group is joined again. */
const CONNECTION_EVENTS: ReadonlySet<SocketEvent['kind']> = new Set<SocketEvent['kind']>([
  'SocketConnected',
  'HubGroupsSynced',
  'RealtimeReconnected',
]);

/**
 * The per-guest bills of a session for the staff; a failed read is its error. (The guest's screens have
 * their own handle of this name, which turns a failure into no bills.)
 */
export const sessionGuestBillsProvider = asyncProvider.family(
  (ref, sessionId: string): Promise<GuestBill[]> =>
    ref.watch(apiServiceProvider).getSessionGuestBills(sessionId),
  { name: 'waiterSessionGuestBillsProvider' },
);

export class SessionOrdersNotifier extends SilentReloadListNotifier<Order> {
  protected readonly failureLine = undefined;
  /** Whether a join of the session's hub group completed (so that leaving it is due). */
  private joined = false;
  private released = false;
  private socket: SocketService | undefined;
  private readonly reload = new DebouncedRun(SESSION_ORDERS_RELOAD_DEBOUNCE_MS, () => {
    void this.load({ silent: this.holdsData, refreshBills: true });
  });

  constructor(readonly sessionId: string) {
    super();
  }

  override build(): AsyncValue<readonly Order[]> {
    this.released = false;
    const state = super.build();
    const socket = this.ref.read(socketProvider);
    this.socket = socket;
    this.ref.onDispose(() => {
      this.released = true;
      this.reload.cancel();
      if (this.joined) void socket.leaveSession(this.sessionId);
      this.joined = false;
    });
    void this.joinGroup();
    return state;
  }

  /** Reads the orders again; with `refreshBills`, the guests' bills too once the orders are shown. */
  override async load(options: SessionOrdersLoadOptions = {}): Promise<void> {
    const published = await this.runLoad(options);
    if (published && options.refreshBills === true) {
      this.ref.invalidate(sessionGuestBillsProvider(this.sessionId));
    }
  }

  /**
   * Cancels the order; the held list shows it cancelled at once, the floor reloads silently, and then
   * the orders are read again. A failure reaches the caller before anything changes.
   */
  async cancelOrder(orderId: string): Promise<void> {
    await this.ref.read(apiServiceProvider).cancelOrder(orderId);
    if (this.state.status === 'data') {
      this.state = AsyncValue.data(
        this.state.value.map((order) =>
          order.id === orderId
            ? order.copyWith({
                status: 'cancelled',
                items: order.items.map((item) => item.copyWith({ status: 'cancelled' })),
              })
            : order,
        ),
      );
    }
    const restaurantId = this.ref.read(effectiveRestaurantIdProvider);
    if (restaurantId !== '')
      void this.ref.read(waiterFloorProvider(restaurantId).notifier).load({ silent: true });
    await this.load({ silent: true });
  }

  /**
   * Marks the items served one after the other, then reads the orders again (showing loading). Empty
   * ids are dropped; with none left nothing happens. The first failure stops the rest and reaches the caller.
   */
  async markItemsServed(ids: Iterable<string>): Promise<void> {
    if (await markEachServed(this.ref, ids)) await this.load();
  }

  protected fetch(): Promise<readonly Order[]> {
    return this.ref.read(apiServiceProvider).getSessionOrders(this.sessionId);
  }

  protected onHubEvent(event: SocketEvent): void {
    if (CONNECTION_EVENTS.has(event.kind)) void this.joinGroup();
    if (this.applyEvent(event)) this.reload.schedule();
  }

  /** Applies the event's patch when it concerns this session; whether it did. */
  private applyEvent(event: SocketEvent): boolean {
    const targets = (sessionId: string | undefined) => socketSessionTargets(sessionId, this.sessionId);
    switch (event.kind) {
      case 'SocketConnected':
      case 'HubGroupsSynced':
      case 'RealtimeReconnected':
        return true;
      case 'PaymentConfirmed':
      case 'RealtimeDataChanged':
      case 'SessionClosed':
        return targets(event.sessionId);
      case 'OrderCreated':
      case 'OrderConfirmed':
        if (!targets(event.order.sessionId)) return false;
        this.upsert(event.order);
        return true;
      case 'ItemStatusChanged':
        if (!this.concernsHeldOrder(event.orderId)) return false;
        this.patchHeld((orders) => patchReplacedItem(orders, event.orderId, event.item));
        return true;
      case 'ItemReady':
        if (!targets(event.sessionId)) return false;
        this.patchHeld((orders) => patchItemStatus(orders, event.orderId, event.orderItemId, 'ready'));
        return true;
      case 'ItemServed':
        if (!this.concernsHeldOrder(event.orderId)) return false;
        this.patchHeld((orders) => patchItemStatus(orders, event.orderId, event.itemId, 'served'));
        return true;
      case 'OrderReady':
        if (!targets(event.sessionId)) return false;
        this.patchHeld((orders) => patchOrderReady(orders, event.orderId));
        return true;
      default:
        return false;
    }
  }

  /** Without a shown list every order may be this session's; with one, only the orders it holds. */
  private concernsHeldOrder(orderId: string): boolean {
    return this.state.status !== 'data' || this.state.value.some((order) => order.id === orderId);
  }

  /** Publishes the patched list; nothing without a shown list, or when the patch gives none. */
  private patchHeld(patch: (orders: readonly Order[]) => readonly Order[] | undefined): void {
    if (this.state.status !== 'data') return;
    const patched = patch(this.state.value);
    if (patched !== undefined) this.state = AsyncValue.data(patched);
  }

  /** The order in place of the held one of its id, else at the end; a list is shown from then on. */
  private upsert(order: Order): void {
    if (order.sessionId !== '' && !socketIdsEqual(order.sessionId, this.sessionId)) return;
    const held = this.state.status === 'data' ? this.state.value : [];
    this.state = AsyncValue.data(upsertOrder(held, order));
  }

  /** Joins the session's hub group while the connection is up; the join swallows its own failures. */
  private async joinGroup(): Promise<void> {
    const socket = this.socket;
    if (socket === undefined || !socket.isConnected) return;
    await socket.joinSession(this.sessionId);
    // A join that completes after the release is undone at once.
    if (this.released) void socket.leaveSession(this.sessionId);
    else this.joined = true;
  }
}

/** Per session id; released when nothing watches it. */
export const sessionOrdersProvider = notifierProvider.family(
  (sessionId: string) => new SessionOrdersNotifier(sessionId),
  { name: 'sessionOrdersProvider' },
);
