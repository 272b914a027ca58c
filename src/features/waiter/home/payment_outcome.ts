/** How staff payment screens tell a refused request from one whose outcome is unknown. */
import { isAxiosError } from 'axios';
import type { AppLocalizations } from '@/core/l10n';
import type { FailureWording } from '../../shared/widgets/failure_message';
import { outcomeUnknown } from '@/core/network/idempotency';
import type { GuestBill } from '@/data/models/guest_bill';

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
 * server failed on the way (5xx) or the payment is no longer pending (409), `wentThrough` reads the
 * bills again (none when that read fails) and tells how the confirm ended.
 */
export async function confirmPendingPayment(
  confirm: () => Promise<unknown>,
  wentThrough: () => Promise<boolean | undefined>,
): Promise<ConfirmOutcome> {
  try {
    await confirm();
    return 'confirmed';
  } catch (error) {
    if (!outcomeUnknown(error) && !alreadySettled(error)) return 'refused';
  }
  const done = await wentThrough().catch(() => undefined);
  if (done === undefined) return 'unknown';
  return done ? 'confirmed' : 'stillPending';
}

/**
 * Whether a bill still shows the payment as awaiting confirmation (ids compared trimmed, in any case).
 * A confirmed part payment leaves its guest unpaid, so a confirm is judged by its payment, never by the
 * guest being paid in full.
 */
export function stillPending(bills: readonly GuestBill[], paymentId: string): boolean {
  const id = paymentId.trim().toLowerCase();
  return bills.some((bill) => bill.pendingPaymentId?.trim().toLowerCase() === id);
}

/** What a confirm that did not end confirmed says: "Action failed" only while the payment is pending. */
export function confirmFailureText(
  l10n: AppLocalizations,
  outcome: Exclude<ConfirmOutcome, 'confirmed'>,
): string {
  return outcome === 'unknown' ? l10n.paymentOutcomeUnknown : l10n.actionFailed;
}

/**
 * How a refused payment record is worded: the backend's refusal of an amount above what the table, or
 * the one guest whose share is paid, still owes reads in the page's language; any other failure gets its
 * friendly sentence.
 */
export const PAYMENT_RECORD_FAILURES: FailureWording = {
  reading: (l10n, failure) => {
    const lower = failure.message.toLowerCase();
    if (!lower.includes('more than') || !lower.includes('still owes')) return undefined;
    const besidePending = lower.includes('awaiting confirmation');
    if (lower.includes('guest still owes')) {
      return besidePending ? l10n.paymentMoreThanGuestOwedBesidePending : l10n.paymentMoreThanGuestOwed;
    }
    return besidePending ? l10n.paymentMoreThanOwedBesidePending : l10n.paymentMoreThanOwed;
  },
};
