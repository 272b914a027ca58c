/**
 * The idempotency key of a create and what a failed request tells of its outcome. Each intended create
 * carries its key in the "Idempotency-Key" header, the same key on every retry of that intent, so a
 * backend that honours the header answers a repeat with the first answer; `CheckedWrites` keeps the
 * intents and reads what the backend holds after an unknown outcome.
 */
import type { AxiosRequestConfig } from 'axios';
import { isAxiosError } from 'axios';
import {
  AppException,
  MaintenanceException,
  NetworkException,
  RequestNotSent,
  ServerException,
} from '../error/app_exception';
import { RECEIVE_TIMEOUT_MS } from './api_client';

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** What a create endpoint takes besides its fields. */
export interface CreateOptions {
  /** The key of the intended create; a fresh one when not given (a create that is never retried). */
  readonly idempotencyKey?: string;
}

/** A random version-4 UUID; built from `getRandomValues`, which pages outside a secure context have too. */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The request settings that carry the key of `options` (a fresh key when it names none). */
export function idempotencyConfig(options: CreateOptions | undefined): AxiosRequestConfig {
  return { headers: { [IDEMPOTENCY_KEY_HEADER]: options?.idempotencyKey ?? newIdempotencyKey() } };
}

/** The HTTP status a failed request was answered with; none when no answer came. */
export function failureStatus(error: unknown): number | undefined {
  if (isAxiosError(error)) return error.response?.status;
  if (error instanceof ServerException) return error.statusCode;
  return undefined;
}

/**
 * Whether a failed request never got an answer (time-out, dropped connection, cancelled); one known
 * never to have left the device got none either, but has no outcome to wait for.
 */
export function noAnswerCame(error: unknown): boolean {
  if (isAxiosError(error)) return error.response === undefined;
  return error instanceof NetworkException && !(error instanceof RequestNotSent);
}

/**
 * Whether a failed create may still have been carried out: no answer came, a server or gateway failed
 * on the way (5xx other than 503, which the maintenance gate answers before doing anything), or an
 * answer with a successful status could not be read (not JSON). Such a create is not sent again before
 * the caller has re-read what the backend holds.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (noAnswerCame(error)) return true;
  if (!isAxiosError(error) && !(error instanceof AppException)) return false;
  const status = failureStatus(error);
  return status !== undefined && ((status >= 500 && status !== 503) || (status >= 200 && status < 300));
}

/** Whether the maintenance gate answered the request (503): it turned it away before doing anything. */
export function turnedAwayForMaintenance(error: unknown): boolean {
  return error instanceof MaintenanceException || failureStatus(error) === 503;
}

/**
 * How long after a request went unanswered it may still reach the backend: one more receive time-out.
 * Until then, what the backend holds does not yet tell whether that request will land.
 */
export const LATE_ARRIVAL_MS = RECEIVE_TIMEOUT_MS;
