/** How staff payment screens record and confirm payments, and how they word what came of it. */
import { RequestNotSent } from '@/core/error';
import type { AppLocalizations } from '@/core/l10n';
import { type CheckedWrites, refusedForItsState, WriteBeingChecked } from '@/core/network/checked_write';
import type { FailureWording } from '../../shared/widgets/failure_message';
import { outcomeUnknown } from '@/core/network/idempotency';
import type { GuestBill } from '@/data/models/guest_bill';
import { guestBillCollected } from '@/data/models/guest_bill_owed';

export { outcomeUnknown };

/** The smallest amount a staff payment may record: one minor unit. */
export const MIN_PAYMENT_AMOUNT = 1;

/**
 * How confirming a pending payment ended, as the backend shows it: confirmed (answered, or its guest
 * found paid); still pending or refused (the bills do not show it confirmed); unknown (no answer,
 * and the bills could not be read again); or unsent (no network).
 */
export type ConfirmOutcome = 'confirmed' | 'stillPending' | 'unknown' | 'unsent' | 'refused';

const sameGuest = (bill: GuestBill, guestId: string) =>
  bill.customerId.trim().toLowerCase() === guestId.trim().toLowerCase();

/** What has come in on `bills`: of one guest, or of the whole table when no guest is named. */
function collectedOn(bills: readonly GuestBill[], guestId: string | undefined) {
  const of = guestId === undefined ? bills : bills.filter((bill) => sameGuest(bill, guestId));
  const billable = of.filter((bill) => bill.wasBillable);
  return {
    paid: billable.length > 0 && billable.every((bill) => bill.isPaid),
    collected: of.reduce((sum, bill) => sum + guestBillCollected(bill), 0),
  };
}

/**
 * Whether the bills, as the backend returns them, show a payment of `amount` confirmed since `before`:
 * its guest (or, with none named, the whole table) paid now, or what came in grown by that payment (a
 * part payment leaves the guest unpaid). An amount not known counts as any growth.
 */
export function paymentConfirmedSince(
  bills: readonly GuestBill[],
  before: readonly GuestBill[],
  guestId: string | undefined,
  amount: number | undefined,
): boolean {
  const [then, now] = [collectedOn(before, guestId), collectedOn(bills, guestId)];
  if (now.paid && !then.paid) return true;
  return !now.paid && now.collected >= then.collected + Math.max(amount ?? 1, 1);
}

/**
 * Whether the bills show a payment of `amount` recorded since `before` for the guest (or the table):
 * a payment awaiting confirmation that was not there (of that amount where the bill gives it), or one
 * confirmed already. Gives the payment's id, empty when it was confirmed.
 */
export function paymentRecordedSince(
  bills: readonly GuestBill[],
  before: readonly GuestBill[],
  guestId: string | undefined,
  amount: number,
): { readonly id: string } | undefined {
  const known = new Set(before.map((bill) => bill.pendingPaymentId?.trim() ?? ''));
  const pending = bills.find((bill) => {
    const id = bill.pendingPaymentId?.trim() ?? '';
    return (
      id !== '' &&
      !known.has(id) &&
      (guestId === undefined || sameGuest(bill, guestId)) &&
      (bill.pendingPaymentAmount === undefined || bill.pendingPaymentAmount === amount)
    );
  });
  if (pending !== undefined) return { id: pending.pendingPaymentId?.trim() ?? '' };
  return paymentConfirmedSince(bills, before, guestId, amount) ? { id: '' } : undefined;
}

/** A pending payment to confirm, and how the backend's bills are read. */
export interface PendingConfirm {
  readonly paymentId: string;
  /** The guest the payment is for; none for a payment of the whole table. */
  readonly guestId?: string;
  /** The payment's amount, where it is known. */
  readonly amount?: number;
  /** The bills before the confirm. */
  readonly before: () => readonly GuestBill[] | Promise<readonly GuestBill[]>;
  readonly confirm: () => Promise<unknown>;
  /** The guest bills of the payment's session as the backend returns them, no floor payment merged in. */
  readonly readBills: () => Promise<readonly GuestBill[]>;
  /** Told when the bills show the confirm landed after the attempt gave up. */
  readonly onLanded?: () => void;
}

/**
 * Confirms a pending payment so that a lost answer never reads as a failure and a payment failed or
 * withdrawn elsewhere never reads as confirmed: after no answer, a server failure on the way (5xx) or a
 * refusal because the payment is no longer pending (409), the bills tell whether it came in.
 */
export async function confirmPendingPayment(
  writes: CheckedWrites,
  pending: PendingConfirm,
): Promise<ConfirmOutcome> {
  try {
    await writes.run(['confirm', pending.paymentId], {
      before: pending.before,
      send: pending.confirm,
      landed: async (before: readonly GuestBill[]) =>
        paymentConfirmedSince(await pending.readBills(), before, pending.guestId, pending.amount)
          ? true
          : undefined,
      refusedAsDone: refusedForItsState,
      onLanded: pending.onLanded,
    });
    return 'confirmed';
  } catch (error) {
    if (error instanceof WriteBeingChecked) return error.unread ? 'unknown' : 'stillPending';
    return error instanceof RequestNotSent ? 'unsent' : 'refused';
  }
}

/** What confirming a guest's payment needs of the backend. */
export interface GuestConfirmApi {
  confirmPayment(paymentId: string): Promise<unknown>;
  getSessionGuestBills(sessionId: string): Promise<GuestBill[]>;
}

/**
 * Confirms the payment a guest's bill shows awaiting confirmation, judged by that guest's bill in
 * `sessionId`; `onLanded` is told when the bills show it confirmed after the attempt gave up.
 */
export function confirmGuestPayment(
  writes: CheckedWrites,
  api: GuestConfirmApi,
  guest: GuestBill,
  sessionId: string,
  onLanded: () => void,
): Promise<ConfirmOutcome> {
  const paymentId = guest.pendingPaymentId?.trim() ?? '';
  return confirmPendingPayment(writes, {
    paymentId,
    guestId: guest.customerId,
    amount: guest.pendingPaymentAmount,
    before: () => [guest],
    confirm: () => api.confirmPayment(paymentId),
    readBills: () => api.getSessionGuestBills(sessionId),
    onLanded,
  });
}

/** What a confirm that did not end confirmed says: "Action failed" unless its outcome is unknown or it never left. */
export function confirmFailureText(
  l10n: AppLocalizations,
  outcome: Exclude<ConfirmOutcome, 'confirmed'>,
): string {
  if (outcome === 'unknown') return l10n.paymentOutcomeUnknown;
  return outcome === 'unsent' ? l10n.checkConnection : l10n.actionFailed;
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
