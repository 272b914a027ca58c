/** The lines of the three printed documents: the invoice receipt, the order ticket and the test page. */
import { Instant } from '@/data/models/record/instant';
import { clock } from '@/core/utils/clock';
import { InvoiceAmounts } from '@/core/utils/invoice_amounts';
import { formatMoney } from '@/core/utils/money_format';
import {
  DOUBLE_RULE_LINE,
  pairLine,
  RULE_LINE,
  SPACER_LINE,
  textLine,
  type ReceiptLine,
} from './receipt_lines';

export const PRODUCT_NAME = 'Tavenor';

/** An invoice that cannot be printed: its items or amounts are of the wrong type. */
export class InvoiceFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvoiceFormatError';
  }
}

export type InvoiceMap = Readonly<Record<string, unknown>>;

/** The first of `keys` whose value, as trimmed text, is non-empty and not the word "null". */
export function invoiceText(map: InvoiceMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    const text = String(value).trim();
    if (text !== '' && text.toLowerCase() !== 'null') return text;
  }
  return '';
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" in local time (digits 0–9 in both languages). */
export function formatLocalMinute(epochMs: number): string {
  const at = new Date(epochMs);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** The local time in ISO-8601 form to the second: "2024-05-01T14:03:09". */
function localIsoSeconds(epochMs: number): string {
  const at = new Date(epochMs);
  return `${formatLocalMinute(epochMs).replace(' ', 'T')}:${pad(at.getSeconds())}`;
}

function formatWhen(invoice: InvoiceMap): string {
  const text = invoiceText(invoice, [
    'paidAt',
    'paid_at',
    'issuedAt',
    'issued_at',
    'createdAt',
    'created_at',
    'date',
  ]);
  if (text === '') return formatLocalMinute(clock.nowMs());
  const parsed = Instant.tryParse(text);
  return parsed === undefined ? text : formatLocalMinute(parsed.epochMilliseconds);
}

function hasTablePrefix(text: string): boolean {
  return text.toLowerCase().startsWith('table ') || text.startsWith('طاولة');
}

/** The table as the receipt prints it: a label as given, else the number behind "Table " / "طاولة ". */
export function tableDisplay(
  invoice: InvoiceMap,
  isArabic: boolean,
  tableLabel?: string,
  tableNumber?: string,
): string {
  const label = tableLabel?.trim() ?? '';
  if (label !== '') return label;
  const named = invoiceText(invoice, ['tableName', 'table_name', 'tableLabel', 'table_label']);
  if (named !== '') return named;
  const given = tableNumber?.trim() ?? '';
  const number = given !== '' ? given : invoiceText(invoice, ['tableNumber', 'table_number', 'table']);
  if (number === '' || hasTablePrefix(number)) return number;
  return `${isArabic ? 'طاولة ' : 'Table '}${number}`;
}

const PAYMENT_LABELS: readonly [readonly string[], string, string][] = [
  [['CASH'], 'Cash', 'نقداً'],
  [['CARD', 'CREDIT_CARD', 'CREDITCARD'], 'Card', 'بطاقة'],
  [['WALLET', 'APPLE_PAY', 'GOOGLE_PAY'], 'Wallet', 'محفظة'],
  [['SPLIT'], 'Split', 'مقسّم'],
];

export function paymentLabel(method: string, isArabic: boolean): string {
  const code = method.trim().toUpperCase();
  if (code === '') return '';
  const known = PAYMENT_LABELS.find(([codes]) => codes.includes(code));
  if (known === undefined) return method;
  return isArabic ? known[2] : known[1];
}

/** A whole number under `keys` (the first present), else `fallback`; a present value of another type fails. */
function integerField(item: InvoiceMap, keys: readonly string[], fallback: number): number {
  for (const key of keys) {
    const value = item[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new InvoiceFormatError(`The invoice item's ${key} is not a number.`);
    }
    return Math.trunc(value);
  }
  return fallback;
}

/** The map entries of the invoice's "items"; a present value that is no list fails. */
export function invoiceItems(invoice: InvoiceMap): InvoiceMap[] {
  const items = invoice['items'];
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new InvoiceFormatError('The invoice items are not a list.');
  return items.filter(
    (item): item is InvoiceMap => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}

/** The item's name in the language, else in the other one, else "—". */
export function invoiceItemName(item: InvoiceMap, isArabic: boolean, englishKeys: readonly string[]): string {
  const arabic = invoiceText(item, ['nameAr', 'name_ar']);
  const english = invoiceText(item, englishKeys);
  const name = isArabic ? arabic || english : english || arabic;
  return name === '' ? '—' : name;
}

export const invoiceItemQuantity = (item: InvoiceMap) => integerField(item, ['quantity'], 1);
export const invoiceItemLineTotal = (item: InvoiceMap) => integerField(item, ['lineTotal', 'line_total'], 0);

export interface InvoiceReceiptArgs {
  readonly cashierName?: string;
  readonly currency: string;
  readonly guestName?: string;
  readonly invoice: InvoiceMap;
  readonly isArabic: boolean;
  readonly restaurantName?: string;
  readonly tableLabel?: string;
  readonly tableNumber?: string;
}

export function invoiceLines(args: InvoiceReceiptArgs): ReceiptLine[] {
  const { invoice, isArabic } = args;
  const t = (en: string, ar: string) => (isArabic ? ar : en);
  const money = (amount: number) => formatMoney(amount, args.currency, isArabic ? 'ar' : 'en');
  const amounts = InvoiceAmounts.fromMap(invoice);
  const optional = (label: string, value: string) => (value === '' ? [] : [pairLine('meta', label, value)]);
  const cashier =
    args.cashierName?.trim() ||
    invoiceText(invoice, [
      'cashierName',
      'cashier_name',
      'cashier',
      'processedByName',
      'processed_by_name',
      'staffName',
      'staff_name',
    ]);
  const guest =
    args.guestName?.trim() ||
    invoiceText(invoice, ['guestName', 'guest_name', 'customerName', 'customer_name']);
  const items = invoiceItems(invoice).flatMap((item) => [
    textLine('body', invoiceItemName(item, isArabic, ['nameEn', 'name_en', 'name'])),
    pairLine('meta', `× ${invoiceItemQuantity(item)}`, money(invoiceItemLineTotal(item))),
  ]);
  return [
    textLine('title', args.restaurantName?.trim() || PRODUCT_NAME, 'center'),
    textLine('subtitle', t('INVOICE', 'فاتورة'), 'center'),
    RULE_LINE,
    ...optional(t('Invoice No.', 'رقم الفاتورة'), invoiceText(invoice, ['invoiceNumber', 'invoice_number'])),
    pairLine('meta', t('Date', 'التاريخ'), formatWhen(invoice)),
    ...optional(t('Table', 'الطاولة'), tableDisplay(invoice, isArabic, args.tableLabel, args.tableNumber)),
    ...optional(t('Cashier', 'الكاشير'), cashier),
    ...optional(t('Guest', 'الضيف'), guest),
    ...optional(
      t('Payment', 'الدفع'),
      paymentLabel(invoiceText(invoice, ['paymentMethod', 'payment_method', 'method']), isArabic),
    ),
    DOUBLE_RULE_LINE,
    pairLine('muted', t('Item', 'الصنف'), t('Amount', 'المبلغ')),
    RULE_LINE,
    ...items,
    DOUBLE_RULE_LINE,
    pairLine('body', t('Subtotal', 'المجموع الفرعي'), money(amounts.subtotal)),
    ...(amounts.discount > 0
      ? [pairLine('body', t('Discount', 'الخصم'), `-${money(amounts.discount)}`)]
      : []),
    ...(amounts.tax > 0 ? [pairLine('body', t('Tax', 'الضريبة'), money(amounts.tax))] : []),
    RULE_LINE,
    pairLine('totalLabel', t('TOTAL', 'الإجمالي'), money(amounts.finalAmount)),
    SPACER_LINE,
    textLine('subtitle', t('Thank you for visiting', 'شكراً لزيارتكم'), 'center'),
    textLine('muted', PRODUCT_NAME, 'center'),
  ];
}

/** One line of an order ticket. */
export interface OrderTicketItem {
  readonly name: string;
  readonly quantity: number;
}

export interface OrderTicketArgs {
  readonly isArabic: boolean;
  readonly items: readonly OrderTicketItem[];
  readonly orderLabel: string;
  readonly restaurantName: string;
  readonly scanHint: string;
  /** The content of the QR code under the ticket. */
  readonly trackingUrl: string;
  /** The table or take-away text, large under the title. */
  readonly whereLabel: string;
}

export function orderTicketLines(args: Omit<OrderTicketArgs, 'trackingUrl'>): ReceiptLine[] {
  return [
    textLine('subtitle', args.restaurantName, 'center'),
    RULE_LINE,
    textLine('title', args.orderLabel, 'center'),
    textLine('totalLabel', args.whereLabel, 'center'),
    textLine('muted', formatLocalMinute(clock.nowMs()), 'center'),
    RULE_LINE,
    ...args.items.map((item) => pairLine('body', item.name, `×${item.quantity}`)),
    RULE_LINE,
    textLine('meta', args.scanHint, 'center'),
  ];
}

export function testPageLines(printerName: string): ReceiptLine[] {
  return [
    textLine('title', PRODUCT_NAME, 'center'),
    RULE_LINE,
    textLine('subtitle', 'Test print / طباعة تجريبية', 'center'),
    textLine('meta', printerName, 'center'),
    textLine('muted', localIsoSeconds(clock.nowMs()), 'center'),
    SPACER_LINE,
    textLine('totalValue', 'OK', 'center'),
  ];
}
