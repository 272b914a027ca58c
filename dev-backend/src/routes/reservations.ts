/*
 * Takes bookings from guests, records their deposits, cancels bookings and lists them for guests
 * and staff. A new booking is checked for role and time, stored without a table, then announced.
 * Paying and cancelling edit the stored reservation in place and afterwards announce its status
 * and its table, so the edit has to come first. The list picks its rows by role, then sorts them,
 * then cuts out the page.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import { newId } from '../domain/ids';
import { menuLine } from '../domain/order_lines';
import {
  isOpenReservation,
  requiresPayment,
  reservationStart,
  type Reservation,
} from '../domain/reservations';
import { wallClockAt } from '../domain/venue_clock';
import { noticeNewReservation } from '../events/notices';
import {
  announceHeldTables,
  announceNewReservation,
  announceReservationStatus,
} from '../events/reservation_events';
import { requireFloorStaffOf, requireGuest, requireOwnRestaurant } from '../http/access_rules';
import { idempotentCreate } from '../http/idempotency';
import { ConflictError, dataEnvelope, RuleRefusalError } from '../http/envelope';
import { reservationOr404, restaurantOr404 } from '../http/lookups';
import { readPage } from '../http/paging';
import { readReservationRequest } from '../http/reservation_request';
import { requireReservationAccess } from '../http/reservation_rules';
import { venueNow } from '../venue_time';
import { reservationPayload } from '../wire/reservation';

const byCreation = (reservation: Reservation) => reservation.createdAt;

/**
 * The names are in lower case because the query value is lowered before the lookup. Each function
 * must give a number, as the sort subtracts one from the other.
 */
const SORT_KEYS: Readonly<Record<string, (reservation: Reservation) => number>> = {
  time: reservationStart,
  created: byCreation,
};

/** By the given key ("time" or "created") and direction; newest booking first when no key is given. */
function sorted(reservations: readonly Reservation[], query: Record<string, unknown>): Reservation[] {
  // A repeated query parameter can arrive as an array, so a value that is not a text is treated as
  // not given.
  const sortBy = typeof query['sortBy'] === 'string' ? query['sortBy'].toLowerCase() : undefined;
  // A name that is not in the table, such as "party", falls back to the creation time instead of
  // failing.
  const key = (sortBy === undefined ? undefined : SORT_KEYS[sortBy]) ?? byCreation;
  const sortDir = typeof query['sortDir'] === 'string' ? query['sortDir'].toLowerCase() : undefined;
  // The default direction depends on whether a key was sent. No parameters give descending
  // creation time; sortBy=time alone gives ascending start time; sortBy=time with sortDir=desc
  // gives the latest start first. A direction other than "desc" counts as ascending.
  const sign = (sortDir ?? (sortBy === undefined ? 'desc' : 'asc')) === 'desc' ? -1 : 1;
  // Sorted on a copy, because sort works in place and would reorder the list that was passed in.
  return [...reservations].sort((a, b) => sign * (key(a) - key(b)));
}

/** Guests book, pay the deposit of and cancel their reservations; everybody reads the ones they may see. */
export function registerReservationRoutes(app: FastifyInstance): void {
  /** A guest's own bookings; staff get their restaurant's. */
  app.get('/api/v1/reservations', async (request) => {
    const user = requireUser(request);
    const state = app.devState;
    const query = request.query as Record<string, unknown>;
    // The scope comes from the signed-in user and not from the query: guests are limited to their
    // own id, everyone else to the restaurant requireOwnRestaurant gives.
    const reservations =
      user.role === 'CUSTOMER'
        ? state.domain.reservations.ofCustomer(user.id)
        : state.domain.reservations.inRestaurant(requireOwnRestaurant(user));
    const page = readPage(query, 20);
    // The sort runs over the full list before the page is cut, so the pages follow on from each
    // other. Payloads are built for the rows of this page only.
    return dataEnvelope(
      page.of(sorted(reservations, query)).map((reservation) => reservationPayload(state, reservation)),
    );
  });

  app.get<{ Params: { reservationId: string } }>('/api/v1/reservations/:reservationId', async (request) => {
    const user = requireUser(request);
    const reservation = reservationOr404(app.devState, request.params.reservationId);
    requireReservationAccess(user, reservation);
    return dataEnvelope(reservationPayload(app.devState, reservation));
  });

  /** A guest asks for a table; the request waits for the restaurant to approve it. */
  app.post(
    '/api/v1/reservations',
    idempotentCreate(async (request) => {
      const user = requireUser(request);
      requireGuest(user);
      const state = app.devState;
      const wanted = readReservationRequest(state, request.body);
      const restaurant = restaurantOr404(state, wanted.restaurantId);
      // Both sides are in the restaurant's wall clock. The comparison includes equality, so a
      // booking for exactly the current moment is refused as well.
      if (wallClockAt(wanted.reservedDate, wanted.reservedTime) <= venueNow(state, restaurant.id)) {
        throw new RuleRefusalError('The reservation time has already passed.');
      }
      // The id is made up front because the pre-ordered lines need it before the reservation
      // exists. They also share one timestamp with createdAt.
      const id = newId();
      const now = state.clock.now();
      // The restaurant's deposit and hold time are written onto the booking, so later steps can
      // work from the terms that applied when it was made. The deposit is 0 when the restaurant
      // asks for none. The table stays null until staff choose one.
      const reservation = state.domain.reservations.add({
        id,
        restaurantId: restaurant.id,
        customerId: user.id,
        reservedDate: wanted.reservedDate,
        reservedTime: wanted.reservedTime,
        partySize: wanted.partySize,
        tableId: null,
        createdAt: now,
        specialRequest: wanted.specialRequest,
        depositAmount: restaurant.requireReservationDeposit ? restaurant.reservationDepositAmount : 0,
        holdMinutes: restaurant.reservationHoldMinutes,
        preOrder: wanted.preOrder,
        preOrderItems: wanted.preOrder.map((line) => menuLine(id, line, now)),
      });
      announceNewReservation(app.realtime, reservation);
      noticeNewReservation(state, reservation);
      return dataEnvelope(reservationPayload(state, reservation));
    }),
  );

  /** The guest pays the deposit the restaurant asks for; an approved booking is then confirmed. */
  app.post<{ Params: { reservationId: string } }>(
    '/api/v1/reservations/:reservationId/pay-deposit',
    async (request) => {
      const user = requireUser(request);
      const reservation = reservationOr404(app.devState, request.params.reservationId);
      requireGuest(user);
      requireReservationAccess(user, reservation);
      if (!requiresPayment(reservation)) throw new ConflictError('No deposit is due for this reservation.');
      reservation.depositPaid = true;
      // Payment confirms a booking the restaurant has already approved. In another status only
      // depositPaid changes, so paying never stands in for the approval.
      if (reservation.status === 'APPROVED') reservation.status = 'CONFIRMED';
      announceReservationStatus(app.realtime, reservation);
      announceHeldTables(app.realtime, reservation, [reservation.tableId]);
      return dataEnvelope(reservationPayload(app.devState, reservation));
    },
  );

  /** The guest, or the restaurant's floor staff, call an open booking off; its table is free again. */
  app.patch<{ Params: { reservationId: string } }>(
    '/api/v1/reservations/:reservationId/cancel',
    async (request) => {
      const user = requireUser(request);
      const reservation = reservationOr404(app.devState, request.params.reservationId);
      requireReservationAccess(user, reservation);
      // Access to the reservation is enough for a guest to cancel. Staff who may see it must also
      // be floor staff of its restaurant.
      if (user.role !== 'CUSTOMER') requireFloorStaffOf(user, reservation.restaurantId);
      if (!isOpenReservation(reservation)) {
        throw new ConflictError(`A ${reservation.status} reservation cannot be cancelled.`);
      }
      // The open check above has to read the old status before this line replaces it. The tableId
      // is left on the booking, so the table can still be named in the announcement below.
      reservation.status = 'CANCELLED';
      announceReservationStatus(app.realtime, reservation);
      announceHeldTables(app.realtime, reservation, [reservation.tableId]);
      return dataEnvelope(reservationPayload(app.devState, reservation));
    },
  );
}
