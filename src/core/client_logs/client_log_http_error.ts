/** What a failed backend call puts into the client log: category, message, action label, URL and extra. */
import axios, { type AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { isJsonObject, textFormIfPresent } from '@/data/models/record';
import { ApiConstants } from '../network/api_constants';
import { httpFailureKind } from '../network/http_failure';
import type { ClientLogCategory, ClientLogDetails } from './client_log_kinds';
import { readClientLogRequestId } from './client_log_request_id';
import { redactUrlQuery, sanitizeExtraJson, truncateText } from './client_log_sanitize';

const BODY_TEXT_LIMIT = 500;
const ACTION_PATH_LIMIT = 80;

/**
 * A failed call as the client log interceptor saw it: the failure, and the response body as it was at
 * that moment (before a body that came as JSON text was decoded further down the chain).
 */
export interface HttpFailureSnapshot {
  readonly error: AxiosError;
  readonly body: unknown;
}

/** One failed call, ready for the service: the record, and the trail entries to note before it. */
export interface HttpErrorRecord {
  readonly category: ClientLogCategory;
  readonly message: string;
  readonly details: ClientLogDetails;
  readonly actionLabel: string;
}

/** The request's path without query or fragment (the path of an absolute URL). */
export function requestPath(config: InternalAxiosRequestConfig | undefined): string {
  const url = config?.url ?? '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) {
    try {
      return new URL(url).pathname;
    } catch {
      return '';
    }
  }
  return url.split(/[?#]/, 1)[0] ?? '';
}

function shouldSkip(path: string, status: number | undefined): boolean {
  return path.includes('/api/v1/client-logs') || path.includes('/auth/refresh') || status === 401;
}

function categoryOf(error: AxiosError): ClientLogCategory {
  const kind = httpFailureKind(error);
  if (kind === 'connectionTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout') return 'network';
  if (kind === 'connectionError') return 'network';
  const status = error.response?.status;
  if (status !== undefined && (status < 200 || status > 299)) return 'api';
  return 'other';
}

/** The words a response body carries: "message", "error" or "title" of an object, else its trimmed text. */
function readResponseMessage(body: unknown): string | undefined {
  if (isJsonObject(body)) {
    const value = body['message'] ?? body['error'] ?? body['title'];
    return textFormIfPresent(value);
  }
  if (typeof body === 'string' && body.trim() !== '') return truncateText(body.trim(), BODY_TEXT_LIMIT);
  return undefined;
}

function httpErrorMessage(error: AxiosError, body: unknown, status: number | undefined): string {
  const ownDescription = error.message === '' ? undefined : error.message;
  const text = readResponseMessage(body) ?? ownDescription ?? httpFailureKind(error);
  return status === undefined ? text : `HTTP ${status}: ${text}`;
}

/**
 * The full address of the request with the values of credential query keys hidden: the request's own
 * URI when it has a scheme, else the API endpoint followed by the path.
 */
export function fullUrl(config: InternalAxiosRequestConfig | undefined): string {
  let uri: string;
  try {
    uri = config ? axios.getUri(config) : '';
  } catch {
    uri = config?.url ?? '';
  }
  if (!/^[a-z][a-z0-9+.-]*:/i.test(uri)) {
    uri = ApiConstants.remoteBaseUrl.replace(/\/+$/, '') + (uri.startsWith('/') ? uri : `/${uri}`);
  }
  return redactUrlQuery(uri);
}

function httpExtraJson(body: unknown): Record<string, unknown> | undefined {
  if (isJsonObject(body)) return sanitizeExtraJson({ ...body });
  if (typeof body === 'string' && body !== '')
    return sanitizeExtraJson({ body: truncateText(body, BODY_TEXT_LIMIT) });
  return undefined;
}

/** The record of a failed call, or none for the client log's own upload, the token refresh and a 401. */
export function httpErrorRecord({ error, body }: HttpFailureSnapshot): HttpErrorRecord | undefined {
  const config = error.config;
  const path = requestPath(config);
  const status = error.response?.status;
  if (shouldSkip(path, status)) return undefined;
  const method = (config?.method ?? 'get').toUpperCase();
  return {
    category: categoryOf(error),
    message: httpErrorMessage(error, body, status),
    actionLabel: `${method} ${path.slice(0, ACTION_PATH_LIMIT)} → ${status ?? 'net'}`,
    details: {
      stackTrace: error.stack,
      source: path,
      httpMethod: method,
      httpUrl: fullUrl(config),
      httpStatusCode: status,
      requestId: error.response ? readClientLogRequestId(error.response.headers, body) : undefined,
      extraJson: httpExtraJson(body),
    },
  };
}
