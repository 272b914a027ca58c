import type { AxiosError } from 'axios';
import { textForm } from '@/data/models/record';
import {
  type AppException,
  AuthException,
  MaintenanceException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnknownException,
  ValidationException,
  type ValidationErrors,
} from '../error/app_exception';
import { httpFailureKind } from './http_failure';
import { parseJsonObject } from './json_body';
import { MaintenanceGate } from './maintenance_gate';

/** The one instance for every failure without a usable connection. */
export const noInternetConnection = new NetworkException('No internet connection');

/** The messages of failures that carried no words of their own (`friendlyErrorMessage` tells them apart). */
export const NO_SERVER_MESSAGE = 'Server error';
export const NO_FAILURE_MESSAGE = 'An unexpected error occurred';

/** Bodies are cut to this length before they become messages. */
const MAX_BODY_MESSAGE = 240;

const CONNECTIVITY_MARKERS: readonly string[] = [
  'host lookup',
  'network error',
  'failed to fetch',
  'network is unreachable',
  'connection refused',
  'connection reset',
  'failed host',
  'no address associated',
  'software caused connection abort',
  'cleartext',
  'errno',
];

function looksLikeConnectivityFailure(error: AxiosError): boolean {
  const cause = error.cause === undefined ? '' : String(error.cause);
  const text = [error.message ?? '', cause, httpFailureKind(error)].join(' ').toLowerCase();
  return CONNECTIVITY_MARKERS.some((marker) => text.includes(marker));
}

/**
 * The message a response body carries: "message", "error", "title" or "detail", else the first of each
 * "errors" entry, else the text itself.
 */
export function readResponseMessage(body: unknown): string | undefined {
  const json = parseJsonObject(body);
  if (json) {
    for (const key of ['message', 'error', 'title', 'detail']) {
      const value = json[key];
      if (value !== undefined && value !== null) return textForm(value);
    }
    const errors = json.errors;
    if (errors !== null && typeof errors === 'object' && !Array.isArray(errors)) {
      const collected: string[] = [];
      for (const value of Object.values(errors)) {
        if (value === null || value === undefined) continue;
        const first: unknown = Array.isArray(value) && value.length > 0 ? value[0] : value;
        collected.push(textForm(first));
      }
      if (collected.length > 0) return collected.join('\n');
    }
  }
  if (typeof body === 'string' && body.trim() !== '') {
    const trimmed = body.trim();
    return trimmed.length > MAX_BODY_MESSAGE ? `${trimmed.slice(0, MAX_BODY_MESSAGE)}…` : trimmed;
  }
  return undefined;
}

/** The "errors" member of a 422 body as field → messages; a single value counts as a list of one. */
function validationErrors(body: unknown): ValidationErrors | undefined {
  const errors = parseJsonObject(body)?.errors;
  if (errors === null || typeof errors !== 'object' || Array.isArray(errors)) return undefined;
  const result: Record<string, readonly string[]> = {};
  for (const [field, value] of Object.entries(errors)) {
    if (value === null || value === undefined) continue;
    result[field] = (Array.isArray(value) ? value : [value]).map(textForm);
  }
  return result;
}

/** The application error kind of an HTTP client failure. */
export function mapHttpException(error: AxiosError): AppException {
  const kind = httpFailureKind(error);
  if (kind === 'unknown') {
    if (looksLikeConnectivityFailure(error)) return noInternetConnection;
    const message = (error.message ?? '').trim();
    return new UnknownException(message === '' ? NO_FAILURE_MESSAGE : message);
  }
  if (kind !== 'badResponse') return noInternetConnection;

  const status = error.response?.status;
  // A successful status on a failure: its body could not be read (no JSON), and is no message.
  if (status !== undefined && status >= 200 && status < 300)
    return new ServerException(NO_SERVER_MESSAGE, status);
  const body: unknown = error.response?.data;
  const message = readResponseMessage(body) ?? NO_SERVER_MESSAGE;
  switch (status) {
    case 401:
      return new AuthException(message);
    case 404:
      return new NotFoundException(message);
    case 422:
      return new ValidationException(message, validationErrors(body));
    case 503:
      MaintenanceGate.applyFrom503(body);
      return new MaintenanceException(message);
    default:
      return new ServerException(message, status);
  }
}
