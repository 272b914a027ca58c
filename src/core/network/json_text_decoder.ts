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

/** Whether an answer is a web page: it says it is HTML, or its text opens as an HTML document. */
function isWebPage(response: AxiosResponse): boolean {
  const contentType: unknown = response.headers['content-type'];
  if (typeof contentType === 'string' && /html/i.test(contentType)) return true;
  return typeof response.data === 'string' && /^\s*<(!doctype\s+html|html[\s>])/i.test(response.data);
}

/**
 * The first step of every answer: a successful answer whose body is text but not JSON where JSON was
 * asked for is a failure of the request, never an answer without a payload. A web page (from a
 * misrouted proxy or a captive portal) fails every request; other text fails only a request whose body
 * is read (not one marked `body_not_read`). An empty body stays an answer; requests for bytes or text
 * are not judged.
 */
export function rejectAnswerThatIsNotJson(response: AxiosResponse): AxiosResponse {
  const { responseType, extra } = response.config;
  if ((responseType !== undefined && responseType !== 'json') || isJsonOrNoText(response.data))
    return response;
  if (extra?.body_not_read === true && !isWebPage(response)) return response;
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
