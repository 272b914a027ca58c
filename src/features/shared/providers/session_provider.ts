/**
 * The guest's table session, kept current from the realtime hub and written to the device on every
 * change of the session itself, so that a restart brings the guest back to the table.
 *
 * Reloads (`refreshFromApi`, `syncActiveSessionFromServer`) run in the background and swallow their
 * failures. A reload whose answer arrives after the session was cleared or replaced (by `setSession`,
 * `clearSession`, or a sync that adopted another session), or after a newer reload of its kind started,
 * is dropped: it neither publishes nor stores what it fetched.
 */
import { apiServiceProvider } from '@/core/network/api_service';
import { LatestLoad, Notifier, notifierProvider } from '@/core/providers';
import { CustomerStateStore, startStoreWrite } from '@/core/storage/customer_state_store';
import type { SocketEvent } from '@/core/websocket';
import { socketSessionTargets } from '@/core/websocket/socket_ids';
import { lateSocketProvider } from '@/core/websocket/late_socket_provider';
import { guestBillPayable } from '@/data/models/guest_bill_owed';
import type { Order } from '@/data/models/order';
import type { OrderItem } from '@/data/models/order_item';
import type { SessionGuestInfo } from '@/data/models/session_guest_info';
import type { TableSession } from '@/data/models/table_session';
import { activeRestaurantIdProvider } from './active_restaurant_id_provider';
import { authProvider } from './auth_provider';
import { lateSessionProvider } from './late_session_provider';
import { SessionState } from './session_state';

export { SessionState } from './session_state';

function isOpen(session: TableSession): boolean {
  return session.status === 'active' || session.status === 'paymentRequested';
}

export class SessionNotifier extends Notifier<SessionState> {
  /** Starts over whenever the session is cleared or replaced: a reload started under another value is stale. */
  private readonly loads = new LatestLoad(this);

  build(): SessionState {
    // The hub's events can only come once a sign-in has connected the hub client, whose code loads
    // with it: until the code is there, nothing is missed.
    let unsubscribe: (() => void) | undefined;
    const stopWaiting = lateSocketProvider.whenLoaded((socketProvider) => {
      unsubscribe = this.ref.read(socketProvider).events.subscribe((event) => this.handleSocketEvent(event));
    });
    this.ref.onDispose(() => {
      stopWaiting();
      unsubscribe?.();
    });
    return SessionState.empty;
  }

  /**
   * Publishes `session` with `orders`; `guests` replace the current guests only when there are some.
   * Writes the session with its owner: `ownerUserId`, else the signed-in user.
   */
  setSession(
    session: TableSession,
    options: {
      orders?: readonly Order[];
      guests?: readonly SessionGuestInfo[];
      ownerUserId?: string;
    } = {},
  ): void {
    const guests = options.guests ?? [];
    this.loads.restart();
    this.state = this.state.copyWith({
      session,
      orders: options.orders ?? [],
      guests: guests.length > 0 ? guests : undefined,
    });
    this.persistSession(session, options.ownerUserId);
  }

  /** Publishes the empty value; with `persist` (the default) also deletes the stored session. */
  clearSession(options: { persist?: boolean } = {}): void {
    this.loads.restart();
    this.state = SessionState.empty;
    if (options.persist ?? true) startStoreWrite('clearSession', CustomerStateStore.clearSession());
  }

  addOrder(order: Order): void {
    this.state = this.state.copyWith({ orders: [...this.state.orders, order] });
  }

  /** Adds an order placed into the session, unless it came in already (through the hub). */
  holdPlacedOrder(order: Order): void {
    if (!this.state.orders.some((each) => each.id === order.id)) this.addOrder(order);
  }

  /** Reloads the current session, its orders and guests; a closed session is cleared. Never fails. */
  async refreshFromApi(): Promise<void> {
    const id = this.state.session?.id;
    if (id === undefined) return;
    const turn = this.loads.begin();
    try {
      const api = this.ref.read(apiServiceProvider);
      const session = await api.getSession(id);
      if (!turn.current) return;
      if (session.status === 'closed') {
        this.clearSession();
        return;
      }
      const { orders, guests } = await api.getSessionOrdersAndGuests(id);
      if (!turn.current) return;
      this.state = this.state.copyWith({ session, orders, guests });
      this.persistSession(session);
    } catch {
      // A background reload: the state stays as it was.
    }
  }

  /**
   * For a signed-in guest: adopts the backend's active session of the guest (and its restaurant), or
   * drops the held session when the backend reports none or a closed one. Never fails.
   */
  async syncActiveSessionFromServer(): Promise<void> {
    if (this.ref.read(authProvider).user?.role !== 'customer') return;
    const turn = this.loads.begin('sync');
    try {
      const mine = await this.ref.read(apiServiceProvider).fetchMyActiveSession();
      if (!turn.current) return;
      const session = mine.session;
      if (session !== undefined && isOpen(session)) {
        if (session.id !== this.state.session?.id) this.loads.restart();
        this.state = this.state.copyWith({ session, orders: mine.orders, guests: mine.guests });
        this.persistSession(session);
        const restaurantId = session.restaurantId;
        if (restaurantId !== undefined && restaurantId !== '') {
          this.ref.read(activeRestaurantIdProvider.notifier).set(restaurantId);
          startStoreWrite('saveActiveRestaurantId', CustomerStateStore.saveActiveRestaurantId(restaurantId));
        }
        return;
      }
      if (this.state.session !== undefined) this.clearSession();
    } catch {
      // A background reload: the state stays as it was.
    }
  }

  /**
   * Whether the guest still has business at the table: after a reload, some bill still payable, else
   * items not yet served. False without a session or once it closed; true when the bills cannot be read.
   */
  async shouldKeepSessionOpen(): Promise<boolean> {
    const id = this.state.session?.id;
    if (id === undefined) return false;
    await this.refreshFromApi();
    if (this.state.session === undefined) return false;
    try {
      const bills = await this.ref.read(apiServiceProvider).getSessionGuestBills(id);
      return bills.some(guestBillPayable) || this.state.hasUnservedItems;
    } catch {
      return true;
    }
  }

  /** Replaces the order with the same id in place, or appends it. */
  private upsertOrder(order: Order): void {
    const orders = this.state.orders;
    const index = orders.findIndex((existing) => existing.id === order.id);
    this.state = this.state.copyWith({
      orders: index < 0 ? [...orders, order] : orders.map((existing, i) => (i === index ? order : existing)),
    });
  }

  /** Replaces, in the order `orderId`, each item with `replace` of it. */
  private patchOrderItems(orderId: string, replace: (item: OrderItem) => OrderItem): void {
    this.state = this.state.copyWith({
      orders: this.state.orders.map((order) =>
        order.id === orderId ? order.copyWith({ items: order.items.map(replace) }) : order,
      ),
    });
  }

  private persistSession(session: TableSession, ownerUserId?: string): void {
    const owner = ownerUserId ?? this.ref.read(authProvider).user?.id;
    startStoreWrite('saveSession', CustomerStateStore.saveSession(session, owner));
  }

  private isSignedInGuest(): boolean {
    return this.ref.read(authProvider).user?.role === 'customer';
  }

  private handleSocketEvent(event: SocketEvent): void {
    const current = this.state.session?.id;
    switch (event.kind) {
      case 'RealtimeReconnected':
        if (current !== undefined) void this.refreshFromApi();
        else if (this.isSignedInGuest()) void this.syncActiveSessionFromServer();
        return;
      case 'RealtimeDataChanged':
        if (current === undefined) {
          if (this.isSignedInGuest()) void this.syncActiveSessionFromServer();
        } else if (socketSessionTargets(event.sessionId, current)) {
          void this.refreshFromApi();
        }
        return;
      case 'SessionClosed':
        if (current !== undefined && event.sessionId !== '' && event.sessionId !== current) return;
        this.clearSession();
        return;
      case 'ReservationStatusChanged':
        if (event.newStatus.toUpperCase() === 'COMPLETED') void this.syncActiveSessionFromServer();
        return;
      case 'OrderCreated':
        if (current !== undefined && event.order.sessionId !== current) return;
        this.holdPlacedOrder(event.order);
        void this.refreshFromApi();
        return;
      case 'OrderConfirmed':
        if (current !== undefined && event.order.sessionId !== current) return;
        this.upsertOrder(event.order);
        void this.refreshFromApi();
        return;
      case 'ItemServed':
        if (current === undefined) return;
        this.patchOrderItems(event.orderId, (item) =>
          item.id === event.itemId ? item.copyWith({ status: 'served' }) : item,
        );
        void this.refreshFromApi();
        return;
      case 'ItemStatusChanged':
        if (current === undefined) return;
        this.patchOrderItems(event.orderId, (item) => (item.id === event.item.id ? event.item : item));
        void this.refreshFromApi();
        return;
      case 'OrderReady':
      case 'ItemReady':
        if (current !== undefined && (event.sessionId === '' || event.sessionId === current)) {
          void this.refreshFromApi();
        }
        return;
      default:
        return;
    }
  }
}

/** The guest's session for the whole run of the application; it does not follow the signed-in user. */
export const sessionProvider = notifierProvider(() => new SessionNotifier(), {
  keepAlive: true,
  name: 'sessionProvider',
});
lateSessionProvider.arrived(sessionProvider);
