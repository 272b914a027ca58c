import { describe, expect, it } from 'vitest';
import { canvasDrawingKit } from './receipt_canvas';
import { invoiceLines } from './receipt_documents';
import type { ReceiptImage } from './receipt_image';
import { LONG_HOSTILE_NAME, LONG_HOSTILE_NAME_SHOWN } from '@/test/hostile_names';
import { pairLine, textLine, type ReceiptLine } from './receipt_lines';
import { renderReceiptImage } from './receipt_raster';

/** The leftmost and rightmost columns holding a black pixel. */
function inkColumns(image: ReceiptImage): [number, number] {
  let left = image.width;
  let right = -1;
  for (let k = 0; k < image.width * image.height; k++) {
    if (image.rgb[k * 3] === 0) {
      const x = k % image.width;
      left = Math.min(left, x);
      right = Math.max(right, x);
    }
  }
  return [left, right];
}

/** Whether any pixel in columns `from`..`to` of the image is black. */
function inkBetween(image: ReceiptImage, from: number, to: number): boolean {
  for (let y = 0; y < image.height; y++) {
    for (let x = from; x <= to; x++) if (image.rgb[(y * image.width + x) * 3] === 0) return true;
  }
  return false;
}

/** The pixels of columns `from`..`to`, row by row, as far down as `height` (white below the image). */
function columns(image: ReceiptImage, from: number, to: number, height: number): number[] {
  const pixels: number[] = [];
  for (let y = 0; y < height; y++) {
    for (let x = from; x <= to; x++)
      pixels.push(y < image.height ? image.rgb[(y * image.width + x) * 3]! : 255);
  }
  return pixels;
}

const invoice = {
  invoiceNumber: 'INV-7',
  items: [{ nameAr: 'منسف', nameEn: 'Mansaf', quantity: 2, lineTotal: 2400 }],
  subtotal: 2400,
  finalAmount: 2400,
};

describe('receipts drawn on the canvas', () => {
  it.each([384, 576])('are %i dots wide and only black and white', async (width) => {
    for (const isArabic of [false, true]) {
      const lines = invoiceLines({ currency: 'JOD', invoice, isArabic, restaurantName: 'Demo' });
      const image = await renderReceiptImage(canvasDrawingKit, lines, isArabic, width);
      expect(image.width).toBe(width);
      expect(image.rgb).toHaveLength(width * image.height * 3);
      const values = new Set(image.rgb);
      expect([...values].sort((a, b) => a - b)).toEqual([0, 255]);
      for (let k = 0; k < image.rgb.length; k += 3) {
        expect(image.rgb[k] === image.rgb[k + 1] && image.rgb[k] === image.rgb[k + 2]).toBe(true);
      }
    }
  });

  it('sets Arabic start text flush right and English flush left', async () => {
    const arabic = await renderReceiptImage(
      canvasDrawingKit,
      [textLine('body', 'شكراً لزيارتكم', 'start')],
      true,
      576,
    );
    const english = await renderReceiptImage(
      canvasDrawingKit,
      [textLine('body', 'Thank you', 'start')],
      false,
      576,
    );
    const [arabicLeft, arabicRight] = inkColumns(arabic);
    const [englishLeft, englishRight] = inkColumns(english);
    expect(arabicRight).toBeGreaterThan(556);
    expect(arabicRight).toBeLessThan(567);
    expect(arabicLeft).toBeGreaterThan(288);
    expect(englishLeft).toBeGreaterThanOrEqual(10);
    expect(englishLeft).toBeLessThan(20);
    expect(englishRight).toBeLessThan(288);
  });

  it.each([
    [576, false],
    [576, true],
    [384, false],
    [384, true],
  ])(
    'on %i dots (Arabic %j) print a long guest name with direction controls beside the Guest label, within the paper',
    async (width, isArabic) => {
      const guestRow = (guestName: string): ReceiptLine => {
        const lines = invoiceLines({ currency: 'JOD', invoice, isArabic, guestName, restaurantName: 'Demo' });
        const row = lines.find((line) => line.text === (isArabic ? 'الضيف' : 'Guest'));
        if (row === undefined) throw new Error('The receipt has no guest row.');
        return row;
      };
      const row = guestRow(LONG_HOSTILE_NAME);
      const render = (line: ReceiptLine) => renderReceiptImage(canvasDrawingKit, [line], isArabic, width);
      const named = await render(row);
      const labelOnly = await render(pairLine(row.kind, row.text, ''));
      const [labelLeft, labelRight] = inkColumns(labelOnly);
      expect(labelLeft).toBeGreaterThanOrEqual(10);
      expect(labelLeft).toBeLessThan(14);
      // The label's area, and the gap after it, look as with no name at all.
      expect(columns(named, 0, labelRight + 6, named.height)).toEqual(
        columns(labelOnly, 0, labelRight + 6, named.height),
      );
      expect(inkBetween(named, labelRight + 7, width - 11)).toBe(true);
      expect(inkColumns(named)[1]).toBeLessThanOrEqual(width - 10);
      // The hidden controls turn nothing around: the name prints as it reads without them.
      const shown = await render(guestRow(LONG_HOSTILE_NAME_SHOWN));
      expect(named.rgb).toEqual(shown.rgb);
    },
  );
});
