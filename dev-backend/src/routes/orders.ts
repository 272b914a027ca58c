import type { FastifyInstance } from 'fastify';
import { idempotentCreate } from '../http/idempotency';
import { requireUser } from '../auth/require_user';
import { sameId } from '../domain/ids';
import { settleOrderStatus } from '../domain/orders';
import { announceItemStatusChanged, announceOrderConfirmed } from '../events/order_events';
import { isGuestOf, requireFloorStaffOf, requireSessionAccess } from '../http/access_rules';
import { ConflictError, dataEnvelope, ForbiddenError, NotFoundError } from '../http/envelope';
import { orderOr404, sessionOr404 } from '../http/lookups';
import { placeOrder, staffOrderCustomer } from '../http/order_placing';
import { readOrderRequest, readOrderSessionId } from '../http/order_request';
import { readPage } from '../http/paging';
import { requireOpenSession } from '../http/session_rules';
import { checkGuestLocation } from '../http/guest_location';
import { checkStaffLocation } from '../http/staff_location';
import { orderPayload } from '../wire/order';

/** Orders: guests' orders wait for a waiter to confirm them; orders that staff place go to the kitchen at once. */
export function registerOrderRoutes(app: FastifyInstance): void {
  app.post(
    '/api/v1/orders',
    idempotentCreate(async (request) => {
      const user = requireUser(request);
      const state = app.devState;
      const session = sessionOr404(state, readOrderSessionId(request.body));
      const byGuest = isGuestOf(user, session);
      if (byGuest) {
        checkGuestLocation(state, session.restaurantId, request.body);
      } else {
        requireFloorStaffOf(user, session.restaurantId);
        checkStaffLocation(state, user, session.restaurantId, request.body);
      }
      requireOpenSession(session);
      const wanted = readOrderRequest(state, session.restaurantId, request.body);
      const order = placeOrder(app, {
        session,
        customerId: byGuest ? user.id : staffOrderCustomer(state, session, wanted.customerId).customerId,
        placedBy: user,
        source: byGuest ? 'QR_SCAN' : user.role === 'CASHIER' ? 'CASHIER' : 'WAITER_MANUAL',
        sentToKitchen: !byGuest,
        specialNote: wanted.specialNote,
        menuLines: wanted.menuLines,
        offerLines: wanted.offerLines,
      });
      return dataEnvelope(orderPayload(state, order));
    }),
  );

  /** The caller's own orders, newest first, a page at a time. */
  app.get('/api/v1/orders/my', async (request) => {
    const user = requireUser(request);
    const orders = readPage(request.query, 30).of(app.devState.domain.orders.ofCustomer(user.id));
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
    order.confirmedBy = user.id;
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
