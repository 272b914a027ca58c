// Films the brand's mark coming in (public/assets/branding/tavnore_logo_final.mp4), the film the login
// page plays once beside its form: the mark of the logos, drawn in the system Chromium frame by frame
// and encoded with ffmpeg (`/usr/bin/ffmpeg`, Debian's package "ffmpeg"):
// `node scripts/draw_brand_film.mjs`. The MP4 is committed; run this again only after changing the
// drawing or the motion. H.264 (main profile, yuv420p), which Chromium and the Android WebView play.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { drawing, GOLD, INK, SIDE } from './brand_mark.mjs';
import { chromiumLaunchOptions } from './chromium.mjs';

/** The film's side in pixels, its frame rate and its length. */
const FILM_SIDE = 480;
const FPS = 30;
const DURATION_MS = 3_000;
/** The mark's share of the film's side: the page shows the middle of the film, enlarged. */
const MARK_SHARE = 0.38;

/** The motion of each part: when it starts and how long it takes (ms), and how it comes in. */
const MOTION = `
@keyframes rise { from { opacity: 0; transform: translateY(48px); } to { opacity: 1; transform: none; } }
@keyframes grow {
  0% { transform: scale(0); }
  75% { transform: scale(1.06); }
  100% { transform: scale(1); }
}
@keyframes drop { from { opacity: 0; transform: translateY(-72px); } to { opacity: 1; transform: none; } }
@keyframes cut { from { transform: scale(0); } to { transform: scale(1); } }
@keyframes draw { from { stroke-dashoffset: 120; } to { stroke-dashoffset: 0; } }
svg * { transform-box: fill-box; }
.tray { animation: rise 500ms ease-out 0ms both; }
.stand { animation: rise 500ms ease-out 120ms both; }
.dome { transform-origin: 50% 100%; animation: grow 800ms ease-out 300ms both; }
.knob { animation: drop 500ms cubic-bezier(0.3, 1.4, 0.6, 1) 950ms both; }
.letter { transform-origin: 50% 50%; animation: cut 450ms ease-out 1250ms both; }
.shine { stroke-dasharray: 120; animation: draw 500ms ease-in-out 1650ms both; }
`;

const mark = drawing({ dome: GOLD, tray: INK, tile: false });
const scale = (FILM_SIDE * MARK_SHARE) / SIDE;
const html = `<!doctype html><html><head><style>
html, body { margin: 0; background: #ffffff; }
.film { width: ${FILM_SIDE}px; height: ${FILM_SIDE}px; display: flex; align-items: center; justify-content: center; }
.film > svg { flex-shrink: 0; transform: scale(${scale}); }
${MOTION}
</style></head><body><div class="film">${mark}</div></body></html>`;

const out = join(import.meta.dirname, '..', 'public', 'assets', 'branding', 'tavnore_logo_final.mp4');
const frames = mkdtempSync(join(tmpdir(), 'brand-film-'));
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const page = await browser.newPage({ viewport: { width: FILM_SIDE, height: FILM_SIDE } });
  await page.setContent(html);
  const count = Math.round((DURATION_MS * FPS) / 1000);
  for (let index = 0; index < count; index++) {
    const at = (index * 1000) / FPS;
    await page.evaluate((time) => {
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = time;
      }
    }, at);
    const name = `${String(index).padStart(4, '0')}.png`;
    await page.locator('.film').screenshot({ path: join(frames, name) });
  }
  const ffmpeg = spawnSync(
    process.env.FFMPEG_PATH ?? 'ffmpeg',
    [
      ['-hide_banner', '-loglevel', 'error', '-y'],
      ['-framerate', String(FPS), '-i', join(frames, '%04d.png')],
      ['-c:v', 'libx264', '-preset', 'veryslow', '-crf', '30', '-profile:v', 'main'],
      ['-pix_fmt', 'yuv420p', '-threads', '1', '-an', '-movflags', '+faststart'],
      ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', out],
    ].flat(),
    { stdio: 'inherit' },
  );
  if (ffmpeg.error) throw ffmpeg.error;
  if (ffmpeg.status !== 0) throw new Error(`ffmpeg exited with ${ffmpeg.status}`);
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
  rmSync(frames, { recursive: true, force: true });
}
