/**
 * The waiter performance report as a PDF document: A4 portrait, 2 cm margins, one flow of lines that
 * runs on over as many pages as it needs, in the language of the screen. Loaded only when a report is
 * exported.
 */
import fontkit from '@pdf-lib/fontkit';
import { format } from 'date-fns';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import type { AppLocalizations } from '@/core/l10n';
import { drawBidiLine, isolateLtr, type LineFonts } from './pdf_bidi_line';
import {
  formatReportHours,
  reportFigures,
  reportInvoices,
  reportOrders,
  type ReportMap,
} from './waiter_report_readers';

export const A4_WIDTH = 595.28;
export const A4_HEIGHT = 841.89;
const MARGIN = 56.69;
const BODY_SIZE = 12;
const TITLE_SIZE = 16;
const LINE_GAP = 1.35;
/** How many orders and invoices the detailed document lists. */
export const PDF_ROW_LIMIT = 40;

export type ReportTab = 'summary' | 'detailed';

/** The font files the document embeds (subset to what it uses). */
export interface ReportPdfFonts {
  readonly latinRegular: Uint8Array;
  readonly latinBold: Uint8Array;
  readonly arabicRegular: Uint8Array;
  readonly arabicBold: Uint8Array;
  readonly symbols: Uint8Array;
}

export interface ReportPdfRequest {
  readonly l10n: AppLocalizations;
  readonly tab: ReportTab;
  readonly from: Date;
  readonly to: Date;
  readonly report: ReportMap;
  /** Money in minor units as the screen writes it. */
  readonly money: (amount: number) => string;
}

/** One entry of the flow: a line of text, or space before the next. */
export type PdfFlowItem =
  | { readonly kind: 'text'; readonly text: string; readonly size: number; readonly bold: boolean }
  | { readonly kind: 'space'; readonly height: number };

const line = (text: string, bold = false, size = BODY_SIZE): PdfFlowItem => ({
  kind: 'text',
  text,
  size,
  bold,
});
const space = (height: number): PdfFlowItem => ({ kind: 'space', height });

/** What the document says, in order. */
export function reportPdfFlow({ l10n, tab, from, to, report, money }: ReportPdfRequest): PdfFlowItem[] {
  const v = (value: string | number) => isolateLtr(String(value));
  const figures = reportFigures(report);
  const pair = (label: string, value: string | number) => line(`${label}: ${v(value)}`);
  // The arrow points from the start to the end in the direction the line is read.
  const arrow = l10n.isAr ? '←' : '→';
  const period = `${v(format(from, 'yyyy-MM-dd HH:mm'))} ${arrow} ${v(format(to, 'yyyy-MM-dd HH:mm'))}`;
  const flow: PdfFlowItem[] = [
    line(
      `${l10n.waiterPerfTitle} — ${tab === 'summary' ? l10n.summaryReport : l10n.detailedReport}`,
      true,
      TITLE_SIZE,
    ),
    space(8),
    line(period),
    space(12),
    pair(l10n.kpiTotalHours, formatReportHours(figures.totalHours, l10n)),
    pair(l10n.orders, figures.ordersCount),
    pair(l10n.kpiItemsServed, figures.itemsServed),
    pair(l10n.kpiInvoices, figures.invoicesCount),
    pair(l10n.kpiSalesFinal, money(figures.salesFinal)),
    pair(l10n.kpiDiscount, money(figures.salesDiscount)),
    space(12),
    line(l10n.collectedByPaymentMethod, true),
    pair(l10n.cashMethod, money(figures.cashCollected)),
    pair(l10n.onlineMethod, money(figures.onlineCollected)),
    pair(l10n.totalCollected, money(figures.paymentsTotal)),
  ];
  if (tab === 'detailed') {
    const joined = (parts: readonly string[]) => line(parts.map(v).join(' · '));
    flow.push(space(16), line(l10n.orders, true));
    for (const order of reportOrders(report).slice(0, PDF_ROW_LIMIT)) {
      flow.push(joined([order.orderNumber, order.tableNumber, money(order.subtotal), order.createdAt]));
    }
    flow.push(space(12), line(l10n.kpiInvoices, true));
    for (const invoice of reportInvoices(report).slice(0, PDF_ROW_LIMIT)) {
      flow.push(
        joined([invoice.invoiceNumber, invoice.tableNumber, money(invoice.finalAmount), invoice.generatedAt]),
      );
    }
  }
  return flow;
}

/** Builds the document; gives its bytes. */
export async function buildWaiterReportPdf(
  request: ReportPdfRequest,
  fontFiles: ReportPdfFonts,
): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  document.setTitle(`${request.l10n.waiterPerfTitle}`);
  const embed = (bytes: Uint8Array): Promise<PDFFont> => document.embedFont(bytes, { subset: true });
  const [latinRegular, latinBold, arabicRegular, arabicBold, symbols] = await Promise.all([
    embed(fontFiles.latinRegular),
    embed(fontFiles.latinBold),
    embed(fontFiles.arabicRegular),
    embed(fontFiles.arabicBold),
    embed(fontFiles.symbols),
  ]);
  const regular: LineFonts = { latin: latinRegular, arabic: arabicRegular, symbols };
  const bold: LineFonts = { latin: latinBold, arabic: arabicBold, symbols };
  const rtl = request.l10n.isAr;
  const black = rgb(0, 0, 0);

  let page: PDFPage = document.addPage([A4_WIDTH, A4_HEIGHT]);
  let y = A4_HEIGHT - MARGIN;
  for (const item of reportPdfFlow(request)) {
    if (item.kind === 'space') {
      y -= item.height;
      continue;
    }
    const height = item.size * LINE_GAP;
    if (y - height < MARGIN) {
      page = document.addPage([A4_WIDTH, A4_HEIGHT]);
      y = A4_HEIGHT - MARGIN;
    }
    y -= height;
    drawBidiLine(item.text, rtl, item.bold ? bold : regular, {
      page,
      y: y + (height - item.size),
      left: MARGIN,
      right: A4_WIDTH - MARGIN,
      size: item.size,
      color: black,
    });
  }
  return document.save();
}
