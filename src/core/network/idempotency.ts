/**
 * Creates that must never record twice. Each intended create (one payment, one split group, one order)
 * carries an idempotency key in the "Idempotency-Key" header, the same key on every retry of that
 * intent, so a backend that honours the header answers a repeat with the first answer. A backend that
 * ignores it loses nothing: screens also re-read what the backend holds after an unknown outcome before
 * they send the create again.
 */
import type { AxiosRequestConfig } from 'axios';
import { isAxiosError } from 'axios';
import { AppException, NetworkException, ServerException } from '../error/app_exception';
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

/**
 * One intended create across its attempts: the key they all carry, and what their failures tell. After
 * an attempt whose outcome is unknown the caller reads what the backend holds before it tries again; an
 * attempt that got no answer at all may still reach the backend for a while (`mayStillLand`), during
 * which that read cannot tell yet that it did not land.
 */
export class IntendedCreate {
  readonly options: CreateOptions = { idempotencyKey: newIdempotencyKey() };
  private unknownSince: number | undefined;
  private unanswered = false;

  constructor(private readonly now: () => number = Date.now) {}

  /** Notes a failed attempt; a refusal the backend answered leaves nothing to check. */
  failed(error: unknown): void {
    if (!outcomeUnknown(error)) return;
    this.unknownSince = this.now();
    this.unanswered = noAnswerCame(error);
  }

  /** Whether what the backend holds must be read before another attempt. */
  get outcomeUnknown(): boolean {
    return this.unknownSince !== undefined;
  }

  /** Whether an attempt that got no answer may still reach the backend. */
  get mayStillLand(): boolean {
    return (
      this.unanswered && this.unknownSince !== undefined && this.now() - this.unknownSince < LATE_ARRIVAL_MS
    );
  }

  /** How much longer an attempt that got no answer may still reach the backend; 0 when none may. */
  get lateArrivalLeftMs(): number {
    if (!this.mayStillLand || this.unknownSince === undefined) return 0;
    return LATE_ARRIVAL_MS - (this.now() - this.unknownSince);
  }

  /** What the backend holds shows that no attempt landed, and none can any more: the next may go out. */
  notLanded(): void {
    this.unknownSince = undefined;
    this.unanswered = false;
  }
}

/**
 * A screen's intended creates by a name it gives each (a guest's payment, the cart's order); an intent
 * is `settle`d once its outcome is known, and the next create of that name is a new intent.
 */
export class CreateIntents {
  private readonly intents = new Map<string, IntendedCreate>();

  constructor(private readonly now: () => number = Date.now) {}

  for(name = ''): IntendedCreate {
    let intent = this.intents.get(name);
    if (intent === undefined) {
      intent = new IntendedCreate(this.now);
      this.intents.set(name, intent);
    }
    return intent;
  }

  settle(name = ''): void {
    this.intents.delete(name);
  }
}

/** The HTTP status a failed request was answered with; none when no answer came. */
export function failureStatus(error: unknown): number | undefined {
  if (isAxiosError(error)) return error.response?.status;
  if (error instanceof ServerException) return error.statusCode;
  return undefined;
}

/** Whether a failed request never got an answer (time-out, dropped connection, cancelled). */
export function noAnswerCame(error: unknown): boolean {
  if (isAxiosError(error)) return error.response === undefined;
  return error instanceof NetworkException;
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

/**
 * How long after a request went unanswered it may still reach the backend: one more receive time-out.
 * Until then, what the backend holds does not yet tell whether that request will land.
 */
export const LATE_ARRIVAL_MS = RECEIVE_TIMEOUT_MS;
