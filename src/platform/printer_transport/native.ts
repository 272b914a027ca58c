import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { toBase64 } from '../base64';
import type {
  DiscoveredPrinter,
  DiscoveryListener,
  PrinterConnectTarget,
  PrinterDiscovery,
  PrinterTransport,
  PrinterTransportType,
} from './printer_transport';

/** The native plugin's name; the Android host registers its printer plugin under it. */
export const PRINTER_PLUGIN_NAME = 'TavenorPrinter';

interface FoundEvent extends DiscoveredPrinter {
  readonly discoveryId: string;
}

interface EndedEvent {
  readonly discoveryId: string;
  readonly error?: string | null;
}

/** The methods and events of the host's plugin. */
export interface TavenorPrinterPlugin {
  connect(options: PrinterConnectTarget): Promise<{ connected?: boolean }>;
  /** `data`: the bytes in base64. */
  send(options: { type: PrinterTransportType; data: string }): Promise<{ sent?: boolean }>;
  disconnect(options: { type: PrinterTransportType }): Promise<void>;
  startDiscovery(options: { type: PrinterTransportType }): Promise<{ discoveryId: string }>;
  stopDiscovery(options: { discoveryId: string }): Promise<void>;
  addListener(event: 'printerFound', listener: (event: FoundEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'discoveryEnded', listener: (event: EndedEvent) => void): Promise<PluginListenerHandle>;
}

let plugin: TavenorPrinterPlugin | undefined;

/** The plugin proxy, registered once per process on first use. */
function printerPlugin(): TavenorPrinterPlugin {
  plugin ??= registerPlugin<TavenorPrinterPlugin>(PRINTER_PLUGIN_NAME);
  return plugin;
}

/** A found device as the listener gets it: empty texts count as absent. */
function device(event: FoundEvent): DiscoveredPrinter {
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return {
    name: text(event.name) ?? '',
    address: text(event.address),
    vendorId: text(event.vendorId),
    productId: text(event.productId),
  };
}

/** The printers of the Android host: its sockets, Bluetooth serial and USB bulk transfer. */
export class NativePrinterTransport implements PrinterTransport {
  supports(): boolean {
    return true;
  }

  canDiscover(): boolean {
    return true;
  }

  async connect(target: PrinterConnectTarget): Promise<boolean> {
    try {
      return (await printerPlugin().connect(target)).connected === true;
    } catch (error) {
      console.debug('[PrinterTransport] connect failed: ', error);
      return false;
    }
  }

  async send(type: PrinterTransportType, bytes: Uint8Array): Promise<boolean> {
    return (await printerPlugin().send({ type, data: toBase64(bytes) })).sent === true;
  }

  async disconnect(type: PrinterTransportType): Promise<void> {
    await printerPlugin().disconnect({ type });
  }

  discover(type: PrinterTransportType, listener: DiscoveryListener): PrinterDiscovery {
    const host = printerPlugin();
    let finished = false;
    let discoveryId: string | undefined;
    const handles: Promise<PluginListenerHandle>[] = [];
    const finish = (error?: unknown) => {
      if (finished) return;
      finished = true;
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
      listener.onEnd(error);
    };
    handles.push(
      host.addListener('printerFound', (event) => {
        if (!finished && event.discoveryId === discoveryId) listener.onDevice(device(event));
      }),
      host.addListener('discoveryEnded', (event) => {
        if (event.discoveryId === discoveryId) finish(event.error ?? undefined);
      }),
    );
    host
      .startDiscovery({ type })
      .then((answer) => {
        discoveryId = answer.discoveryId;
        if (finished) void host.stopDiscovery({ discoveryId }).catch(() => undefined);
      })
      .catch((error: unknown) => finish(error));
    return {
      cancel: () => {
        if (finished) return;
        finished = true;
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
        if (discoveryId !== undefined) void host.stopDiscovery({ discoveryId }).catch(() => undefined);
      },
    };
  }
}
