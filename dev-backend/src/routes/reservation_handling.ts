/*
 * Lets floor staff decide on booking requests, change a booking's table and mark its guest as
 * arrived. Each route starts with one shared check that finds the user and the reservation and
 * ties the two to the same restaurant. The reservation is then edited in place, so the status and
 * table checks come before the first edit: nothing here rolls a change back. After the edit the
 * new status and the affected tables are announced through app.realtime, and the updated booking
 * is the answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/require_user';
import { sameId } from '../domain/ids';
import { hasPassed, isGuaranteed, type Reservation } from '../domain/reservations';
import { wallClockDate } from '../domain/venue_clock';
import { noticeReservationDecision } from '../events/notices';
import { announceHeldTables, announceReservationStatus } from '../events/reservation_events';
import { requireFloorStaffOf } from '../http/access_rules';
import {
  BadRequestError,
  ConflictError,
  dataEnvelope,
  RuleRefusalError,
  type FieldErrors,
} from '../http/envelope';
import { member, optionalText, requiredId } from '../http/fields';
import { reservationOr404 } from '../http/lookups';
import { bodyObject, throwFieldErrors } from '../http/request_body';
import { requireFreeForArrival, seatOnArrival } from '../http/reservation_arrival';
import { assignableTable } from '../http/reservation_rules';
import type { RestaurantTable } from '../records';
import { venueNow } from '../venue_time';
import { reservationPayload } from '../wire/reservation';

/** The table id of a body, or none when the body names no table ("tableId" missing or null). */
function optionalTableId(body: unknown): string | null {
  const errors: FieldErrors = {};
  const value = member(bodyObject(body), 'tableId', 'table_id');
  // A missing or null member gives null without an error. The trailing ?? null is there for the
  // type: when requiredId records a bad id in errors, the throw below ends the request before that
  // null could pass for "no table chosen".
  const tableId =
    value === undefined || value === null ? null : (requiredId(value, 'tableId', errors) ?? null);
  throwFieldErrors(errors);
  return tableId;
}

/** Moves the booking to the table; gives the tables whose rows change: the one it leaves, the one it takes. */
function moveTo(reservation: Reservation, table: RestaurantTable): (string | null)[] {
  // Read before the overwrite, or the table being left would be lost. A move from T1 to T2 gives
  // [T1, T2], and a first table gives [null, T2], so receivers of the list must accept null.
  const previous = reservation.tableId;
  reservation.tableId = table.id;
  return [previous, table.id];
}

/** The floor (waiters and cashiers) handles the restaurant's booking requests and arrivals. */
export function registerReservationHandlingRoutes(app: FastifyInstance): void {
  // The restaurant to check against comes from the reservation, so the lookup has to run before
  // the staff check. The object returned is the one the routes edit.
  const handled = (request: FastifyRequest<{ Params: { reservationId: string } }>) => {
    const user = requireUser(request);
    const reservation = reservationOr404(app.devState, request.params.reservationId);
    requireFloorStaffOf(user, reservation.restaurantId);
    return { user, reservation };
  };

  /** The restaurant takes the request, at the chosen table or with the table left for later. */
  app.patch<{ Params: { reservationId: string } }>(
    '/api/v1/reservations/:reservationId/approve',
    async (request) => {
      const { reservation } = handled(request);
      const tableId = optionalTableId(request.body);
      // Only a pending request can be decided. Since the status changes below, a second approval
      // of the same booking is refused here.
      if (reservation.status !== 'PENDING') {
        throw new ConflictError(`A ${reservation.status} reservation cannot be approved.`);
      }
      // assignableTable is evaluated before moveTo is entered, so a refused table leaves the
      // booking untouched and still pending. Without a table id the booking keeps whatever table
      // it already had, and no table is reported as changed.
      const tables =
        tableId === null ? [] : moveTo(reservation, assignableTable(app.devState, reservation, tableId));
      reservation.status = 'APPROVED';
      announceReservationStatus(app.realtime, reservation);
      announceHeldTables(app.realtime, reservation, tables);
      noticeReservationDecision(app.devState, reservation);
      return dataEnvelope(reservationPayload(app.devState, reservation));
    },
  );

  app.patch<{ Params: { reservationId: string } }>(
    '/api/v1/reservations/:reservationId/reject',
    async (request) => {
      const { reservation } = handled(request);
      const errors: FieldErrors = {};
      const reason = optionalText(bodyObject(request.body)['reason'], 'reason', errors);
      throwFieldErrors(errors);
      if (reservation.status !== 'PENDING') {
        throw new ConflictError(`A ${reservation.status} reservation cannot be rejected.`);
      }
      reservation.status = 'REJECTED';
      reservation.rejectionReason = reason;
      announceReservationStatus(app.realtime, reservation, reason);
      // A pending booking may already have been given a table through the table route, so its
      // table is announced here too; the id is null when there is none.
      announceHeldTables(app.realtime, reservation, [reservation.tableId]);
      noticeReservationDecision(app.devState, reservation);
      return dataEnvelope(reservationPayload(app.devState, reservation));
    },
  );

  /** Pending and confirmed bookings can change table at any time; approved ones until they are over. */
  app.patch<{ Params: { reservationId: string } }>(
    '/api/v1/reservations/:reservationId/table',
    async (request) => {
      const { reservation } = handled(request);
      const tableId = optionalTableId(request.body);
      if (tableId === null) throw new BadRequestError({ tableId: ['The tableId field is required.'] });
      const state = app.devState;
      // Judged by the restaurant's own clock. The result matters for APPROVED alone: an approved
      // booking that is over is refused, while a confirmed one can still be moved.
      const passed = hasPassed(reservation, venueNow(state, reservation.restaurantId));
      const movable =
        reservation.status === 'PENDING' ||
        reservation.status === 'CONFIRMED' ||
        (reservation.status === 'APPROVED' && !passed);
      if (!movable) throw new ConflictError(`A ${reservation.status} reservation cannot change table.`);
      const tables = moveTo(reservation, assignableTable(state, reservation, tableId));
      announceReservationStatus(app.realtime, reservation);
      announceHeldTables(app.realtime, reservation, tables);
      return dataEnvelope(reservationPayload(state, reservation));
    },
  );

  /**
   * The guest of a guaranteed booking for today has come: they are seated at its table (given here or
   * before), anything they ordered ahead goes to the kitchen, and the booking is completed.
   */
  app.patch<{ Params: { reservationId: string } }>(
    '/api/v1/reservations/:reservationId/arrival',
    async (request) => {
      const { user, reservation } = handled(request);
      const state = app.devState;
      const tableId = optionalTableId(request.body);
      if (reservation.status !== 'APPROVED' && reservation.status !== 'CONFIRMED') {
        throw new ConflictError(`A ${reservation.status} reservation cannot be marked as arrived.`);
      }
      // The status check is not enough, because an APPROVED booking may still have its deposit
      // outstanding.
      if (!isGuaranteed(reservation))
        throw new RuleRefusalError('The deposit of this reservation is not paid yet.');
      const now = venueNow(state, reservation.restaurantId);
      // The date is compared in the venue's wall clock, so "today" is the restaurant's day. This
      // comes before the check for being over, so a booking from an earlier day is answered as not
      // for today.
      if (reservation.reservedDate !== wallClockDate(now)) {
        throw new ConflictError('This reservation is not for today.');
      }
      if (hasPassed(reservation, now)) throw new ConflictError('This reservation is over.');
      // A table in the body wins over the one on the booking. With T4 booked, an empty body seats
      // the guest at T4 and a body naming T7 seats them at T7; with neither, the request is
      // refused.
      const chosen = tableId ?? reservation.tableId;
      if (chosen === null) throw new BadRequestError({ tableId: ['Choose a table for the guest.'] });
      // A table assigned earlier is checked again like a new one, since things may have changed
      // since then.
      const table = assignableTable(state, reservation, chosen);
      requireFreeForArrival(state, reservation, table);
      // The booking gets its table before seatOnArrival runs, so the reservation and the table
      // passed to it agree.
      const tables = moveTo(reservation, table);
      seatOnArrival(app, reservation, table, user);
      announceReservationStatus(app.realtime, reservation);
      announceHeldTables(
        app.realtime,
        reservation,
        tables.filter((id) => !sameId(id, table.id)),
      );
      return dataEnvelope(reservationPayload(state, reservation));
    },
  );
}
