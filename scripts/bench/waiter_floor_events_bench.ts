/**
 * The waiter's floor under a stream of hub events: the production build served by Vite's preview server
 * (the development backend behind its proxy), a floor of 40 open sessions with an order each, the
 * waiter's home page open in Chromium, and the kitchen starting one item every half second (one hub
 * event each, two a second). Prints the requests the page sent per event it received and the share of
 * the time its main thread was busy, beside the figures the same run gave before reloads coalesced.
 * BENCH_DETAIL=1 adds the requests by path (=ids: by address) with their bytes and the browser's
 * timings; BENCH_PROFILE=1 an unminified build and the busiest functions; BENCH_TRACE=1 the main
 * thread's trace events by name.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type WebSocket as PageSocket } from 'playwright';
import { build } from 'vite';
import { previewBuild } from '../preview_build';
import { startDevBackend } from '../../dev-backend/src/server';
import { chromiumLaunchOptions } from '../chromium.mjs';
import { ROOT } from '../ensure_install.mjs';

const SESSIONS = 40;
const EVENTS = 30;
const EVENT_INTERVAL_MS = 500;
/** The wait after the last event for the reloads it caused. */
const SETTLE_MS = 3_000;
const TARGET_REQUESTS_PER_EVENT = 10;
const TARGET_BUSY_SHARE = 0.2;
/**
 * What this benchmark measured on the app as it was before the floor's reloads coalesced (each holder
 * reloading for itself and again with the sync, the order queue re-reading every session).
 */
const BEFORE = { requestsPerEvent: 15.1, busyShare: 0.836 };

const RESTAURANT_ID = '3f6c1e9a-5b2d-4c8e-9a71-0d2e4b6f8a10';
const outDir = join(ROOT, '.test-output', 'dist-bench-floor');

rmSync(outDir, { recursive: true, force: true });
const profiling = process.env.BENCH_PROFILE === '1';
await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true, minify: !profiling } });
const backend = await startDevBackend({ port: 0 });

async function call<T>(method: string, path: string, token?: string, body?: unknown): Promise<T> {
  const response = await fetch(`${backend.url}/api/v1${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as { data: T };
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(answer)}`);
  return answer.data;
}

const signIn = async (email: string) =>
  (await call<{ accessToken: string }>('POST', '/auth/login', undefined, { email, password: 'demo1234' }))
    .accessToken;

/** 40 tables, each with an open session and one order of two dishes sent to the kitchen. */
async function seedFloor(waiter: string): Promise<string[]> {
  await call('POST', '/dev/tables', undefined, { count: SESSIONS });
  await call('POST', '/waiter-shifts/start', waiter, {});
  const tables = await call<{ id: string }[]>('GET', `/tables?restaurantId=${RESTAURANT_ID}`, waiter);
  const menu = await call<{ categories: { items: { id: string; isAvailable?: boolean }[] }[] }>(
    'GET',
    `/restaurants/${RESTAURANT_ID}/menu?availableOnly=true`,
    waiter,
  );
  const dishes = menu.categories.flatMap((category) => category.items).map((item) => item.id);
  const itemIds: string[] = [];
  for (const [index, table] of tables.slice(0, SESSIONS).entries()) {
    const session = await call<{ id: string }>('POST', '/sessions/open', waiter, { tableId: table.id });
    const order = await call<{ items: { id: string }[] }>('POST', '/orders', waiter, {
      sessionId: session.id,
      items: [0, 1].map((step) => ({ menuItemId: dishes[(index + step) % dishes.length], quantity: 1 })),
    });
    itemIds.push(...order.items.map((item) => item.id));
  }
  return itemIds;
}

/** The hub invocations in one received frame (SignalR JSON messages end with 0x1E). */
function invocations(payload: string | Buffer): number {
  return String(payload)
    .split('\u001e')
    .filter((message) => message.includes('"type":1')).length;
}

const server = await previewBuild(outDir, backend.url);
const browser = await chromium.launch(chromiumLaunchOptions());
let within: boolean;
try {
  const base = `${server.url}/`;
  const waiter = await signIn('waiter@tavenor.test');
  const kitchen = await signIn('kitchen@tavenor.test');
  const itemIds = await seedFloor(waiter);

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  let requests = 0;
  let events = 0;
  let counting = false;
  const paths = new Map<string, number>();
  const targets = new Map<string, number>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!counting || !path.startsWith('/api/')) return;
    requests += 1;
    const shape = process.env.BENCH_DETAIL === 'ids' ? path : path.replace(/[0-9a-f-]{36}/g, ':id');
    paths.set(shape, (paths.get(shape) ?? 0) + 1);
  });
  const bytes = new Map<string, number>();
  if (process.env.BENCH_DETAIL !== undefined)
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname.replace(/[0-9a-f-]{36}/g, ':id');
      if (!counting || !path.startsWith('/api/')) return;
      void response
        .body()
        .then((body) => bytes.set(path, (bytes.get(path) ?? 0) + body.length))
        .catch(() => undefined);
    });
  page.on('websocket', (socket: PageSocket) => {
    if (!socket.url().includes('/hubs/restaurant')) return;
    socket.on('framereceived', ({ payload }) => {
      if (!counting) return;
      events += invocations(payload);
      for (const target of String(payload).matchAll(/"target":"([^"]+)"/g))
        targets.set(target[1] ?? '', (targets.get(target[1] ?? '') ?? 0) + 1);
    });
  });
  await page.goto(new URL('/login', base).href);
  await page.getByLabel('Email').fill('waiter@tavenor.test');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('demo1234');
  const floorLoaded = page.waitForResponse((response) => response.url().includes('/sessions/floor'), {
    timeout: 30_000,
  });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/waiter-home/);
  await floorLoaded;
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: join(ROOT, '.test-output', 'bench-waiter-floor.png') });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metricsNow = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const idleStart = performance.now();
  const idleBefore = await taskSeconds();
  await page.waitForTimeout(SETTLE_MS);
  const idleShare = ((await taskSeconds()) - idleBefore) / ((performance.now() - idleStart) / 1000);
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const tracing = process.env.BENCH_TRACE === '1';
  if (tracing)
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
  counting = true;
  const metricsBefore = await metricsNow();
  const busyBefore = await taskSeconds();
  const start = performance.now();
  for (let i = 0; i < EVENTS; i++) {
    const due = start + i * EVENT_INTERVAL_MS;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
    await call('PATCH', `/order-items/${itemIds[i % itemIds.length]}/status`, kitchen, {
      status: 'IN_PROGRESS',
    });
  }
  await page.waitForTimeout(SETTLE_MS);
  const busy = (await taskSeconds()) - busyBefore;
  const metricsAfter = await metricsNow();
  if (tracing) {
    const trace = JSON.parse(String(await browser.stopTracing())) as {
      traceEvents: {
        name: string;
        ph: string;
        dur?: number;
        tid: number;
        pid: number;
        args?: { name?: string };
      }[];
    };
    const main = trace.traceEvents.find(
      (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
    );
    const byName = new Map<string, number>();
    for (const event of trace.traceEvents) {
      if (
        event.ph !== 'X' ||
        event.dur === undefined ||
        main === undefined ||
        event.tid !== main.tid ||
        event.pid !== main.pid
      )
        continue;
      byName.set(event.name, (byName.get(event.name) ?? 0) + event.dur / 1000);
    }
    for (const [name, ms] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`  ${ms.toFixed(0).padStart(7)} ms  ${name}`);
  }
  if (process.env.BENCH_DETAIL !== undefined)
    for (const name of [
      'ScriptDuration',
      'LayoutDuration',
      'RecalcStyleDuration',
      'TaskDuration',
      'LayoutCount',
      'RecalcStyleCount',
    ])
      console.log(`  ${name} ${((metricsAfter[name] ?? 0) - (metricsBefore[name] ?? 0)).toFixed(2)}`);
  const wallSeconds = (performance.now() - start) / 1000;
  counting = false;
  if (profiling) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map<string, number>();
    const dt = new Map<number, number>();
    profile.samples?.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0)));
    for (const node of profile.nodes) {
      const frame = node.callFrame;
      const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
      self.set(name, (self.get(name) ?? 0) + (dt.get(node.id) ?? 0) / 1000);
    }
    for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40))
      console.log(`  ${ms.toFixed(0).padStart(7)} ms  ${name}`);
  }
  await context.close();

  const requestsPerEvent = events === 0 ? Number.POSITIVE_INFINITY : requests / events;
  const busyShare = busy / wallSeconds;
  within = requestsPerEvent <= TARGET_REQUESTS_PER_EVENT && busyShare <= TARGET_BUSY_SHARE;
  const percent = (share: number) => `${(share * 100).toFixed(1)}%`;
  console.log(
    `\nWaiter floor, ${SESSIONS} open sessions, ${events} hub events at ${1000 / EVENT_INTERVAL_MS}/s (${wallSeconds.toFixed(1)} s)`,
  );
  console.log(
    `  requests per event   ${requestsPerEvent.toFixed(1).padStart(6)}  (before ${BEFORE.requestsPerEvent.toFixed(1)}; target at most ${TARGET_REQUESTS_PER_EVENT})`,
  );
  console.log(
    `  main thread busy     ${percent(busyShare).padStart(6)}  (before ${percent(BEFORE.busyShare)}; target at most ${percent(TARGET_BUSY_SHARE)})`,
  );
  console.log(`  main thread busy without events ${percent(idleShare)}`);
  console.log(`  ${requests} requests in all: ${within ? 'within target' : 'OVER TARGET'}`);
  if (process.env.BENCH_DETAIL !== undefined)
    for (const [name, count] of [...paths, ...targets].sort((a, b) => b[1] - a[1]))
      console.log(
        `    ${String(count).padStart(4)} ${name} ${((bytes.get(name) ?? 0) / 1024).toFixed(0)} KB`,
      );
} finally {
  await browser.close();
  await server.close();
  await backend.close();
}
process.exit(within ? 0 : 1);
