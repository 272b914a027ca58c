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

/** The message of an answer that is not JSON; the body itself is never its message. */
export const NOT_JSON_MESSAGE = 'The answer is not JSON';

/** Whether a body is JSON text, or no text at all (an answer decoded already, bytes, nothing). */
function isJsonOrNoText(body: unknown): boolean {
  if (typeof body !== 'string' || body.trim() === '') return true;
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

/**
 * The first step of every answer: a successful answer whose body is text but not JSON (a web page from
 * a misrouted proxy or a captive portal) where JSON was asked for is a failure of the request, never an
 * answer without a payload. An empty body stays an answer; requests for bytes or text are not judged.
 */
export function rejectAnswerThatIsNotJson(response: AxiosResponse): AxiosResponse {
  const { responseType } = response.config;
  if ((responseType !== undefined && responseType !== 'json') || isJsonOrNoText(response.data))
    return response;
  throw new AxiosError(
    NOT_JSON_MESSAGE,
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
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
