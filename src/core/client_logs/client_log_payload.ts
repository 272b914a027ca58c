/**
 * The client log record as it crosses the device's edge: its wire object, the body of one ingest
 * request, and the same wire objects read back from the stored queue.
 */
import { defineEnum, type EnumMember, Instant } from '@/data/models/record';
import { ClientLogCategory, ClientLogDeviceType, ClientLogPlatform } from './client_log_kinds';

export const ClientLogSeverity = defineEnum('ClientLogSeverity', { error: 'ERROR' });
export type ClientLogSeverity = EnumMember<typeof ClientLogSeverity>;

export { ClientLogDeviceType, ClientLogPlatform } from './client_log_kinds';

export type ExtraJson = Readonly<Record<string, unknown>>;

export interface ClientLogPayloadFields {
  readonly occurredAt: Instant;
  readonly category: ClientLogCategory;
  readonly message: string;
  readonly deviceId: string;
  readonly deviceType: ClientLogDeviceType;
  readonly platform: ClientLogPlatform;
  readonly stackTrace?: string;
  readonly source?: string;
  readonly osVersion?: string;
  readonly appVersion?: string;
  readonly buildNumber?: string;
  readonly userId?: string;
  readonly userRole?: string;
  readonly restaurantId?: string;
  readonly sessionId?: string;
  readonly httpMethod?: string;
  readonly httpUrl?: string;
  readonly httpStatusCode?: number;
  readonly requestId?: string;
  readonly extraJson?: ExtraJson;
}

/** The optional text fields, in wire order, with their wire keys. */
const OPTIONAL_TEXTS_BEFORE_STATUS = [
  ['stackTrace', 'stack_trace'],
  ['source', 'source'],
  ['osVersion', 'os_version'],
  ['appVersion', 'app_version'],
  ['buildNumber', 'build_number'],
  ['userId', 'user_id'],
  ['userRole', 'user_role'],
  ['restaurantId', 'restaurant_id'],
  ['sessionId', 'session_id'],
  ['httpMethod', 'http_method'],
  ['httpUrl', 'http_url'],
] as const satisfies ReadonlyArray<readonly [keyof ClientLogPayloadFields, string]>;

/** One error record of the client log; its severity is always `error`. */
export class ClientLogPayload implements ClientLogPayloadFields {
  readonly severity: ClientLogSeverity = 'error';
  readonly occurredAt!: Instant;
  readonly category!: ClientLogCategory;
  readonly message!: string;
  readonly deviceId!: string;
  readonly deviceType!: ClientLogDeviceType;
  readonly platform!: ClientLogPlatform;
  readonly stackTrace?: string;
  readonly source?: string;
  readonly osVersion?: string;
  readonly appVersion?: string;
  readonly buildNumber?: string;
  readonly userId?: string;
  readonly userRole?: string;
  readonly restaurantId?: string;
  readonly sessionId?: string;
  readonly httpMethod?: string;
  readonly httpUrl?: string;
  readonly httpStatusCode?: number;
  readonly requestId?: string;
  readonly extraJson?: ExtraJson;

  constructor(fields: ClientLogPayloadFields) {
    Object.assign(this, fields);
  }

  /** The wire object: the seven keys always present, then each optional key that has a value. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      occurred_at: this.occurredAt.toUtc().toIso8601(),
      severity: ClientLogSeverity.toWire(this.severity),
      category: ClientLogCategory.toWire(this.category),
      message: this.message,
      device_id: this.deviceId,
      device_type: ClientLogDeviceType.toWire(this.deviceType),
      platform: ClientLogPlatform.toWire(this.platform),
    };
    for (const [field, key] of OPTIONAL_TEXTS_BEFORE_STATUS) {
      const value = this[field];
      if (value !== undefined && value !== '') json[key] = value;
    }
    if (this.httpStatusCode !== undefined) json['http_status_code'] = this.httpStatusCode;
    if (this.requestId !== undefined && this.requestId !== '') json['request_id'] = this.requestId;
    if (this.extraJson !== undefined && Object.keys(this.extraJson).length > 0)
      json['extra_json'] = this.extraJson;
    return json;
  }
}

/** The body of one ingest request: a batch of one as the bare object, a larger batch as an array. */
export function buildClientLogIngestBody(records: readonly ClientLogPayload[]): unknown {
  const objects = records.map((record) => record.toJson());
  return objects.length === 1 ? objects[0] : objects;
}

/** A stored category in any letter case, or none for any other value. */
export function parseClientLogCategory(text: string): ClientLogCategory | undefined {
  return ClientLogCategory.tryFromWire(text.toUpperCase());
}

/** Thrown inside the reader for a field of the wrong kind; drops that one record. */
class StoredRecordUnreadable extends Error {}

function optionalText(json: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new StoredRecordUnreadable(key);
  return value;
}

function optionalInteger(json: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new StoredRecordUnreadable(key);
  return value;
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One stored wire object read back, or none when it cannot be (the stored "severity" is not read). */
export function clientLogPayloadFromJson(
  json: Readonly<Record<string, unknown>>,
): ClientLogPayload | undefined {
  try {
    const categoryText = optionalText(json, 'category');
    const category = categoryText === undefined ? undefined : parseClientLogCategory(categoryText);
    const deviceType = ClientLogDeviceType.tryFromWire(json['device_type']);
    const platform = ClientLogPlatform.tryFromWire(json['platform']);
    const occurredText = optionalText(json, 'occurred_at');
    const occurredAt = occurredText === undefined ? undefined : Instant.tryParse(occurredText)?.toUtc();
    if (category === undefined || deviceType === undefined || platform === undefined) return undefined;
    if (occurredAt === undefined) return undefined;
    const extra = json['extra_json'];
    return new ClientLogPayload({
      occurredAt,
      category,
      message: optionalText(json, 'message') ?? '',
      deviceId: optionalText(json, 'device_id') ?? '',
      deviceType,
      platform,
      stackTrace: optionalText(json, 'stack_trace'),
      source: optionalText(json, 'source'),
      osVersion: optionalText(json, 'os_version'),
      appVersion: optionalText(json, 'app_version'),
      buildNumber: optionalText(json, 'build_number'),
      userId: optionalText(json, 'user_id'),
      userRole: optionalText(json, 'user_role'),
      restaurantId: optionalText(json, 'restaurant_id'),
      sessionId: optionalText(json, 'session_id'),
      httpMethod: optionalText(json, 'http_method'),
      httpUrl: optionalText(json, 'http_url'),
      httpStatusCode: optionalInteger(json, 'http_status_code'),
      requestId: optionalText(json, 'request_id'),
      extraJson: isObject(extra) ? extra : undefined,
    });
  } catch (error) {
    if (error instanceof StoredRecordUnreadable) return undefined;
    throw error;
  }
}

/** The stored queue's text read back: anything but a JSON array is an empty queue. */
export function clientLogPayloadsFromText(text: string): ClientLogPayload[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((element) => {
    if (!isObject(element)) return [];
    const payload = clientLogPayloadFromJson(element);
    return payload === undefined ? [] : [payload];
  });
}
