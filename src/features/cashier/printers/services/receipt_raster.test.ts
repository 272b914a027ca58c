import { describe, expect, it } from 'vitest';
import { LONG_HOSTILE_NAME } from '@/test/hostile_names';
import { FakeDrawingKit } from '../printer_test_support';
import { ReceiptRenderError } from './receipt_image';
import { DOUBLE_RULE_LINE, pairLine, RULE_LINE, SPACER_LINE, textLine } from './receipt_lines';
import { renderReceiptImage, toBlackAndWhite } from './receipt_raster';

/** Half the font size a character, as the fake kit measures. */
const widthOf = (text: string, fontSize: number) => [...text].length * (fontSize / 2);

describe('layout', () => {
  it('adds the rows to 20 dots of margin: minimum heights, text heights + 4, two-column rows without minimum', async () => {
    const kit = new FakeDrawingKit();
    const image = await renderReceiptImage(
      kit,
      [
        textLine('title', 'Demo', 'center'),
        RULE_LINE,
        DOUBLE_RULE_LINE,
        SPACER_LINE,
        pairLine('muted', 'Item', 'Amount'),
      ],
      false,
      576,
    );
    // title: max(28 × 1.15 + 4, 36); rules 14 each; spacer 12; muted pair: 14 × 1.2 + 4.
    expect(image.height).toBe(Math.ceil(20 + 36.2 + 14 + 14 + 12 + 20.8));
    expect([image.width, kit.surfaces[0]?.height]).toEqual([576, image.height]);
  });

  it.each([
    ['start', false, 10],
    ['start', true, 566 - widthOf('مرحبا', 18)],
    ['end', false, 566 - widthOf('Hello', 18)],
    ['center', true, (576 - widthOf('مرحبا', 18)) / 2],
  ] as const)('places %s text (rtl %j) at its edge', async (align, rtl, x) => {
    const kit = new FakeDrawingKit();
    const text = rtl ? 'مرحبا' : 'Hello';
    await renderReceiptImage(kit, [textLine('body', text, align)], rtl, 576);
    expect(kit.surfaces[0]?.drawn[0]).toMatchObject({ text, x, top: 10, rtl });
  });

  it('keeps two-column labels on the left edge and values on the right edge in Arabic', async () => {
    const kit = new FakeDrawingKit();
    await renderReceiptImage(kit, [pairLine('body', 'المجموع', '12.50 JOD')], true, 384);
    const [label, value] = kit.surfaces[0]?.drawn ?? [];
    expect(label).toMatchObject({ text: 'المجموع', x: 10, rtl: true });
    expect(value).toMatchObject({ text: '12.50 JOD', x: 374 - widthOf('12.50 JOD', 18), rtl: false });
  });

  it.each([
    [576, false, 'Guest'],
    [576, true, 'الضيف'],
    [384, false, 'Guest'],
    [384, true, 'الضيف'],
  ] as const)(
    'keeps a long value within its column on %i dots (rtl %j): beside the whole label, its controls removed, cut after three lines',
    async (width, rtl, label) => {
      const kit = new FakeDrawingKit();
      await renderReceiptImage(kit, [pairLine('meta', label, LONG_HOSTILE_NAME)], rtl, width);
      const [drawnLabel, ...value] = kit.surfaces[0]?.drawn ?? [];
      expect(drawnLabel).toMatchObject({ text: label, x: 10 });
      expect(value).toHaveLength(3);
      expect(value.at(-1)?.text).toMatch(/…$/);
      for (const line of value) {
        expect(line.text).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/u);
        expect(line.x).toBeGreaterThanOrEqual(10 + widthOf(label, 16) + 12);
        expect(line.x + widthOf(line.text, 16)).toBeLessThanOrEqual(width - 10);
      }
    },
  );

  it('gives a long label half the row beside a long value', async () => {
    const kit = new FakeDrawingKit();
    const long = 'L'.repeat(200);
    await renderReceiptImage(kit, [pairLine('body', long, 'V'.repeat(200))], false, 384);
    const drawn = kit.surfaces[0]?.drawn ?? [];
    const labels = drawn.filter((line) => line.text.startsWith('L'));
    const values = drawn.filter((line) => line.text.startsWith('V'));
    const labelRight = Math.max(...labels.map((line) => line.x + widthOf(line.text, 18)));
    expect(labelRight).toBeGreaterThan(150);
    expect(Math.min(...values.map((line) => line.x))).toBeGreaterThanOrEqual(labelRight + 12);
  });

  it('cuts a title after two lines with "…" and other text after three', async () => {
    const kit = new FakeDrawingKit();
    const long = Array.from({ length: 60 }, () => 'word').join(' ');
    await renderReceiptImage(kit, [textLine('title', long, 'center'), textLine('muted', long)], false, 384);
    const texts = kit.texts;
    expect(texts).toHaveLength(5);
    expect(texts[1]).toMatch(/…$/);
    expect(texts[4]).toMatch(/…$/);
    expect(widthOf(texts[4] ?? '', 14)).toBeLessThanOrEqual(364);
  });

  it('draws the dashed rule from 10 in dashes of 6 every 10 dots, the last one cut at width − 10', async () => {
    const kit = new FakeDrawingKit();
    await renderReceiptImage(kit, [RULE_LINE], false, 384);
    const dashes = kit.surfaces[0]?.lines ?? [];
    expect(dashes[0]).toEqual([10, 17, 16, 17]);
    expect(dashes.at(-1)).toEqual([370, 17, 374, 17]);
    expect(dashes).toHaveLength(37);
  });

  it('clamps a very long document to 8000 dots', async () => {
    const kit = new FakeDrawingKit();
    const image = await renderReceiptImage(kit, new Array(700).fill(RULE_LINE), false, 384);
    expect(image.height).toBe(8000);
  });
});

describe('black and white', () => {
  it.each([
    [[179, 179, 179], 0],
    [[180, 180, 180], 255],
    [[255, 0, 0], 0],
    [[100, 255, 255], 255],
  ])('turns %j into %i', (rgb, value) => {
    const image = toBlackAndWhite(new Uint8Array([...rgb, 255]), 1, 1);
    expect([...image.rgb]).toEqual([value, value, value]);
  });

  it('fails the document when the drawing yields no bytes', async () => {
    const kit = new FakeDrawingKit();
    kit.pixels = new Uint8Array(0);
    await expect(renderReceiptImage(kit, [textLine('body', 'x')], false, 576)).rejects.toBeInstanceOf(
      ReceiptRenderError,
    );
  });
});
