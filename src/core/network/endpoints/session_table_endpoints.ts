import type { AxiosResponse } from 'axios';
import { ActiveSessionSummary } from '@/data/models/active_session_summary';
import { type Order, orderFromServerJson } from '@/data/models/order';
import { PendingWaiterCall, WaiterCallAckResult } from '@/data/models/pending_waiter_call';
import { type RestaurantTable, restaurantTableFromServerJson } from '@/data/models/restaurant_table';
import { isJsonObject, textFormIfPresent, type JsonObject } from '@/data/models/record';
import { showJson } from '@/data/models/record/json';
import { type SessionGuestInfo, sessionGuestsFromJson } from '@/data/models/session_guest_info';
import { TableSession } from '@/data/models/table_session';
import { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { apiPath } from '../api_path';
import type { ApiServiceBase } from '../api_service_core';
import { type CreateOptions, idempotencyConfig } from '../idempotency';
import { camelize, normaliseSession } from '../json_keys';
import {
  objectListPayload,
  objectPayload,
  optionalObjectPayload,
  responseData,
  responseDataList,
} from '../response_envelope';
import { BODY_NOT_READ } from '../request_extra';

/** The orders and guests of a session's detail. */
export interface SessionOrdersAndGuests {
  readonly orders: Order[];
  readonly guests: SessionGuestInfo[];
}

/** The signed-in guest's open session with its orders and guests; no session when the guest has none. */
export interface MyActiveSession extends SessionOrdersAndGuests {
  readonly session: TableSession | undefined;
}

/** A waiter assigned to a table. */
export interface TableWaiter {
  readonly id: string;
  readonly name: string;
}

/** The orders (object entries only, in order) and guests of a camelized session object. */
function ordersAndGuestsOf(session: Record<string, unknown>): SessionOrdersAndGuests {
  const orders = Array.isArray(session.orders) ? session.orders.filter(isJsonObject) : [];
  return {
    orders: orders.map((order) => orderFromServerJson(order)),
    guests: sessionGuestsFromJson(session.guests),
  };
}

function sessionDetail(response: AxiosResponse): SessionOrdersAndGuests {
  const data = responseData(response);
  return isJsonObject(data) ? ordersAndGuestsOf(camelize(data)) : { orders: [], guests: [] };
}

function tableSession(response: AxiosResponse): TableSession {
  return TableSession.fromJson(normaliseSession(objectPayload(response)));
}

/** The readable tables of a list, in order; a row that is no object or cannot be read is skipped and logged. */
function readableTables(rows: readonly unknown[], restaurantId: string): RestaurantTable[] {
  const tables: RestaurantTable[] = [];
  for (const row of rows) {
    if (!isJsonObject(row)) {
      console.debug(`[listTables] skip non-map row: ${showJson(row)}`);
      continue;
    }
    try {
      tables.push(restaurantTableFromServerJson(camelize(row), restaurantId));
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      console.debug(`[listTables] skip row: ${String(error)}\n${showJson(row)}\n${stack}`);
    }
  }
  return tables;
}

/** The named waiters of a table's detail, in order. */
function tableWaiters(data: unknown): TableWaiter[] {
  if (!isJsonObject(data)) return [];
  const assigned = camelize(data).assignedWaiters;
  if (!Array.isArray(assigned)) return [];
  return assigned
    .filter(isJsonObject)
    .map((waiter) => ({
      id: textFormIfPresent(waiter.id) ?? '',
      name: textFormIfPresent(waiter.fullName) ?? '',
    }))
    .filter((waiter) => waiter.name !== '');
}

/** Table sessions, tables and waiter calls. */
export function withSessionTableEndpoints<TBase extends ApiServiceBase>(Base: TBase) {
  abstract class SessionTableEndpoints extends Base {
    /** The signed-in guest's open session, orders and guests; nothing of them when the payload is no object. */
    async fetchMyActiveSession(): Promise<MyActiveSession> {
      const data = responseData(await this.client.get('/api/v1/sessions/my'));
      if (!isJsonObject(data)) return { session: undefined, orders: [], guests: [] };
      const session = normaliseSession(data);
      return { session: TableSession.fromJson(session), ...ordersAndGuestsOf(session) };
    }

    async getSession(sessionId: string): Promise<TableSession> {
      return tableSession(await this.client.get(apiPath`/api/v1/sessions/${sessionId}`));
    }

    /** Both empty when the payload is no object. */
    async getSessionOrdersAndGuests(sessionId: string): Promise<SessionOrdersAndGuests> {
      return sessionDetail(await this.client.get(apiPath`/api/v1/sessions/${sessionId}`));
    }

    async getSessionOrders(sessionId: string): Promise<Order[]> {
      return (await this.getSessionOrdersAndGuests(sessionId)).orders;
    }

    async getActiveSessions(restaurantId: string): Promise<ActiveSessionSummary[]> {
      const params = { restaurantId, status: 'active' };
      const rows = objectListPayload(await this.client.get('/api/v1/sessions', { params }));
      return rows.map((row) => ActiveSessionSummary.fromJson(camelize(row)));
    }

    async getWaiterFloorPlan(restaurantId: string): Promise<WaiterFloorSession[]> {
      const params = { restaurantId };
      const rows = objectListPayload(await this.client.get('/api/v1/sessions/floor', { params }));
      return rows.map((row) => WaiterFloorSession.fromJson(camelize(row)));
    }

    /** Read as the backend sends them (the reader takes both key forms). */
    async getPendingWaiterCalls(restaurantId: string): Promise<PendingWaiterCall[]> {
      const params = { restaurantId };
      const rows = objectListPayload(await this.client.get('/api/v1/sessions/waiter-calls', { params }));
      return rows.map((row) => PendingWaiterCall.fromJson(row));
    }

    /** Joins the session of the table whose QR code holds `token`. */
    async joinSession(token: string): Promise<TableSession> {
      return tableSession(await this.client.post(apiPath`/api/v1/sessions/join/${token}`));
    }

    /** Opens a walk-in session at a table. */
    async openTableSession(tableId: string, options?: CreateOptions): Promise<TableSession> {
      return tableSession(
        await this.client.post('/api/v1/sessions/open', { tableId }, idempotencyConfig(options)),
      );
    }

    /** A staff action: carries the staff-location fields (the empty object when none apply). */
    async closeSession(sessionId: string): Promise<void> {
      const body = await this.staffLocationFields();
      await this.client.post(apiPath`/api/v1/sessions/${sessionId}/close`, body, BODY_NOT_READ);
    }

    /** Moves a session with the caller's body ({"targetTableId": id}). */
    async transferSession(sessionId: string, body: JsonObject, options?: CreateOptions): Promise<void> {
      await this.client.post(apiPath`/api/v1/sessions/${sessionId}/transfer`, body, {
        ...idempotencyConfig(options),
        ...BODY_NOT_READ,
      });
    }

    async callWaiter(sessionId: string): Promise<void> {
      await this.client.post(apiPath`/api/v1/sessions/${sessionId}/waiter-call`, undefined, BODY_NOT_READ);
    }

    /** A staff action; how long the call waited, when the backend answers with an object. */
    async acknowledgeWaiterCall(sessionId: string): Promise<WaiterCallAckResult | undefined> {
      const body = await this.staffLocationFields();
      const response = await this.client.post(apiPath`/api/v1/sessions/${sessionId}/waiter-call/ack`, body);
      const data = optionalObjectPayload(response);
      return data === undefined ? undefined : WaiterCallAckResult.fromJson({ ...data });
    }

    async markTableAvailable(tableId: string): Promise<void> {
      await this.client.patch(
        apiPath`/api/v1/sessions/tables/${tableId}/mark-available`,
        undefined,
        BODY_NOT_READ,
      );
    }

    /** The restaurant's tables; rows that cannot be read are left out. */
    async listTables(restaurantId: string): Promise<RestaurantTable[]> {
      const response = await this.client.get('/api/v1/tables', { params: { restaurantId } });
      return readableTables(responseDataList(response), restaurantId);
    }

    /** The waiters assigned to a table that have a name; the empty list when the payload is no object. */
    async getTableWaiters(tableId: string): Promise<TableWaiter[]> {
      return tableWaiters(responseData(await this.client.get(apiPath`/api/v1/tables/${tableId}/waiters`)));
    }

    async claimTable(tableId: string): Promise<void> {
      await this.client.post(apiPath`/api/v1/tables/${tableId}/claim`, undefined, BODY_NOT_READ);
    }
  }
  return SessionTableEndpoints;
}
