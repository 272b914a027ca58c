/**
 * A picture for Chromium's fake camera: a QR code of a text, drawn from `qrcode`'s module matrix into one
 * Y4M frame (Chromium plays the file as the camera, over and over).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';

const WIDTH = 640;
const HEIGHT = 480;

function y4mOf(text: string | undefined): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 200);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  if (text !== undefined) drawQrCode(luma, text);
  return Buffer.concat([header, luma, chroma]);
}

function drawQrCode(luma: Buffer, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 2 * quiet));
  const side = scale * (modules.size + 2 * quiet);
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  luma.fill(255, 0);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const y = top + (row + quiet) * scale + dy;
        luma.fill(
          0,
          y * WIDTH + left + (column + quiet) * scale,
          y * WIDTH + left + (column + quiet + 1) * scale,
        );
      }
    }
  }
}

/**
 * Launch options of a Chromium whose camera shows the QR code of `text`, or a plain grey picture without
 * one (permission granted). Each test worker has its own files: a worker that changes its camera's
 * picture never changes another's.
 */
export function cameraShowing(text: string | undefined, name: string) {
  const folder = join('.test-output', 'fake-camera', `worker-${process.env.TEST_WORKER_INDEX ?? 'main'}`);
  mkdirSync(folder, { recursive: true });
  const file = join(folder, `${name}.y4m`);
  writeFileSync(file, y4mOf(text));
  const base = chromiumLaunchOptions();
  return {
    ...base,
    args: [
      ...base.args,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  };
}
