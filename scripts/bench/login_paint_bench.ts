/**
 * The login page's largest contentful paint: the production build served by Vite's preview server (with
 * the development backend behind its proxy), opened in Chromium with the CPU slowed down four times,
 * each time in a fresh browser context (empty cache). Prints the median paint and the JavaScript the
 * page fetched before its form showed.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright';
import { build, preview } from 'vite';
import { startDevBackend } from '../../dev-backend/src/server';
import { chromiumLaunchOptions } from '../chromium.mjs';
import { ROOT } from '../ensure_install.mjs';
import { median } from './measure';

const LOADS = 7;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 1000;

const outDir = join(ROOT, '.test-output', 'dist-bench');

/** Records the largest contentful paint candidates as the page reports them. */
function observePaints(): void {
  const paints: number[] = [];
  (window as unknown as { __paints: number[] }).__paints = paints;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) paints.push(entry.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

interface Load {
  readonly paintMs: number;
  readonly scripts: number;
  readonly scriptGzipBytes: number;
}

async function loadOnce(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(observePaints);
    const bodies: Promise<number>[] = [];
    let formShown = false;
    page.on('response', (response) => {
      if (formShown || response.request().resourceType() !== 'script') return;
      bodies.push(response.body().then((body) => gzipSync(body).length));
    });
    await page.goto(url);
    await page.locator('input').first().waitFor({ state: 'visible' });
    formShown = true;
    const sizes = await Promise.all(bodies);
    // The paint of the frame that shows the form is reported after that frame.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const paints = await page.evaluate(() => (window as unknown as { __paints: number[] }).__paints);
    const paintMs = paints.at(-1);
    if (paintMs === undefined) throw new Error('The page reported no largest contentful paint');
    return { paintMs, scripts: sizes.length, scriptGzipBytes: sizes.reduce((sum, size) => sum + size, 0) };
  } finally {
    await context.close();
  }
}

rmSync(outDir, { recursive: true, force: true });
await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const backend = await startDevBackend({ port: 0 });
const server = await preview({
  root: ROOT,
  logLevel: 'warn',
  build: { outDir },
  preview: {
    port: 0,
    proxy: {
      '/api': { target: backend.url, changeOrigin: true },
      '/hubs': { target: backend.url, changeOrigin: true, ws: true },
    },
  },
});
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const base = server.resolvedUrls?.local[0];
  if (base === undefined) throw new Error('The preview server has no address');
  const url = new URL('/login', base).href;
  await loadOnce(browser, url); // warms the servers, not measured
  const loads: Load[] = [];
  for (let i = 0; i < LOADS; i++) loads.push(await loadOnce(browser, url));
  const paint = median(loads.map((load) => load.paintMs));
  const last = loads.at(-1) as Load;
  console.log(`\nLogin page, ${CPU_SLOWDOWN}× CPU slowdown, ${LOADS} fresh loads`);
  console.log(`  largest contentful paint ${paint.toFixed(0).padStart(6)} ms (median; goal ${GOAL_MS} ms)`);
  console.log(
    `  JavaScript before the form: ${(last.scriptGzipBytes / 1024).toFixed(1)} KB gzip in ${last.scripts} file(s)`,
  );
} finally {
  await browser.close();
  await server.close();
  await backend.close();
}
