/**
 * The typed live events published on the hub client's one broadcast stream. Subscribers tell them apart
 * by `kind`. Every event is an immutable value shared by all subscribers; identifiers are kept exactly as
 * the server sent them (compare them with the functions of socket_ids.ts).
 */
import type { MenuItem } from '@/data/models/menu_item';
import type { Order } from '@/data/models/order';
import type { OrderItem } from '@/data/models/order_item';
import type { Reservation } from '@/data/models/reservation';
import type { RestaurantTable } from '@/data/models/restaurant_table';
import type { SuggestionFired } from './suggestion_fired';

export {
  parseSuggestionRelationship,
  SuggestionFired,
  type SuggestionFiredFields,
  type SuggestionRelationshipType,
} from './suggestion_fired';

/** After every successful start of a connection and every re-established one. */
export class SocketConnected {
  readonly kind = 'SocketConnected';
  constructor() {
    Object.freeze(this);
  }
}

/** After a staff member's connection joined the restaurant group. */
export class HubGroupsSynced {
  readonly kind = 'HubGroupsSynced';
  constructor() {
    Object.freeze(this);
  }
}

/** After a lost connection came back (right after its `SocketConnected`): data may have been missed. */
export class RealtimeReconnected {
  readonly kind = 'RealtimeReconnected';
  constructor() {
    Object.freeze(this);
  }
}

/** Server data changed and should be reloaded; `sessionId` absent when the change is not tied to one. */
export class RealtimeDataChanged {
  readonly kind = 'RealtimeDataChanged';
  constructor(readonly sessionId?: string) {
    Object.freeze(this);
  }
}

export class NewReservation {
  readonly kind = 'NewReservation';
  constructor(readonly reservation: Reservation) {
    Object.freeze(this);
  }
}

export class SessionClosed {
  readonly kind = 'SessionClosed';
  constructor(readonly sessionId: string) {
    Object.freeze(this);
  }
}

export class PaymentConfirmed {
  readonly kind = 'PaymentConfirmed';
  constructor(readonly sessionId: string) {
    Object.freeze(this);
  }
}

export class ReservationStatusChanged {
  readonly kind = 'ReservationStatusChanged';
  constructor(
    /** Never empty. */
    readonly reservationId: string,
    /** As sent. */
    readonly newStatus: string,
    readonly note: string | undefined,
    readonly tableId: string | undefined,
    readonly tableNumber: string | undefined,
    /** Absent when the payload holds no readable reservation. */
    readonly reservation: Reservation | undefined,
    readonly requiresPayment: boolean,
  ) {
    Object.freeze(this);
  }
}

export class MenuItemAvailabilityChanged {
  readonly kind = 'MenuItemAvailabilityChanged';
  constructor(readonly menuItem: MenuItem) {
    Object.freeze(this);
  }
}

export class TableStatusChanged {
  readonly kind = 'TableStatusChanged';
  constructor(readonly table: RestaurantTable) {
    Object.freeze(this);
  }
}

/** A waiter is on the way to the guest's table. */
export class WaiterComing {
  readonly kind = 'WaiterComing';
  constructor(readonly sessionId: string) {
    Object.freeze(this);
  }
}

/** An item is late in the kitchen. */
export class PrepDelay {
  readonly kind = 'PrepDelay';
  constructor(
    readonly orderItemId: string,
    readonly sessionId: string,
    readonly tableNumber: string,
    readonly itemNameAr: string | undefined,
    readonly itemNameEn: string | undefined,
    readonly overdueMinutes: number,
  ) {
    Object.freeze(this);
  }
}

export class BillRequested {
  readonly kind = 'BillRequested';
  constructor(
    readonly sessionId: string,
    readonly tableNumber: string,
  ) {
    Object.freeze(this);
  }
}

export class WaiterCall {
  readonly kind = 'WaiterCall';
  constructor(
    readonly sessionId: string,
    readonly tableNumber: string,
  ) {
    Object.freeze(this);
  }
}

export class OrderReady {
  readonly kind = 'OrderReady';
  constructor(
    readonly orderId: string,
    readonly sessionId: string,
    readonly tableNumber: string,
    readonly itemCount: number,
  ) {
    Object.freeze(this);
  }
}

export class ItemReady {
  readonly kind = 'ItemReady';
  constructor(
    readonly orderItemId: string,
    readonly orderId: string,
    readonly sessionId: string,
    readonly tableNumber: string,
    readonly itemNameAr: string | undefined,
    readonly itemNameEn: string | undefined,
  ) {
    Object.freeze(this);
  }
}

export class ItemServed {
  readonly kind = 'ItemServed';
  constructor(
    readonly orderId: string,
    readonly itemId: string,
  ) {
    Object.freeze(this);
  }
}

export class ItemStatusChanged {
  readonly kind = 'ItemStatusChanged';
  constructor(
    readonly orderId: string,
    readonly item: OrderItem,
  ) {
    Object.freeze(this);
  }
}

export class OrderConfirmed {
  readonly kind = 'OrderConfirmed';
  constructor(readonly order: Order) {
    Object.freeze(this);
  }
}

export class OrderCreated {
  readonly kind = 'OrderCreated';
  constructor(readonly order: Order) {
    Object.freeze(this);
  }
}

/** Every live event; narrow by `kind`. */
export type SocketEvent =
  | SocketConnected
  | HubGroupsSynced
  | RealtimeReconnected
  | RealtimeDataChanged
  | NewReservation
  | SessionClosed
  | PaymentConfirmed
  | ReservationStatusChanged
  | SuggestionFired
  | MenuItemAvailabilityChanged
  | TableStatusChanged
  | WaiterComing
  | PrepDelay
  | BillRequested
  | WaiterCall
  | OrderReady
  | ItemReady
  | ItemServed
  | ItemStatusChanged
  | OrderConfirmed
  | OrderCreated;

export type SocketEventKind = SocketEvent['kind'];
