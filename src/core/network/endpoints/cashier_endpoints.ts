import type { AxiosResponse } from 'axios';
import { CashierShift, CashierShiftReport } from '@/data/models/cashier_shift';
import { type Order, orderFromServerJson } from '@/data/models/order';
import { firstPresent, type Instant, isJsonObject, textFormIfPresent } from '@/data/models/record';
import { WaiterShift } from '@/data/models/waiter_shift';
import type { ApiServiceBase } from '../api_service_core';
import { type CreateOptions, idempotencyConfig } from '../idempotency';
import { apiPath } from '../api_path';
import { camelize } from '../json_keys';
import { objectPayload, optionalObjectPayload, ResponseFormatError } from '../response_envelope';
import { BODY_NOT_READ } from '../request_extra';

/** A counter order eaten at a table or taken away. */
export type CashierOrderType = 'DINE_IN' | 'TAKEAWAY';

/** One menu item of a counter order. */
export interface CashierOrderItem {
  readonly menuItemId: string;
  readonly quantity: number;
  /** Sent only when given; an empty note is sent as it is. */
  readonly note?: string | null;
}

/** One offer of a counter order. */
export interface CashierOrderOffer {
  readonly offerId: string;
  readonly quantity: number;
  readonly note?: string | null;
}

export interface CashierOrderRequest {
  readonly type: CashierOrderType;
  readonly items: readonly CashierOrderItem[];
  readonly offers?: readonly CashierOrderOffer[];
  readonly tableId?: string;
  /** Dine-in orders only. */
  readonly partySize?: number;
}

/** What a counter order produced, for the order-placed screen. */
export interface CashierOrderResult {
  readonly order: Order;
  readonly isTakeaway: boolean;
  readonly tableNumber: string | undefined;
  readonly trackingUrl: string | undefined;
}

/** "X" for the running report of a shift, "Z" for its closing one. */
export type CashierShiftReportType = 'X' | 'Z';

export interface WaiterPerformanceQuery {
  readonly restaurantId: string;
  readonly from: Instant;
  readonly to: Instant;
  /** Left out of the query when not given or empty. */
  readonly shiftId?: string;
}

/** An item or offer line as the counter-order endpoint reads it: snake_case, the note only when given. */
function orderLine(idKey: string, id: string, quantity: number, note: string | null | undefined) {
  return { [idKey]: id, quantity, ...(note === undefined || note === null ? {} : { note }) };
}

/**
 * The open shift of a current-shift answer: the "shift" (or "Shift") member, or the data object itself
 * when it looks like a shift ("id" and one of "status", "started_at"); none for any other shape.
 */
function currentShiftObject(response: AxiosResponse): Record<string, unknown> | undefined {
  const data = optionalObjectPayload(response);
  if (data === undefined) return undefined;
  const shift = firstPresent(data, ['shift', 'Shift']);
  if (shift === undefined) {
    const looksLikeShift =
      Object.hasOwn(data, 'id') && (Object.hasOwn(data, 'status') || Object.hasOwn(data, 'started_at'));
    return looksLikeShift ? data : undefined;
  }
  return isJsonObject(shift) ? shift : undefined;
}

/** Counter orders and takeaway hand-over, the cashier's cash-drawer shift, the waiter's shift and report. */
export function withCashierEndpoints<TBase extends ApiServiceBase>(Base: TBase) {
  abstract class CashierEndpoints extends Base {
    /**
     * POST a counter order, with the staff position when the restaurant checks staff location and the
     * idempotency key of `options`.
     */
    async createCashierOrder(
      request: CashierOrderRequest,
      options?: CreateOptions,
    ): Promise<CashierOrderResult> {
      const body: Record<string, unknown> = {
        type: request.type,
        items: request.items.map((item) =>
          orderLine('menu_item_id', item.menuItemId, item.quantity, item.note),
        ),
      };
      const offers = request.offers ?? [];
      if (offers.length > 0) {
        body.offers = offers.map((offer) => orderLine('offer_id', offer.offerId, offer.quantity, offer.note));
      }
      if (request.tableId !== undefined) body.table_id = request.tableId;
      if (request.partySize !== undefined) body.party_size = request.partySize;
      const location = await this.staffLocationFields();
      if (Object.keys(location).length > 0) {
        body.latitude = location.latitude;
        body.longitude = location.longitude;
        body.accuracy_meters = location.accuracy_meters;
      }
      const response = await this.client.post('/api/v1/cashier/orders', body, idempotencyConfig(options));
      const result = objectPayload(response);
      if (!isJsonObject(result.order)) {
        throw new ResponseFormatError(response, 'an object with an "order" object', result.order);
      }
      return {
        order: orderFromServerJson(camelize(result.order)),
        isTakeaway: result.type === 'TAKEAWAY',
        tableNumber: textFormIfPresent(result.table_number),
        trackingUrl: textFormIfPresent(result.tracking_url),
      };
    }

    async handOverTakeaway(orderId: string): Promise<void> {
      await this.client.post(apiPath`/api/v1/cashier/orders/${orderId}/handover`, undefined, BODY_NOT_READ);
    }

    /** The cashier's open shift, or none (an answer of any other shape means none). */
    async getCurrentCashierShift(): Promise<CashierShift | undefined> {
      const shift = currentShiftObject(await this.client.get('/api/v1/cashier-shifts/current'));
      return shift === undefined ? undefined : CashierShift.fromJson(shift);
    }

    /** POST the opening float, with the staff position when the restaurant checks staff location. */
    async startCashierShift(openingFloat: number): Promise<CashierShift> {
      const body = { openingFloat, ...(await this.staffLocationFields()) };
      return CashierShift.fromJson(
        objectPayload(await this.client.post('/api/v1/cashier-shifts/start', body)),
      );
    }

    /** POST the counted cash; gives the closing (Z) report. */
    async closeCashierShift(countedCash: number): Promise<CashierShiftReport> {
      const response = await this.client.post('/api/v1/cashier-shifts/close', { countedCash });
      return CashierShiftReport.fromJson(objectPayload(response));
    }

    async getCashierShiftReport(type: CashierShiftReportType): Promise<CashierShiftReport> {
      const response = await this.client.get('/api/v1/cashier-shifts/report', { params: { type } });
      return CashierShiftReport.fromJson(objectPayload(response));
    }

    /** The waiter's open shift, or none (an answer of any other shape means none). */
    async getCurrentWaiterShift(): Promise<WaiterShift | undefined> {
      const shift = currentShiftObject(await this.client.get('/api/v1/waiter-shifts/current'));
      return shift === undefined ? undefined : WaiterShift.fromJson(shift);
    }

    /** POST the staff position alone (an empty object when the restaurant does not check it). */
    async startWaiterShift(options?: CreateOptions): Promise<WaiterShift> {
      const body = await this.staffLocationFields();
      const response = await this.client.post(
        '/api/v1/waiter-shifts/start',
        body,
        idempotencyConfig(options),
      );
      return WaiterShift.fromJson(objectPayload(response));
    }

    /** POST without a body. */
    async endWaiterShift(options?: CreateOptions): Promise<WaiterShift> {
      const response = await this.client.post(
        '/api/v1/waiter-shifts/end',
        undefined,
        idempotencyConfig(options),
      );
      return WaiterShift.fromJson(objectPayload(response));
    }

    /** The report object as sent (the screen reads "shifts" and more); the empty object for other shapes. */
    async getWaiterPerformanceReport(query: WaiterPerformanceQuery): Promise<Record<string, unknown>> {
      const params: Record<string, string> = {
        restaurantId: query.restaurantId,
        from: query.from.toUtc().toIso8601(),
        to: query.to.toUtc().toIso8601(),
      };
      if (query.shiftId !== undefined && query.shiftId !== '') params.shiftId = query.shiftId;
      const response = await this.client.get('/api/v1/reports/waiter-performance', { params });
      return { ...optionalObjectPayload(response) };
    }
  }
  return CashierEndpoints;
}
