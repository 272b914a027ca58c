import type { AxiosInstance } from 'axios';
import { isHttpFailureWithStatus } from '../http_failure';
import {
  type CustomerLoyalty,
  CustomerLoyaltySummary,
  customerLoyaltyFromServerJson,
  isEmptyLoyaltyRecordId,
  type LoyaltyTier,
  loyaltyTierFromServerJson,
} from '@/data/models/loyalty';
import { type NotificationModel, notificationFromServerJson } from '@/data/models/notification_model';
import { firstPresent, isJsonObject, isMissing, type JsonObject, textForm } from '@/data/models/record';
import { SupportTicketDetail, SupportTicketSummary } from '@/data/models/support_ticket';
import { NotFoundException, ServerException } from '../../error/app_exception';
import type { ApiServiceBase } from '../api_service_core';
import { type CreateOptions, idempotencyConfig } from '../idempotency';
import { apiPath } from '../api_path';
import { camelize } from '../json_keys';
import {
  objectListPayload,
  objectPayload,
  optionalObjectPayload,
  ResponseFormatError,
  responseData,
  responseMap,
} from '../response_envelope';
import { BODY_NOT_READ } from '../request_extra';

/** A package download may take long on a slow connection. */
export const APK_DOWNLOAD_TIMEOUT_MS = 600_000;

export interface SupportTicketRequest {
  /** The wire value of the ticket's category ("ORDER_ISSUE", …, "OTHER"). */
  readonly category: string;
  readonly subject: string;
  readonly description: string;
  /** Sent only when given. */
  readonly relatedSessionId?: string;
}

/** One page of the user's tickets and the total the backend counts. */
export interface SupportTicketPage {
  readonly items: readonly SupportTicketSummary[];
  readonly total: number;
}

export interface ComplaintRequest {
  /** The support category the complaint is filed under ("ORDER_ISSUE", …, "OTHER"), sent unchanged. */
  readonly category: string;
  /** The chosen category's label as shown; "Complaint" when not given. */
  readonly subject?: string;
  readonly description?: string;
  readonly phoneNumber?: string;
  /** The guest's current table session, when seated. */
  readonly sessionId?: string;
  readonly restaurantId?: string;
}

/** The id of a created ticket under any of its key forms; the empty text when it has none. */
function createdTicketId(data: Record<string, unknown>): string {
  const id = firstPresent(data, ['ticket_id', 'ticketId', 'id']);
  return id === undefined ? '' : textForm(id);
}

/** A total given as an integer or its text; none otherwise. */
function integerTotal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

function loyaltySummaries(elements: readonly unknown[], fail: (element: unknown) => Error) {
  const summaries: CustomerLoyaltySummary[] = [];
  for (const element of elements) {
    if (!isJsonObject(element)) throw fail(element);
    const summary = CustomerLoyaltySummary.fromServerJson(camelize(element));
    if (!isEmptyLoyaltyRecordId(summary.loyalty.id)) summaries.push(summary);
  }
  return summaries;
}

/**
 * Support tickets, complaints and reviews, loyalty, the user's notifications, the smart-suggestion log
 * and the app's release channel. None of these sends staff-location fields.
 */
export function withEngagementEndpoints<TBase extends ApiServiceBase>(Base: TBase) {
  abstract class EngagementEndpoints extends Base {
    /** POST a ticket; gives the new ticket's id. */
    async createSupportTicket(request: SupportTicketRequest): Promise<string> {
      const body: Record<string, unknown> = {
        category: request.category,
        subject: request.subject,
        description: request.description,
      };
      if (request.relatedSessionId !== undefined) body.relatedSessionId = request.relatedSessionId;
      return createdTicketId(objectPayload(await this.client.post('/api/v1/tickets', body)));
    }

    /** The first page of the user's tickets; rows that are not objects are skipped. */
    async getMySupportTickets(): Promise<SupportTicketPage> {
      const response = await this.client.get('/api/v1/tickets/my', { params: { page: 1, pageSize: 20 } });
      const page = objectPayload(response);
      const rows: unknown[] = Array.isArray(page.items) ? page.items : [];
      const items = rows.filter(isJsonObject).map((row) => SupportTicketSummary.fromJson({ ...row }));
      return { items, total: integerTotal(page.total) ?? items.length };
    }

    async getSupportTicket(ticketId: string): Promise<SupportTicketDetail> {
      return SupportTicketDetail.fromJson(
        objectPayload(await this.client.get(apiPath`/api/v1/tickets/${ticketId}`)),
      );
    }

    async addSupportTicketMessage(ticketId: string, messageBody: string): Promise<void> {
      await this.client.post(apiPath`/api/v1/tickets/${ticketId}/messages`, { messageBody }, BODY_NOT_READ);
    }

    async cancelSupportTicket(ticketId: string): Promise<void> {
      await this.client.patch(apiPath`/api/v1/tickets/${ticketId}/cancel`, undefined, BODY_NOT_READ);
    }

    /** POST a guest's complaint; the texts are sent trimmed. Carries the key of `options`. */
    async createComplaint(request: ComplaintRequest, options?: CreateOptions): Promise<void> {
      const body: Record<string, unknown> = {
        category: request.category,
        subject: request.subject?.trim() ?? 'Complaint',
        description: request.description?.trim() ?? '',
        phoneNumber: request.phoneNumber?.trim() ?? '',
      };
      if (request.sessionId !== undefined) body.relatedSessionId = request.sessionId;
      if (request.restaurantId !== undefined) body.restaurantId = request.restaurantId;
      await this.client.post('/api/v1/complaints', body, { ...idempotencyConfig(options), ...BODY_NOT_READ });
    }

    /** POST the review form's values as they are. Carries the key of `options`. */
    async createReview(request: JsonObject, options?: CreateOptions): Promise<void> {
      await this.client.post('/api/v1/reviews', request, { ...idempotencyConfig(options), ...BODY_NOT_READ });
    }

    async getLoyaltyTiers(restaurantId: string): Promise<LoyaltyTier[]> {
      const rows = objectListPayload(await this.client.get(apiPath`/api/v1/loyalty/tiers/${restaurantId}`));
      return rows.map((row) => loyaltyTierFromServerJson(camelize(row), restaurantId));
    }

    /** The guest's standing at the restaurant; none when the backend has no record of it. */
    async getMyLoyalty(restaurantId: string): Promise<CustomerLoyalty | undefined> {
      const response = await this.client.get(apiPath`/api/v1/loyalty/me/${restaurantId}`);
      const data = responseData(response);
      if (isMissing(data)) return undefined;
      if (!isJsonObject(data)) throw new ResponseFormatError(response, 'an object', data);
      const loyalty = customerLoyaltyFromServerJson(camelize(data), restaurantId);
      return isEmptyLoyaltyRecordId(loyalty.id) ? undefined : loyalty;
    }

    /** The guest's standings at every restaurant, without the entries that have no record. */
    async getAllMyLoyalties(): Promise<CustomerLoyaltySummary[]> {
      const response = await this.client.get('/api/v1/loyalty/me');
      const fail = (element: unknown) => new ResponseFormatError(response, 'a list of objects', element);
      const data = responseData(response);
      if (Array.isArray(data)) return loyaltySummaries(data, fail);
      if (!isJsonObject(data)) return [];
      const items = camelize(data).items;
      return Array.isArray(items) ? loyaltySummaries(items, fail) : [];
    }

    /**
     * The user's stored notifications. None (not an empty list) when the backend answers 404 or 500,
     * so that the list can fall back on the device's own log; other failures reach the caller.
     */
    async getNotifications(): Promise<NotificationModel[] | undefined> {
      let rows: readonly Record<string, unknown>[];
      try {
        rows = objectListPayload(await this.client.get('/api/v1/notifications'));
      } catch (error) {
        if (isHttpFailureWithStatus(error, [404, 500])) return undefined;
        throw error;
      }
      return rows.map((row) => notificationFromServerJson(camelize(row)));
    }

    /** A notification the backend no longer knows (404) counts as read. */
    async markAsRead(notificationId: string): Promise<void> {
      await postIgnoring404(this.client, apiPath`/api/v1/notifications/${notificationId}/read`);
    }

    async markAllAsRead(): Promise<void> {
      await postIgnoring404(this.client, '/api/v1/notifications/read-all');
    }

    /** The guest took the suggested items. */
    async acceptSuggestion(ruleId: string, sessionId: string): Promise<void> {
      await this.client.post('/api/v1/suggestion-logs/accept', { ruleId, sessionId }, BODY_NOT_READ);
    }

    /** The guest dismissed the suggestion sheet, or the waiter an inline suggestion. */
    async dismissSuggestion(ruleId: string, sessionId: string): Promise<void> {
      await this.client.post('/api/v1/suggestion-logs/dismiss', { ruleId, sessionId }, BODY_NOT_READ);
    }

    /** The waiter finished an inline suggestion without dismissing it. */
    async acknowledgeSuggestion(ruleId: string, sessionId: string): Promise<void> {
      await this.client.post('/api/v1/suggestion-logs/acknowledge', { ruleId, sessionId }, BODY_NOT_READ);
    }

    /**
     * The latest published release ("versionCode", "versionName", "size", "notes", "published",
     * "sha256"), also when the backend sends it without the "data" envelope.
     */
    async getAppLatest(): Promise<Record<string, unknown>> {
      const response = await this.client.get('/api/v1/app/latest');
      const release = optionalObjectPayload(response);
      if (release !== undefined) return { ...release };
      const body = responseMap(response.data);
      if (body !== undefined && Object.hasOwn(body, 'versionCode')) return { ...body };
      throw new NotFoundException('No published app update');
    }

    /** The bytes of the published package. */
    async downloadAppApk(): Promise<Uint8Array> {
      const response = await this.client.get<ArrayBuffer | ArrayBufferView | null>('/api/v1/app/apk', {
        responseType: 'arraybuffer',
        timeout: APK_DOWNLOAD_TIMEOUT_MS,
      });
      const bytes = asBytes(response.data);
      if (bytes === undefined || bytes.byteLength === 0) throw new ServerException('Empty APK download');
      return bytes;
    }
  }
  return EngagementEndpoints;
}

/** A POST whose 404 answer counts as done. */
async function postIgnoring404(client: AxiosInstance, path: string): Promise<void> {
  try {
    await client.post(path, undefined, BODY_NOT_READ);
  } catch (error) {
    if (!isHttpFailureWithStatus(error, [404])) throw error;
  }
}

/** A raw body as bytes (an array buffer, or a view such as a Node buffer). */
function asBytes(data: unknown): Uint8Array | undefined {
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]')
    return new Uint8Array(data as ArrayBuffer);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
}
