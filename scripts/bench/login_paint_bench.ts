/**
 * The first pages' largest contentful paint beside a static copy of themselves: the production build
 * served by Vite's preview server (with the development backend behind its proxy), opened in Chromium
 * with the CPU slowed down four times, each time in a fresh browser context (empty cache), the app and
 * the copy alternately. The copy is the page as the app rendered it (its DOM and every style rule, no
 * script), served by the same server. Prints the medians and their ratio, each held to its target, for
 * the login page and for the splash page, where every start of the Android app begins, and the
 * JavaScript the login page fetched before its form showed.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from 'playwright';
import { build } from 'vite';
import { previewBuild } from '../preview_build';
import { startDevBackend } from '../../dev-backend/src/server';
import { chromiumLaunchOptions } from '../chromium.mjs';
import { ROOT } from '../ensure_install.mjs';
import { median } from './measure';

const LOADS = 15;
const CPU_SLOWDOWN = 4;
/** The login page and the splash page may take at most these many times their static copy's paint. */
const LOGIN_TARGET_RATIO = 1.25;
const SPLASH_TARGET_RATIO = 1.5;
const VIEWPORT = { width: 390, height: 844 };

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

/** Resolves once the app has replaced the frame its HTML painted (at once for a page without it). */
async function appTookOver(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const root = document.getElementById('root');
    return root === null || (!root.hasAttribute('data-first-frame') && root.childElementCount > 0);
  });
}

/** Opens `url` in a fresh context and waits until `shown` (a selector) is visible and the app in. */
async function loadOnce(browser: Browser, url: string, shown: string): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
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
    await page.locator(shown).first().waitFor({ state: 'visible' });
    // A paint of the app's own frame counts too: the figures are read once it has replaced the HTML's.
    await appTookOver(page);
    formShown = true;
    const sizes = await Promise.all(bodies);
    // The paint of the frame that shows the page is reported after that frame.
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

/**
 * Writes `file` into the served folder: the page at `url` as the app rendered it once settled, with
 * every style rule in one style element and no script.
 */
async function writeStaticCopy(browser: Browser, url: string, shown: string, file: string): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(shown).first().waitFor({ state: 'visible' });
    await appTookOver(page);
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    const html = await page.evaluate(() => {
      const rules = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .map((rule) => rule.cssText)
        .join('\n');
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      for (const element of copy.querySelectorAll('script, style, link[rel="modulepreload"], template')) {
        element.remove();
      }
      const style = document.createElement('style');
      style.textContent = rules;
      copy.querySelector('head')?.append(style);
      return `<!doctype html>\n${copy.outerHTML}`;
    });
    writeFileSync(join(outDir, file), html);
  } finally {
    await context.close();
  }
}

interface Figures {
  readonly app: Load[];
  readonly copy: Load[];
}

/** `LOADS` loads of the app's page and of its copy, alternately, after one unmeasured load of each. */
async function measure(browser: Browser, appUrl: string, copyUrl: string, shown: string): Promise<Figures> {
  await loadOnce(browser, appUrl, shown);
  await loadOnce(browser, copyUrl, shown);
  const figures: Figures = { app: [], copy: [] };
  for (let i = 0; i < LOADS; i++) {
    figures.app.push(await loadOnce(browser, appUrl, shown));
    figures.copy.push(await loadOnce(browser, copyUrl, shown));
  }
  return figures;
}

/** Prints the medians and their ratio; true when the ratio is within `target`. */
function report(title: string, figures: Figures, target: number): boolean {
  const app = median(figures.app.map((load) => load.paintMs));
  const copy = median(figures.copy.map((load) => load.paintMs));
  const ratio = app / copy;
  const within = ratio <= target;
  console.log(`\n${title}, ${CPU_SLOWDOWN}× CPU slowdown, ${LOADS} fresh loads each, alternating`);
  console.log(
    `  the app                  ${app.toFixed(0).padStart(6)} ms largest contentful paint (median)`,
  );
  console.log(
    `  its static copy          ${copy.toFixed(0).padStart(6)} ms largest contentful paint (median)`,
  );
  console.log(`  ratio ${ratio.toFixed(2)}× (target at most ${target}×): ${within ? 'ok' : 'OVER TARGET'}`);
  return within;
}

rmSync(outDir, { recursive: true, force: true });
await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const backend = await startDevBackend({ port: 0 });
const server = await previewBuild(outDir, backend.url);
const browser = await chromium.launch(chromiumLaunchOptions());
const outcome = { within: false };
try {
  const base = `${server.url}/`;
  const at = (path: string) => new URL(path, base).href;
  // The login page shows its form; the splash page its brand (the name in its heading).
  await writeStaticCopy(browser, at('/login'), 'input', 'static-login.html');
  await writeStaticCopy(browser, at('/'), 'h1', 'static-splash.html');
  const login = await measure(browser, at('/login'), at('/static-login.html'), 'input');
  const splash = await measure(browser, at('/'), at('/static-splash.html'), 'h1');
  const loginWithin = report('Login page', login, LOGIN_TARGET_RATIO);
  const splashWithin = report(
    'Splash page (the start of every run of the Android app)',
    splash,
    SPLASH_TARGET_RATIO,
  );
  outcome.within = loginWithin && splashWithin;
  const last = login.app.at(-1) as Load;
  console.log(
    `\n  JavaScript before the app's login form: ${(last.scriptGzipBytes / 1024).toFixed(1)} KB gzip in ${last.scripts} file(s)`,
  );
} finally {
  await browser.close();
  await server.close();
  await backend.close();
}
process.exit(outcome.within ? 0 : 1);
