/**
 * How a seated guest's bill page spreads the guest's discount over the guest's orders and infers each
 * order's payment state from the guest's bill. Pure computations, redone from the four inputs whenever
 * the page asks; nothing here is stored or sent.
 */
import type { GuestBill } from '@/data/models/guest_bill';
import { guestBillOwed, hasSettledPart } from '@/data/models/guest_bill_owed';
import { type Order, ordersForCustomer } from '@/data/models/order';

/** The payment state of an order; `partial` only describes orders taken together. */
export type PayStatus = 'paid' | 'pending' | 'unpaid' | 'partial';

export type SessionPaymentType = 'SPLIT' | 'FULL';

/** The nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

function sum(values: Iterable<number>): number {
  let total = 0;
  for (const value of values) total += value;
  return total;
}

const sameId = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

function createdMicros(order: Order): number {
  return order.createdAt?.epochMicroseconds ?? 0;
}

/** The guest's orders, oldest first; an undated order counts as the epoch. */
export function myOrders(orders: readonly Order[], customerId: string | undefined): Order[] {
  return [...ordersForCustomer(orders, customerId)].sort((a, b) => createdMicros(a) - createdMicros(b));
}

/** The guest's own bill, only for a known guest. */
export function myGuestBill(
  bills: readonly GuestBill[],
  customerId: string | undefined,
): GuestBill | undefined {
  if (customerId === undefined || customerId === '') return undefined;
  return bills.find((bill) => bill.customerId !== '' && sameId(bill.customerId, customerId));
}

function numberUnder(bill: Readonly<Record<string, unknown>> | undefined, key: string): number | undefined {
  const value = bill?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function present(bill: Readonly<Record<string, unknown>> | undefined, key: string): boolean {
  return bill !== undefined && key in bill && bill[key] !== undefined && bill[key] !== null;
}

/** The guest's discount percentage: the guest bill's, else the session bill's, else 0. */
export function discountPercentOf(
  guest: GuestBill | undefined,
  bill?: Readonly<Record<string, unknown>>,
): number {
  if (guest !== undefined && guest.discountPercent > 0) return guest.discountPercent;
  const key = present(bill, 'discountPercent') ? 'discountPercent' : 'discount_percent';
  const value = numberUnder(bill, key);
  return value !== undefined && value > 0 ? value : 0;
}

/** The guest's lump discount: the guest bill's loyalty discount, else the session bill's. */
export function lumpDiscountOf(
  guest: GuestBill | undefined,
  bill?: Readonly<Record<string, unknown>>,
): number {
  if (guest !== undefined && guest.loyaltyDiscount > 0) return guest.loyaltyDiscount;
  const key = present(bill, 'loyaltyDiscount') ? 'loyaltyDiscount' : 'discount';
  return Math.trunc(numberUnder(bill, key) ?? 0);
}

/**
 * Each order's share of the discount. Discounts recorded on the orders win; otherwise the percentage
 * (else the lump) is spread by subtotal, the last order taking what rounding left.
 */
export function orderDiscountShares(
  orders: readonly Order[],
  discountPercent: number,
  lumpDiscount: number,
): Map<string, number> {
  const shares = new Map<string, number>();
  if (orders.length === 0) return shares;
  if (sum(orders.map((order) => order.loyaltyDiscount)) > 0) {
    for (const order of orders) shares.set(order.id, order.loyaltyDiscount);
    return shares;
  }
  const base = sum(orders.map((order) => order.subtotal));
  if (base <= 0) return shares;
  let discount = discountPercent > 0 ? roundHalfAway((base * discountPercent) / 100) : lumpDiscount;
  if (discount <= 0) return shares;
  discount = Math.min(discount, base);
  let given = 0;
  orders.forEach((order, index) => {
    const share =
      index < orders.length - 1
        ? clamp(roundHalfAway((order.subtotal / base) * discount), 0, order.subtotal)
        : clamp(discount - given, 0, order.subtotal);
    given += share;
    shares.set(order.id, share);
  });
  return shares;
}

/** An order's total after its share (its payable amount when it has none). */
export function orderTotalAfter(order: Order, share: number): number {
  return share >= 1 ? clamp(order.subtotal - share, 0, order.subtotal) : order.payableAmount;
}

/**
 * Which of the guest's orders (oldest first) are paid, pending or unpaid, from the guest's bill: the
 * amount still owed is taken from the newest order back; a pending payment covers owed orders from the
 * oldest on, an order counting as covered when at least half of it is.
 */
export function allocateOrderPaymentStatuses(
  orders: readonly Order[],
  guestBill: GuestBill | undefined,
  totalFor: (order: Order) => number,
): Map<string, PayStatus> {
  const statuses = new Map<string, PayStatus>();
  if (orders.length === 0) return statuses;
  const all = (status: PayStatus) => {
    for (const order of orders) statuses.set(order.id, status);
    return statuses;
  };
  if (guestBill === undefined) return all('unpaid');
  if (guestBill.isPaid && guestBill.amountToPay <= 0) return all('paid');

  // Once part of the share is paid, only what is still owed is left for the orders to carry.
  let budget = 0;
  if (guestBill.amountToPay > 0) {
    budget = hasSettledPart(guestBill)
      ? guestBillOwed(guestBill)
      : guestBill.subtotal > 0
        ? guestBill.subtotal
        : guestBill.amountAfterDiscount > 0
          ? guestBill.amountAfterDiscount
          : guestBill.amountToPay;
  }
  const owed: Order[] = [];
  for (let index = orders.length - 1; index >= 0; index--) {
    if (budget <= 0) break;
    const order = orders[index]!;
    owed.push(order);
    budget -= order.subtotal > 0 ? order.subtotal : order.payableAmount;
  }
  all('paid');
  if (owed.length === 0) return statuses;

  const hasPending = guestBill.hasPendingPayment;
  let pending = hasPending ? (guestBill.pendingPaymentAmount ?? 0) : 0;
  if (hasPending && pending <= 0) {
    owed.forEach((order, index) =>
      statuses.set(order.id, owed.length > 1 && index === 0 ? 'unpaid' : 'pending'),
    );
    return statuses;
  }
  for (const order of [...owed].reverse()) {
    const total = totalFor(order);
    const cost = total > 0 ? total : order.subtotal;
    if (pending > 0 && pending >= cost) {
      statuses.set(order.id, 'pending');
      pending -= cost;
    } else if (pending > 0 && cost > 0 && pending >= roundHalfAway(cost / 2)) {
      statuses.set(order.id, 'pending');
      pending = 0;
    } else {
      statuses.set(order.id, 'unpaid');
    }
  }
  return statuses;
}

/** The state of the orders taken together. */
export function overallPayStatus(statuses: Iterable<PayStatus>): PayStatus {
  const seen = new Set(statuses);
  if (seen.size === 0) return 'unpaid';
  if (seen.size === 1) return [...seen][0]!;
  return 'partial';
}

export interface SessionBillInputs {
  readonly orders: readonly Order[];
  readonly guestBills: readonly GuestBill[];
  /** The session bill map, absent until it has loaded. */
  readonly bill?: Readonly<Record<string, unknown>>;
  readonly customerId?: string;
}

/** Everything the bill page shows of the guest's orders, computed at once. */
export interface SessionBillFigures {
  readonly orders: readonly Order[];
  readonly guest: GuestBill | undefined;
  readonly discountFor: (order: Order) => number;
  readonly totalFor: (order: Order) => number;
  readonly statusFor: (order: Order) => PayStatus;
  readonly subtotal: number;
  readonly discount: number;
  readonly total: number;
  readonly remainingToPay: number;
  readonly tierName: string | undefined;
  readonly payStatus: PayStatus;
  readonly hasAnything: boolean;
  readonly paymentType: SessionPaymentType;
  readonly checkoutPaymentType: SessionPaymentType;
}

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

export function sessionBillFigures({
  orders,
  guestBills,
  bill,
  customerId,
}: SessionBillInputs): SessionBillFigures {
  const mine = myOrders(orders, customerId);
  const guest = myGuestBill(guestBills, customerId);
  const shares = orderDiscountShares(mine, discountPercentOf(guest, bill), lumpDiscountOf(guest, bill));
  const discountFor = (order: Order) => shares.get(order.id) ?? 0;
  const totalFor = (order: Order) => orderTotalAfter(order, discountFor(order));
  const statuses = allocateOrderPaymentStatuses(mine, guest, totalFor);
  const statusFor = (order: Order) => statuses.get(order.id) ?? 'unpaid';
  const unpaidTotal = sum(mine.filter((order) => statuses.get(order.id) === 'unpaid').map(totalFor));
  // An order only part of which is paid is still unpaid; what remains is never more than is owed.
  const remainingToPay =
    guest !== undefined && hasSettledPart(guest) ? Math.min(unpaidTotal, guestBillOwed(guest)) : unpaidTotal;
  const payStatus = overallPayStatus(statuses.values());
  const billTier = bill?.tierName;
  const tierName =
    (nonEmpty(guest?.tierName) ? guest.tierName : undefined) ??
    mine.map((order) => order.tierName).find(nonEmpty) ??
    (typeof billTier === 'string' ? billTier : undefined);
  const billType = bill?.paymentType;
  const paymentType: SessionPaymentType =
    typeof billType === 'string' && billType.toUpperCase() === 'SPLIT' ? 'SPLIT' : 'FULL';
  return {
    orders: mine,
    guest,
    discountFor,
    totalFor,
    statusFor,
    subtotal: sum(mine.map((order) => order.subtotal)),
    discount: sum(mine.map(discountFor)),
    total: sum(mine.map(totalFor)),
    remainingToPay,
    tierName,
    payStatus,
    hasAnything: mine.length > 0 || remainingToPay >= 1,
    paymentType,
    checkoutPaymentType: payStatus === 'partial' ? 'SPLIT' : paymentType,
  };
}
