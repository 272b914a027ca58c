/** How staff payment screens tell a refused request from one whose outcome is unknown. */
import { isAxiosError } from 'axios';
import type { AppLocalizations } from '@/core/l10n';
import { outcomeUnknown } from '@/core/network/idempotency';

export { outcomeUnknown };

/** The smallest amount a staff payment may record: one minor unit. */
export const MIN_PAYMENT_AMOUNT = 1;

/**
 * Whether a confirm was refused because the payment is no longer awaiting confirmation (409): it may
 * have been confirmed by an earlier attempt whose answer never came, so the caller reloads to see.
 */
export function alreadySettled(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 409;
}

/**
 * How confirming a pending payment ended, as the backend shows it: confirmed (answered, or found paid
 * after an unknown outcome); still pending after an unknown outcome; unknown (the bills could not be
 * read again); or refused outright.
 */
export type ConfirmOutcome = 'confirmed' | 'stillPending' | 'unknown' | 'refused';

/**
 * Confirms a pending payment so that a lost answer never reads as a failure: when no answer came, a
 * server failed on the way (5xx) or the payment is no longer pending (409), `isPaid` reads the bills
 * again (none when that read fails) and tells how the confirm ended.
 */
export async function confirmPendingPayment(
  confirm: () => Promise<unknown>,
  isPaid: () => Promise<boolean | undefined>,
): Promise<ConfirmOutcome> {
  try {
    await confirm();
    return 'confirmed';
  } catch (error) {
    if (!outcomeUnknown(error) && !alreadySettled(error)) return 'refused';
  }
  const paid = await isPaid().catch(() => undefined);
  if (paid === undefined) return 'unknown';
  return paid ? 'confirmed' : 'stillPending';
}

/** What a confirm that did not end confirmed says: "Action failed" only while the payment is pending. */
export function confirmFailureText(
  l10n: AppLocalizations,
  outcome: Exclude<ConfirmOutcome, 'confirmed'>,
): string {
  return outcome === 'unknown' ? l10n.paymentOutcomeUnknown : l10n.actionFailed;
}
