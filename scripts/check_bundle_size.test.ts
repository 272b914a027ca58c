import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { chunkModules } from './first_page_weight.mjs';

const CHECK = join(import.meta.dirname, 'check-bundle-size.mjs');
const roots: string[] = [];

afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

/** The entry of a fixture: it loads the first pages, the text tables and `more`. */
function mainLines(...more: string[]): string {
  return [
    "const pages = [() => import('./features/auth/splash_screen'), () => import('./features/auth/login_screen'),",
    "  () => import('./core/client_logs/client_log_pipeline_defaults')];",
    "const tables = [() => import('./core/l10n/texts/guest_texts'), () => import('./core/l10n/texts/staff_texts'),",
    "  () => import('./core/l10n/texts/registration_texts'),",
    "  () => import('./core/l10n/texts/kitchen_notification_texts'), () => import('./core/l10n/texts/shared_texts'),",
    "  () => import('./core/l10n/texts/shared_wordings'), () => import('./core/l10n/texts/notification_wordings')];",
    'void Promise.all([...pages, ...tables].map((load) => load()));',
    ...more,
  ].join('\n');
}

/** Writes a small application shaped like ours (entry, lazy first pages, lazy text tables) and builds it. */
async function buildFixture(files: Readonly<Record<string, string>>): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'first-pages-'));
  roots.push(root);
  const all: Record<string, string> = {
    'index.html': '<!doctype html><div id="root"></div><script type="module" src="/src/main.ts"></script>',
    'src/main.ts': mainLines(),
    'src/features/auth/splash_screen.tsx': "export const splash = 'splash';",
    'src/features/auth/login_screen.tsx': "export const login = 'login';",
    'src/core/client_logs/client_log_pipeline_defaults.ts': "export const pipeline = 'pipeline';",
    'src/core/l10n/texts/guest_texts.ts': "export const guestTexts = { a: 'guest' };",
    'src/core/l10n/texts/staff_texts.ts': "export const staffTexts = { b: 'staff' };",
    'src/core/l10n/texts/kitchen_notification_texts.ts': "export const kitchenTexts = { c: 'kitchen' };",
    'src/core/l10n/texts/shared_texts.ts': "export const sharedTexts = { d: 'shared' };",
    'src/core/l10n/texts/registration_texts.ts': "export const registrationTexts = { g: 'registration' };",
    'src/core/l10n/texts/shared_wordings.ts': 'export const sharedWordings = { e: () => "shared" };',
    'src/core/l10n/texts/notification_wordings.ts':
      'export const notificationWordings = { f: () => "notif" };',
    ...files,
  };
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [chunkModules()],
    build: { outDir: join(root, 'dist'), manifest: true, minify: false },
  });
  return join(root, 'dist');
}

function check(dist: string) {
  const result = spawnSync(process.execPath, [CHECK, dist], { encoding: 'utf8' });
  return { status: result.status, output: result.stdout + result.stderr };
}

/** Text that gzip cannot shrink much: about `kb` KB once compressed. */
function incompressible(kb: number): string {
  return randomBytes(Math.ceil((kb * 1024) / 0.75)).toString('base64');
}

describe('the size check of the first pages', () => {
  it('passes a light login page', async () => {
    const result = check(await buildFixture({}));
    expect(result.output).toMatch(/First pages \(splash, login, start-up\): \d+\.\d KB gzip/);
    expect(result.status).toBe(0);
  });

  it.each([
    ['in a chunk of its own', {}],
    [
      'bundled into the entry',
      {
        'src/main.ts': mainLines(
          "import { blob } from './features/auth/login_screen';",
          'console.log(blob);',
        ),
      },
    ],
  ])('counts what the login page imports statically, %s, and fails above the budget', async (_case, main) => {
    const dist = await buildFixture({
      'src/features/auth/login_screen.tsx': "export { blob } from './large';",
      'src/features/auth/large.ts': `export const blob = '${incompressible(205)}';`,
      ...main,
    });
    const result = check(dist);
    expect(result.output).toContain('more JavaScript than the budget allows');
    expect(result.status).toBe(1);
  });

  it('fails when an audience table loads with the first pages', async () => {
    const dist = await buildFixture({
      'src/features/auth/login_screen.tsx':
        "import { staffTexts } from '../../core/l10n/texts/staff_texts';\nexport const login = staffTexts.b;",
    });
    const result = check(dist);
    expect(result.output).toContain('src/core/l10n/texts/staff_texts.ts');
    expect(result.status).toBe(1);
  });

  it.each([
    [
      'the first pages load',
      'src/features/auth/login_screen.tsx',
      '../waiter',
      'The first pages load audience',
    ],
    [
      'the guest screens load',
      'src/features/customer/home/home_screen.tsx',
      '../../waiter',
      'The guest screens load waiter',
    ],
  ])('fails when %s a waiter screen', async (_case, importer, waiterFolder, message) => {
    const dist = await buildFixture({
      'src/main.ts': mainLines(
        "void import('./features/customer/home/home_screen');",
        "void import('./features/waiter/home/waiter_home_screen');",
      ),
      'src/features/customer/home/home_screen.tsx': "export const home = 'home';",
      [importer]: `export { waiterHome } from '${waiterFolder}/home/waiter_home_screen';`,
      'src/features/waiter/home/waiter_home_screen.tsx': "export const waiterHome = 'waiter';",
    });
    const result = check(dist);
    expect(result.output).toContain(`${message} screens: src/features/waiter/home/waiter_home_screen.tsx`);
    expect(result.status).toBe(1);
  });

  it("passes the cashier's counter order on the waiter's order entry", async () => {
    const dist = await buildFixture({
      'src/main.ts': mainLines(
        "void import('./features/cashier/home/cashier_home_screen');",
        "void import('./features/waiter/home/waiter_home_screen');",
      ),
      'src/features/cashier/home/cashier_home_screen.tsx':
        "export { entry } from '../../waiter/orders/waiter_order_screen';",
      'src/features/waiter/orders/waiter_order_screen.tsx': "export const entry = 'order entry';",
      'src/features/waiter/home/waiter_home_screen.tsx': "export const waiterHome = 'waiter';",
    });
    const result = check(dist);
    expect(result.output).toContain("Each audience's screens load only with that audience");
    expect(result.status).toBe(0);
  });
});
