/** Runs in Chromium: renders and encodes an 80 mm invoice where the app prints, and encodes alone. */
import { EscPosBuilder } from '../../src/features/cashier/printers/services/esc_pos_builder';
import { canvasDrawingKit } from '../../src/features/cashier/printers/services/receipt_canvas';
import { invoiceLines } from '../../src/features/cashier/printers/services/receipt_documents';
import type { ReceiptImage } from '../../src/features/cashier/printers/services/receipt_image';
import {
  RULE_LINE,
  SPACER_LINE,
  type ReceiptLine,
} from '../../src/features/cashier/printers/services/receipt_lines';
import { renderReceiptImage } from '../../src/features/cashier/printers/services/receipt_raster';

const WIDTH = 576;
const HEIGHT = 600;

function invoice(items: number): Record<string, unknown> {
  return {
    invoiceNumber: 'INV-2041',
    paymentMethod: 'CASH',
    createdAt: '2026-12-27T18:30:00Z',
    items: Array.from({ length: items }, (_, i) => ({
      nameEn: `Dish ${i + 1}`,
      nameAr: `طبق ${i + 1}`,
      quantity: 1 + (i % 3),
      lineTotal: 350 * (1 + (i % 3)),
    })),
    subtotal: 7600,
    discount: 380,
    finalAmount: 7220,
  };
}

const heightOf = async (lines: readonly ReceiptLine[]) =>
  (await renderReceiptImage(canvasDrawingKit, lines, false, WIDTH)).height;

/** An invoice exactly 600 dots high: nearly as many items as fit, then rules (14 dots) and spacers (12). */
async function linesOf600(): Promise<ReceiptLine[]> {
  const linesFor = (items: number) =>
    invoiceLines({ currency: 'JOD', invoice: invoice(items), isArabic: false, restaurantName: 'Demo' });
  let items = 1;
  while ((await heightOf(linesFor(items + 1))) <= HEIGHT) items++;
  for (let fewer = 1; fewer <= 3; fewer++) {
    const base = linesFor(Math.max(1, items - fewer));
    for (let rules = 0; rules <= 12; rules++) {
      for (let spacers = 0; spacers <= 12; spacers++) {
        const lines = [
          ...base,
          ...new Array<ReceiptLine>(rules).fill(RULE_LINE),
          ...new Array<ReceiptLine>(spacers).fill(SPACER_LINE),
        ];
        const height = await heightOf(lines);
        if (height === HEIGHT) return lines;
        if (height > HEIGHT) break;
      }
    }
  }
  throw new Error('No invoice of exactly 600 dots could be made');
}

function encode(image: ReceiptImage): Uint8Array {
  return new EscPosBuilder().reset().image(image).feed(2).cut().bytes();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export async function run(rounds: number, warmUp: number) {
  const lines = await linesOf600();
  const blank: ReceiptImage = {
    width: WIDTH,
    height: HEIGHT,
    rgb: new Uint8Array(WIDTH * HEIGHT * 3).fill(255),
  };
  const full: number[] = [];
  const encodeOnly: number[] = [];
  let height = 0;
  let bytes = 0;
  for (let round = 0; round < warmUp + rounds; round++) {
    let start = performance.now();
    const image = await renderReceiptImage(canvasDrawingKit, lines, false, WIDTH);
    bytes = encode(image).length;
    const fullMs = performance.now() - start;
    height = image.height;
    start = performance.now();
    encode(blank);
    const encodeMs = performance.now() - start;
    if (round >= warmUp) {
      full.push(fullMs);
      encodeOnly.push(encodeMs);
    }
  }
  return { height, bytes, fullMs: median(full), encodeMs: median(encodeOnly) };
}
