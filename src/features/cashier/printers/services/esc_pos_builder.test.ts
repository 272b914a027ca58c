/*
 * Pins the exact bytes of the printer commands, first for single builder calls and then for whole
 * documents drawn on the fake kit. Expected streams are written as hex text, with `band` and `CUT`
 * supplying the repeated pieces. Several checks slice at fixed offsets, so a change to the bytes
 * sent before a picture or QR code shifts them.
 */
import { describe, expect, it } from 'vitest';
import { FakeDrawingKit, syntheticImage } from '../printer_test_support';
import { EscPosBuilder, QrDataError } from './esc_pos_builder';
import { ReceiptEscPos } from './receipt_esc_pos';

const hex = (text: string) => text.split(' ').map((byte) => parseInt(byte, 16));
const bytesOf = (builder: EscPosBuilder) => [...builder.bytes()];
/**
 * One picture band: command, width low byte first, three bytes per column, line feed. For width
 * 576 the width bytes are 64 and 2, since 2 × 256 + 64 = 576.
 */
const band = (width: number, data: number[]) => [...hex('1B 2A 21'), width % 256, width >> 8, ...data, 0x0a];
const CUT = hex('0A 0A 0A 0A 0A 1D 56 30');

/** How often `part` occurs in `bytes`. */
function count(bytes: readonly number[], part: readonly number[]): number {
  let found = 0;
  for (let i = 0; i + part.length <= bytes.length; i++) {
    if (part.every((byte, j) => bytes[i + j] === byte)) found++;
  }
  return found;
}

describe('the picture command', () => {
  // 600 rows fill 25 bands and one more follows. A band is 5 + 1728 + 1 = 1734 bytes, so 26 make
  // 45,084; the 10 bytes before and 13 after bring 45,107.
  it('sends a 576 × 600 invoice as 26 bands: 45,107 bytes', () => {
    const bytes = bytesOf(new EscPosBuilder().reset().image(syntheticImage(576, 600)).feed(2).cut());
    const blankBand = band(576, new Array<number>(1728).fill(0));
    expect(bytes).toEqual([
      ...hex('1B 40 1B 61 31 1C 2E 1B 33 00'),
      ...Array.from({ length: 26 }, () => blankBand).flat(),
      ...hex('1B 32 1B 64 02'),
      ...CUT,
    ]);
    expect(bytes).toHaveLength(45_107);
  });

  it('puts the top-left pixel in the high bit of the first byte', () => {
    const bytes = bytesOf(new EscPosBuilder().image(syntheticImage(384, 1, [[0, 0]])));
    // No reset here, so 8 bytes precede the band: centring 3, leaving Kanji mode 2, line spacing
    // 3.
    expect(bytes.slice(8)).toEqual([
      ...band(384, [0x80, ...new Array<number>(1151).fill(0)]),
      ...hex('1B 32'),
    ]);
    expect(bytes.slice(8, 16)).toEqual(hex('1B 2A 21 80 01 80 00 00'));
  });

  // A column takes three bytes with the top row in the high bit. Row 23 is the lowest bit of byte
  // 2; column 1, row 8 is the high bit of byte 3 + 1 = 4; row 24 belongs to the next band, so the
  // first stays blank.
  it.each([
    [
      [0, 23],
      [0x00, 0x00, 0x01],
    ],
    [
      [1, 8],
      [0, 0, 0, 0x00, 0x80, 0x00],
    ],
    [
      [0, 24],
      [0x00, 0x00, 0x00],
    ],
  ] as const)('places pixel %j in the band bytes %j', ([x, y], prefix) => {
    const bytes = bytesOf(new EscPosBuilder().image(syntheticImage(384, 48, [[x, y]])));
    const firstBand = bytes.slice(13, 13 + 1152);
    expect(firstBand.slice(0, prefix.length)).toEqual(prefix);
  });

  it('gives a height that is a multiple of 24 one blank band more', () => {
    const bytes = bytesOf(new EscPosBuilder().image(syntheticImage(576, 480, [[5, 479]])));
    expect(count(bytes, hex('1B 2A 21 40 02'))).toBe(21);
    const lastBand = bytes.slice(-(2 + 1 + 1728), -3);
    expect(lastBand.every((byte) => byte === 0)).toBe(true);
  });

  it('centres once per document', () => {
    const builder = new EscPosBuilder().reset().image(syntheticImage(8, 1)).qrCode('x');
    expect(count(bytesOf(builder), hex('1B 61 31'))).toBe(1);
    expect(count(bytesOf(builder.reset().image(syntheticImage(8, 1))), hex('1B 61 31'))).toBe(2);
  });
});

describe('the QR command', () => {
  // The length counts three command bytes besides the text, low byte first: 253 + 3 = 256 gives 00
  // 01.
  it.each([
    [38, '29 00'],
    [252, 'FF 00'],
    [253, '00 01'],
    [300, '2F 01'],
  ])('stores %i data bytes with the length bytes %s', (length, lengthBytes) => {
    const bytes = bytesOf(new EscPosBuilder().qrCode('a'.repeat(length)));
    // 21 bytes come first: centring 3, Kanji 2, and two 8-byte settings commands.
    expect(bytes.slice(21, 29)).toEqual(hex(`1D 28 6B ${lengthBytes} 31 50 30`));
    expect(bytes).toHaveLength(21 + 8 + length + 8);
  });

  it('refuses text outside Latin-1', () => {
    expect(() => new EscPosBuilder().qrCode('https://t.example/طاولة')).toThrow(QrDataError);
  });
});

describe('the commands', () => {
  it.each([
    [2, '1B 64 02'],
    [255, '1B 64 FF'],
  ])('feeds %i lines as %s', (lines, bytes) => {
    expect(bytesOf(new EscPosBuilder().feed(lines))).toEqual(hex(bytes));
  });

  it.each([-1, 256, 1.5])('sends nothing for a feed of %d', (lines) => {
    expect(bytesOf(new EscPosBuilder().feed(lines))).toEqual([]);
  });
});

describe('documents', () => {
  const kit = new FakeDrawingKit();

  it('an order ticket centres once, leaves Kanji mode twice and ends in its QR code and the cut', async () => {
    const url = 'https://t.example/track/index.html#abc';
    const bytes = [
      ...(await ReceiptEscPos.buildOrderTicket(
        {
          isArabic: false,
          items: [{ name: 'Tea', quantity: 2 }],
          orderLabel: 'Order #42',
          paperWidth: 'mm80',
          restaurantName: 'Demo',
          scanHint: 'Scan to track',
          trackingUrl: url,
          whereLabel: 'Takeaway',
        },
        kit,
      )),
    ];
    expect(count(bytes, hex('1B 61 31'))).toBe(1);
    expect(count(bytes, hex('1C 2E'))).toBe(2);
    // The QR block sends the Kanji command again but no centring, since the picture has already
    // centred.
    const tail = [
      ...hex('1B 32 1B 64 01 1C 2E'),
      ...hex('1D 28 6B 03 00 31 43 06 1D 28 6B 03 00 31 45 30 1D 28 6B 29 00 31 50 30'),
      ...Buffer.from(url, 'latin1'),
      ...hex('1D 28 6B 03 00 31 51 30 1B 64 02'),
      ...CUT,
    ];
    expect(bytes.slice(-tail.length)).toEqual(tail);
  });

  it.each([
    [true, '1D 56 30 1B 70 00 19 FA'],
    [false, '0A 0A 0A 0A 0A 1D 56 30'],
  ])('a test page with the drawer %j ends %s', async (drawer, end) => {
    const bytes = [
      ...(await ReceiptEscPos.buildTestPage({ drawer, paperWidth: 'mm58', printerName: 'Bar' }, kit)),
    ];
    expect(bytes.slice(-hex(end).length)).toEqual(hex(end));
    expect(bytes.slice(0, 2)).toEqual(hex('1B 40'));
    // Reset 2, centring 3, Kanji 2 and spacing 3 put the first band header at offset 10; its width
    // bytes 80 01 mean 384 dots for 58 mm paper.
    expect(bytes.slice(10, 15)).toEqual(hex('1B 2A 21 80 01'));
  });
});
