/**
 * A push message as the device sees it: a data map (string keys, values usually texts), an optional
 * notification block with a title and a body, and an optional message id. The readers below never fail.
 */
import { isJsonObject, textFormIfPresent } from '@/data/models/record';
import type { PushMessage } from '@/platform/push';

export type { PushMessage } from '@/platform/push';

/** A non-empty text holding a JSON object gives that object; anything else an empty map. */
export function decodeJsonObjectText(value: unknown): Readonly<Record<string, unknown>> {
  if (typeof value !== 'string' || value.trim() === '') return {};
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/** The JSON object carried in the data value "payload", else an empty map. */
export function decodePushPayload(message: PushMessage): Readonly<Record<string, unknown>> {
  return decodeJsonObjectText(message.data['payload']);
}

/** The text form of a data value; nothing when the value is absent (or null). */
export function dataText(message: PushMessage, key: string): string | undefined {
  return textFormIfPresent(message.data[key]);
}

/** The notification block's title, else the data value "title" in text form. */
export function pushTitle(message: PushMessage): string | undefined {
  return message.notification?.title ?? dataText(message, 'title');
}

/** The notification block's body, else the data value "body" in text form. */
export function pushBody(message: PushMessage): string | undefined {
  return message.notification?.body ?? dataText(message, 'body');
}

/** The data value "type" in text form, upper-cased; empty when missing. */
export function pushTypeUpper(message: PushMessage): string {
  return (dataText(message, 'type') ?? '').toUpperCase();
}

/**
 * The scope of a message: the data value "scope" when non-empty, else the payload's "scope" when
 * non-empty, else none.
 */
export function scopeFromData(message: PushMessage): string | undefined {
  const own = dataText(message, 'scope');
  if (own !== undefined && own !== '') return own;
  const fromPayload = textFormIfPresent(decodePushPayload(message)['scope']);
  return fromPayload === undefined || fromPayload === '' ? undefined : fromPayload;
}
