/*
 * Lets a cashier place orders for guests at a table or for takeaway, and lets floor staff hand a
 * ready takeaway over. An order needs a session to belong to, so placing one first settles where
 * it goes: an open session at the table, a new one there, or one without a table. The request is
 * validated and its lines are read before a session is opened, so a bad order does not leave a
 * table occupied. Handover later finds the order's session again and accepts only one that is a
 * takeaway.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { idempotentCreate } from '../http/idempotency';
import { requireUser } from '../auth/require_user';
import { sameId } from '../domain/ids';
import { isOrderReady, liveItems } from '../domain/orders';
import { isTakeaway, type TableSession } from '../domain/sessions';
import { announceTableStatus } from '../events/session_events';
import { requireFloorStaffOf, requireOwnRestaurant } from '../http/access_rules';
import {
  BadRequestError,
  ConflictError,
  dataEnvelope,
  ForbiddenError,
  NotFoundError,
  type FieldErrors,
} from '../http/envelope';
import { member, oneOf, optionalText, wholeNumber } from '../http/fields';
import { moveItem } from '../http/item_moves';
import { orderOr404, sessionOr404, tableOr404 } from '../http/lookups';
import { placeOrder, seatWalkInGuest, staffOrderCustomer, TAKEAWAY_GUEST_NAME } from '../http/order_placing';
import { readOrderRequest } from '../http/order_request';
import { bodyObject, throwFieldErrors } from '../http/request_body';
import { requireSeatable } from '../http/session_rules';
import { checkStaffLocation } from '../http/staff_location';
import type { DevState } from '../state';
import { effectiveTableStatus } from '../venue_time';
import { orderPayload } from '../wire/order';
import { tableNumberText } from '../wire/table';

const ORDER_TYPES = ['DINE_IN', 'TAKEAWAY'] as const;

/**
 * Nine random bytes make exactly 12 base64url characters, without padding and fit for use in a
 * URL, so a token has 16 characters with its prefix.
 */
function trackingToken(): string {
  return `trk-${randomBytes(9).toString('base64url')}`;
}

/** The open session of the table, or a new one that the cashier opens for the order. */
function dineInSession(app: FastifyInstance, restaurantId: string, tableId: string): TableSession {
  const state = app.devState;
  const table = tableOr404(state, tableId);
  // A table of another restaurant gets a not-found answer, so its existence is not given away.
  if (!sameId(table.restaurantId, restaurantId)) throw new NotFoundError('Table not found.');
  // An open session is reused before the seating check, because a table with guests may take
  // further orders; the check matters only when new guests are seated.
  const open = state.domain.sessions.openOnTable(table.id);
  if (open !== undefined) return open;
  requireSeatable(state, table);
  const session = state.domain.sessions.open(restaurantId, table.id, state.clock.now(), table.waiterId);
  // The table is marked occupied together with the new session, and the updated table is what gets
  // announced.
  announceTableStatus(app.realtime, state.domain.tables.update(table.id, { status: 'OCCUPIED' }), session);
  return session;
}

/** The free table with the smallest number that seats the party, for a restaurant that assigns tables itself. */
function assignedTableId(state: DevState, restaurantId: string, partySize: number): string {
  // A table must pass all three tests: enough seats, no open session and an effective status of
  // AVAILABLE, so one held for a booking is passed over. If tables 2, 5 and 7 are free with 2, 4
  // and 6 seats, a party of three gets table 5.
  const free = state.domain.tables
    .inRestaurant(restaurantId)
    .filter(
      (table) =>
        table.capacity >= partySize &&
        state.domain.sessions.openOnTable(table.id) === undefined &&
        effectiveTableStatus(state, table) === 'AVAILABLE',
    )
    .sort((left, right) => left.tableNumber - right.tableNumber);
  const table = free[0];
  if (table === undefined) throw new ConflictError('No free table fits the party.');
  return table.id;
}

/** A session of its own, without a table, for an order taken away. */
function takeawaySession(state: DevState, restaurantId: string): TableSession {
  const session = state.domain.sessions.open(restaurantId, null, state.clock.now(), null);
  // There is no table where a guest could sit down, so a walk-in guest is seated at once to give
  // the order a customer.
  seatWalkInGuest(state, session, TAKEAWAY_GUEST_NAME);
  return session;
}

/** The cashier's counter: orders eaten at a table or taken away, and handing takeaways over. */
export function registerCashierOrderRoutes(app: FastifyInstance): void {
  /** Goes to the kitchen at once, with a tracking token the guest can claim the order by. */
  app.post(
    '/api/v1/cashier/orders',
    idempotentCreate(async (request) => {
      const user = requireUser(request);
      const state = app.devState;
      // The restaurant comes from the cashier's own account, not from the request, so an order
      // cannot be placed for another one.
      const restaurantId = requireOwnRestaurant(user, ['CASHIER']);
      const settings = state.domain.restaurantSettings.of(restaurantId);
      if (!settings.cashierOrderingEnabled) {
        throw new ForbiddenError('Cashier ordering is turned off for this restaurant.');
      }
      checkStaffLocation(state, user, restaurantId, request.body);
      const body = bodyObject(request.body);
      const errors: FieldErrors = {};
      const type = oneOf(body['type'], 'type', ORDER_TYPES, errors);
      const tableId = optionalText(member(body, 'table_id', 'tableId'), 'table_id', errors);
      // Both a missing and a null party size count as not given; any other value must be a whole
      // number of at least 1.
      const partySizeValue = body['party_size'] ?? body['partySize'];
      const partySize =
        partySizeValue === undefined || partySizeValue === null
          ? undefined
          : wholeNumber(partySizeValue, 'party_size', errors, 1);
      throwFieldErrors(errors);
      const wanted = readOrderRequest(state, restaurantId, request.body);
      // A missing table is accepted only where the restaurant lets tables be assigned
      // automatically.
      if (type === 'DINE_IN' && tableId === null && !settings.cashierTableAutoAssign) {
        throw new BadRequestError({ table_id: ['A dine-in order needs a table.'] });
      }
      // A takeaway ignores any table sent with it. For a dine-in order the named table wins, and
      // otherwise one is picked for the party, counted as one guest when no size is given.
      const seatAt =
        type !== 'DINE_IN' ? null : (tableId ?? assignedTableId(state, restaurantId, partySize ?? 1));
      const session =
        seatAt !== null ? dineInSession(app, restaurantId, seatAt) : takeawaySession(state, restaurantId);
      // The session was opened or found just above, and the order is booked on its customer, while
      // placedBy records the cashier who entered it.
      const order = placeOrder(app, {
        session,
        customerId: staffOrderCustomer(state, session, null).customerId,
        placedBy: user,
        source: 'CASHIER',
        sentToKitchen: true,
        specialNote: wanted.specialNote,
        menuLines: wanted.menuLines,
        offerLines: wanted.offerLines,
        trackingToken: trackingToken(),
      });
      return dataEnvelope({
        order: orderPayload(state, order),
        type,
        session_id: session.id,
        table_number: isTakeaway(session) ? null : tableNumberText(state, session.tableId),
        tracking_url: null,
      });
    }),
  );

  /** A takeaway whose items are all ready is handed to the guest: its items are served. */
  app.post<{ Params: { orderId: string } }>('/api/v1/cashier/orders/:orderId/handover', async (request) => {
    const user = requireUser(request);
    const state = app.devState;
    const order = orderOr404(state, request.params.orderId);
    requireFloorStaffOf(user, order.restaurantId);
    if (!isTakeaway(sessionOr404(state, order.sessionId))) {
      throw new ConflictError('Only takeaway orders are handed over.');
    }
    const live = liveItems(order);
    // The length check is needed because every() is true for an empty list, which would report an
    // order without live items as handed over. Testing this before readiness gives a repeated
    // handover its own message.
    if (live.length > 0 && live.every((item) => item.status === 'SERVED')) {
      throw new ConflictError('This order has been handed over already.');
    }
    if (!isOrderReady(order)) throw new ConflictError('This order is not ready yet.');
    // Each item is moved on its own, as the order's readiness was checked for all of them
    // beforehand; the answer is then built from the order after the moves.
    for (const item of live) moveItem(app, order, item, 'SERVED');
    return dataEnvelope(orderPayload(state, order));
  });
}
