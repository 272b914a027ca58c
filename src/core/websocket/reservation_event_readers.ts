/** Readers of the hub's reservation events. */
import { Instant, firstPresent, isMissing, textForm } from '@/data/models/record';
import { reservationFromServerJson } from '@/data/models/reservation';
import {
  fillMissing,
  payloadInteger,
  payloadOptionalText,
  payloadText,
  readRecordOrNothing,
  type Payload,
} from './payload_fields';
import { NewReservation, ReservationStatusChanged, type SocketEvent } from './socket_events';

/**
 * "new_reservation": the booking, with the defaults of a fresh request where the server left fields out
 * (pending, one guest, today at the current local time, "12:00").
 */
export function readNewReservation(payload: Payload): SocketEvent[] {
  const json: Payload = { ...payload };
  fillMissing(json, {
    status: 'PENDING',
    partySize: firstPresent(payload, ['party_size']) ?? 1,
    restaurantId: firstPresent(payload, ['restaurant_id']) ?? '',
    customerId: firstPresent(payload, ['customer_id']) ?? '',
    reservedDate: payloadOptionalText(payload, ['reserved_date']) ?? Instant.now().toLocal().toIso8601(),
    reservedTime: payloadOptionalText(payload, ['reserved_time']) ?? '12:00',
  });
  const reservation = readRecordOrNothing('new_reservation', () => reservationFromServerJson(json));
  return reservation ? [new NewReservation(reservation)] : [];
}

/**
 * "reservation:status_changed": nothing without a reservation id. The booking record is read when the
 * payload allows it and is absent otherwise; the event is published either way.
 */
export function readReservationStatusChanged(payload: Payload): SocketEvent[] {
  const reservationId = payloadText(payload, ['reservationId', 'reservation_id', 'id']);
  if (reservationId === '') return [];
  const newStatus = payloadText(payload, ['newStatus', 'new_status', 'status']);
  const tableId = payloadOptionalText(payload, ['tableId', 'table_id']);
  const tableNumber = payloadOptionalText(payload, ['tableNumber', 'table_number']);

  const json: Payload = { ...payload };
  fillMissing(json, { id: reservationId, status: newStatus });
  if (tableId !== undefined) fillMissing(json, { tableId });
  if (tableNumber) fillMissing(json, { tableNumber });
  const reservation = readRecordOrNothing('reservation:status_changed', () =>
    reservationFromServerJson(json),
  );

  return [
    new ReservationStatusChanged(
      reservationId,
      newStatus,
      payloadOptionalText(payload, ['note']),
      tableId,
      tableNumber,
      reservation,
      requiresPayment(payload),
    ),
  ];
}

/** The server's payment flag (true, or any letter case of the text true), or a confirmation amount above 0. */
function requiresPayment(payload: Payload): boolean {
  const flag = firstPresent(payload, ['requiresPayment', 'requires_payment']);
  if (flag === true || (!isMissing(flag) && textForm(flag).toLowerCase() === 'true')) return true;
  return payloadInteger(payload, ['confirmationAmount', 'confirmation_amount']) > 0;
}
