/** Which of the table's bills the guest sees, and what paying for them hands the payment page. */
import type { AppLocalizations } from '@/core/l10n';
import type { GuestBill } from '@/data/models/guest_bill';
import { guestBillOwed, guestBillPayable } from '@/data/models/guest_bill_owed';
import { sameSessionCustomerId } from '../../shared/widgets/session_bar_actions';

/** The bills of the other guests who ordered, paid or owe something; the guest's own is left out. */
export function otherGuestBills(bills: readonly GuestBill[], userId: string | undefined): GuestBill[] {
  return bills.filter(
    (bill) => bill.wasBillable && (userId === undefined || !sameSessionCustomerId(bill.customerId, userId)),
  );
}

export function payableGuestBills(others: readonly GuestBill[]): GuestBill[] {
  return others.filter(guestBillPayable);
}

export function guestBillName(bill: GuestBill, l10n: AppLocalizations): string {
  const name = bill.name?.trim();
  return name !== undefined && name !== '' ? name : l10n.guest;
}

/** The extras of "/payment-method" for one guest, in the order amount, paymentType, guestId, payForName. */
export function payGuestExtra(bill: GuestBill, l10n: AppLocalizations): Record<string, unknown> {
  return {
    amount: guestBillOwed(bill),
    paymentType: 'SPLIT',
    guestId: bill.customerId,
    payForName: guestBillName(bill, l10n),
  };
}

/**
 * The extras for paying every payable guest (amount, paymentType, payForName, guestPayments), the one
 * guest's extras when only one is payable, and none when nothing is due.
 */
export function payAllExtra(
  payable: readonly GuestBill[],
  l10n: AppLocalizations,
): Record<string, unknown> | undefined {
  const [first] = payable;
  if (first === undefined) return undefined;
  const total = payable.reduce((sum, bill) => sum + guestBillOwed(bill), 0);
  if (total <= 0) return undefined;
  if (payable.length === 1) return payGuestExtra(first, l10n);
  return {
    amount: total,
    paymentType: 'SPLIT',
    payForName: l10n.payAllGuests,
    guestPayments: payable.map((bill) => ({ guestId: bill.customerId, amount: guestBillOwed(bill) })),
  };
}
