/** How the staff invoice view reads an invoice map: its items, its guests and the tier name. */
import { firstPresent, isJsonObject, textFormIfPresent } from '@/data/models/record';
import { billNumber } from './table_bills';

export type InvoiceMap = Readonly<Record<string, unknown>>;

export interface InvoiceItemLine {
  /** None when the item carries no name; the view shows its fallback. */
  readonly name?: string;
  /** As sent: "2", or "1.5" for a weighed item. */
  readonly quantity: string;
  readonly amount: number;
}

export interface InvoiceGuestLine {
  /** None when the guest has no name; the view numbers the guest by position. */
  readonly name?: string;
  readonly amount: number;
  readonly paid: boolean;
  /** The pending payment that "Pay" confirms; none when there is nothing to confirm. */
  readonly paymentId?: string;
}

function maps(value: unknown): readonly InvoiceMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function text(map: InvoiceMap, keys: readonly string[]): string | undefined {
  const value = textFormIfPresent(firstPresent(map, keys));
  return value === undefined || value === '' ? undefined : value;
}

/** The billed items; the Arabic name comes first whatever the language, as the invoice carries it. */
export function invoiceItems(invoice: InvoiceMap): InvoiceItemLine[] {
  return maps(invoice.items).map((item) => ({
    name: text(item, ['name_ar', 'nameAr', 'name_en', 'nameEn']),
    quantity: text(item, ['quantity']) ?? '1',
    amount: billNumber(item, ['line_total', 'lineTotal', 'unit_price', 'unitPrice']) ?? 0,
  }));
}

export function invoiceGuests(invoice: InvoiceMap): InvoiceGuestLine[] {
  return maps(invoice.guests).map((guest) => ({
    name: text(guest, ['name', 'customer_name']),
    amount: billNumber(guest, ['total', 'amount']) ?? 0,
    paid: text(guest, ['payment_status', 'paymentStatus'])?.toLowerCase() === 'paid',
    paymentId: text(guest, ['payment_id', 'paymentId']),
  }));
}

export function invoiceTierName(invoice: InvoiceMap): string | undefined {
  return text(invoice, ['tierName']);
}
