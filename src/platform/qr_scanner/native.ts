import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { type QrScanController, type QrScanner, QrScannerError, type QrScanOptions } from './qr_scanner';

/** While set on <body>, the web view is see-through so the camera picture behind it shows. */
const SCANNING_CLASS = 'qr-scanner-active';

class NativeQrScanController implements QrScanController {
  private listener: PluginListenerHandle | undefined;
  private run = 0;

  constructor(private readonly options: QrScanOptions) {}

  async start(): Promise<void> {
    const run = ++this.run;
    const { supported } = await BarcodeScanner.isSupported().catch(() => ({ supported: false }));
    if (!supported) throw new QrScannerError('noCamera');
    const { camera } = await BarcodeScanner.requestPermissions().catch(() => ({ camera: 'denied' as const }));
    if (camera !== 'granted' && camera !== 'limited') throw new QrScannerError('permissionDenied');
    if (run !== this.run) return;
    await this.listener?.remove();
    this.listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      if (run !== this.run) return;
      const texts = event.barcodes.flatMap((code) => (code.rawValue ? [code.rawValue] : []));
      if (texts.length > 0) this.options.onDetect(texts);
    });
    document.body.classList.add(SCANNING_CLASS);
    try {
      await BarcodeScanner.startScan();
    } catch (error) {
      document.body.classList.remove(SCANNING_CLASS);
      throw new QrScannerError('unavailable', error instanceof Error ? error.message : String(error));
    }
  }

  async stop(): Promise<void> {
    this.run++;
    document.body.classList.remove(SCANNING_CLASS);
    const listener = this.listener;
    this.listener = undefined;
    await listener?.remove();
    await BarcodeScanner.stopScan().catch(() => undefined);
  }
}

/** ML Kit's scanner of the app: the camera runs behind the transparent web view. */
export class NativeQrScanner implements QrScanner {
  create(options: QrScanOptions): QrScanController {
    return new NativeQrScanController(options);
  }
}
