import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import {
  invoiceLines,
  InvoiceFormatError,
  orderTicketLines,
  tableDisplay,
  testPageLines,
} from './receipt_documents';
import type { ReceiptLine } from './receipt_lines';

afterEach(resetClock);

/** A line as "kind: text | value", rules as "—" and "=", the spacer as "". */
function show(line: ReceiptLine): string {
  if (line.isRule === true) return '—';
  if (line.isDoubleRule === true) return '=';
  if (line.isSpacer === true) return '';
  return `${line.kind}: ${line.text}${line.value === undefined ? '' : ` | ${line.value}`}`;
}

const invoice = (fields: Record<string, unknown> = {}) =>
  invoiceLines({ currency: 'jod', invoice: { createdAt: 'yesterday', ...fields }, isArabic: false }).map(
    show,
  );

describe('invoice lines', () => {
  it('an invoice without items prints the header row, a rule and then the double rule', () => {
    expect(invoice({ subtotal: 1250, finalAmount: 1250 })).toEqual([
      'title: Tavenor',
      'subtitle: INVOICE',
      '—',
      'meta: Date | yesterday',
      '=',
      'muted: Item | Amount',
      '—',
      '=',
      'body: Subtotal | 12.50 JOD',
      '—',
      'totalLabel: TOTAL | 12.50 JOD',
      '',
      'subtitle: Thank you for visiting',
      'muted: Tavenor',
    ]);
  });

  it('prints every row it has in Arabic, items in the language, discount and tax', () => {
    const lines = invoiceLines({
      cashierName: '  ',
      currency: 'JOD',
      guestName: ' ',
      invoice: {
        invoiceNumber: 'INV-7',
        cashier_name: 'Rana',
        customerName: 'Omar',
        paymentMethod: 'credit_card',
        items: [
          { nameAr: 'منسف', nameEn: 'Mansaf', quantity: 2.9, lineTotal: 1700 },
          { name: 'Tea' },
          'x',
          {},
        ],
        subtotal: 1700,
        discount: 100,
        tax: 50,
        finalAmount: 1650,
        paidAt: '2024-05-01T12:00:00Z',
      },
      isArabic: true,
      restaurantName: 'Demo',
      tableNumber: '5',
    }).map(show);
    expect(lines).toEqual(
      expect.arrayContaining([
        'meta: رقم الفاتورة | INV-7',
        'meta: الطاولة | طاولة 5',
        'meta: الكاشير | Rana',
        'meta: الضيف | Omar',
        'meta: الدفع | بطاقة',
        'body: منسف',
        'meta: × 2 | 17.00 JOD',
        'body: Tea',
        'meta: × 1 | 0.00 JOD',
        'body: —',
        'body: الخصم | -1.00 JOD',
        'body: الضريبة | 0.50 JOD',
        'totalLabel: الإجمالي | 16.50 JOD',
      ]),
    );
    expect(lines.filter((line) => line.startsWith('body: ') && !line.includes('|'))).toHaveLength(3);
  });

  it.each([
    [{ invoiceNumber: 'NULL' }, 'Invoice No.'],
    [{ discount: 0, tax: 0, subtotal: 10, finalAmount: 10 }, 'Discount'],
    [{ discount: 0, tax: 0, subtotal: 10, finalAmount: 10 }, 'Tax'],
  ])('%j prints no %s row', (fields, label) => {
    expect(invoice(fields).some((line) => line.includes(label))).toBe(false);
  });

  it.each([[{ items: 'two' }], [{ items: [{ quantity: '2' }] }], [{ items: [{ line_total: '17' }] }]])(
    '%j fails the build',
    (fields) => {
      expect(() => invoice(fields)).toThrow(InvoiceFormatError);
    },
  );

  it('dates an invoice without a time with the current local time', () => {
    setClockForTests(new Date(2024, 4, 1, 9, 5));
    expect(invoiceLines({ currency: 'JOD', invoice: {}, isArabic: false }).map(show)).toContain(
      'meta: Date | 2024-05-01 09:05',
    );
  });
});

describe('the table row', () => {
  it.each([
    [{}, false, '5', undefined, '5'],
    [{}, false, undefined, '5', 'Table 5'],
    [{}, true, undefined, '5', 'طاولة 5'],
    [{ table_number: 'TABLE 9' }, false, undefined, undefined, 'TABLE 9'],
    [{ tableName: 'Patio' }, false, undefined, '5', 'Patio'],
    [{}, false, ' ', ' ', ''],
  ])('%j (Arabic %j, label %j, number %j) reads %j', (map, isArabic, label, number, expected) => {
    expect(tableDisplay(map, isArabic, label, number)).toBe(expected);
  });
});

describe('ticket and test page', () => {
  it('lists the order ticket top to bottom', () => {
    setClockForTests(new Date(2024, 4, 1, 21, 30));
    const lines = orderTicketLines({
      isArabic: false,
      items: [{ name: 'Tea', quantity: 2 }],
      orderLabel: 'Order #42',
      restaurantName: 'Demo',
      scanHint: 'Scan to track',
      whereLabel: '',
    }).map(show);
    expect(lines).toEqual([
      'subtitle: Demo',
      '—',
      'title: Order #42',
      'totalLabel: ',
      'muted: 2024-05-01 21:30',
      '—',
      'body: Tea | ×2',
      '—',
      'meta: Scan to track',
    ]);
  });

  it('prints the test page with the local time to the second', () => {
    setClockForTests(new Date(2024, 4, 1, 7, 8, 9));
    expect(testPageLines('Bar').map(show)).toEqual([
      'title: Tavenor',
      '—',
      'subtitle: Test print / طباعة تجريبية',
      'meta: Bar',
      'muted: 2024-05-01T07:08:09',
      '',
      'totalValue: OK',
    ]);
  });
});
