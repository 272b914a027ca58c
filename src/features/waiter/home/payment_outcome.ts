/** How staff payment screens tell a refused request from one whose outcome is unknown. */
import { isAxiosError } from 'axios';

/**
 * True when a failed request may still have been carried out: no answer came (time-out, dropped
 * connection) or the server failed (5xx). Such a request is not repeated; the caller reloads instead.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  const status = error.response?.status;
  return status === undefined || status >= 500;
}

/** The smallest amount a staff payment may record: one minor unit. */
export const MIN_PAYMENT_AMOUNT = 1;
