import { toBase64 } from '../base64';
import {
  failedDiscovery,
  PrinterTransportUnavailableError,
  type DiscoveryListener,
  type PrinterConnectTarget,
  type PrinterDiscovery,
  type PrinterTransport,
  type PrinterTransportType,
} from './printer_transport';

/** What a relay answers: whether it reached the printer, and whether it delivered the data. */
export interface TcpRelayAnswer {
  readonly connected: boolean;
  readonly sent: boolean;
}

/**
 * Something outside the browser that opens the TCP connection for it (a browser has no raw sockets):
 * one connection per call, `data` (base64) written and the connection closed; empty data only probes.
 */
export type TcpRelay = (host: string, port: number, data: string) => Promise<TcpRelayAnswer>;

/**
 * A browser's printers: no Bluetooth, USB or discovery. Network printers only through a TCP relay, when
 * the build has one: `connect` probes the printer without data and `send` relays the whole document.
 */
export class WebPrinterTransport implements PrinterTransport {
  private target: { host: string; port: number } | undefined;

  constructor(private readonly relay?: TcpRelay) {}

  supports(type: PrinterTransportType): boolean {
    return type === 'tcp' && this.relay !== undefined;
  }

  canDiscover(): boolean {
    return false;
  }

  async connect(target: PrinterConnectTarget): Promise<boolean> {
    if (target.type !== 'tcp' || this.relay === undefined) return false;
    try {
      const answer = await this.relay(target.host, target.port, '');
      if (!answer.connected) return false;
      this.target = { host: target.host, port: target.port };
      return true;
    } catch (error) {
      console.debug('[PrinterTransport] relay probe failed: ', error);
      return false;
    }
  }

  async send(type: PrinterTransportType, bytes: Uint8Array): Promise<boolean> {
    const target = this.target;
    if (type !== 'tcp' || target === undefined || this.relay === undefined) return false;
    const answer = await this.relay(target.host, target.port, toBase64(bytes));
    return answer.connected && answer.sent;
  }

  async disconnect(type: PrinterTransportType): Promise<void> {
    if (type === 'tcp') this.target = undefined;
  }

  discover(type: PrinterTransportType, listener: DiscoveryListener): PrinterDiscovery {
    return failedDiscovery(listener, new PrinterTransportUnavailableError(type));
  }
}
