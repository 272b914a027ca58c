import { OrderPlacement } from '../shared/utils/order_placement';

/**
 * The guest's orders from the cart and the combo pages, across the pages' visits: a retry of an order
 * (its session, its lines, its combos) keeps that order's idempotency key and finds the order that
 * landed.
 */
export const guestOrders = new OrderPlacement();
