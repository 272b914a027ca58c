/** The totals of an invoice (a bill, invoice or payment result) in minor units, from any server shape. */
import { valueClass } from '@/data/models/record/value_class';

/** The first number under `keys`, truncated toward zero; text such as "1200" does not count. */
function read(json: Record<string, unknown>, keys: readonly string[]): number {
  for (const key of keys) {
    const value = json[key];
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) || 0;
  }
  return 0;
}

export class InvoiceAmounts extends valueClass<{
  readonly subtotal: number;
  readonly discount: number;
  readonly loyaltyDiscount: number;
  readonly manualDiscount: number;
  readonly tax: number;
  readonly finalAmount: number;
}>() {
  /**
   * Reads the totals under their several key forms. The discount is the loyalty and manual discounts
   * together when they add up to more than 0; a missing tax is what the final amount holds beyond the
   * discounted subtotal.
   */
  static fromMap(json: Record<string, unknown>): InvoiceAmounts {
    const subtotal = read(json, ['subtotal', 'totalAmount', 'total_amount', 'amount']);
    const loyaltyDiscount = read(json, ['loyaltyDiscount', 'loyalty_discount']);
    const manualDiscount = read(json, [
      'manualDiscount',
      'manual_discount',
      'manualDiscountAmount',
      'manual_discount_amount',
    ]);
    const discount =
      loyaltyDiscount + manualDiscount > 0
        ? loyaltyDiscount + manualDiscount
        : read(json, ['discount', 'discountAmount', 'discount_amount']);
    let tax = read(json, ['tax', 'taxAmount', 'tax_amount']);
    const finalAmount = read(json, ['finalAmount', 'final_amount']);
    if (tax <= 0 && finalAmount > 0 && finalAmount > subtotal - discount)
      tax = finalAmount - (subtotal - discount);
    return new InvoiceAmounts({ subtotal, discount, loyaltyDiscount, manualDiscount, tax, finalAmount });
  }
}
