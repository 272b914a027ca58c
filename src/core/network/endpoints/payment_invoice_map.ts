import type { AxiosResponse } from 'axios';
import { firstPresent, isMissing, textForm } from '@/data/models/record';
import { camelize } from '../json_keys';
import { objectPayload, ResponseFormatError } from '../response_envelope';
import { InvoiceAmounts } from '../../utils/invoice_amounts';

/** A bill or invoice as the backend sent it, in camelCase, with its amounts always present as integers. */
export type InvoiceMap = Record<string, unknown>;

/** The integer under `key`; none when it holds no value; a format failure for a non-number. */
function integerUnder(
  response: AxiosResponse,
  json: Record<string, unknown>,
  key: string,
): number | undefined {
  const value = json[key];
  if (isMissing(value)) return undefined;
  if (typeof value !== 'number') throw new ResponseFormatError(response, `a number under "${key}"`, value);
  return Math.trunc(value) || 0;
}

/**
 * The payload of a bill or invoice answer, camelized, with "subtotal", "discount", "loyaltyDiscount",
 * "manualDiscount", "tax" (also as "taxAmount") and "finalAmount" read by `InvoiceAmounts`; "amountDue"
 * (left out when the backend sends none), "originalTotal" (else the subtotal less the loyalty discount, at least 0) and
 * the two discount switches, which only the boolean true turns on. Every other member is kept.
 */
export function invoiceMapPayload(response: AxiosResponse): InvoiceMap {
  const json = camelize(objectPayload(response));
  const amounts = InvoiceAmounts.fromMap(json);
  // No amount due is made up: the final amount counts what confirmed payments have settled as owed.
  const amountDue = integerUnder(response, json, 'amountDue');
  const originalTotal =
    integerUnder(response, json, 'originalTotal') ?? Math.max(0, amounts.subtotal - amounts.loyaltyDiscount);
  return {
    ...json,
    subtotal: amounts.subtotal,
    discount: amounts.discount,
    loyaltyDiscount: amounts.loyaltyDiscount,
    manualDiscount: amounts.manualDiscount,
    tax: amounts.tax,
    taxAmount: amounts.tax,
    finalAmount: amounts.finalAmount,
    ...(amountDue === undefined ? {} : { amountDue }),
    originalTotal,
    billDiscountsEnabled: json.billDiscountsEnabled === true,
    cashierBillDiscountsEnabled: json.cashierBillDiscountsEnabled === true,
  };
}

/** A stored invoice: the bill members of `invoiceMapPayload` plus its number, table, method, time and lines. */
export function invoiceDetailsPayload(response: AxiosResponse): InvoiceMap {
  const invoice = invoiceMapPayload(response);
  const { paymentMethod } = invoice;
  return {
    ...invoice,
    invoiceNumber: invoice.invoiceNumber ?? null,
    guestInvoiceId: invoice.guestInvoiceId ?? null,
    tableNumber: invoice.tableNumber ?? null,
    paymentMethod: isMissing(paymentMethod) ? '' : textForm(paymentMethod),
    createdAt: firstPresent(invoice, ['createdAt', 'generatedAt']) ?? null,
    tierName: invoice.tierName ?? null,
    discountPercent: invoice.discountPercent ?? null,
    items: invoice.items ?? [],
  };
}
