import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import { ITEM_STATUSES } from '../domain/orders';
import { requireStaffOf } from '../http/access_rules';
import { BadRequestError, dataEnvelope, type FieldErrors } from '../http/envelope';
import { oneOf, requiredQuery } from '../http/fields';
import { inKitchen, moveItem } from '../http/item_moves';
import { orderItemOr404, restaurantOr404 } from '../http/lookups';
import { bodyObject, throwFieldErrors } from '../http/request_body';
import { checkStaffLocation } from '../http/staff_location';
import { KITCHEN_SECTIONS } from '../records';
import type { DevState } from '../state';
import { kitchenRowPayload } from '../wire/order';

function kitchenQueue(state: DevState, restaurantId: string, section: string) {
  return state.domain.orders
    .inRestaurant(restaurantId)
    .filter((order) => inKitchen(order) && state.domain.sessions.find(order.sessionId)?.status !== 'CLOSED')
    .sort((a, b) => (a.sentToKitchenAt ?? 0) - (b.sentToKitchenAt ?? 0))
    .flatMap((order) =>
      order.items
        .filter(
          (item) => item.kitchenSection === section && ['NEW', 'IN_PROGRESS', 'READY'].includes(item.status),
        )
        .map((item) => kitchenRowPayload(state, order, item)),
    );
}

/** The kitchen's side of an order: a section's queue and the status of each item. */
export function registerOrderItemRoutes(app: FastifyInstance): void {
  app.patch<{ Params: { itemId: string } }>('/api/v1/order-items/:itemId/status', async (request) => {
    const user = requireUser(request);
    const { order, item } = orderItemOr404(app.devState, request.params.itemId);
    requireStaffOf(user, order.restaurantId);
    checkStaffLocation(app.devState, user, order.restaurantId, request.body);
    const errors: FieldErrors = {};
    const status = oneOf(bodyObject(request.body)['status'], 'status', ITEM_STATUSES, errors);
    throwFieldErrors(errors);
    moveItem(app, order, item, status ?? item.status);
    return dataEnvelope(null);
  });

  app.patch<{ Params: { itemId: string } }>('/api/v1/order-items/:itemId/served', async (request) => {
    const user = requireUser(request);
    const { order, item } = orderItemOr404(app.devState, request.params.itemId);
    requireStaffOf(user, order.restaurantId);
    checkStaffLocation(app.devState, user, order.restaurantId, request.body);
    moveItem(app, order, item, 'SERVED');
    return dataEnvelope(null);
  });

  /** The section's items of confirmed orders that are not served yet, oldest order first, with the server's time. */
  app.get('/api/v1/order-items/kitchen-queue', async (request) => {
    const user = requireUser(request);
    const state = app.devState;
    const restaurant = restaurantOr404(state, requiredQuery(request.query, 'restaurantId'));
    requireStaffOf(user, restaurant.id);
    const section = requiredQuery(request.query, 'section').toUpperCase();
    if (!KITCHEN_SECTIONS.some((known) => known === section)) {
      throw new BadRequestError({ section: [`The section must be one of ${KITCHEN_SECTIONS.join(', ')}.`] });
    }
    const now = state.clock.nowIso();
    return dataEnvelope({
      items: kitchenQueue(state, restaurant.id, section),
      server_now: now,
      serverNow: now,
    });
  });
}
