/**
 * Readers of the waiter performance report as the backend sends it: every member optional, every
 * reader total (a missing or odd value gives 0, an empty list or "—", never a failure). The screen and
 * the PDF read the report through these alone.
 */
import { format } from 'date-fns';
import type { AppLocalizations } from '@/core/l10n';
import { Instant } from '@/data/models/record/instant';

export type ReportMap = Readonly<Record<string, unknown>>;

const isMap = (value: unknown): value is ReportMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A number truncated to an integer; a text that holds an integer read as one; else 0. */
export function reportInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A number as it is; a text that holds a decimal read as one; else 0. */
export function reportDecimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = textOf(value).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : 0;
}

/** An instant in local time as "dd/MM/yyyy HH:mm"; "—" when absent; a text that is no instant as it is. */
export function reportDateTime(value: unknown): string {
  if (value === undefined || value === null) return '—';
  const text = textOf(value);
  const instant = Instant.tryParse(text.trim());
  return instant === undefined ? text : format(instant.toDate(), 'dd/MM/yyyy HH:mm');
}

/** The "summary" member when it is a map, else an empty one. */
export function reportSummary(report: ReportMap): ReportMap {
  const summary = report.summary;
  return isMap(summary) ? { ...summary } : {};
}

/** The map elements of the top-level list under `key`, in order; empty when it is no list. */
export function reportList(report: ReportMap, key: string): ReportMap[] {
  const list = report[key];
  return Array.isArray(list) ? list.filter(isMap).map((element) => ({ ...element })) : [];
}

/** The sum collected with `method` (any case), each entry's "amount", else its "total". */
export function paymentCollected(summary: ReportMap, method: string): number {
  const entries = summary.payments_by_method;
  if (!Array.isArray(entries)) return 0;
  const wanted = method.toUpperCase();
  let sum = 0;
  for (const entry of entries) {
    if (!isMap(entry) || textOf(entry.method).toUpperCase() !== wanted) continue;
    const amount = entry.amount;
    sum += reportInt(amount === undefined || amount === null ? entry.total : amount);
  }
  return sum;
}

/** The key figures of a report; money in minor units. */
export interface WaiterReportFigures {
  readonly totalHours: number;
  readonly ordersCount: number;
  readonly itemsServed: number;
  readonly invoicesCount: number;
  readonly shiftCount: number;
  readonly salesFinal: number;
  readonly salesDiscount: number;
  readonly salesTotal: number;
  /** The server's total, not the sum of the two methods. */
  readonly paymentsTotal: number;
  readonly cashCollected: number;
  /** Online and card together; other methods count in neither. */
  readonly onlineCollected: number;
}

export function reportFigures(report: ReportMap): WaiterReportFigures {
  const summary = reportSummary(report);
  return {
    totalHours: reportDecimal(summary.total_hours),
    ordersCount: reportInt(summary.orders_count),
    itemsServed: reportInt(summary.items_served),
    invoicesCount: reportInt(summary.invoices_count),
    shiftCount: reportInt(summary.shift_count),
    salesFinal: reportInt(summary.sales_final),
    salesDiscount: reportInt(summary.sales_discount),
    salesTotal: reportInt(summary.sales_total),
    paymentsTotal: reportInt(summary.payments_total),
    cashCollected: paymentCollected(summary, 'CASH'),
    onlineCollected: paymentCollected(summary, 'ONLINE') + paymentCollected(summary, 'CARD'),
  };
}

/** Hours worked with two decimals and the hour sign. */
export const formatReportHours = (hours: number, l10n: Pick<AppLocalizations, 'hoursShort'>): string =>
  l10n.hoursShort(hours);

/** A row's table number, "—" when it has none. */
function tableOf(row: ReportMap): string {
  const table = row.table_number;
  return table === undefined || table === null || textOf(table) === '' ? '—' : textOf(table);
}

export interface ReportOrderRow {
  readonly orderNumber: string;
  readonly tableNumber: string;
  readonly status: string;
  readonly createdAt: string;
  readonly subtotal: number;
}

export interface ReportInvoiceRow {
  readonly invoiceNumber: string;
  readonly tableNumber: string;
  readonly generatedAt: string;
  readonly finalAmount: number;
}

export function reportOrders(report: ReportMap): ReportOrderRow[] {
  return reportList(report, 'orders').map((row) => ({
    orderNumber: textOf(row.order_number),
    tableNumber: tableOf(row),
    status: textOf(row.status),
    createdAt: reportDateTime(row.created_at),
    subtotal: reportInt(row.subtotal),
  }));
}

export function reportInvoices(report: ReportMap): ReportInvoiceRow[] {
  return reportList(report, 'invoices').map((row) => ({
    invoiceNumber: textOf(row.invoice_number),
    tableNumber: tableOf(row),
    generatedAt: reportDateTime(row.generated_at),
    finalAmount: reportInt(row.final_amount),
  }));
}
