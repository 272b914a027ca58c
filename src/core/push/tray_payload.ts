/**
 * The text attached to every local notification and handed back when it is tapped: the message's data
 * map entry by entry, each key and value percent-encoded, as key "=" value, joined by "&". Encoding keeps
 * a value holding "&" or "=" whole (it can neither be cut nor add keys); texts without those read the
 * same either way.
 */
import { textForm } from '@/data/models/record';

/** The tray payload of a data map, in the map's order. */
export function encodeTrayPayload(data: Readonly<Record<string, unknown>>): string {
  return Object.entries(data)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`)
    .join('&');
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The data map of a tray payload: parts without "=" or beginning with "=" are skipped, a value may hold
 * further "=", a later key replaces an earlier one. A missing or empty text gives an empty map.
 */
export function parseTrayPayload(text: string | undefined | null): Record<string, string> {
  const map: Record<string, string> = {};
  if (text === undefined || text === null || text === '') return map;
  for (const part of text.split('&')) {
    const at = part.indexOf('=');
    if (at < 1) continue;
    map[decodePart(part.slice(0, at))] = decodePart(part.slice(at + 1));
  }
  return map;
}
