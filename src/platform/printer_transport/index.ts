import { isNativeApp } from '../runtime';
import { NativePrinterTransport } from './native';
import type { PrinterTransport } from './printer_transport';
import { WebPrinterTransport, type TcpRelay } from './web';

export {
  PrinterTransportUnavailableError,
  type DiscoveredPrinter,
  type DiscoveryListener,
  type PrinterConnectTarget,
  type PrinterDiscovery,
  type PrinterTransport,
  type PrinterTransportType,
} from './printer_transport';
export type { TcpRelay, TcpRelayAnswer } from './web';
export { FakeDiscovery, FakePrinterTransport, type FakeTransportCall } from './fake';

/**
 * This runtime's printer transport: the Android host's plugin in the app; in a browser network printers
 * only, through `tcpRelay` when one is given.
 */
export function createPrinterTransport(options: { readonly tcpRelay?: TcpRelay } = {}): PrinterTransport {
  return isNativeApp() ? new NativePrinterTransport() : new WebPrinterTransport(options.tcpRelay);
}
