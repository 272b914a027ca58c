import { isJsonObject } from '@/data/models/record';

/**
 * A response body as a JSON object: an object as it is; a text that holds a JSON object, decoded;
 * anything else (lists, other JSON, blank or broken text, bytes) none.
 */
export function parseJsonObject(body: unknown): Record<string, unknown> | undefined {
  if (isJsonObject(body)) return body;
  if (typeof body !== 'string' || body.trim() === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}
