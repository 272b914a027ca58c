/**
 * What the receipt renderer needs of a drawing facility: to measure a text set on one line, and a
 * white surface to draw texts and lines on whose pixels can be read back.
 */
import type { ReceiptTextStyle } from './receipt_lines';

export interface ReceiptSurface {
  /** Draws one line of text with its left edge at `x`, in a line box starting at `top`. */
  drawText(text: string, x: number, top: number, style: ReceiptTextStyle, rtl: boolean): void;
  /** A straight black line `width` dots thick. */
  strokeLine(x1: number, y1: number, x2: number, y2: number, width: number): void;
  /** The pixels as 8-bit RGBA, row by row; may be empty when the drawing failed. */
  readRgba(): Promise<Uint8ClampedArray | Uint8Array>;
}

export interface ReceiptDrawingKit {
  /** The width of the text set on one line, in dots. */
  measureText(text: string, style: ReceiptTextStyle, rtl: boolean): number;
  /** A surface of the given size, filled white. */
  createSurface(width: number, height: number): ReceiptSurface;
}
