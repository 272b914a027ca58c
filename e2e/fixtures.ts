/**
 * Shared steps of the end-to-end tests: the development backend's controls, signing in through the
 * login page, and the shell's test hooks (`window.tavenorShell`, present in the end-to-end build).
 */
import { expect, test as base, type APIRequestContext, type Locator, type Page } from '@playwright/test';
export type { ShellTestHooks } from '../src/app/shell_test_hooks';
import { AppLocalizations } from '../src/test/all_texts';
import { expectSoundLook, type LookCheckOptions } from './look_checks';
import { startWorkerServers, type WorkerServers } from './worker_servers';

/**
 * This worker's development backend, e.g. "http://127.0.0.1:41234": set by the `servers` fixture before
 * the worker's first test, so read it inside tests and steps, never at a module's top level.
 */
export let backendUrl = '';
export const DEMO_PASSWORD = 'demo1234';
export const en = new AppLocalizations('en');
export const ar = new AppLocalizations('ar');

export const DEMO_ACCOUNTS = {
  guest: 'guest@tavenor.test',
  waiter: 'waiter@tavenor.test',
  cashier: 'cashier@tavenor.test',
  kitchen: 'kitchen@tavenor.test',
  secondGuest: 'guest2@tavenor.test',
  secondWaiter: 'waiter2@tavenor.test',
} as const;
export type DemoRole = keyof typeof DEMO_ACCOUNTS;

export async function setMaintenance(request: APIRequestContext, enabled: boolean): Promise<void> {
  const response = await request.post(`${backendUrl}/api/v1/dev/maintenance`, { data: { enabled } });
  expect(response.ok()).toBe(true);
}

/**
 * Each worker runs its own backend and web server; pages open relative to the latter. Tests on this one
 * build on what the tests before them left in the backend (a road played step by step).
 */
export const testWithoutReset = base.extend<object, { servers: WorkerServers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const servers = await startWorkerServers();
      backendUrl = servers.backendUrl;
      await use(servers);
      await servers.close();
    },
    { scope: 'worker', auto: true, timeout: 90_000 },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.webUrl);
  },
});

/** Each test starts from the backend's demo data. */
export const test = testWithoutReset.extend<{ resetBackend: void }>({
  resetBackend: [
    async ({ request }, use) => {
      const response = await request.post(`${backendUrl}/api/v1/dev/reset`);
      expect(response.ok()).toBe(true);
      await use();
    },
    { auto: true },
  ],
});
export { expect };

/** The path and query the browser shows. */
export function currentLocation(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

export async function expectLocation(page: Page, location: string): Promise<void> {
  await expect.poll(() => currentLocation(page)).toBe(location);
}

/** The shell's test hooks, once the application has started. */
async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.tavenorShell !== undefined);
}

/**
 * The shell's test hooks, run in the page: what the drawers, links and settings page do for a person
 * (move, switch language or theme, sign out, open the shift), for setting a test up in one step.
 */
export const shell = {
  async go(page: Page, location: string, extra?: unknown): Promise<void> {
    await hooksReady(page);
    await page.evaluate(([to, value]) => window.tavenorShell?.go(to, value), [location, extra] as const);
  },
  async push(page: Page, location: string, extra?: unknown): Promise<void> {
    await hooksReady(page);
    await page.evaluate(([to, value]) => window.tavenorShell?.push(to, value), [location, extra] as const);
  },
  async pop(page: Page): Promise<void> {
    await hooksReady(page);
    await page.evaluate(() => window.tavenorShell?.pop());
  },
  async setLanguage(page: Page, languageCode: 'en' | 'ar'): Promise<void> {
    await hooksReady(page);
    await page.evaluate((code) => window.tavenorShell?.setLanguage(code), languageCode);
  },
  async setThemeMode(page: Page, mode: 'light' | 'dark'): Promise<void> {
    await hooksReady(page);
    await page.evaluate((value) => window.tavenorShell?.setThemeMode(value), mode);
  },
  /**
   * Signs out and waits for the app's own move to the login page, so that a navigation started next
   * is not cut short by it.
   */
  async logout(page: Page): Promise<void> {
    await hooksReady(page);
    await page.evaluate(() => window.tavenorShell?.logout());
    await expectLocation(page, '/login');
  },
  async startWaiterShift(page: Page): Promise<void> {
    await hooksReady(page);
    await page.evaluate(() => window.tavenorShell?.startWaiterShift());
  },
};

/** Opens the login page and signs the demo account in with the login form. */
export async function signIn(page: Page, role: DemoRole): Promise<void> {
  await page.goto('/login');
  await page.getByLabel(en.email).fill(DEMO_ACCOUNTS[role]);
  await page.getByRole('textbox', { name: en.password, exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: en.login, exact: true }).click();
}

/** Signs the demo waiter in and starts the shift from the floor home, its notice cleared away. */
export async function waiterOnShift(page: Page): Promise<void> {
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
  await swipeAwaySnackBars(page);
}

/** The heading of the page on top (the pages beneath are hidden). */
export function pageHeading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true });
}

/** The nearest scrolling box around `locator`, scrolled to its end; gives how far it scrolled. */
export async function scrollToEnd(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let box: HTMLElement | null = element.parentElement;
    while (
      box &&
      !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
    ) {
      box = box.parentElement;
    }
    const scroller = box ?? document.scrollingElement ?? document.documentElement;
    scroller.scrollTop = scroller.scrollHeight;
    scroller.setAttribute('data-test-scroller', '');
    return scroller.scrollTop;
  });
}

/** How far the box marked by `scrollToEnd` is scrolled now. */
export async function scrolledBy(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('[data-test-scroller]')?.scrollTop ?? -1);
}

/** Where the end-to-end tests' screenshots go: inside the tree, never committed. */
export const SCREENSHOTS = '.test-output/screenshots';

/** Once the fonts are in and every animation that ends has ended. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running',
      ),
  );
}

/** A screenshot to `path` once the page has settled. */
export async function settledScreenshot(page: Page, path: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path });
}

export interface LookShotOptions extends LookCheckOptions {
  readonly fullPage?: boolean;
}

/**
 * A look of the page: its screenshot to `.test-output/screenshots/<name>.png`, to look at, and the checks
 * of what a screenshot shows (text inside its box and on the screen, no control under a toast or a bar,
 * no English sentence on an Arabic page), each fault failing the test with what it concerns.
 */
export async function lookShot(page: Page, name: string, options: LookShotOptions = {}): Promise<void> {
  await settled(page);
  await page.screenshot({
    path: `${SCREENSHOTS}/${name}.png`,
    fullPage: options.fullPage,
    animations: 'disabled',
  });
  await expectSoundLook(page, name, options);
}

/**
 * The page in each of its looks, English and Arabic at phone and tablet width: `show` runs in each one,
 * once the language and the width have taken; the page is left in English at phone width.
 */
export async function inEachLook(
  page: Page,
  show: (language: 'en' | 'ar', width: number) => Promise<void>,
): Promise<void> {
  for (const language of ['en', 'ar'] as const) {
    await shell.setLanguage(page, language);
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    for (const width of [390, 1024]) {
      await page.setViewportSize({ width, height: width < 700 ? 844 : 768 });
      await expect.poll(() => page.evaluate(() => document.documentElement.clientWidth)).toBe(width);
      await show(language, width);
    }
  }
  await shell.setLanguage(page, 'en');
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Swipes away the snack bars and lasting toasts on the page, as a person clears them off a button. */
export async function swipeAwaySnackBars(page: Page): Promise<void> {
  const alerts = page.getByRole('alert');
  for (const alert of await alerts.all()) {
    const box = await alert.boundingBox();
    if (box === null) continue;
    // Downwards: a sideways swipe needs a share of the bar's width, which is wide on a tablet.
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(x, box.y + box.height / 2 + 3 * box.height, { steps: 8 });
    await page.mouse.up();
  }
  await expect(alerts).toHaveCount(0);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Either of two texts, as a pattern: a live toast may replace the notice of one's own action. */
export const eitherText = (a: string, b: string): RegExp =>
  new RegExp(`${escapeRegExp(a)}|${escapeRegExp(b)}`);

/**
 * The notice of a reservation action of the waiter's, unless the live toast of the booking's status
 * change, which that same action causes, has already replaced it.
 */
export function reservationNotice(page: Page, notice: string, texts: AppLocalizations = en): Locator {
  return page.getByRole('alert').filter({ hasText: eitherText(notice, texts.reservationStatus) });
}
