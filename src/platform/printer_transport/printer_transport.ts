/**
 * The device's ways to reach a receipt printer: a TCP socket, classic Bluetooth by device address, USB
 * by vendor and product id, each with device discovery. One connection at a time per transport type:
 * `connect` opens it, `send` hands the bytes over, `disconnect` closes it.
 */
export type PrinterTransportType = 'tcp' | 'bluetooth' | 'usb';

export type PrinterConnectTarget =
  | { readonly type: 'tcp'; readonly host: string; readonly port: number; readonly timeoutMs: number }
  /** Classic Bluetooth (never BLE), without auto-connect. */
  | { readonly type: 'bluetooth'; readonly address: string }
  /** Decimal ids as text; an absent or non-numeric id fails the connect. */
  | { readonly type: 'usb'; readonly vendorId?: string; readonly productId?: string };

/** A printer found by a discovery: network and Bluetooth give an address, USB its ids. */
export interface DiscoveredPrinter {
  readonly name: string;
  readonly address?: string;
  readonly vendorId?: string;
  readonly productId?: string;
}

export interface DiscoveryListener {
  onDevice(device: DiscoveredPrinter): void;
  /** The discovery ended, by itself or failing (`error`); not called after `cancel`. */
  onEnd(error?: unknown): void;
}

/** A running discovery; `cancel` stops it (and its listener hears nothing more). */
export interface PrinterDiscovery {
  cancel(): void;
}

export interface PrinterTransport {
  /** Whether this runtime can use the transport type at all (a browser has no Bluetooth or USB printing). */
  supports(type: PrinterTransportType): boolean;
  /** Whether this runtime can look for printers over the transport type. */
  canDiscover(type: PrinterTransportType): boolean;
  /** True when connected; false when the printer cannot be reached (never fails). */
  connect(target: PrinterConnectTarget): Promise<boolean>;
  /** True when every byte was handed over on the open connection of the type. */
  send(type: PrinterTransportType, bytes: Uint8Array): Promise<boolean>;
  /** Closes the connection of the type, if any. */
  disconnect(type: PrinterTransportType): Promise<void>;
  discover(type: PrinterTransportType, listener: DiscoveryListener): PrinterDiscovery;
}

/** Discovery over a transport type this runtime does not have. */
export class PrinterTransportUnavailableError extends Error {
  constructor(type: PrinterTransportType) {
    super(`This device cannot use ${type} printers.`);
    this.name = 'PrinterTransportUnavailableError';
  }
}

/** A discovery that ends at once with the failure, on the next turn. */
export function failedDiscovery(listener: DiscoveryListener, error: unknown): PrinterDiscovery {
  let cancelled = false;
  queueMicrotask(() => {
    if (!cancelled) listener.onEnd(error);
  });
  return {
    cancel: () => {
      cancelled = true;
    },
  };
}
