/** Where a backend response names the server's id of the request: the body first, then the headers. */
import { isJsonObject, textFormIfPresent } from '@/data/models/record';
import { truncateText } from './client_log_sanitize';

const REQUEST_ID_LIMIT = 128;
const HEADER_NAMES = ['x-request-id', 'request-id', 'x-correlation-id'] as const;

/** Response headers as axios gives them (an `AxiosHeaders` or a plain object), or none. */
export type ResponseHeaders = unknown;

function fromBody(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const value = body['requestId'] ?? body['request_id'];
  const text = textFormIfPresent(value)?.trim();
  return text === '' ? undefined : text;
}

function headerValues(headers: ResponseHeaders, name: string): readonly unknown[] {
  if (typeof headers !== 'object' || headers === null) return [];
  // AxiosHeaders and plain objects alike: the names are matched without regard to letter case.
  const entries = Object.entries(
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? ((headers as { toJSON(): object }).toJSON() as Record<string, unknown>)
      : (headers as Record<string, unknown>),
  );
  const value = entries.find(([key]) => key.toLowerCase() === name)?.[1];
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value];
}

function fromHeaders(headers: ResponseHeaders): string | undefined {
  for (const name of HEADER_NAMES) {
    const values = headerValues(headers, name);
    if (values.length === 0) continue;
    const first = String(values[0]).trim();
    if (first !== '') return first;
  }
  return undefined;
}

/** The server's request id in a response, cut to 128 units; none when the response names none. */
export function readClientLogRequestId(headers: ResponseHeaders, body: unknown): string | undefined {
  const id = fromBody(body) ?? fromHeaders(headers);
  return id === undefined ? undefined : truncateText(id, REQUEST_ID_LIMIT);
}
