import type { AxiosResponse } from 'axios';
import { isJsonObject } from '@/data/models/record';
import { parseJsonObject } from './json_body';

/** The JSON type of a value, for messages that must not quote the value itself. */
function jsonTypeNameOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * The payload of an answer had the wrong shape. Not an application error kind: screens show the
 * generic sentence for it. The message names the request and the JSON type, never the payload.
 */
export class ResponseFormatError extends Error {
  constructor(response: AxiosResponse, expected: string, got: unknown) {
    const method = (response.config.method ?? 'get').toUpperCase();
    super(
      `${method} ${response.config.url ?? ''}: expected ${expected} as the payload, got ${jsonTypeNameOf(got)}`,
    );
    this.name = 'ResponseFormatError';
  }
}

/** The list members of a "data" object, in the order they are looked for. */
const LIST_MEMBERS = ['items', 'data', 'results', 'value'] as const;

/** The body of an answer as a JSON object (decoding JSON text), or none. */
export const responseMap = parseJsonObject;

/** The "data" member of the answer's body (any JSON value); none when the body is not an object. */
export function responseData(response: AxiosResponse): unknown {
  return responseMap(response.data)?.data;
}

/**
 * The list payload of an answer, never none: "data" when it is a list, else the first list among its
 * members "items", "data", "results", "value"; a body that is itself a list counts as the candidate.
 */
export function responseDataList(response: AxiosResponse): readonly unknown[] {
  const body = responseMap(response.data);
  const candidate: unknown = body ? body.data : response.data;
  if (Array.isArray(candidate)) return candidate;
  if (!isJsonObject(candidate)) return [];
  for (const member of LIST_MEMBERS) {
    const value = candidate[member];
    if (Array.isArray(value)) return value;
  }
  return [];
}

/** The payload as an object, or a `ResponseFormatError`. */
export function objectPayload(response: AxiosResponse): Record<string, unknown> {
  const data = responseData(response);
  if (!isJsonObject(data)) throw new ResponseFormatError(response, 'an object', data);
  return data;
}

/** The payload when it is an object; none otherwise. */
export function optionalObjectPayload(response: AxiosResponse): Record<string, unknown> | undefined {
  const data = responseData(response);
  return isJsonObject(data) ? data : undefined;
}

/** The list payload whose elements must all be objects, or a `ResponseFormatError`. */
export function objectListPayload(response: AxiosResponse): readonly Record<string, unknown>[] {
  const list = responseDataList(response);
  for (const element of list) {
    if (!isJsonObject(element)) throw new ResponseFormatError(response, 'a list of objects', element);
  }
  return list as readonly Record<string, unknown>[];
}
