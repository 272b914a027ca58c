/** Fakes for the printing code: a drawing kit without a canvas, stored profiles, and a fake transport. */
import type { Override } from '@/core/providers';
import { FakePreferences } from '@/platform/preferences';
import { FakePrinterTransport } from '@/platform/printer_transport';
import { PRINTER_PROFILES_KEY, PrinterStore, printerStoreProvider } from './data/printer_store';
import { PrinterProfile, type PrinterProfileFields } from './models/printer_profile';
import type { ReceiptDrawingKit, ReceiptSurface } from './services/receipt_drawing';
import type { ReceiptImage } from './services/receipt_image';
import type { ReceiptTextStyle } from './services/receipt_lines';
import { PrinterService, printerServiceProvider } from './services/printer_service';

export interface DrawnText {
  readonly text: string;
  readonly x: number;
  readonly top: number;
  readonly style: ReceiptTextStyle;
  readonly rtl: boolean;
}

/**
 * A drawing kit whose characters are each half the font size wide. Its surfaces keep what was drawn
 * (`drawn`, `lines`) and read back all-white pixels, or `pixels` when given.
 */
export class FakeDrawingKit implements ReceiptDrawingKit {
  readonly surfaces: { width: number; height: number; drawn: DrawnText[]; lines: number[][] }[] = [];
  /** What the next surfaces read back; none gives white pixels of the surface's size. */
  pixels: Uint8Array | undefined;

  measureText(text: string, style: ReceiptTextStyle): number {
    const characters = [...text].length;
    return characters * (style.fontSize / 2 + style.letterSpacing);
  }

  createSurface(width: number, height: number): ReceiptSurface {
    const record = { width, height, drawn: [] as DrawnText[], lines: [] as number[][] };
    this.surfaces.push(record);
    const pixels = this.pixels;
    return {
      drawText: (text, x, top, style, rtl) => record.drawn.push({ text, x, top, style, rtl }),
      strokeLine: (x1, y1, x2, y2) => record.lines.push([x1, y1, x2, y2]),
      readRgba: async () => pixels ?? new Uint8Array(width * height * 4).fill(255),
    };
  }

  /** The texts drawn on the last surface, in order. */
  get texts(): string[] {
    return this.surfaces.at(-1)?.drawn.map((entry) => entry.text) ?? [];
  }
}

/** A white picture with the given pixels black. */
export function syntheticImage(
  width: number,
  height: number,
  black: readonly [number, number][] = [],
): ReceiptImage {
  const rgb = new Uint8Array(width * height * 3).fill(255);
  for (const [x, y] of black) rgb.fill(0, (y * width + x) * 3, (y * width + x) * 3 + 3);
  return { width, height, rgb };
}

export function printerProfile(fields: Partial<PrinterProfileFields> = {}): PrinterProfile {
  return new PrinterProfile({ id: 'p1', name: 'Counter', ip: '127.0.0.1', isDefault: true, ...fields });
}

/** Preferences holding the profiles as stored. */
export function preferencesWithPrinters(printers: readonly PrinterProfile[]): FakePreferences {
  return new FakePreferences({ [PRINTER_PROFILES_KEY]: JSON.stringify(printers.map((p) => p.toJson())) });
}

/** The stored profiles and a service around a fake transport, as container overrides. */
export function printerOverrides(
  options: { printers?: readonly PrinterProfile[]; transport?: FakePrinterTransport } = {},
): { overrides: Override[]; transport: FakePrinterTransport; service: PrinterService; kit: FakeDrawingKit } {
  const transport = options.transport ?? new FakePrinterTransport();
  const kit = new FakeDrawingKit();
  const service = new PrinterService(transport, kit);
  const preferences = preferencesWithPrinters(options.printers ?? []);
  return {
    transport,
    service,
    kit,
    overrides: [
      printerStoreProvider.overrideWithValue(new PrinterStore(preferences)),
      printerServiceProvider.overrideWithValue(service),
    ],
  };
}
