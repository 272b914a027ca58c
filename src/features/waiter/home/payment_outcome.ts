/** How staff payment screens tell a refused request from one whose outcome is unknown. */
import { isAxiosError } from 'axios';

export { outcomeUnknown } from '@/core/network/idempotency';

/** The smallest amount a staff payment may record: one minor unit. */
export const MIN_PAYMENT_AMOUNT = 1;

/**
 * Whether a confirm was refused because the payment is no longer awaiting confirmation (409): it may
 * have been confirmed by an earlier attempt whose answer never came, so the caller reloads to see.
 */
export function alreadySettled(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 409;
}
