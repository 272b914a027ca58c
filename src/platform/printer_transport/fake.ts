import {
  failedDiscovery,
  type DiscoveredPrinter,
  type DiscoveryListener,
  type PrinterConnectTarget,
  type PrinterDiscovery,
  type PrinterTransport,
  type PrinterTransportType,
} from './printer_transport';

export type FakeTransportCall =
  | { readonly op: 'connect'; readonly target: PrinterConnectTarget }
  | { readonly op: 'send'; readonly type: PrinterTransportType; readonly bytes: Uint8Array }
  | { readonly op: 'disconnect'; readonly type: PrinterTransportType };

type Answer<T> = T | Error | (() => Promise<T>);

async function answer<T>(given: Answer<T>): Promise<T> {
  if (given instanceof Error) throw given;
  if (typeof given === 'function') return (given as () => Promise<T>)();
  return given;
}

/** A running fake discovery: the test hands it devices and ends it. */
export class FakeDiscovery implements PrinterDiscovery {
  cancelled = false;

  constructor(
    readonly type: PrinterTransportType,
    private readonly listener: DiscoveryListener,
  ) {}

  find(device: DiscoveredPrinter): void {
    if (!this.cancelled) this.listener.onDevice(device);
  }

  end(error?: unknown): void {
    if (!this.cancelled) this.listener.onEnd(error);
  }

  cancel(): void {
    this.cancelled = true;
  }
}

/**
 * A transport for tests: answers connect and send with the given values (an `Error` fails the call, a
 * function answers when its promise does), lists every call in order in `calls`, and keeps the discoveries
 * it started so that the test can feed them.
 */
export class FakePrinterTransport implements PrinterTransport {
  connectAnswer: Answer<boolean> = true;
  sendAnswer: Answer<boolean> = true;
  disconnectAnswer: Answer<void> = undefined;
  unsupported = new Set<PrinterTransportType>();
  readonly calls: FakeTransportCall[] = [];
  readonly discoveries: FakeDiscovery[] = [];

  supports(type: PrinterTransportType): boolean {
    return !this.unsupported.has(type);
  }

  canDiscover(type: PrinterTransportType): boolean {
    return this.supports(type);
  }

  connect(target: PrinterConnectTarget): Promise<boolean> {
    this.calls.push({ op: 'connect', target });
    return answer(this.connectAnswer);
  }

  send(type: PrinterTransportType, bytes: Uint8Array): Promise<boolean> {
    this.calls.push({ op: 'send', type, bytes });
    return answer(this.sendAnswer);
  }

  disconnect(type: PrinterTransportType): Promise<void> {
    this.calls.push({ op: 'disconnect', type });
    return answer(this.disconnectAnswer);
  }

  discover(type: PrinterTransportType, listener: DiscoveryListener): PrinterDiscovery {
    if (!this.canDiscover(type)) return failedDiscovery(listener, new Error(`no ${type} discovery`));
    const discovery = new FakeDiscovery(type, listener);
    this.discoveries.push(discovery);
    return discovery;
  }

  /** The bytes of every send, in order. */
  get sent(): Uint8Array[] {
    return this.calls.flatMap((call) => (call.op === 'send' ? [call.bytes] : []));
  }

  /** The operations in order: "connect", "send", "disconnect". */
  get operations(): string[] {
    return this.calls.map((call) => call.op);
  }
}
