import type { FastifyInstance } from 'fastify';
import { newId } from '../domain/ids';
import { menuLine, offerLines, type MenuLineRequest, type OfferLineRequest } from '../domain/order_lines';
import type { Order, OrderSource } from '../domain/orders';
import { findGuest, isTakeaway, type SessionGuest, type TableSession } from '../domain/sessions';
import { announceOrderConfirmed, announceOrderCreated } from '../events/order_events';
import type { Account } from '../records';
import type { DevState } from '../state';
import { RuleRefusalError } from './envelope';

export interface OrderPlacement {
  readonly session: TableSession;
  /** The guest the order is billed to. */
  readonly customerId: string;
  readonly placedBy: Account;
  readonly source: OrderSource;
  /** Staff orders go to the kitchen at once; guests' orders wait for a waiter. */
  readonly sentToKitchen: boolean;
  readonly specialNote: string | null;
  readonly menuLines: readonly MenuLineRequest[];
  readonly offerLines?: readonly OfferLineRequest[];
  readonly trackingToken?: string | null;
}

/**
 * Records the order in its session and announces it (and its way to the kitchen, for staff orders). Orders
 * without a table are labelled by their number ("T-12").
 */
export function placeOrder(app: FastifyInstance, placement: OrderPlacement): Order {
  const state = app.devState;
  const { session, sentToKitchen } = placement;
  const now = state.clock.now();
  const id = newId();
  const orderNumber = state.domain.orders.nextOrderNumber(session.restaurantId);
  const order: Order = {
    id,
    restaurantId: session.restaurantId,
    sessionId: session.id,
    customerId: placement.customerId,
    placedBy: placement.placedBy.id,
    source: placement.source,
    status: sentToKitchen ? 'SENT_TO_KITCHEN' : 'PENDING_WAITER',
    specialNote: placement.specialNote,
    orderNumber,
    orderLabel: isTakeaway(session) ? `T-${orderNumber}` : null,
    createdAt: now,
    confirmedAt: sentToKitchen ? now : null,
    confirmedBy: sentToKitchen ? placement.placedBy.id : null,
    sentToKitchenAt: sentToKitchen ? now : null,
    trackingToken: placement.trackingToken ?? null,
    items: [
      ...placement.menuLines.map((line) => menuLine(id, line, now)),
      ...(placement.offerLines ?? []).flatMap((line) => offerLines(id, line, state.menuItems, now)),
    ],
    loyaltyDiscount: 0,
    tierName: null,
  };
  state.domain.orders.add(order);
  // A waiter who sends a table's order to the kitchen handles the table from then on, as on confirming one.
  if (sentToKitchen && session.waiterId === null && placement.placedBy.role === 'WAITER') {
    session.waiterId = placement.placedBy.id;
  }
  announceOrderCreated(app.realtime, order);
  if (sentToKitchen) announceOrderConfirmed(app.realtime, order);
  return order;
}

/** A guest without an account, seated for an order that staff place. */
export function seatWalkInGuest(state: DevState, session: TableSession, name: string): SessionGuest {
  const guest = { customerId: newId(), name, joinedAt: state.clock.now(), hasAccount: false };
  session.guests.push(guest);
  return guest;
}

/** The names the backend gives the guests it seats itself: staff orders without a guest, and takeaways. */
export const WALK_IN_NAME = 'Walk-in guest';
export const TAKEAWAY_GUEST_NAME = 'Takeaway guest';

/**
 * The guest a staff order is billed to: the one named, else the first guest who joined, else a walk-in guest
 * seated for it.
 */
export function staffOrderCustomer(
  state: DevState,
  session: TableSession,
  customerId: string | null,
): SessionGuest {
  if (customerId !== null) {
    const guest = findGuest(session, customerId);
    if (guest === undefined) throw new RuleRefusalError('This customer is not a member of this session.');
    return guest;
  }
  return session.guests[0] ?? seatWalkInGuest(state, session, WALK_IN_NAME);
}
