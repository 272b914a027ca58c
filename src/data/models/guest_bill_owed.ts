/**
 * What a guest's bill says is still owed and what has come in: the one reading that the guest's bill,
 * the session bar, the staff's bills and the settlement share. A part payment already confirmed on a
 * bill that is still unpaid (a share paid in two goes, a booking's pre-order paid ahead) is counted.
 */
import type { GuestBill } from './guest_bill';

type OwedFields = Pick<GuestBill, 'isPaid' | 'amountToPay' | 'amountAfterDiscount' | 'settledAmount'>;

/** The guest's share as the bill gives it: the amount after discounts when set, else the amount to pay. */
export function guestBillDue(bill: OwedFields): number {
  return bill.amountAfterDiscount >= 1 ? bill.amountAfterDiscount : bill.amountToPay;
}

/** Not paid, yet part of it is: a confirmed payment covered some of the share. */
export function hasSettledPart(bill: OwedFields): boolean {
  return !bill.isPaid && bill.settledAmount > 0;
}

/**
 * What the guest still owes: nothing once paid; with a settled part, the amount to pay (never more
 * than the share, never below 0); otherwise the share.
 */
export function guestBillOwed(bill: OwedFields): number {
  if (bill.isPaid) return 0;
  const due = guestBillDue(bill);
  return hasSettledPart(bill) ? Math.min(Math.max(bill.amountToPay, 0), due) : due;
}

/** What the guest has paid so far: the paid amount once paid, else the settled part (0 without one). */
export function guestBillCollected(bill: OwedFields & Pick<GuestBill, 'displayAmount'>): number {
  return bill.isPaid ? bill.displayAmount : Math.max(bill.settledAmount, 0);
}

/** Open to a payment: not paid, no payment waiting for confirmation, and something still owed. */
export function guestBillPayable(bill: OwedFields & Pick<GuestBill, 'hasPendingPayment'>): boolean {
  return !bill.isPaid && !bill.hasPendingPayment && guestBillOwed(bill) >= 1;
}
