/**
 * The rules of a table's bills: one bill per guest over all its sessions, the amounts the bills tab
 * shows and asks for, the bill discount entry and how a payment method is named.
 */
import type { AppLocalizations } from '@/core/l10n';
import { moneyFieldAmount } from '@/core/utils/money_input';
import type { GuestBill } from '@/data/models/guest_bill';
import { guestBillOwed, hasSettledPart } from '@/data/models/guest_bill_owed';
import { paymentMethodLabel as methodLabel } from '@/data/models/payment_method_label';
import type { WaiterFloorSession } from '@/data/models/waiter_floor_session';

type BillMap = Readonly<Record<string, unknown>>;

/** The first present key's value as a whole number (fractions dropped); none when no key is present. */
export function billNumber(bill: BillMap | undefined, keys: readonly string[]): number | undefined {
  if (bill === undefined) return undefined;
  for (const key of keys) {
    if (!(key in bill) || bill[key] === null || bill[key] === undefined) continue;
    const value = bill[key];
    const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
    return Number.isFinite(number) ? Math.trunc(number) : undefined;
  }
  return undefined;
}

function outstanding(bill: GuestBill): boolean {
  return guestBillOwed(bill) >= 1;
}

/**
 * The amount a guest's tile shows: what is still owed while a part is already paid, else the bill's
 * own amount (the share while unpaid, what was paid once paid).
 */
export function tileAmount(bill: GuestBill): number {
  return hasSettledPart(bill) ? guestBillOwed(bill) : bill.displayAmount;
}

/** One bill per guest (customer ids compared trimmed and lower-cased), in the order guests first appear. */
export function mergeGuestBills(bills: readonly GuestBill[]): GuestBill[] {
  const held = new Map<string, GuestBill>();
  for (const bill of bills) {
    const key = bill.customerId.trim().toLowerCase();
    if (key === '') continue;
    const current = held.get(key);
    if (current === undefined) {
      held.set(key, bill);
      continue;
    }
    const laterOutstanding = outstanding(bill);
    const heldOutstanding = outstanding(current);
    if (laterOutstanding !== heldOutstanding) {
      if (laterOutstanding) held.set(key, bill);
    } else if (bill.displayAmount > current.displayAmount) {
      held.set(key, bill);
    }
  }
  return [...held.values()];
}

/**
 * A payment a guest started from the floor view, put on the first unpaid billable guest while the
 * guest bills tell nothing else: none of them holds a payment awaiting confirmation, and each guest is
 * paid, and has settled, as much as the floor view says (a floor view from before a confirm is stale).
 */
export function mergeFloorPending(
  guests: readonly GuestBill[],
  session: WaiterFloorSession | undefined,
): GuestBill[] {
  const list = [...guests];
  if (session === undefined || !session.customerPaymentPending) return list;
  const paymentId = session.pendingPaymentId ?? '';
  if (paymentId === '' || list.some((guest) => guest.hasPendingPayment)) return list;
  if (!floorAgreesWithBills(session, list)) return list;
  const index = list.findIndex((guest) => guest.wasBillable && !guest.isPaid);
  const guest = list[index];
  if (guest !== undefined) list[index] = guest.withPendingPayment(paymentId, session.pendingPaymentMethod);
  return list;
}

/** Whether no guest bill is paid, or has settled, beyond what the floor view says of that guest. */
function floorAgreesWithBills(session: WaiterFloorSession, guests: readonly GuestBill[]): boolean {
  const floorGuests = new Map(session.guests.map((guest) => [guest.customerId.trim().toLowerCase(), guest]));
  return guests.every((bill) => {
    const seen = floorGuests.get(bill.customerId.trim().toLowerCase());
    if (seen === undefined) return true;
    return bill.isPaid ? seen.isPaid : bill.settledAmount <= seen.settledAmount;
  });
}

/**
 * What the floor view says of the table's payments; when it changes (a guest paid, a payment started or
 * was confirmed elsewhere), the bills on screen are out of date.
 */
export function floorPaymentKey(session: WaiterFloorSession | undefined): string {
  if (session === undefined) return '';
  const guests = session.guests.map(
    (guest) => `${guest.customerId}:${guest.paymentStatus}:${guest.amountToPay}:${guest.settledAmount}`,
  );
  return [
    session.status,
    session.customerPaymentPending,
    session.pendingPaymentId ?? '',
    session.finalAmount,
    ...guests,
  ].join('|');
}

export interface BillSummary {
  readonly displayGuests: readonly GuestBill[];
  readonly pendingGuests: readonly GuestBill[];
  readonly payingGuests: readonly GuestBill[];
  readonly allPaid: boolean;
  readonly displayTotal: number;
  /** What "Pay All" asks for: what the table still owes, payments awaiting confirmation left out. */
  readonly payAllAmount: number;
  readonly originalTotal: number;
  readonly manualDiscount: number;
}

/** The amount of a pending payment: its own when known, else what the guest still owes. */
export function pendingAmount(guest: GuestBill): number {
  return guest.pendingPaymentAmount ?? guestBillOwed(guest);
}

/**
 * What the table still owes, less the payments awaiting confirmation: the bill's amount due when it
 * sends one, else what the unpaid guests still owe. Paid guests never count. A payment pending for several
 * guests (one for the whole table) counts once.
 */
export function outstandingAmount(bill: BillMap | undefined, guests: readonly GuestBill[]): number {
  const billable = guests.filter((guest) => guest.wasBillable);
  const paying = billable.filter((guest) => !guest.isPaid);
  const owed =
    billNumber(bill, ['amountDue', 'amount_due']) ??
    paying.reduce((sum, guest) => sum + guestBillOwed(guest), 0);
  const pendingById = new Map<string, number>();
  for (const guest of paying.filter((each) => each.hasPendingPayment)) {
    const id = guest.pendingPaymentId?.trim().toLowerCase() ?? '';
    pendingById.set(id, Math.max(pendingById.get(id) ?? 0, pendingAmount(guest)));
  }
  const pending = [...pendingById.values()].reduce((sum, amount) => sum + amount, 0);
  return Math.max(0, owed - pending);
}

export function summarizeBills(guests: readonly GuestBill[], bill: BillMap | undefined): BillSummary {
  const billable = guests.filter((guest) => guest.wasBillable);
  const displayGuests = billable.length > 0 ? billable : guests;
  const payingGuests = billable.filter((guest) => !guest.isPaid);
  const payAllAmount = outstandingAmount(bill, guests);
  const sum = displayGuests.reduce((total, guest) => total + guest.displayAmount, 0);
  const finalAmount = billNumber(bill, ['finalAmount']) ?? billNumber(bill, ['amountDue']);
  const displayTotal = sum > 0 ? sum : (finalAmount ?? payAllAmount);
  const original = billNumber(bill, ['originalTotal', 'original_total']);
  const subtotal = billNumber(bill, ['sessionSubtotal', 'subtotal']) ?? 0;
  const loyalty = billNumber(bill, ['sessionLoyaltyDiscount', 'loyaltyDiscount']) ?? 0;
  const originalTotal =
    original !== undefined && original >= 0
      ? original
      : Math.min(Math.max(subtotal - loyalty, 0), Math.max(subtotal, 0));
  return {
    displayGuests,
    pendingGuests: billable.filter((guest) => guest.hasPendingPayment),
    payingGuests,
    allPaid: billable.length > 0 && payingGuests.length === 0,
    displayTotal,
    payAllAmount,
    originalTotal,
    manualDiscount: billNumber(bill, ['manualDiscount', 'manual_discount', 'sessionManualDiscount']) ?? 0,
  };
}

export function billDiscountsEnabled(bill: BillMap | undefined, role: string | undefined): boolean {
  if (bill === undefined) return false;
  const keys =
    role === 'cashier'
      ? ['cashierBillDiscountsEnabled', 'cashier_bill_discounts_enabled']
      : ['billDiscountsEnabled', 'bill_discounts_enabled'];
  const key = keys.find((name) => name in bill);
  return key !== undefined && bill[key] === true;
}

/**
 * A bill discount typed in major units as minor units, rounded half away from zero (5.555 gives
 * 556); none for an empty field and for a text that a money field refuses ("1.2.3", "-1", "1e3").
 */
export function parseMajorAmount(text: string): number | undefined {
  const typed = moneyFieldAmount(text);
  return 'minor' in typed ? typed.minor : undefined;
}

/** Minor units as the text a major-unit field starts with: 500 gives "5", 550 gives "5.50". */
export function majorAmountText(amount: number): string {
  return amount % 100 === 0 ? String(amount / 100) : (amount / 100).toFixed(2);
}

/** How a payment method is named (letter case ignored): card, wallet for online, else cash. */
export function paymentMethodLabel(l10n: AppLocalizations, method: string | undefined): string {
  return methodLabel(method, { card: l10n.payment, online: l10n.wallet, cash: l10n.cashMethod }, 'online');
}
