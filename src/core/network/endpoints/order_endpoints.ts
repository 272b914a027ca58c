import type { AxiosResponse } from 'axios';
import { KitchenSection } from '@/data/models/enums';
import { KdsQueueItem } from '@/data/models/kds_queue_item';
import { type Order, orderFromServerJson } from '@/data/models/order';
import { firstPresent, Instant, isJsonObject, isMissing, type JsonObject } from '@/data/models/record';
import { apiPath } from '../api_path';
import type { ApiServiceBase } from '../api_service_core';
import { type CreateOptions, idempotencyConfig } from '../idempotency';
import { camelize } from '../json_keys';
import { objectListPayload, objectPayload, responseData, responseDataList } from '../response_envelope';
import { orderRequestBody } from './order_request_body';
import { BODY_NOT_READ } from '../request_extra';

/** A kitchen section's queue, with the server's clock reading when it sent one. */
export interface KitchenQueue {
  readonly items: KdsQueueItem[];
  /** In UTC. */
  readonly serverNow: Instant | undefined;
}

function orderPayload(response: AxiosResponse): Order {
  return orderFromServerJson(camelize(objectPayload(response)));
}

/** The server's "server_now" (or "serverNow") of a queue answer, when it is an ISO-8601 text. */
function serverNowOf(response: AxiosResponse): Instant | undefined {
  const data = responseData(response);
  if (!isJsonObject(data)) return undefined;
  const value = firstPresent(data, ['server_now', 'serverNow']);
  if (typeof value !== 'string' || value === '') return undefined;
  return Instant.tryParse(value)?.toUtc();
}

/** The queue rows of `section`, in order; entries that are no objects are skipped. */
function queueItems(response: AxiosResponse, section: KitchenSection): KdsQueueItem[] {
  return responseDataList(response)
    .filter(isJsonObject)
    .map((row) => KdsQueueItem.fromJson(camelize(row)))
    .filter((entry) => entry.item.kitchenSection === section);
}

/** Orders, order items and the kitchen queue. */
export function withOrderEndpoints<TBase extends ApiServiceBase>(Base: TBase) {
  abstract class OrderEndpoints extends Base {
    /**
     * Places an order (request members in either key form). An order without a position carries the
     * staff position when the staff member's restaurant checks staff location. Fails before anything is
     * sent without a session ("Session is required to place an order.") or when the staff position is
     * needed and unavailable ("STAFF_LOCATION_REQUIRED"). Carries the idempotency key of `options`.
     */
    async createOrder(request: Readonly<Record<string, unknown>>, options?: CreateOptions): Promise<Order> {
      let body = orderRequestBody(request);
      if (isMissing(request.latitude)) {
        const staff = await this.staffLocationFields();
        if (Object.keys(staff).length > 0) {
          const position = {
            latitude: staff.latitude,
            longitude: staff.longitude,
            accuracyMeters: staff.accuracy_meters,
          };
          body = orderRequestBody({ ...request, ...position });
        }
      }
      return orderPayload(await this.client.post('/api/v1/orders', body, idempotencyConfig(options)));
    }

    /** The signed-in guest's orders (the first page of 30). */
    async getMyOrders(): Promise<Order[]> {
      const params = { page: 1, pageSize: 30 };
      const rows = objectListPayload(await this.client.get('/api/v1/orders/my', { params }));
      return rows.map((row) => orderFromServerJson(camelize(row)));
    }

    async getOrder(orderId: string): Promise<Order> {
      return orderPayload(await this.client.get(apiPath`/api/v1/orders/${orderId}`));
    }

    /** A staff action: carries the staff-location fields. */
    async confirmOrder(orderId: string): Promise<Order> {
      const body = await this.staffLocationFields();
      return orderPayload(await this.client.patch(apiPath`/api/v1/orders/${orderId}/confirm`, body));
    }

    async cancelOrder(orderId: string): Promise<void> {
      await this.client.patch(apiPath`/api/v1/orders/${orderId}/cancel`, undefined, BODY_NOT_READ);
    }

    /**
     * A staff action: the caller's body ({"status": "IN_PROGRESS", "startedAt": …}, {"status": "READY"},
     * {"status": "SERVED"}) with the staff-location fields after it.
     */
    async updateItemStatus(itemId: string, body: JsonObject): Promise<void> {
      const fields = await this.staffLocationFields();
      await this.client.patch(
        apiPath`/api/v1/order-items/${itemId}/status`,
        { ...body, ...fields },
        BODY_NOT_READ,
      );
    }

    /** A staff action: carries the staff-location fields. */
    async markItemServed(itemId: string): Promise<void> {
      const body = await this.staffLocationFields();
      await this.client.patch(apiPath`/api/v1/order-items/${itemId}/served`, body, BODY_NOT_READ);
    }

    /** The queue of one kitchen section; rows of other sections are left out. */
    async getKitchenQueue(restaurantId: string, section: KitchenSection): Promise<KitchenQueue> {
      const params = { restaurantId, section: KitchenSection.toWire(section) };
      const response = await this.client.get('/api/v1/order-items/kitchen-queue', { params });
      return { items: queueItems(response, section), serverNow: serverNowOf(response) };
    }

    /** Claims a takeaway order by the token of its tracking code. */
    async claimTrackedOrder(token: string): Promise<void> {
      await this.client.post(apiPath`/api/v1/track/${token}/claim`, undefined, BODY_NOT_READ);
    }
  }
  return OrderEndpoints;
}
