/** The receipt printers this device knows: how each is reached and how wide its paper is. */

export const PRINTER_CONN_TYPES = ['network', 'bluetooth', 'usb'] as const;
export type PrinterConnType = (typeof PRINTER_CONN_TYPES)[number];

export const PRINTER_PAPER_WIDTHS = ['mm58', 'mm80'] as const;
export type PrinterPaperWidth = (typeof PRINTER_PAPER_WIDTHS)[number];

export const DEFAULT_PRINTER_PORT = 9100;

/** A stored profile that cannot be read (its "port" is not a number). */
export class PrinterProfileFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterProfileFormatError';
  }
}

export interface PrinterProfileFields {
  readonly id: string;
  readonly name: string;
  readonly connection: PrinterConnType;
  readonly paperWidth: PrinterPaperWidth;
  readonly ip?: string;
  readonly port: number;
  readonly macAddress?: string;
  readonly vendorId?: string;
  readonly productId?: string;
  readonly isDefault: boolean;
}

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

function member<T extends string>(members: readonly T[], value: unknown, fallback: T): T {
  const text = value === undefined || value === null ? '' : String(value);
  return members.find((candidate) => candidate === text) ?? fallback;
}

/** One receipt printer: its transport with the address details, its paper width, and the default mark. */
export class PrinterProfile implements PrinterProfileFields {
  readonly id: string;
  readonly name: string;
  readonly connection: PrinterConnType;
  readonly paperWidth: PrinterPaperWidth;
  readonly ip?: string;
  readonly port: number;
  readonly macAddress?: string;
  readonly vendorId?: string;
  readonly productId?: string;
  readonly isDefault: boolean;

  constructor(fields: Partial<PrinterProfileFields> & { readonly name: string }) {
    this.id = fields.id ?? '';
    this.name = fields.name;
    this.connection = fields.connection ?? 'network';
    this.paperWidth = fields.paperWidth ?? 'mm80';
    this.ip = fields.ip;
    this.port = fields.port ?? DEFAULT_PRINTER_PORT;
    this.macAddress = fields.macAddress;
    this.vendorId = fields.vendorId;
    this.productId = fields.productId;
    this.isDefault = fields.isDefault ?? false;
    Object.freeze(this);
  }

  /** Reads one stored profile; fails with `PrinterProfileFormatError` when "port" is not a number. */
  static fromJson(json: Readonly<Record<string, unknown>>): PrinterProfile {
    const port = json['port'];
    if (port !== undefined && port !== null && (typeof port !== 'number' || !Number.isFinite(port))) {
      throw new PrinterProfileFormatError(`The stored port ${JSON.stringify(port)} is not a number.`);
    }
    return new PrinterProfile({
      id: optionalText(json['id']) ?? '',
      name: optionalText(json['name']) ?? 'Printer',
      connection: member(PRINTER_CONN_TYPES, json['connection'], 'network'),
      paperWidth: member(PRINTER_PAPER_WIDTHS, json['paperWidth'], 'mm80'),
      ip: optionalText(json['ip']),
      port: typeof port === 'number' ? Math.trunc(port) : DEFAULT_PRINTER_PORT,
      macAddress: optionalText(json['macAddress']),
      vendorId: optionalText(json['vendorId']),
      productId: optionalText(json['productId']),
      isDefault: json['isDefault'] === true,
    });
  }

  /** All ten keys; absent texts as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      connection: this.connection,
      paperWidth: this.paperWidth,
      ip: this.ip ?? null,
      port: this.port,
      macAddress: this.macAddress ?? null,
      vendorId: this.vendorId ?? null,
      productId: this.productId ?? null,
      isDefault: this.isDefault,
    };
  }

  /** A copy with a new id and/or default mark; nothing else changes. */
  copyWith(changes: { readonly id?: string; readonly isDefault?: boolean }): PrinterProfile {
    return new PrinterProfile({ ...this, ...changes });
  }

  /** How the printer is reached, for lists: "192.168.1.50:9100", a MAC address, or "1208/514". */
  get subtitle(): string {
    switch (this.connection) {
      case 'network':
        return `${this.ip ?? '—'}:${this.port}`;
      case 'bluetooth':
        return this.macAddress ?? '—';
      case 'usb':
        return [this.vendorId, this.productId].filter((id) => id !== undefined && id !== '').join('/');
    }
  }
}

/** The stored profiles in their order, and whether they are being (re)loaded. */
export class PrintersState {
  readonly printers: readonly PrinterProfile[];
  readonly loading: boolean;

  constructor(printers: readonly PrinterProfile[] = [], loading = false) {
    this.printers = Object.freeze([...printers]);
    this.loading = loading;
    Object.freeze(this);
  }

  copyWith(changes: {
    readonly printers?: readonly PrinterProfile[];
    readonly loading?: boolean;
  }): PrintersState {
    return new PrintersState(changes.printers ?? this.printers, changes.loading ?? this.loading);
  }

  /** The profile marked as default, else the first one, else none. */
  get defaultPrinter(): PrinterProfile | undefined {
    return this.printers.find((printer) => printer.isDefault) ?? this.printers[0];
  }
}
