/**
 * Tolerant reading of hub payloads. Each field is looked up under its keys in the given order; the first
 * key holding a non-null value wins. Missing texts become empty text and missing integers 0.
 */
import { firstPresent, isMissing, textFormIfPresent } from '@/data/models/record';
import { parseDecimalInteger } from '@/data/models/server_values';

export type Payload = Record<string, unknown>;

/** The value's text form (numbers as their decimal text); empty text when no key holds a value. */
export function payloadText(payload: Payload, keys: readonly string[]): string {
  return payloadOptionalText(payload, keys) ?? '';
}

/** The value's text form; nothing when no key holds a value. */
export function payloadOptionalText(payload: Payload, keys: readonly string[]): string | undefined {
  return textFormIfPresent(firstPresent(payload, keys));
}

/**
 * An integer: an integer as it is, another number truncated toward zero, a text holding a decimal
 * integer parsed; 0 for anything else, an unparsable text included.
 */
export function payloadInteger(payload: Payload, keys: readonly string[]): number {
  const value = firstPresent(payload, keys);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string') return parseDecimalInteger(value) ?? 0;
  return 0;
}

/** Sets each default into `payload` where its key is missing or null. */
export function fillMissing(payload: Payload, defaults: Payload): void {
  for (const [key, value] of Object.entries(defaults)) {
    if (isMissing(payload[key])) payload[key] = value;
  }
}

/**
 * The record `read` gives, or nothing when it fails; the failure is written as a debug line naming the
 * event (never the payload, which may carry personal data).
 */
export function readRecordOrNothing<T>(wireName: string, read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    console.debug(`[SocketService] unreadable "${wireName}" payload: ${String(error)}`);
    return undefined;
  }
}
