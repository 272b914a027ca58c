/** The guest's current table session with its orders and the guests seated in it. */
import type { Order } from '@/data/models/order';
import type { SessionGuestInfo } from '@/data/models/session_guest_info';
import type { TableSession } from '@/data/models/table_session';

export class SessionState {
  /** The guest's current table session; none when the guest is not seated. */
  readonly session: TableSession | undefined;
  /** The session's orders, in the order in which they arrived. */
  readonly orders: readonly Order[];
  readonly guests: readonly SessionGuestInfo[];

  constructor(
    values: {
      session?: TableSession;
      orders?: readonly Order[];
      guests?: readonly SessionGuestInfo[];
    } = {},
  ) {
    this.session = values.session;
    this.orders = Object.freeze([...(values.orders ?? [])]);
    this.guests = Object.freeze([...(values.guests ?? [])]);
    Object.freeze(this);
  }

  /** No session, no orders, no guests: the first value, and the one after clearing. */
  static readonly empty = new SessionState();

  /** `orders` always replaces; `session` and `guests` are kept when not given (an empty list replaces). */
  copyWith(changes: {
    orders: readonly Order[];
    session?: TableSession;
    guests?: readonly SessionGuestInfo[];
  }): SessionState {
    return new SessionState({
      session: changes.session ?? this.session,
      orders: changes.orders,
      guests: changes.guests ?? this.guests,
    });
  }

  /** Some order that is not cancelled still has an item that is neither served nor cancelled. */
  get hasUnservedItems(): boolean {
    return this.orders.some(
      (order) =>
        order.status !== 'cancelled' &&
        order.items.some((item) => item.status !== 'served' && item.status !== 'cancelled'),
    );
  }
}
