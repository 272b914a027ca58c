/** The receipt drawing kit of a browser: an `OffscreenCanvas` and its 2D context. */
import type { ReceiptDrawingKit, ReceiptSurface } from './receipt_drawing';
import { ReceiptRenderError } from './receipt_image';
import type { ReceiptTextStyle } from './receipt_lines';

/** The app's fonts, which cover Latin and Arabic. */
const FONT_FAMILY = '"Roboto", "Noto Sans", "Noto Sans Arabic", "Noto Naskh Arabic", system-ui, sans-serif';

type Context = OffscreenCanvasRenderingContext2D;

function context(width: number, height: number): Context {
  if (typeof OffscreenCanvas === 'undefined') {
    throw new ReceiptRenderError('This runtime cannot draw receipts (no OffscreenCanvas).');
  }
  const drawing = new OffscreenCanvas(width, height).getContext('2d');
  if (drawing === null) throw new ReceiptRenderError('This runtime gave no 2D drawing context.');
  return drawing;
}

function applyStyle(drawing: Context, style: ReceiptTextStyle, rtl: boolean): void {
  drawing.font = `${style.fontWeight} ${style.fontSize}px ${FONT_FAMILY}`;
  drawing.letterSpacing = `${style.letterSpacing}px`;
  drawing.direction = rtl ? 'rtl' : 'ltr';
  drawing.textAlign = 'left';
  drawing.textBaseline = 'middle';
}

class CanvasSurface implements ReceiptSurface {
  constructor(
    private readonly drawing: Context,
    private readonly width: number,
    private readonly height: number,
  ) {
    drawing.fillStyle = '#ffffff';
    drawing.fillRect(0, 0, width, height);
    drawing.fillStyle = '#000000';
    drawing.strokeStyle = '#000000';
  }

  drawText(text: string, x: number, top: number, style: ReceiptTextStyle, rtl: boolean): void {
    applyStyle(this.drawing, style, rtl);
    this.drawing.fillText(text, x, top + (style.fontSize * style.lineHeight) / 2);
  }

  strokeLine(x1: number, y1: number, x2: number, y2: number, width: number): void {
    this.drawing.lineWidth = width;
    this.drawing.beginPath();
    this.drawing.moveTo(x1, y1);
    this.drawing.lineTo(x2, y2);
    this.drawing.stroke();
  }

  async readRgba(): Promise<Uint8ClampedArray> {
    return this.drawing.getImageData(0, 0, this.width, this.height).data;
  }
}

let measuring: Context | undefined;

export const canvasDrawingKit: ReceiptDrawingKit = {
  measureText(text, style, rtl) {
    measuring ??= context(1, 1);
    applyStyle(measuring, style, rtl);
    return measuring.measureText(text).width;
  },
  createSurface(width, height) {
    return new CanvasSurface(context(width, height), width, height);
  },
};
