import { type Reservation, reservationFromServerJson } from '@/data/models/reservation';
import type { JsonObject } from '@/data/models/record';
import { apiPath } from '../api_path';
import type { ApiServiceBase } from '../api_service_core';
import { type CreateOptions, idempotencyConfig } from '../idempotency';
import { objectListPayload, objectPayload, optionalObjectPayload } from '../response_envelope';
import { BODY_NOT_READ } from '../request_extra';

/** A call was made with an argument it cannot work with; nothing was sent. */
export class InvalidArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidArgumentError';
  }
}

/** Ordering of a reservation list. */
export interface ReservationListOptions {
  /** 20 when not given. */
  readonly pageSize?: number;
  /** For example "time". */
  readonly sortBy?: string;
  /** "asc" or "desc". */
  readonly sortDir?: string;
}

/**
 * Table reservations: the guest creates, pays the deposit of and cancels them; the waiter lists them,
 * approves or rejects requests, assigns tables and marks arrivals. Reservations are read by
 * `reservationFromServerJson`, which takes every key form itself. No staff-location fields are sent.
 */
export function withReservationEndpoints<TBase extends ApiServiceBase>(Base: TBase) {
  abstract class ReservationEndpoints extends Base {
    /** The first page of the caller's reservations (the waiter's: the restaurant's). */
    async listReservations(options: ReservationListOptions = {}): Promise<Reservation[]> {
      const { pageSize = 20, sortBy, sortDir } = options;
      const response = await this.client.get('/api/v1/reservations', {
        params: {
          page: 1,
          pageSize,
          ...(sortBy !== undefined ? { sortBy } : {}),
          ...(sortDir !== undefined ? { sortDir } : {}),
        },
      });
      return objectListPayload(response).map((json) => reservationFromServerJson({ ...json }));
    }

    async getReservation(reservationId: string): Promise<Reservation> {
      const response = await this.client.get(apiPath`/api/v1/reservations/${reservationId}`);
      return reservationFromServerJson(objectPayload(response));
    }

    /**
     * Books a table ("restaurantId", "reservedDate", "reservedTime", "partySize", pre-orders). Carries
     * the key of `options`.
     */
    async createReservation(request: JsonObject, options?: CreateOptions): Promise<Reservation> {
      const response = await this.client.post('/api/v1/reservations', request, idempotencyConfig(options));
      return reservationFromServerJson(objectPayload(response));
    }

    async payReservationDeposit(reservationId: string): Promise<Reservation> {
      const response = await this.client.post(apiPath`/api/v1/reservations/${reservationId}/pay-deposit`);
      return reservationFromServerJson(objectPayload(response));
    }

    async cancelReservation(reservationId: string): Promise<void> {
      await this.client.patch(
        apiPath`/api/v1/reservations/${reservationId}/cancel`,
        undefined,
        BODY_NOT_READ,
      );
    }

    /** Approves a request ({"tableId": the chosen table or null}); reads the reservation again when the answer lacks it. */
    async approveReservation(reservationId: string, request: JsonObject): Promise<Reservation> {
      const response = await this.client.patch(
        apiPath`/api/v1/reservations/${reservationId}/approve`,
        request,
      );
      const data = optionalObjectPayload(response);
      return data !== undefined ? reservationFromServerJson(data) : this.getReservation(reservationId);
    }

    /** Rejects a request ({"reason": the text entered}). */
    async rejectReservation(reservationId: string, request: JsonObject): Promise<void> {
      await this.client.patch(apiPath`/api/v1/reservations/${reservationId}/reject`, request, BODY_NOT_READ);
    }

    /** The guest has arrived, at the given table when there is one; without a table nothing is sent but the call. */
    async markReservationArrival(reservationId: string, tableId?: string): Promise<Reservation> {
      const path = apiPath`/api/v1/reservations/${reservationId}/arrival`;
      const table = tableId?.trim() ?? '';
      const response =
        table === '' ? await this.client.patch(path) : await this.client.patch(path, { tableId: table });
      return reservationFromServerJson(objectPayload(response));
    }

    /** Assigns or changes the reservation's table; fails with `InvalidArgumentError`, sending nothing, without a table. */
    async reassignReservationTable(reservationId: string, tableId: string): Promise<Reservation> {
      const table = tableId.trim();
      if (table === '') throw new InvalidArgumentError('tableId is required.');
      const response = await this.client.patch(
        apiPath`/api/v1/reservations/${reservationId}/table`,
        { tableId: table },
        { headers: { 'Content-Type': 'application/json' } },
      );
      return reservationFromServerJson(objectPayload(response));
    }
  }
  return ReservationEndpoints;
}
