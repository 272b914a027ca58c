/**
 * The kitchen station's one-second redraw: the production build behind Vite's preview server (with the
 * development backend behind its proxy), a kitchen staff member on the food station with 300 queued
 * items in 60 order cards, a third of them late, in Chromium. Each second every card redraws its times;
 * the main-thread work of script, style and layout per second is read from the browser's own counters
 * and its median over the ticks is held against the target.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type CDPSession } from 'playwright';
import { build } from 'vite';
import { previewBuild } from '../preview_build';
import { DEMO_SEED } from '../../dev-backend/src/seed';
import { startDevBackend } from '../../dev-backend/src/server';
import { chromiumLaunchOptions } from '../chromium.mjs';
import { ROOT } from '../ensure_install.mjs';
import { median } from './measure';

const ORDER_COUNT = 60;
const LINES_PER_ORDER = 5;
const LATE_EVERY = 3;
const TICKS = 31;
const TARGET_MS = 4;
const PASSWORD = 'demo1234';

const outDir = join(ROOT, '.test-output', 'dist-bench');

async function signIn(base: string, email: string): Promise<string> {
  const response = await fetch(`${base}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  if (!response.ok) throw new Error(`sign-in of ${email}: ${response.status}`);
  return ((await response.json()) as { data: { accessToken: string } }).data.accessToken;
}

async function call(base: string, token: string, path: string, body: unknown): Promise<{ id: string }> {
  const response = await fetch(`${base}/api/v1${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${path}: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { data: { id: string } }).data;
}

/** Sixty orders of five food lines over the demo tables; every third placed 40 minutes ago. */
async function fillTheQueue(base: string): Promise<void> {
  const waiter = await signIn(base, 'waiter@tavenor.test');
  // The dishes of the restaurant the demo tables belong to: the backend refuses another venue's.
  const ownCategories = new Set(
    DEMO_SEED.categories
      .filter((category) => category.restaurantId === DEMO_SEED.restaurant.id)
      .map((category) => category.id),
  );
  const food = DEMO_SEED.menuItems
    .filter(
      (item) => ownCategories.has(item.categoryId) && item.kitchenSection === 'FOOD' && item.isAvailable,
    )
    .map((item) => item.id);
  const sessions: string[] = [];
  for (const table of DEMO_SEED.tables) {
    sessions.push((await call(base, waiter, '/sessions/open', { tableId: table.id })).id);
  }
  const moveClock = (advanceSeconds: number) =>
    fetch(`${base}/api/v1/dev/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ advanceSeconds }),
    });
  for (let order = 0; order < ORDER_COUNT; order++) {
    const late = order % LATE_EVERY === 0;
    if (late) await moveClock(-40 * 60);
    await call(base, waiter, '/orders', {
      sessionId: sessions[order % sessions.length],
      items: Array.from({ length: LINES_PER_ORDER }, (_, line) => ({
        menuItemId: food[line % food.length],
        quantity: 1,
      })),
    });
    if (late) await moveClock(40 * 60);
  }
}

/** Seconds of script, style and layout work the page's main thread has done so far. */
async function mainThreadSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return value('ScriptDuration') + value('RecalcStyleDuration') + value('LayoutDuration');
}

rmSync(outDir, { recursive: true, force: true });
await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const backend = await startDevBackend({ port: 0 });
const server = await previewBuild(outDir, backend.url);
const browser = await chromium.launch(chromiumLaunchOptions());
let within: boolean | undefined;
try {
  await fillTheQueue(backend.url);
  const base = `${server.url}/`;
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(new URL('/login', base).href);
  await page.getByLabel('Email').fill('kitchen@tavenor.test');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL('**/kds');
  await page.getByRole('button', { name: 'Open' }).first().click();
  await page
    .getByTestId('kds-card')
    .nth(ORDER_COUNT - 1)
    .waitFor();
  const cards = await page.getByTestId('kds-card').count();
  const items = await page.getByTestId('kds-item').count();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // Settle, then read the counters on each second.
  await page.waitForTimeout(2000);
  const perTick: number[] = [];
  let last = await mainThreadSeconds(cdp);
  for (let tick = 0; tick < TICKS; tick++) {
    await page.waitForTimeout(1000);
    const now = await mainThreadSeconds(cdp);
    perTick.push((now - last) * 1000);
    last = now;
  }
  const cost = median(perTick);
  within = cost <= TARGET_MS;
  console.log(
    `\nKitchen station redraw: ${cards} cards, ${items} items (a third late), ${TICKS} one-second ticks`,
  );
  console.log(
    `  main thread per tick (script, style, layout) ${cost.toFixed(2).padStart(6)} ms (median; target at most ${TARGET_MS} ms): ${within ? 'ok' : 'OVER TARGET'}`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.close();
  await backend.close();
}
if (within !== true) process.exitCode = 1;
