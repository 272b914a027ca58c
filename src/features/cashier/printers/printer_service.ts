/**
 * Printing order tickets on the station's printer. Until printer profiles can be set up on the device,
 * the station has none and the service refuses plainly with `NoPrinterConfiguredError`.
 */
import { provider } from '../../../core/providers';

/** One configured printer, as the printing code needs to pass it on. */
export interface PrinterProfile {
  readonly id: string;
  readonly name: string;
  readonly isDefault: boolean;
}

/** The station's printer profiles. */
export class PrintersState {
  constructor(readonly printers: readonly PrinterProfile[] = []) {
    Object.freeze(this);
  }

  /** The profile marked as default, else the first one, else none. */
  get defaultPrinter(): PrinterProfile | undefined {
    return this.printers.find((printer) => printer.isDefault) ?? this.printers[0];
  }
}

/** The printer profiles of this device: none yet. */
export const printersProvider = provider(() => new PrintersState(), {
  keepAlive: true,
  name: 'printersProvider',
});

export interface OrderTicketLine {
  readonly name: string;
  readonly quantity: number;
}

export interface OrderTicketRequest {
  readonly isArabic: boolean;
  readonly lines: readonly OrderTicketLine[];
  readonly orderLabel: string;
  readonly printer: PrinterProfile;
  readonly restaurantName: string;
  readonly hint: string;
  /** Printed as a QR code under the ticket. */
  readonly qrData: string;
  /** "Takeaway", "Table 5", or empty. */
  readonly placeText: string;
}

export interface PrinterService {
  /** Builds the order ticket and sends it to the printer; fails when building or sending fails. */
  printOrderTicket(request: OrderTicketRequest): Promise<void>;
}

/** No printer is set up on this device. */
export class NoPrinterConfiguredError extends Error {
  constructor() {
    super('No printer is set up on this device.');
    this.name = 'NoPrinterConfiguredError';
  }
}

/** The service of a station without printer support: every print reports that no printer is set up. */
export class UnconfiguredPrinterService implements PrinterService {
  printOrderTicket(): Promise<void> {
    return Promise.reject(new NoPrinterConfiguredError());
  }
}

export const printerServiceProvider = provider<PrinterService>(() => new UnconfiguredPrinterService(), {
  keepAlive: true,
  name: 'printerServiceProvider',
});
