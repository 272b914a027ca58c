import type { FastifyInstance } from 'fastify';
import { confirmationAmount, confirmationType, type Reservation } from '../domain/reservations';
import type { SessionGuest } from '../domain/sessions';
import { announceSessionJoined, announceTableStatus } from '../events/session_events';
import type { Account, RestaurantTable } from '../records';
import type { DevState } from '../state';
import { tableHoldOf } from '../venue_time';
import { ConflictError, TableUnavailableError } from './envelope';
import { placeOrder } from './order_placing';

/** The table has no open session and no other booking holds it now; the guest sits at no other table. */
export function requireFreeForArrival(
  state: DevState,
  reservation: Reservation,
  table: RestaurantTable,
): void {
  if (state.domain.sessions.openOnTable(table.id) !== undefined) {
    throw new TableUnavailableError(table.tableNumber);
  }
  const holder = tableHoldOf(state, table).current;
  if (holder !== undefined && holder.id !== reservation.id) {
    throw new TableUnavailableError(table.tableNumber);
  }
  if (state.domain.sessions.openForGuest(reservation.customerId) !== undefined) {
    throw new ConflictError('The guest is seated at another table already.');
  }
}

/**
 * Seats the booking's guest at the table in a new session, sends what they ordered ahead to the kitchen and
 * completes the booking.
 */
export function seatOnArrival(
  app: FastifyInstance,
  reservation: Reservation,
  table: RestaurantTable,
  user: Account,
): void {
  const state = app.devState;
  const guestAccount = state.findAccountById(reservation.customerId);
  const waiterId = user.role === 'WAITER' ? user.id : table.waiterId;
  const session = state.domain.sessions.open(table.restaurantId, table.id, state.clock.now(), waiterId);
  const guest: SessionGuest = {
    customerId: reservation.customerId,
    name: guestAccount?.fullName ?? null,
    joinedAt: state.clock.now(),
    hasAccount: guestAccount !== undefined,
  };
  session.guests.push(guest);
  reservation.status = 'COMPLETED';
  reservation.sessionId = session.id;
  announceTableStatus(
    app.realtime,
    state.domain.tables.update(table.id, { status: 'OCCUPIED', waiterId }),
    session,
  );
  announceSessionJoined(app.realtime, session, guest);
  if (reservation.preOrder.length > 0) {
    placeOrder(app, {
      session,
      customerId: guest.customerId,
      placedBy: user,
      source: 'PRE_ORDER',
      sentToKitchen: true,
      specialNote: reservation.specialRequest,
      menuLines: reservation.preOrder,
    });
    // The guest paid the pre-order's price to confirm the booking: that payment settles these dishes.
    if (reservation.depositPaid && confirmationType(reservation) === 'ORDER') {
      const payment = state.domain.payments.record({
        sessionId: session.id,
        restaurantId: session.restaurantId,
        customerId: guest.customerId,
        amount: confirmationAmount(reservation),
        method: 'ONLINE',
        paymentType: 'RESERVATION_DEPOSIT',
        createdAt: state.clock.now(),
        createdBy: reservation.customerId,
        receiptRef: null,
        groupId: null,
      });
      payment.status = 'PAID';
      payment.paidAt = state.clock.now();
    }
  }
}
