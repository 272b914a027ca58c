import { describe, expect, it } from 'vitest';
import { canvasDrawingKit } from './receipt_canvas';
import { invoiceLines } from './receipt_documents';
import type { ReceiptImage } from './receipt_image';
import { textLine } from './receipt_lines';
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
});
