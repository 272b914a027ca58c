/** A camera that reads QR codes: started over a page, it hands every detected text to its listener. */

/** Why the camera could not be opened. */
export type QrScannerFailure =
  /** The user (or a policy) refused the camera. */
  | 'permissionDenied'
  /** The device has no camera that can be used. */
  | 'noCamera'
  /** The page is not a secure one (a LAN address over http), so the browser offers no camera. */
  | 'insecurePage'
  /** Anything else: the camera is busy, or the scanner could not start. */
  | 'unavailable';

export class QrScannerError extends Error {
  constructor(
    readonly failure: QrScannerFailure,
    detail?: string,
  ) {
    super(detail === undefined ? `QR scanner: ${failure}` : `QR scanner: ${failure} (${detail})`);
    this.name = 'QrScannerError';
  }
}

export interface QrScanOptions {
  /** Where the camera picture goes (the web camera draws its preview into it). */
  readonly host: HTMLElement;
  /** The raw texts of the codes seen in one frame; called again for later frames while scanning runs. */
  readonly onDetect: (rawTexts: readonly string[]) => void;
}

/** One scanner over one page. `start` after `stop` starts the camera again. */
export interface QrScanController {
  /** Opens the camera and starts reading; fails with `QrScannerError`. */
  start(): Promise<void>;
  /** Stops reading and releases the camera. */
  stop(): Promise<void>;
}

export interface QrScanner {
  create(options: QrScanOptions): QrScanController;
}
