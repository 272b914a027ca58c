/*
 * Turns billing figures that are already computed into the JSON bodies for guest bills, session
 * bills and invoices. The session invoice is built in layers: it spreads the session bill, then
 * adds an invoice number, payment fields and one extended guest bill for each guest. The guest
 * invoice is assembled separately but shares the same amount, line and payment-field helpers.
 * Nothing is stored here: invoice numbers are derived again on each call, and the state is read
 * only for names, settings and the clock.
 */
import { isoOf } from '../clock';
import type { BillAmounts, BillLine, GuestBillFigures, SessionBillFigures } from '../domain/billing';
import type { TableSession } from '../domain/sessions';
import type { DevState } from '../state';
import { guestPaymentStatus, loyaltyTierOf } from './session';
import { sessionTableId, tableNumberText } from './table';

/**
 * Keep this to a single parameter: it is handed straight to map, which also passes the index and
 * the array.
 */
function linePayload(line: BillLine): Record<string, unknown> {
  return {
    menuItemId: line.menuItemId,
    menuItemName: line.nameEn,
    menuItemNameAr: line.nameAr,
    nameEn: line.nameEn,
    nameAr: line.nameAr,
    quantity: line.quantity,
    unitPrice: line.unitPrice,
    lineTotal: line.lineTotal,
  };
}

/** Guest invoice numbers follow the session's number and the guest's seat order. */
export function guestInvoiceNumber(session: TableSession, figures: GuestBillFigures): string {
  // The seat is the guest's one-based position in session.guests, so reordering or removing guests
  // would change numbers already shown. The figures must belong to this session, since a guest who
  // is not found gives seat 0.
  const seat = session.guests.findIndex((guest) => guest.customerId === figures.guest.customerId) + 1;
  return `${sessionInvoiceNumber(session)}-${seat}`;
}

export function sessionInvoiceNumber(session: TableSession): string {
  // An id starting 3fa8b21c-77 becomes INV-3FA8B21C: dashes go first, then eight characters are
  // kept.
  return `INV-${session.id.replace(/-/g, '').slice(0, 8).toUpperCase()}`;
}

export function guestBillPayload(
  state: DevState,
  session: TableSession,
  figures: GuestBillFigures,
): Record<string, unknown> {
  const pending = figures.pendingPayment;
  // Stays null until the share is paid, whereas guestInvoicePayload gives the same number at any
  // time.
  const invoiceNumber = figures.paid ? guestInvoiceNumber(session, figures) : null;
  // After payment the method can be filled while the pending id and amount are null, so a reader
  // must test the id, not the method, to know whether something awaits confirmation.
  return {
    customerId: figures.guest.customerId,
    name: figures.guest.name,
    joinedAt: isoOf(figures.guest.joinedAt),
    paymentStatus: guestPaymentStatus(figures),
    amountToPay: figures.amountDue,
    subtotal: figures.subtotal,
    loyaltyDiscount: figures.loyaltyDiscount,
    manualDiscount: figures.manualDiscount,
    amountAfterDiscount: figures.finalAmount,
    settledAmount: figures.settled,
    tierName: null,
    discountPercent: 0,
    loyaltyTier: loyaltyTierOf(state, figures.guest.customerId),
    items: figures.lines.map(linePayload),
    pendingPaymentId: pending?.id ?? null,
    // Once paid, the method of the payment that settled the share, which the staff's paid tile names.
    pendingPaymentMethod: pending?.method ?? (figures.paid ? figures.lastPaidPayment?.method : null) ?? null,
    pendingPaymentAmount: pending?.amount ?? null,
    paymentIdDisplay: figures.lastPaidPayment?.id.slice(0, 8).toUpperCase() ?? null,
    guestInvoiceNumber: invoiceNumber,
    guestInvoiceId: invoiceNumber,
    orderCount: figures.orders.length,
  };
}

/**
 * Serves a whole session and a single guest alike. The extra amount raises the totals and what is
 * due, but neither the discounts nor the paid amount. With subtotal 20, loyalty discount 2, manual
 * discount 1, final amount 17 and extra 5, it gives subtotal 25, discount 3, final amount 22 and
 * originalTotal 23, because originalTotal leaves the manual discount out.
 */
function amountsPayload(amounts: BillAmounts, extra = 0): Record<string, unknown> {
  return {
    subtotal: amounts.subtotal + extra,
    totalAmount: amounts.subtotal + extra,
    loyaltyDiscount: amounts.loyaltyDiscount,
    manualDiscount: amounts.manualDiscount,
    discount: amounts.loyaltyDiscount + amounts.manualDiscount,
    tax: 0,
    finalAmount: amounts.finalAmount + extra,
    amountDue: amounts.amountDue + extra,
    paidAmount: amounts.settled,
    originalTotal: amounts.subtotal - amounts.loyaltyDiscount + extra,
  };
}

/**
 * The session's bill. A pending subtotal (a guest's cart not ordered yet) is added to the totals, so the
 * cart can show the bill as it will be.
 */
export function sessionBillPayload(
  state: DevState,
  session: TableSession,
  bill: SessionBillFigures,
  pendingSubtotal = 0,
): Record<string, unknown> {
  // The items come from ordered lines only, so with a pending subtotal the totals exceed the sum
  // of the lines by that amount. It is also sent by itself so that a reader can tell the two
  // apart.
  return {
    sessionId: session.id,
    tableId: sessionTableId(session),
    tableNumber: tableNumberText(state, session.tableId),
    status: session.status,
    ...amountsPayload(bill, pendingSubtotal),
    pendingSubtotal,
    billDiscountsEnabled: true,
    cashierBillDiscountsEnabled: true,
    methodSplitPaymentsEnabled:
      state.findRestaurant(session.restaurantId)?.methodSplitPaymentsEnabled ?? false,
    guestCount: bill.guests.length,
    items: bill.lines.map(linePayload),
  };
}

/**
 * The invoice's method is that of the last confirmed payment, else of the last one awaiting confirmation
 * (the guest's invoice opens as soon as the guest has paid, before a waiter confirms it).
 */
function invoiceFields(payments: SessionBillFigures['payments'], now: number) {
  // Relies on the order of the list, as findLast takes the entry nearest its end. A PAID payment
  // wins even when a PENDING one follows it.
  const last = payments.findLast((payment) => payment.status === 'PAID');
  const method = (last ?? payments.findLast((payment) => payment.status === 'PENDING'))?.method;
  // With no confirmed payment the date is the current time, so it moves with each request until
  // one is confirmed.
  return { paymentMethod: method ?? '', createdAt: isoOf(last?.paidAt ?? now) };
}

export function sessionInvoicePayload(
  state: DevState,
  session: TableSession,
  bill: SessionBillFigures,
): Record<string, unknown> {
  // The bill is built without a pending subtotal, so an invoice covers ordered lines only.
  return {
    ...sessionBillPayload(state, session, bill),
    invoiceNumber: sessionInvoiceNumber(session),
    guestInvoiceId: null,
    ...invoiceFields(bill.payments, state.clock.now()),
    tierName: null,
    discountPercent: null,
    guests: bill.guests.map((figures) => invoiceGuestPayload(state, session, figures)),
  };
}

/** A guest on an invoice: the guest's bill, with the pending payment to confirm and the guest's total. */
function invoiceGuestPayload(
  state: DevState,
  session: TableSession,
  figures: GuestBillFigures,
): Record<string, unknown> {
  return {
    ...guestBillPayload(state, session, figures),
    paymentId: figures.pendingPayment?.id ?? null,
    total: figures.finalAmount,
  };
}

export function guestInvoicePayload(
  state: DevState,
  session: TableSession,
  figures: GuestBillFigures,
  payments: SessionBillFigures['payments'],
): Record<string, unknown> {
  const number = guestInvoiceNumber(session, figures);
  // Callers may pass the payments of the whole session. Without this filter, another guest's later
  // payment would set the method and date on this guest's invoice.
  const own = payments.filter((payment) => payment.customerId === figures.guest.customerId);
  return {
    sessionId: session.id,
    tableId: sessionTableId(session),
    tableNumber: tableNumberText(state, session.tableId),
    customerId: figures.guest.customerId,
    name: figures.guest.name,
    paymentStatus: guestPaymentStatus(figures),
    ...amountsPayload(figures),
    invoiceNumber: number,
    guestInvoiceId: number,
    ...invoiceFields(own, state.clock.now()),
    tierName: null,
    discountPercent: null,
    billDiscountsEnabled: true,
    cashierBillDiscountsEnabled: true,
    items: figures.lines.map(linePayload),
  };
}
