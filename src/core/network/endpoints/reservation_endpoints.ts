import type { ApiServiceBase } from '../api_service_core';

/** Reservations. */
export function withReservationEndpoints<TBase extends ApiServiceBase>(Base: TBase) {
  abstract class ReservationEndpoints extends Base {}
  return ReservationEndpoints;
}
