/**
 * Delivers finished documents to a printer: one connection per document (connect, send, disconnect).
 * A transport keeps one open connection per type, so prints over one type wait for each other in a
 * queue of their own; prints over different types run side by side.
 */
import { provider } from '@/core/providers';
import {
  createPrinterTransport,
  type PrinterConnectTarget,
  type PrinterTransport,
  type PrinterTransportType,
} from '@/platform/printer_transport';
import type { PrinterConnType, PrinterProfile } from '../models/printer_profile';
import type { InvoiceReceiptArgs, OrderTicketArgs } from './receipt_documents';
import { devTcpRelay } from './dev_printer_relay';
import type { ReceiptDrawingKit } from './receipt_drawing';
import { ReceiptEscPos } from './receipt_esc_pos';

export type PrinterFailureCode =
  'PRINTER_IP_REQUIRED' | 'PRINTER_MAC_REQUIRED' | 'PRINTER_CONNECT_FAILED' | 'PRINTER_SEND_FAILED';

/** A print that did not reach the printer; `message` is the code. Screens show their own text. */
export class PrinterError extends Error {
  constructor(readonly code: PrinterFailureCode) {
    super(code);
    this.name = 'PrinterError';
  }
}

const CONNECT_TIMEOUT_MS = 5000;

const TRANSPORT_OF: Readonly<Record<PrinterConnType, PrinterTransportType>> = {
  network: 'tcp',
  bluetooth: 'bluetooth',
  usb: 'usb',
};

export function transportTypeOf(printer: PrinterProfile): PrinterTransportType {
  return TRANSPORT_OF[printer.connection];
}

function connectTarget(printer: PrinterProfile): PrinterConnectTarget {
  switch (printer.connection) {
    case 'network': {
      const host = printer.ip?.trim() ?? '';
      if (host === '') throw new PrinterError('PRINTER_IP_REQUIRED');
      return { type: 'tcp', host, port: printer.port, timeoutMs: CONNECT_TIMEOUT_MS };
    }
    case 'bluetooth': {
      const address = printer.macAddress?.trim() ?? '';
      if (address === '') throw new PrinterError('PRINTER_MAC_REQUIRED');
      return { type: 'bluetooth', address };
    }
    case 'usb':
      return { type: 'usb', vendorId: printer.vendorId, productId: printer.productId };
  }
}

export type InvoicePrintArgs = InvoiceReceiptArgs & { readonly printer: PrinterProfile };
export type OrderTicketPrintArgs = OrderTicketArgs & { readonly printer: PrinterProfile };

export class PrinterService {
  private static shared: PrinterService | undefined;
  private readonly queues = new Map<PrinterTransportType, Promise<unknown>>();

  constructor(
    readonly transport: PrinterTransport,
    private readonly drawingKit?: ReceiptDrawingKit,
  ) {}

  /** The one service of the process, around this runtime's transport, made on first use. */
  static get instance(): PrinterService {
    PrinterService.shared ??= new PrinterService(createPrinterTransport({ tcpRelay: devTcpRelay() }));
    return PrinterService.shared;
  }

  /** What a browser can reach: everything in the app, network printers through a relay, or nothing. */
  get reach(): 'all' | 'networkOnly' | 'none' {
    if (this.transport.supports('bluetooth') && this.transport.supports('usb')) return 'all';
    return this.transport.supports('tcp') ? 'networkOnly' : 'none';
  }

  /** Connects, sends the bytes in one call and disconnects, after the earlier prints of the same type. */
  printBytes(printer: PrinterProfile, bytes: Uint8Array): Promise<void> {
    const type = transportTypeOf(printer);
    const previous = this.queues.get(type) ?? Promise.resolve();
    const run = previous.catch(() => undefined).then(() => this.deliver(printer, bytes));
    const settled = run.catch(() => undefined);
    this.queues.set(type, settled);
    void settled.then(() => {
      if (this.queues.get(type) === settled) this.queues.delete(type);
    });
    return run;
  }

  async testPrint(printer: PrinterProfile, drawer = false): Promise<void> {
    const bytes = await ReceiptEscPos.buildTestPage(
      {
        drawer,
        paperWidth: printer.paperWidth,
        printerName: printer.name,
      },
      this.drawingKit,
    );
    await this.printBytes(printer, bytes);
  }

  async printInvoice(args: InvoicePrintArgs): Promise<void> {
    const bytes = await ReceiptEscPos.buildInvoice(
      { ...args, paperWidth: args.printer.paperWidth },
      this.drawingKit,
    );
    await this.printBytes(args.printer, bytes);
  }

  async printOrderTicket(args: OrderTicketPrintArgs): Promise<void> {
    const bytes = await ReceiptEscPos.buildOrderTicket(
      { ...args, paperWidth: args.printer.paperWidth },
      this.drawingKit,
    );
    await this.printBytes(args.printer, bytes);
  }

  private async deliver(printer: PrinterProfile, bytes: Uint8Array): Promise<void> {
    const target = connectTarget(printer);
    const connected = await this.transport.connect(target).catch(() => false);
    if (connected !== true) throw new PrinterError('PRINTER_CONNECT_FAILED');
    try {
      if (!(await this.transport.send(target.type, bytes))) throw new PrinterError('PRINTER_SEND_FAILED');
    } finally {
      await this.transport.disconnect(target.type).catch(() => undefined);
    }
  }
}

/** The printing service as screens reach it. */
export const printerServiceProvider = provider(() => PrinterService.instance, {
  keepAlive: true,
  name: 'printerServiceProvider',
});
