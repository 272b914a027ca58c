import { sameId } from './ids';
import { isBillable, liveItems, orderSubtotal, type Order, type OrderStore } from './orders';
import type { Payment, PaymentStore } from './payments';
import type { SessionGuest, TableSession } from './sessions';

/** One line of a bill: the same menu item at the same price, summed over the orders. */
export interface BillLine {
  readonly menuItemId: string;
  readonly nameEn: string;
  readonly nameAr: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly lineTotal: number;
}

/** Amounts in minor units. */
export interface BillAmounts {
  readonly subtotal: number;
  readonly loyaltyDiscount: number;
  readonly manualDiscount: number;
  /** Subtotal less both discounts. */
  readonly finalAmount: number;
  /** What confirmed payments have covered. */
  readonly settled: number;
  readonly amountDue: number;
}

export interface GuestBillFigures extends BillAmounts {
  readonly guest: SessionGuest;
  readonly orders: readonly Order[];
  readonly lines: readonly BillLine[];
  /** True once the guest had something to pay and has paid all of it. */
  readonly paid: boolean;
  /** The guest's payment that waits for confirmation, if any. */
  readonly pendingPayment: Payment | undefined;
  readonly lastPaidPayment: Payment | undefined;
}

export interface SessionBillFigures extends BillAmounts {
  readonly lines: readonly BillLine[];
  readonly guests: readonly GuestBillFigures[];
  readonly payments: readonly Payment[];
}

export function billLines(orders: readonly Order[]): BillLine[] {
  const lines = new Map<string, BillLine>();
  for (const item of orders.filter(isBillable).flatMap(liveItems)) {
    const key = `${item.menuItemId}:${item.unitPrice}`;
    const line = lines.get(key);
    lines.set(key, {
      menuItemId: item.menuItemId,
      nameEn: item.nameEn,
      nameAr: item.nameAr,
      unitPrice: item.unitPrice,
      quantity: (line?.quantity ?? 0) + item.quantity,
      lineTotal: (line?.lineTotal ?? 0) + item.lineTotal,
    });
  }
  return [...lines.values()];
}

function paymentsOf(payments: readonly Payment[], customerId: string): number {
  return sum(
    payments.filter((payment) => sameId(payment.customerId, customerId)).map((payment) => payment.amount),
  );
}

function isGuestPayment(session: TableSession, payment: Payment): boolean {
  return session.guests.some((guest) => sameId(guest.customerId, payment.customerId));
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/** Shares the amount out in proportion to the weights; the rounding remainder goes to the first share. */
function shareOut(amount: number, weights: readonly number[]): number[] {
  const total = sum(weights);
  if (total <= 0) return weights.map(() => 0);
  const shares = weights.map((weight) => Math.floor((amount * weight) / total));
  const firstWeighted = weights.findIndex((weight) => weight > 0);
  shares[firstWeighted] = (shares[firstWeighted] ?? 0) + amount - sum(shares);
  return shares;
}

/** The stores a bill is read from (the domain state's). */
export interface BillingStores {
  readonly orders: OrderStore;
  readonly payments: PaymentStore;
}

/**
 * What a session owes, per guest and in all. Orders are billed to the guest they belong to; the waiter's
 * bill discount is shared out over the guests by what they owe; only confirmed payments settle anything.
 */
export function sessionBill(domain: BillingStores, session: TableSession): SessionBillFigures {
  const orders = domain.orders.inSession(session.id).filter(isBillable);
  const payments = domain.payments.inSession(session.id);
  const paid = payments.filter((payment) => payment.status === 'PAID');
  const perGuest = session.guests.map((guest) => {
    const guestOrders = orders.filter((order) => sameId(order.customerId, guest.customerId));
    const subtotal = sum(guestOrders.map(orderSubtotal));
    const loyaltyDiscount = Math.min(subtotal, sum(guestOrders.map((order) => order.loyaltyDiscount)));
    return { guest, orders: guestOrders, subtotal, loyaltyDiscount };
  });
  // Orders of a guest who is not seated in the session (none of this backend's own) count for the table.
  const subtotal = sum(orders.map(orderSubtotal));
  const loyaltyDiscount = Math.min(subtotal, sum(orders.map((order) => order.loyaltyDiscount)));
  const afterLoyalty = perGuest.map((entry) => entry.subtotal - entry.loyaltyDiscount);
  const manualDiscount = Math.min(session.manualDiscount, subtotal - loyaltyDiscount);
  const manualShares = shareOut(manualDiscount, afterLoyalty);
  // Each guest's own payments settle that guest; what goes beyond (a guest paying for the table), and the
  // payments for the whole table, settle the others in the order they joined.
  const own = perGuest.map((entry, index) => {
    const finalAmount = (afterLoyalty[index] ?? 0) - (manualShares[index] ?? 0);
    const ownPaid = paymentsOf(paid, entry.guest.customerId);
    return {
      finalAmount,
      settled: Math.min(finalAmount, ownPaid),
      excess: Math.max(0, ownPaid - finalAmount),
    };
  });
  let pool =
    sum(own.map((entry) => entry.excess)) +
    sum(paid.filter((payment) => !isGuestPayment(session, payment)).map((payment) => payment.amount));

  // A payment for the whole table still awaiting confirmation is the pending payment of every guest it
  // would settle: those who still owe and have none of their own.
  const tablePending = payments.findLast(
    (payment) => payment.status === 'PENDING' && !isGuestPayment(session, payment),
  );
  const guests = perGuest.map((entry, index): GuestBillFigures => {
    const { finalAmount, settled: ownSettled } = own[index] ?? { finalAmount: 0, settled: 0 };
    const fromPool = Math.min(pool, finalAmount - ownSettled);
    pool -= fromPool;
    const settled = ownSettled + fromPool;
    const amountDue = finalAmount - settled;
    const ownPayments = payments.filter((payment) => sameId(payment.customerId, entry.guest.customerId));
    return {
      ...entry,
      lines: billLines(entry.orders),
      manualDiscount: manualShares[index] ?? 0,
      finalAmount,
      settled,
      amountDue,
      paid: finalAmount > 0 && amountDue === 0,
      pendingPayment:
        ownPayments.findLast((payment) => payment.status === 'PENDING') ??
        (amountDue > 0 ? tablePending : undefined),
      lastPaidPayment: ownPayments.findLast((payment) => payment.status === 'PAID'),
    };
  });

  const finalAmount = subtotal - loyaltyDiscount - manualDiscount;
  const settled = sum(paid.map((payment) => payment.amount));
  return {
    subtotal,
    loyaltyDiscount,
    manualDiscount,
    finalAmount,
    settled,
    amountDue: Math.max(0, finalAmount - settled),
    lines: billLines(orders),
    guests,
    payments,
  };
}
