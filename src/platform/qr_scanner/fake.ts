import {
  type QrScanController,
  type QrScanner,
  QrScannerError,
  type QrScanOptions,
  type QrScannerFailure,
} from './qr_scanner';

/** A scanner for tests: `feed` hands texts to the running scanner; `failWith` makes the next start fail. */
export class FakeQrScanner implements QrScanner {
  readonly controllers: FakeQrScanController[] = [];
  private failure: QrScannerFailure | undefined;

  create(options: QrScanOptions): QrScanController {
    const controller = new FakeQrScanController(options, () => this.failure);
    this.controllers.push(controller);
    return controller;
  }

  failWith(failure: QrScannerFailure | undefined): void {
    this.failure = failure;
  }

  /** Hands `texts` to every scanner that is running; false when none is. */
  feed(...texts: string[]): boolean {
    const running = this.controllers.filter((controller) => controller.scanning);
    for (const controller of running) controller.options.onDetect(texts);
    return running.length > 0;
  }

  get scanning(): boolean {
    return this.controllers.some((controller) => controller.scanning);
  }
}

export class FakeQrScanController implements QrScanController {
  scanning = false;
  starts = 0;
  stops = 0;

  constructor(
    readonly options: QrScanOptions,
    private readonly failure: () => QrScannerFailure | undefined,
  ) {}

  async start(): Promise<void> {
    this.starts++;
    const failure = this.failure();
    if (failure !== undefined) throw new QrScannerError(failure);
    this.scanning = true;
  }

  async stop(): Promise<void> {
    this.stops++;
    this.scanning = false;
  }
}
