import { provider } from '@/core/providers';
import { createQrScanner } from '@/platform/qr_scanner';

/** The QR scanner of this device; tests override it with a `FakeQrScanner`. */
export const qrScannerProvider = provider(() => createQrScanner(), {
  keepAlive: true,
  name: 'qrScannerProvider',
});
