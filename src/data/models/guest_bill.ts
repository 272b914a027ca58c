/** One guest's share of a session bill: the guest's lines, amounts, payment state and invoice. */
import { asJsonObject, firstPresent, isJsonObject, tolerantReader, valueClass } from './record';
import { looseInteger } from './server_values';

function readGuestBillItem(json: Record<string, unknown>) {
  const read = tolerantReader(json, 'GuestBillItem');
  read.integer(['unitPrice', 'unit_price'], 0); // not kept, but a present price must be a number
  return {
    nameAr: read.text(['nameAr', 'name_ar'], ''),
    nameEn: read.text(['nameEn', 'name_en'], ''),
    quantity: read.integer(['quantity'], 0),
    lineTotal: read.integer(['lineTotal', 'line_total'], 0),
  };
}

export class GuestBillItem extends valueClass<ReturnType<typeof readGuestBillItem>>() {
  static fromJson(input: unknown): GuestBillItem {
    return new GuestBillItem(readGuestBillItem(asJsonObject(input, 'GuestBillItem')));
  }
}

const isPaidStatus = (status: string): boolean => status.toUpperCase() === 'PAID';

function readGuestBill(json: Record<string, unknown>) {
  const read = tolerantReader(json, 'GuestBill');
  const paymentStatus = read.text(['paymentStatus', 'payment_status'], 'UNPAID');
  const amountAfterDiscount = read.integer(['amountAfterDiscount', 'amount_after_discount'], 0);
  const subtotal = read.integer(['subtotal'], 0);
  // What the guest paid: the backend's figure, else, for a paid bill, the share after discounts.
  let settledAmount = read.integer(['settledAmount', 'settled_amount'], 0);
  if (settledAmount <= 0) {
    settledAmount = isPaidStatus(paymentStatus)
      ? read.integer(['amountAfterDiscount', 'amount_after_discount', 'subtotal'], 0)
      : 0;
  }
  const rawItems = json.items;
  const items = Object.freeze(
    Array.isArray(rawItems) ? rawItems.filter(isJsonObject).map((item) => GuestBillItem.fromJson(item)) : [],
  );
  return {
    customerId: read.text(['customerId', 'customer_id'], ''),
    name: read.optionalTextForm(['name']),
    joinedAt: read.instant(['joinedAt', 'joined_at']),
    /** As the backend spells it; "PAID" (in any case) means settled. */
    paymentStatus,
    /** What the guest still owes. */
    amountToPay: read.integer(['amountToPay', 'amount_to_pay'], 0),
    subtotal,
    loyaltyDiscount: read.integer(['loyaltyDiscount', 'loyalty_discount'], 0),
    manualDiscount: read.integer(['manualDiscount', 'manual_discount'], 0),
    amountAfterDiscount,
    settledAmount,
    tierName: read.optionalTextForm(['tierName', 'tier_name']),
    discountPercent: read.decimal(['discountPercent', 'discount_percent'], 0),
    items,
    /** A payment the guest started that waits for confirmation (its amount may be unknown). */
    pendingPaymentId: read.optionalTextForm(['pendingPaymentId', 'pending_payment_id']),
    pendingPaymentMethod: read.optionalTextForm(['pendingPaymentMethod', 'pending_payment_method']),
    pendingPaymentAmount: looseInteger(
      firstPresent(json, ['pendingPaymentAmount', 'pending_payment_amount']),
    ),
    paymentIdDisplay: read.optionalTextForm(['paymentIdDisplay', 'payment_id_display']),
    guestInvoiceNumber: read.optionalTextForm(['guestInvoiceNumber', 'guest_invoice_number']),
    orderCount: read.integer(['orderCount', 'order_count'], items.length > 0 ? 1 : 0),
    /** The session the bill was loaded for, where bills of several sessions of a table are shown. */
    sessionId: undefined as string | undefined,
  };
}

export class GuestBill extends valueClass<ReturnType<typeof readGuestBill>>() {
  /**
   * Reads a guest's bill (camelCase keys first, snake_case second). Fails with a `JsonTypeError` when an
   * amount, a count or the discount percent is present but no number.
   */
  static fromJson(input: unknown): GuestBill {
    return new GuestBill(readGuestBill(asJsonObject(input, 'GuestBill')));
  }

  get isPaid(): boolean {
    return isPaidStatus(this.paymentStatus);
  }

  /** The amount to show: the share after discounts while unpaid, what was paid once paid. */
  get displayAmount(): number {
    if (!this.isPaid) return this.amountAfterDiscount > 0 ? this.amountAfterDiscount : this.amountToPay;
    const paid = [this.settledAmount, this.amountAfterDiscount, this.subtotal].find((amount) => amount > 0);
    return paid ?? this.amountToPay;
  }

  get hasOrders(): boolean {
    return this.items.length > 0 || this.subtotal > 0;
  }

  get hasPendingPayment(): boolean {
    return (this.pendingPaymentId ?? '').trim() !== '';
  }

  /** The guest has or had something to pay. */
  get wasBillable(): boolean {
    return (
      this.hasOrders ||
      this.isPaid ||
      this.settledAmount > 0 ||
      (this.guestInvoiceNumber ?? '') !== '' ||
      this.orderCount > 0 ||
      this.hasPendingPayment
    );
  }

  /** The same bill with a pending payment attached (its amount unknown). */
  withPendingPayment(pendingPaymentId: string, pendingPaymentMethod: string | undefined): GuestBill {
    return new GuestBill({
      ...this,
      pendingPaymentId,
      pendingPaymentMethod,
      pendingPaymentAmount: undefined,
    });
  }

  withSessionId(sessionId: string): GuestBill {
    return new GuestBill({ ...this, sessionId });
  }
}
