import { type QrScanController, type QrScanner, QrScannerError, type QrScanOptions } from './qr_scanner';

/** How often a frame of the camera is read. */
const FRAME_INTERVAL_MS = 120;

type FrameDecoder = (video: HTMLVideoElement) => Promise<readonly string[]>;

interface DetectedBarcode {
  readonly rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<readonly DetectedBarcode[]>;
}
type BarcodeDetectorClass = new (options?: { formats?: string[] }) => BarcodeDetectorLike;

function barcodeDetectorClass(): BarcodeDetectorClass | undefined {
  const candidate = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  return typeof candidate === 'function' ? candidate : undefined;
}

/** The browser's own detector where it has one, else jsQR on canvas frames (loaded only now). */
async function createDecoder(): Promise<FrameDecoder> {
  const Detector = barcodeDetectorClass();
  if (Detector !== undefined) {
    const detector = new Detector({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video)).map((code) => code.rawValue);
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (context === null || width === 0 || height === 0) return [];
    canvas.width = width;
    canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, {
      inversionAttempts: 'dontInvert',
    });
    return code === null || code.data === '' ? [] : [code.data];
  };
}

function failureOf(error: unknown): QrScannerError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const detail = error instanceof Error ? error.message : String(error);
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new QrScannerError('permissionDenied', detail);
  if (name === 'NotFoundError' || name === 'OverconstrainedError')
    return new QrScannerError('noCamera', detail);
  return new QrScannerError('unavailable', detail);
}

async function openCamera(): Promise<MediaStream> {
  if (!window.isSecureContext) throw new QrScannerError('insecurePage');
  const media = navigator.mediaDevices as MediaDevices | undefined;
  if (media?.getUserMedia === undefined) throw new QrScannerError('noCamera');
  try {
    return await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  } catch (error) {
    throw failureOf(error);
  }
}

class WebQrScanController implements QrScanController {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by every start and stop, so that a late camera or frame of an old run is dropped. */
  private run = 0;

  constructor(private readonly options: QrScanOptions) {}

  async start(): Promise<void> {
    const run = ++this.run;
    const [stream, decode] = await Promise.all([openCamera(), createDecoder()]);
    if (run !== this.run) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    const video = this.video ?? this.createVideo();
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    const readFrame = async () => {
      if (run !== this.run) return;
      const texts = await decode(video).catch(() => []);
      if (run !== this.run) return;
      if (texts.length > 0) this.options.onDetect(texts);
      if (run === this.run) this.timer = setTimeout(() => void readFrame(), FRAME_INTERVAL_MS);
    };
    void readFrame();
  }

  async stop(): Promise<void> {
    this.run++;
    clearTimeout(this.timer);
    if (this.stream !== undefined) stopTracks(this.stream);
    this.stream = undefined;
    if (this.video !== undefined) this.video.srcObject = null;
  }

  private createVideo(): HTMLVideoElement {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    this.options.host.appendChild(video);
    this.video = video;
    return video;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The back camera through getUserMedia, read by BarcodeDetector or jsQR. */
export class WebQrScanner implements QrScanner {
  create(options: QrScanOptions): QrScanController {
    return new WebQrScanController(options);
  }
}
