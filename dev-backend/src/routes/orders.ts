import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import { newId, sameId } from '../domain/ids';
import { menuLine, offerLines } from '../domain/order_lines';
import { settleOrderStatus, type Order } from '../domain/orders';
import { findGuest, type SessionGuest, type TableSession } from '../domain/sessions';
import {
  announceItemStatusChanged,
  announceOrderConfirmed,
  announceOrderCreated,
} from '../events/order_events';
import { isGuestOf, requireFloorStaffOf, requireSessionAccess } from '../http/access_rules';
import {
  ConflictError,
  dataEnvelope,
  ForbiddenError,
  NotFoundError,
  RuleRefusalError,
} from '../http/envelope';
import { readOrderRequest, readOrderSessionId } from '../http/order_request';
import { orderOr404, sessionOr404 } from '../http/lookups';
import { requireOpenSession } from '../http/session_rules';
import { checkStaffLocation } from '../http/staff_location';
import type { DevState } from '../state';
import { orderPayload } from '../wire/order';

const WALK_IN_NAME = 'Walk-in guest';

/**
 * The guest a staff order is billed to: the one named, else the first guest who joined, else a walk-in guest
 * seated for it.
 */
function staffOrderCustomer(state: DevState, session: TableSession, customerId: string | null): SessionGuest {
  if (customerId !== null) {
    const guest = findGuest(session, customerId);
    if (guest === undefined) throw new RuleRefusalError('This customer is not a member of this session.');
    return guest;
  }
  const first = session.guests[0];
  if (first !== undefined) return first;
  const walkIn = { customerId: newId(), name: WALK_IN_NAME, joinedAt: state.clock.now(), hasAccount: false };
  session.guests.push(walkIn);
  return walkIn;
}

/** Orders: guests' orders wait for a waiter to confirm them; orders that staff place go to the kitchen at once. */
export function registerOrderRoutes(app: FastifyInstance): void {
  app.post('/api/v1/orders', async (request) => {
    const user = requireUser(request);
    const state = app.devState;
    const session = sessionOr404(state, readOrderSessionId(request.body));
    const byGuest = isGuestOf(user, session);
    if (!byGuest) {
      requireFloorStaffOf(user, session.restaurantId);
      checkStaffLocation(state, user, session.restaurantId, request.body);
    }
    requireOpenSession(session);
    const wanted = readOrderRequest(state, session.restaurantId, request.body);
    const customer = byGuest ? user.id : staffOrderCustomer(state, session, wanted.customerId).customerId;
    const now = state.clock.now();
    const id = newId();
    const order: Order = {
      id,
      restaurantId: session.restaurantId,
      sessionId: session.id,
      customerId: customer,
      placedBy: user.id,
      source: byGuest ? 'QR_SCAN' : user.role === 'CASHIER' ? 'CASHIER' : 'WAITER_MANUAL',
      status: byGuest ? 'PENDING_WAITER' : 'SENT_TO_KITCHEN',
      specialNote: wanted.specialNote,
      orderNumber: state.domain.orders.nextOrderNumber(session.restaurantId),
      createdAt: now,
      confirmedAt: byGuest ? null : now,
      sentToKitchenAt: byGuest ? null : now,
      trackingToken: null,
      items: [
        ...wanted.menuLines.map((line) => menuLine(id, line, now)),
        ...wanted.offerLines.flatMap((line) => offerLines(id, line, state.menuItems, now)),
      ],
      loyaltyDiscount: 0,
      tierName: null,
    };
    state.domain.orders.add(order);
    announceOrderCreated(app.realtime, order);
    if (!byGuest) announceOrderConfirmed(app.realtime, order);
    return dataEnvelope(orderPayload(state, order));
  });

  /** The caller's own orders, newest first, a page at a time. */
  app.get<{ Querystring: { page?: string; pageSize?: string } }>('/api/v1/orders/my', async (request) => {
    const user = requireUser(request);
    const page = Math.max(1, Number.parseInt(request.query.page ?? '1', 10) || 1);
    const pageSize = Math.min(100, Math.max(1, Number.parseInt(request.query.pageSize ?? '30', 10) || 30));
    const orders = app.devState.domain.orders
      .ofCustomer(user.id)
      .slice((page - 1) * pageSize, page * pageSize);
    return dataEnvelope(orders.map((order) => orderPayload(app.devState, order)));
  });

  app.get<{ Params: { orderId: string } }>('/api/v1/orders/:orderId', async (request) => {
    const user = requireUser(request);
    const order = orderOr404(app.devState, request.params.orderId);
    requireSessionAccess(user, sessionOr404(app.devState, order.sessionId));
    return dataEnvelope(orderPayload(app.devState, order));
  });

  /** A waiter or cashier accepts a guest's order and sends it to the kitchen. */
  app.patch<{ Params: { orderId: string } }>('/api/v1/orders/:orderId/confirm', async (request) => {
    const user = requireUser(request);
    const state = app.devState;
    const order = orderOr404(state, request.params.orderId);
    requireFloorStaffOf(user, order.restaurantId);
    checkStaffLocation(state, user, order.restaurantId, request.body);
    const session = sessionOr404(state, order.sessionId);
    requireOpenSession(session);
    if (order.status !== 'PENDING_WAITER')
      throw new ConflictError('This order is not waiting for confirmation.');
    const now = state.clock.now();
    order.status = 'SENT_TO_KITCHEN';
    order.confirmedAt = now;
    order.sentToKitchenAt = now;
    if (session.waiterId === null && user.role === 'WAITER') session.waiterId = user.id;
    announceOrderConfirmed(app.realtime, order);
    return dataEnvelope(orderPayload(state, order));
  });

  /** Staff may cancel an order until something of it has been served; its guest only while it waits. */
  app.patch<{ Params: { orderId: string } }>('/api/v1/orders/:orderId/cancel', async (request) => {
    const user = requireUser(request);
    const state = app.devState;
    const order = orderOr404(state, request.params.orderId);
    const ownPendingOrder = sameId(order.placedBy, user.id) && order.status === 'PENDING_WAITER';
    if (!ownPendingOrder) requireFloorStaffOf(user, order.restaurantId);
    if (order.status === 'CANCELLED') throw new ConflictError('This order is already cancelled.');
    if (order.items.some((item) => item.status === 'SERVED')) {
      throw new ConflictError('Part of this order has been served already.');
    }
    order.status = 'CANCELLED';
    for (const item of order.items) {
      item.status = 'CANCELLED';
      announceItemStatusChanged(app.realtime, order, item);
    }
    settleOrderStatus(order);
    return dataEnvelope(orderPayload(state, order));
  });

  /** A guest claims a takeaway order by the token of its tracking link, so that it counts for them. */
  app.post<{ Params: { token: string } }>('/api/v1/track/:token/claim', async (request) => {
    const user = requireUser(request);
    if (user.role !== 'CUSTOMER') throw new ForbiddenError('Only guests claim orders.');
    const order = app.devState.domain.orders.findByTrackingToken(request.params.token);
    if (order === undefined) throw new NotFoundError('No order has this tracking code.');
    if (order.customerId !== null && !sameId(order.customerId, user.id)) {
      throw new ConflictError('This order has already been claimed.');
    }
    order.customerId = user.id;
    return dataEnvelope(orderPayload(app.devState, order));
  });
}
