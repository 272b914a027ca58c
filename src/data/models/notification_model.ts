/** A stored notification of the signed-in user, and the reader of the backend's loose shapes of it. */
import { NotificationType } from './enums';
import { asJsonObject, defineRecord, field, firstPresent, isJsonObject, isMissing, textForm } from './record';

export class NotificationModel extends defineRecord(
  'NotificationModel',
  {
    id: field.id(),
    recipientId: field.id(),
    type: field.enumeration(NotificationType),
    /** May be empty. */
    title: field.text(),
    /** May be empty. */
    body: field.text(),
    sentAt: field.instant(),
    /** Read-only; top-level keys in camelCase and in the form the backend sent. */
    payload: field.jsonMap().default({}),
    isRead: field.boolean().default(false),
  },
  { copyWith: true },
) {}

/** A key in camelCase: pieces after "_" start with a capital, empty pieces vanish, the first piece stays. */
function payloadKeyToCamel(key: string): string {
  if (!key.includes('_')) return key;
  const [first = '', ...rest] = key.split('_');
  return first + rest.map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1)).join('');
}

/** Each top-level key under its camelCase form and, when that differs, under its own; later keys win. */
function normalizePayloadMap(source: Record<string, unknown>): Record<string, unknown> {
  const normalized: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(source)) {
    const camel = payloadKeyToCamel(key);
    normalized[camel] = value;
    if (camel !== key) normalized[key] = value;
  }
  return normalized;
}

function payloadOf(value: unknown): Record<string, unknown> {
  let decoded = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return {};
    try {
      decoded = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return isJsonObject(decoded) ? normalizePayloadMap(decoded) : {};
}

/** A loose boolean: booleans as they are, non-zero numbers, and the texts true, 1 and t (any case). */
function parseNotificationBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return ['true', '1', 't'].includes(value.trim().toLowerCase());
  return false;
}

const TYPES: readonly string[] = NotificationType.wireValues;

/**
 * Reads a notification row in any of the backend's shapes: camelCase or snake_case keys, the read flag as
 * a boolean, number or text, a type in any case (an unknown type is an order status update), the payload
 * as an object or its JSON text. Works on a copy; fails as `NotificationModel.fromJson` does, for a
 * missing or unreadable sending time or a title or body that is no text.
 */
export function notificationFromServerJson(input: unknown): NotificationModel {
  const json = { ...asJsonObject(input, 'NotificationModel') };
  json.id = isMissing(json.id) ? '' : textForm(json.id);
  const recipientId = firstPresent(json, ['recipientId', 'recipient_id']);
  json.recipientId = recipientId === undefined ? '' : textForm(recipientId);
  if (isMissing(json.title)) json.title = '';
  if (isMissing(json.body)) json.body = '';
  json.sentAt = firstPresent(json, ['sentAt', 'sent_at']);
  json.isRead = parseNotificationBool(firstPresent(json, ['isRead', 'is_read']));
  const type = textForm(firstPresent(json, ['type']) ?? 'ORDER_STATUS_UPDATE').toUpperCase();
  json.type = TYPES.includes(type) ? type : 'ORDER_STATUS_UPDATE';
  json.payload = payloadOf(json.payload);
  return NotificationModel.fromJson(json);
}
