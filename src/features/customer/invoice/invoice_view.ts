/** How the guest invoice reads the invoice map it is given. */
import type { AppLocalizations } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import type { InvoiceMap } from '@/core/network/endpoints/payment_invoice_map';
import { asyncProvider } from '@/core/providers';
import { paymentMethodLabel } from '@/data/models/payment_method_label';
import { currentUserProvider } from '../../shared/providers/auth_provider';

export interface InvoiceKey {
  readonly allTable: boolean;
  readonly sessionId: string;
}

/** The invoice of a session (the payer's share, or the whole table's); fetched again on every visit. */
export const invoiceProvider = asyncProvider.family(
  (ref, key: InvoiceKey): Promise<InvoiceMap> => {
    ref.watch(currentUserProvider);
    return ref.watch(apiServiceProvider).getInvoice(key.sessionId, { allTable: key.allTable });
  },
  { key: (key) => JSON.stringify([key.allTable, key.sessionId]), name: 'invoiceProvider' },
);

/** Day/month/year of the instant as written (no time-zone conversion), without leading zeros; "—" when unreadable. */
export function invoiceDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return '—';
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(createdAt.trim());
  if (match === null || Number.isNaN(Date.parse(createdAt))) return '—';
  const [, year, month, day] = match;
  return `${Number(day)}/${Number(month)}/${Number(year)}`;
}

/** The payment method's label: card, online, split; anything else (none included) reads as cash. */
export function invoiceMethodLabel(l10n: AppLocalizations, method: unknown): string {
  if (typeof method === 'string' && method.trim().toUpperCase() === 'SPLIT') return l10n.splitMethod;
  return paymentMethodLabel(method, {
    card: l10n.cardMethod,
    online: l10n.onlineMethod,
    cash: l10n.cashMethod,
  });
}

export interface InvoiceLine {
  readonly name: string;
  readonly quantity: number;
  readonly lineTotal: number;
}

function truncated(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** The item lines; none when "items" is no list. */
export function invoiceLines(invoice: InvoiceMap, fallbackName: string): InvoiceLine[] {
  const items = invoice.items;
  if (!Array.isArray(items)) return [];
  return items
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    .map((item) => ({
      name:
        typeof item.menuItemName === 'string' && item.menuItemName !== '' ? item.menuItemName : fallbackName,
      quantity: truncated(item.quantity, 1),
      lineTotal: truncated(item.lineTotal, 0),
    }));
}

/** A text of the map ("—" for the invoice number when absent). */
export function invoiceText(invoice: InvoiceMap, key: string): string | undefined {
  const value = invoice[key];
  if (value === undefined || value === null || value === '') return undefined;
  return typeof value === 'string' ? value : String(value as number);
}
