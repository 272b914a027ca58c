import { isNativeApp } from '../runtime';
import { NativeQrScanner } from './native';
import type { QrScanner } from './qr_scanner';
import { WebQrScanner } from './web';

export {
  type QrScanController,
  type QrScanner,
  QrScannerError,
  type QrScannerFailure,
  type QrScanOptions,
} from './qr_scanner';
export { FakeQrScanner } from './fake';

/** The QR scanner of this device: ML Kit in the app, the browser camera elsewhere. */
export function createQrScanner(): QrScanner {
  return isNativeApp() ? new NativeQrScanner() : new WebQrScanner();
}
