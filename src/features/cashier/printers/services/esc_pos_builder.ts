/**
 * The ESC/POS commands the receipts use, written byte by byte. The builder remembers one thing that
 * affects its output: the alignment (left after creation and after a reset), so that centring is
 * sent only when it changes.
 */
import type { ReceiptImage } from './receipt_image';

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;
const BAND_ROWS = 24;
/** The largest QR payload the two-byte length of the store command can carry. */
export const MAX_QR_DATA_BYTES = 0xffff - 3;

/** The QR text cannot be sent: it holds a character outside Latin-1, or is too long. */
export class QrDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QrDataError';
  }
}

/** A growable byte buffer. */
class ByteSink {
  private buffer = new Uint8Array(4096);
  length = 0;

  reserve(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + extra) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }

  push(...bytes: number[]): void {
    this.reserve(bytes.length);
    for (const byte of bytes) this.buffer[this.length++] = byte;
  }

  pushAll(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Room for `count` bytes written directly; returns the buffer and the offset they start at. */
  claim(count: number): [Uint8Array, number] {
    this.reserve(count);
    const offset = this.length;
    this.length += count;
    return [this.buffer, offset];
  }

  bytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

/** The text as Latin-1 bytes; fails on any other character. */
function latin1(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code > 0xff) throw new QrDataError(`The QR text holds a character outside Latin-1 at ${index}.`);
    bytes[index] = code;
  }
  return bytes;
}

export class EscPosBuilder {
  private readonly sink = new ByteSink();
  private centred = false;

  /** ESC @: the printer's defaults; the alignment is left again. */
  reset(): this {
    this.sink.push(ESC, 0x40);
    this.centred = false;
    return this;
  }

  /** Centre alignment (once), then leaving Kanji mode: the start of every picture or QR code. */
  private startCentredBlock(): void {
    if (!this.centred) {
      this.sink.push(ESC, 0x61, 0x31);
      this.centred = true;
    }
    this.sink.push(FS, 0x2e);
  }

  /**
   * The picture as 24-dot double-density bands, top to bottom; a bit is set for a dark pixel. There is
   * always one band more than whole bands fit, so a height that is a multiple of 24 ends in a blank one.
   */
  image(image: ReceiptImage): this {
    const { width, height, rgb } = image;
    this.startCentredBlock();
    this.sink.push(ESC, 0x33, 0x00);
    const bands = Math.floor(height / BAND_ROWS) + 1;
    const rowBytes = width * 3;
    for (let band = 0; band < bands; band++) {
      this.sink.push(ESC, 0x2a, 0x21, width % 256, Math.floor(width / 256));
      const [buffer, offset] = this.sink.claim(rowBytes);
      buffer.fill(0, offset, offset + rowBytes);
      const top = band * BAND_ROWS;
      const last = Math.min(height, top + BAND_ROWS);
      for (let y = top; y < last; y++) {
        const within = y - top;
        const byteInColumn = within >> 3;
        const bit = 0x80 >> (within & 7);
        let pixel = y * rowBytes;
        for (let x = 0; x < width; x++, pixel += 3) {
          const luma = Math.round(0.299 * rgb[pixel]! + 0.587 * rgb[pixel + 1]! + 0.114 * rgb[pixel + 2]!);
          if (luma <= 127) buffer[offset + x * 3 + byteInColumn]! |= bit;
        }
      }
      this.sink.push(LF);
    }
    this.sink.push(ESC, 0x32);
    return this;
  }

  /** ESC d n: feeds n lines; n outside 0..255 sends nothing. */
  feed(lines: number): this {
    if (Number.isInteger(lines) && lines >= 0 && lines <= 255) this.sink.push(ESC, 0x64, lines);
    return this;
  }

  /** Five line feeds, then a full cut. */
  cut(): this {
    this.sink.push(LF, LF, LF, LF, LF, GS, 0x56, 0x30);
    return this;
  }

  /** A QR code of the text (Latin-1): module size 6, error correction L, store, print. */
  qrCode(text: string): this {
    const data = latin1(text);
    if (data.length > MAX_QR_DATA_BYTES) throw new QrDataError(`The QR text is ${data.length} bytes long.`);
    this.startCentredBlock();
    const stored = data.length + 3;
    this.sink.push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, 0x06);
    this.sink.push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x45, 0x30);
    this.sink.push(GS, 0x28, 0x6b, stored % 256, Math.floor(stored / 256), 0x31, 0x50, 0x30);
    this.sink.pushAll(data);
    this.sink.push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30);
    return this;
  }

  /** ESC p: a pulse on drawer pin 2, 50 ms on, 500 ms off. */
  cashDrawerPulse(): this {
    this.sink.push(ESC, 0x70, 0x00, 0x19, 0xfa);
    return this;
  }

  bytes(): Uint8Array {
    return this.sink.bytes();
  }
}
