import type { Page } from '@playwright/test';
import { ar, DEMO_ACCOUNTS, DEMO_PASSWORD, en, expect, expectLocation, test } from './fixtures';

/** Holds every script back until the returned function is called: the page shows what its HTML paints. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname.endsWith('.js'),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

/** Settings stored as the settings page stores them in a browser, before the page's first line runs. */
async function storeSettings(page: Page, settings: Record<string, string>): Promise<void> {
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`tavenor.prefs.${key}`, value);
  }, settings);
}

/** Waits until the app has replaced the frame the HTML painted with its own. */
async function appTookOver(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const root = document.getElementById('root');
    return root !== null && !root.hasAttribute('data-first-frame') && root.childElementCount > 0;
  });
}

/** The layout shifts Chromium recorded since the page's start. */
function layoutShift(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries() as (PerformanceEntry & { value: number })[];
          resolve(entries.reduce((sum, entry) => sum + entry.value, 0));
        }).observe({ type: 'layout-shift', buffered: true });
        // The observer reports nothing when there was no shift.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(0)));
      }),
  );
}

const backgroundOf = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/** The relative brightness (0 to 255) of a CSS `rgb(…)` colour. */
function brightness(color: string): number {
  const [r = 0, g = 0, b = 0] = (color.match(/\d+/g) ?? []).map(Number);
  return 0.299 * r + 0.587 * g + 0.114 * b;
}

test.describe('the first pages are painted from the HTML before any script runs', () => {
  const cases = [
    {
      name: 'Arabic and light when stored so (tablet)',
      stored: { settings_locale: 'ar', settings_theme_mode: 'light' },
      viewport: { width: 1024, height: 768 },
    },
    {
      name: 'English and dark with nothing stored (phone)',
      stored: {},
      viewport: { width: 390, height: 844 },
    },
  ] as const;
  for (const { name, stored, viewport } of cases) {
    const arabic = 'settings_locale' in stored;
    const texts = arabic ? ar : en;
    for (const [page_, path, heading] of [
      ['login', '/login', texts.login],
      ['splash', '/', texts.appName],
    ] as const) {
      test(`the ${page_} page: ${name}, and the app takes it over unchanged`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await storeSettings(page, stored);
        // The login page's film comes in after the app's first frame; without it, the page stays as
        // the app took it over.
        await page.route('**/assets/branding/tavnore_logo_final.mp4', (route) => route.abort());
        const release = await holdScripts(page);
        await page.goto(path, { waitUntil: 'commit' });
        await expect(page.getByRole('heading', { name: heading })).toBeVisible();
        await expect(page.locator('#root')).toHaveAttribute('data-first-frame', page_);
        await expect(page.locator('html')).toHaveAttribute('lang', arabic ? 'ar' : 'en');
        await expect(page.locator('html')).toHaveAttribute('dir', arabic ? 'rtl' : 'ltr');
        const background = await backgroundOf(page);
        if (arabic) expect(brightness(background)).toBeGreaterThan(200);
        else expect(brightness(background)).toBeLessThan(60);
        const painted = await page.screenshot({
          path: `.test-output/first-frame-${page_}-${arabic ? 'ar' : 'en'}.png`,
        });

        release();
        await appTookOver(page);
        await expect(page.getByRole('heading', { name: heading })).toBeVisible();
        expect(await backgroundOf(page)).toBe(background);
        expect(await layoutShift(page)).toBe(0);
        const taken = await page.screenshot({
          path: `.test-output/first-frame-${page_}-${arabic ? 'ar' : 'en'}-app.png`,
        });
        expect(taken.equals(painted)).toBe(true);
      });
    }
  }

  test('what was typed before the script ran is kept, and signs in', async ({ page }) => {
    const release = await holdScripts(page);
    await page.goto('/login', { waitUntil: 'commit' });
    const email = page.getByLabel(en.email);
    const password = page.getByRole('textbox', { name: en.password, exact: true });
    await password.fill(DEMO_PASSWORD);
    await email.fill(DEMO_ACCOUNTS.waiter);
    await expect(page.locator('#root')).toHaveAttribute('data-first-frame', 'login');

    release();
    await appTookOver(page);
    await expect(email).toHaveValue(DEMO_ACCOUNTS.waiter);
    await expect(email).toBeFocused();
    await expect(password).toHaveValue(DEMO_PASSWORD);
    await page.getByRole('button', { name: en.login, exact: true }).click();
    await expectLocation(page, '/waiter-home');
  });
});

test('a tap on Login before the script ran signs in once the app is in', async ({ page }) => {
  const release = await holdScripts(page);
  await page.goto('/login', { waitUntil: 'commit' });
  await page.getByLabel(en.email).fill(DEMO_ACCOUNTS.waiter);
  await page.getByRole('textbox', { name: en.password, exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: en.login, exact: true }).click();
  await expect(page.locator('#root')).toHaveAttribute('data-first-frame', 'login');

  release();
  await expectLocation(page, '/waiter-home');
});

test.describe('with no script at all', () => {
  test.use({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } });

  test('the splash page of a phone is in the HTML, in English and dark', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: en.appName })).toBeVisible();
    await expect(page.getByRole('button', { name: en.getStarted })).toBeAttached();
    await expect(page.locator('#root')).toHaveAttribute('data-first-frame', 'splash');
    expect(brightness(await backgroundOf(page))).toBeLessThan(60);
  });
});

test.describe('a first frame that cannot be painted leaves the page to the app', () => {
  // Each fault strikes once, in the first frame's script, as a damaged page or browser would.
  const cases = [
    {
      name: "the login page on a phone, whose frame's data cannot be read",
      path: '/login',
      stored: {},
      viewport: { width: 390, height: 844 },
      heading: en.login,
      fault: () => {
        const parse = JSON.parse;
        JSON.parse = () => {
          JSON.parse = parse;
          throw new Error('injected fault');
        };
      },
    },
    {
      name: 'the splash page in Arabic on a tablet, whose markup cannot be written',
      path: '/',
      stored: { settings_locale: 'ar' },
      viewport: { width: 1024, height: 768 },
      heading: ar.appName,
      fault: () => {
        const innerHtml = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML')!;
        Object.defineProperty(Element.prototype, 'innerHTML', {
          ...innerHtml,
          set(this: Element, value: string) {
            if (this.id !== 'root') return innerHtml.set!.call(this, value);
            Object.defineProperty(Element.prototype, 'innerHTML', innerHtml);
            throw new Error('injected fault');
          },
        });
      },
    },
    {
      name: 'the splash page the HTML carries, whose fields cannot be watched',
      path: '/',
      stored: {},
      viewport: { width: 390, height: 844 },
      heading: en.appName,
      fault: () => {
        const listen = EventTarget.prototype.addEventListener;
        EventTarget.prototype.addEventListener = function (this: EventTarget, ...args) {
          if (!(this instanceof Element) || this.parentElement?.id !== 'root')
            return listen.apply(this, args);
          EventTarget.prototype.addEventListener = listen;
          throw new Error('injected fault');
        };
      },
    },
  ] as const;
  for (const { name, path, stored, viewport, heading, fault } of cases) {
    test(`${name}: the app starts and shows it`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.setViewportSize(viewport);
      await storeSettings(page, stored);
      await page.route('**/assets/branding/tavnore_logo_final.mp4', (route) => route.abort());
      await page.addInitScript(fault);
      await page.goto(path);
      await appTookOver(page);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect(page.locator('style[data-first-frame-hold]')).toHaveCount(0);
      // The fault is still reported, not swallowed.
      expect(errors).toContain('injected fault');
    });
  }
});
