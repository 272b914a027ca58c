/**
 * The printed documents as ESC/POS byte streams: a reset, the whole document as one black-and-white
 * picture, feeds and a cut (the order ticket adds its tracking QR code, the test page the drawer pulse).
 */
import type { PrinterPaperWidth } from '../models/printer_profile';
import { EscPosBuilder } from './esc_pos_builder';
import { canvasDrawingKit } from './receipt_canvas';
import {
  invoiceLines,
  orderTicketLines,
  testPageLines,
  type InvoiceReceiptArgs,
  type OrderTicketArgs,
} from './receipt_documents';
import type { ReceiptDrawingKit } from './receipt_drawing';
import type { ReceiptImage } from './receipt_image';
import type { ReceiptLine } from './receipt_lines';
import { renderReceiptImage } from './receipt_raster';

/** The print head's width in dots: 384 on 58 mm paper, 576 otherwise. */
export function paperDots(paperWidth: PrinterPaperWidth): number {
  return paperWidth === 'mm58' ? 384 : 576;
}

export class ReceiptEscPos {
  /** The lines drawn `width` dots wide on `kit` (the browser's canvas unless given). */
  static renderReceiptImage(
    lines: readonly ReceiptLine[],
    rtl: boolean,
    width: number,
    kit: ReceiptDrawingKit = canvasDrawingKit,
  ): Promise<ReceiptImage> {
    return renderReceiptImage(kit, lines, rtl, width);
  }

  static async buildInvoice(
    args: InvoiceReceiptArgs & { readonly paperWidth: PrinterPaperWidth },
    kit?: ReceiptDrawingKit,
  ): Promise<Uint8Array> {
    const lines = invoiceLines(args);
    const image = await ReceiptEscPos.renderReceiptImage(
      lines,
      args.isArabic,
      paperDots(args.paperWidth),
      kit,
    );
    return new EscPosBuilder().reset().image(image).feed(2).cut().bytes();
  }

  static async buildOrderTicket(
    args: OrderTicketArgs & { readonly paperWidth: PrinterPaperWidth },
    kit?: ReceiptDrawingKit,
  ): Promise<Uint8Array> {
    const lines = orderTicketLines(args);
    const image = await ReceiptEscPos.renderReceiptImage(
      lines,
      args.isArabic,
      paperDots(args.paperWidth),
      kit,
    );
    return new EscPosBuilder().reset().image(image).feed(1).qrCode(args.trackingUrl).feed(2).cut().bytes();
  }

  static async buildTestPage(
    args: { readonly drawer: boolean; readonly paperWidth: PrinterPaperWidth; readonly printerName: string },
    kit?: ReceiptDrawingKit,
  ): Promise<Uint8Array> {
    const lines = testPageLines(args.printerName);
    const image = await ReceiptEscPos.renderReceiptImage(lines, true, paperDots(args.paperWidth), kit);
    const builder = new EscPosBuilder().reset().image(image).feed(2).cut();
    if (args.drawer) builder.cashDrawerPulse();
    return builder.bytes();
  }
}
