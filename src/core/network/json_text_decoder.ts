import {
  AxiosError,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type RawAxiosResponseHeaders,
} from 'axios';
import { parseJsonObject } from './json_body';

function isJsonContentType(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): boolean {
  const contentType = headers?.['content-type'];
  return typeof contentType === 'string' && /json/i.test(contentType);
}

/**
 * The client's response transform: a body is decoded as JSON only when the response says it is JSON
 * (a broken JSON body stays text); any other body is left as it came. Replaces axios's default, which
 * decodes every text that looks like JSON.
 */
export function decodeJsonResponse(data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string' || data.trim() === '' || !isJsonContentType(headers)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * The last interceptor: a JSON object that arrived as text (any content type) replaces the body, on
 * answers and on failures alike. JSON lists sent as text stay text.
 */
export const JsonTextDecoder = {
  onResponse(response: AxiosResponse): AxiosResponse {
    const decoded = parseJsonObject(response.data);
    if (decoded) response.data = decoded;
    return response;
  },

  onError(error: unknown): never {
    if (error instanceof AxiosError && error.response) {
      const decoded = parseJsonObject(error.response.data);
      if (decoded) error.response.data = decoded;
    }
    throw error;
  },
};
