// @vitest-environment node
import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '@/test/all_texts';
import { formatMoney } from '@/core/utils/money_format';
import { buildWaiterReportPdf, type ReportPdfFonts, type ReportTab } from './waiter_report_pdf';
import { parsedPdf } from './pdf_test_support';

const font = (name: string) =>
  new Uint8Array(readFileSync(fileURLToPath(new URL(`./fonts/${name}.ttf`, import.meta.url))));
const fonts: ReportPdfFonts = {
  latinRegular: font('NotoSans-Regular'),
  latinBold: font('NotoSans-Bold'),
  arabicRegular: font('NotoSansArabic-Regular'),
  arabicBold: font('NotoSansArabic-Bold'),
  symbols: font('NotoSansSymbols-Regular'),
};

const report = {
  summary: {
    total_hours: '7.5',
    orders_count: 60,
    items_served: 140,
    invoices_count: 2,
    shift_count: 3,
    sales_final: 123456,
    sales_discount: 500,
    sales_total: 130000,
    payments_total: 120000,
    payments_by_method: [
      { method: 'CASH', amount: 100000 },
      { method: 'ONLINE', amount: 20000 },
    ],
  },
  orders: Array.from({ length: 60 }, (_, index) => ({
    order_number: `ORD-${index + 1}`,
    table_number: index % 2 === 0 ? 3 : null,
    status: 'SERVED',
    created_at: '2024-05-01T09:05:00Z',
    subtotal: 1500,
  })),
  invoices: [
    { invoice_number: 'INV-1', table_number: 3, generated_at: '2024-05-01T10:00:00Z', final_amount: 4500 },
  ],
};

function build(lang: 'en' | 'ar', tab: ReportTab) {
  return buildWaiterReportPdf(
    {
      l10n: AppLocalizations.forLocale(lang),
      tab,
      from: new Date(2024, 3, 25, 8, 0),
      to: new Date(2024, 4, 1, 20, 30),
      report,
      money: (amount) => formatMoney(amount, 'JOD', 'en'),
    },
    fonts,
  );
}

describe('the report PDF', () => {
  it('lays the detailed report out on A4 pages: title, period, figures and 40 of the 60 orders', async () => {
    const pdf = await parsedPdf(await build('en', 'detailed'));
    expect(pdf.pages.map((page) => page.size)).toEqual(pdf.pages.map(() => [595.28, 841.89]));
    const lines = pdf.lines();
    expect(lines[0]).toBe('Waiter & shift reports — Detailed report');
    expect(lines[1]).toBe('2024-04-25 08:00 → 2024-05-01 20:30');
    expect(lines.slice(2, 11)).toEqual([
      'Total hours: 7.50h',
      'Orders: 60',
      'Items served: 140',
      'Invoices: 2',
      'Sales (final): 1,234.56 JOD',
      'Discounts: 5.00 JOD',
      'Collected by payment method',
      'Cash: 1,000.00 JOD',
      'Online: 200.00 JOD',
    ]);
    const orderLines = lines.filter((text) => text.startsWith('ORD-'));
    expect(orderLines).toHaveLength(40);
    expect(orderLines.slice(0, 2)).toEqual([
      `ORD-1 · 3 · 15.00 JOD · ${localTime('2024-05-01T09:05:00Z')}`,
      `ORD-2 · — · 15.00 JOD · ${localTime('2024-05-01T09:05:00Z')}`,
    ]);
    expect(lines.some((text) => text.startsWith('INV-1 · 3 · 45.00 JOD'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/Total shifts|Sales \(gross\)|SERVED/);
  });

  it('lists no orders in the summary report', async () => {
    const lines = (await parsedPdf(await build('en', 'summary'))).lines();
    expect(lines[0]).toBe('Waiter & shift reports — Summary report');
    expect(lines.some((text) => text.startsWith('ORD-'))).toBe(false);
  });

  it('writes Arabic right to left in joined forms, from the right margin, numbers left to right', async () => {
    const l10n = AppLocalizations.forLocale('ar');
    const pdf = await parsedPdf(await build('ar', 'summary'));
    const title = pdf.glyphLines()[0]!;
    // Glyphs taken right to left give the title in logical order.
    const logical = [...title.glyphs]
      .sort((a, b) => b.x + b.width - (a.x + a.width) || b.x - a.x)
      .map((glyph) => glyph.unicode)
      .join('')
      .normalize('NFKC');
    expect(logical).toBe(`${l10n.waiterPerfTitle} — ${l10n.summaryReport}`.normalize('NFKC'));
    // The line ends at the right margin.
    expect(Math.max(...title.glyphs.map((glyph) => glyph.x + glyph.width))).toBeCloseTo(595.28 - 56.69, 0);
    // The letters are drawn in their joined forms: the widths are those of the shaped word, not of the isolated letters.
    const arabicBold = fontkit.create(Buffer.from(fonts.arabicBold));
    const word = l10n.waiterPerfTitle.split(' ')[0]!;
    const shaped = arabicBold.layout(word).glyphs.map((glyph) => glyph.advanceWidth);
    const isolated = [...word].map((char) => arabicBold.glyphForCodePoint(char.codePointAt(0)!).advanceWidth);
    const drawn = title.glyphs
      .filter((glyph) => glyph.runText === word)
      .sort((a, b) => a.x - b.x)
      .map((glyph) => Math.round((glyph.width / 16) * arabicBold.unitsPerEm));
    expect(drawn).toEqual(shaped.map(Math.round));
    expect(drawn).not.toEqual([...isolated].reverse().map(Math.round));
    // The period reads from the start on the right to the end on the left, the arrow pointing along.
    const period = [...pdf.glyphLines()[1]!.glyphs].sort((a, b) => a.x - b.x);
    expect(period.map((glyph) => glyph.unicode).join('')).toBe('2024-05-01 20:30 ← 2024-04-25 08:00');
    // A money value stays one left-to-right run.
    const cash = pdf.glyphLines().find((row) => row.runs.includes(l10n.cashMethod.normalize('NFKC')))!;
    expect(cash.runs[0]).toBe('1,000.00 JOD');
  });
});

function localTime(iso: string): string {
  const date = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
