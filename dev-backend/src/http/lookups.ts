import type { OrderItem, Order } from '../domain/orders';
import type { MethodSplitGroup, Payment } from '../domain/payments';
import type { Reservation } from '../domain/reservations';
import type { SupportTicket } from '../domain/support_tickets';
import type { TableSession } from '../domain/sessions';
import type { Restaurant, RestaurantTable } from '../records';
import type { DevState } from '../state';
import { NotFoundError } from './envelope';

/** Finders that refuse the request with 404 when the record does not exist. */

export function restaurantOr404(state: DevState, id: string): Restaurant {
  const restaurant = state.findRestaurant(id);
  if (restaurant === undefined) throw new NotFoundError('Restaurant not found.');
  return restaurant;
}

export function tableOr404(state: DevState, id: string): RestaurantTable {
  const table = state.domain.tables.find(id);
  if (table === undefined) throw new NotFoundError('Table not found.');
  return table;
}

export function sessionOr404(state: DevState, id: string): TableSession {
  const session = state.domain.sessions.find(id);
  if (session === undefined) throw new NotFoundError('Table session not found.');
  return session;
}

export function orderOr404(state: DevState, id: string): Order {
  const order = state.domain.orders.find(id);
  if (order === undefined) throw new NotFoundError('Order not found.');
  return order;
}

export function orderItemOr404(state: DevState, id: string): { order: Order; item: OrderItem } {
  const found = state.domain.orders.findItem(id);
  if (found === undefined) throw new NotFoundError('Order item not found.');
  return found;
}

export function paymentOr404(state: DevState, id: string): Payment {
  const payment = state.domain.payments.find(id);
  if (payment === undefined) throw new NotFoundError('Payment not found.');
  return payment;
}

export function splitGroupOr404(state: DevState, id: string): MethodSplitGroup {
  const group = state.domain.payments.findGroup(id);
  if (group === undefined) throw new NotFoundError('Split payment not found.');
  return group;
}

export function reservationOr404(state: DevState, id: string): Reservation {
  const reservation = state.domain.reservations.find(id);
  if (reservation === undefined) throw new NotFoundError('Reservation not found.');
  return reservation;
}

export function ticketOr404(state: DevState, id: string): SupportTicket {
  const ticket = state.domain.tickets.find(id);
  if (ticket === undefined) throw new NotFoundError('Ticket not found.');
  return ticket;
}
