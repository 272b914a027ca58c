import type { AxiosResponse } from 'axios';
import { firstPresent, isMissing, textForm } from '../../../data/models/record';
import { camelize } from '../json_keys';
import { objectPayload, ResponseFormatError } from '../response_envelope';
import { InvoiceAmounts } from '../../utils/invoice_amounts';

/** A bill or invoice as the backend sent it, in camelCase, with its amounts always present as integers. */
export type InvoiceMap = Record<string, unknown>;

/** An integer under the first of `keys` that holds a value; none when none does; a format failure for a non-number. */
function integerUnder(
  response: AxiosResponse,
  json: Record<string, unknown>,
  keys: readonly string[],
): number | undefined {
  const value = firstPresent(json, keys);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') {
    throw new ResponseFormatError(response, `a number under "${keys[0] ?? ''}"`, value);
  }
  return Math.trunc(value) || 0;
}

/**
 * The payload of a bill or invoice answer, camelized, with "subtotal", "discount", "loyaltyDiscount",
 * "manualDiscount", "tax" (also as "taxAmount") and "finalAmount" read by `InvoiceAmounts`; "amountDue"
 * (else the final amount), "originalTotal" (else the subtotal less the loyalty discount, at least 0) and
 * the two discount switches, which only the boolean true turns on. Every other member is kept.
 */
export function invoiceMapPayload(response: AxiosResponse): InvoiceMap {
  const json = camelize(objectPayload(response));
  const amounts = InvoiceAmounts.fromMap(json);
  const amountDue = integerUnder(response, json, ['amountDue', 'amount_due']) ?? amounts.finalAmount;
  const originalTotal =
    integerUnder(response, json, ['originalTotal', 'original_total']) ??
    Math.max(0, amounts.subtotal - amounts.loyaltyDiscount);
  return {
    ...json,
    subtotal: amounts.subtotal,
    discount: amounts.discount,
    loyaltyDiscount: amounts.loyaltyDiscount,
    manualDiscount: amounts.manualDiscount,
    tax: amounts.tax,
    taxAmount: amounts.tax,
    finalAmount: amounts.finalAmount,
    amountDue,
    originalTotal,
    billDiscountsEnabled: json.billDiscountsEnabled === true || json.bill_discounts_enabled === true,
    cashierBillDiscountsEnabled:
      json.cashierBillDiscountsEnabled === true || json.cashier_bill_discounts_enabled === true,
  };
}

/** The first value under `keys` that is present and not null; null when there is none. */
function valueOrNull(json: Record<string, unknown>, keys: readonly string[]): unknown {
  return firstPresent(json, keys) ?? null;
}

/** A stored invoice: the bill members of `invoiceMapPayload` plus its number, table, method, time and lines. */
export function invoiceDetailsPayload(response: AxiosResponse): InvoiceMap {
  const invoice = invoiceMapPayload(response);
  const paymentMethod = firstPresent(invoice, ['paymentMethod', 'payment_method']);
  return {
    ...invoice,
    invoiceNumber: valueOrNull(invoice, ['invoiceNumber', 'invoice_number']),
    guestInvoiceId: valueOrNull(invoice, ['guestInvoiceId', 'guest_invoice_id']),
    tableNumber: valueOrNull(invoice, ['tableNumber', 'table_number']),
    paymentMethod: isMissing(paymentMethod) ? '' : textForm(paymentMethod),
    createdAt: valueOrNull(invoice, ['createdAt', 'created_at', 'generatedAt', 'generated_at']),
    tierName: valueOrNull(invoice, ['tierName', 'tier_name']),
    discountPercent: valueOrNull(invoice, ['discountPercent', 'discount_percent']),
    items: firstPresent(invoice, ['items']) ?? [],
  };
}
