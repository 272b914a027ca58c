import type { Page } from '@playwright/test';
import {
  ar,
  currentLocation,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  type DemoRole,
  en,
  expect,
  expectLocation,
  lookShot,
  pageHeading,
  scrolledBy,
  scrollToEnd,
  setMaintenance,
  shell,
  signIn,
  test,
} from './fixtures';

/** Every location the browser's address showed, in order, from now on. */
function addressTrail(page: Page): string[] {
  const trail: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const location = new URL(frame.url()).pathname;
    if (trail.at(-1) !== location) trail.push(location);
  });
  return trail;
}

test.describe('signing in and out', () => {
  const homes: readonly (readonly [DemoRole, string, string])[] = [
    ['guest', '/home', 'Tavenor'],
    ['waiter', '/waiter-home', en.allTables],
    ['cashier', '/cashier-home', en.cashierHomeTitle],
    ['kitchen', '/kds', en.kdsTitle],
  ];

  for (const [role, home, screen] of homes) {
    test(`the ${role} lands on ${home}, and on the login page after signing out`, async ({ page }) => {
      await signIn(page, role);
      await expectLocation(page, home);
      await expect(pageHeading(page, screen)).toBeVisible();
      await shell.logout(page);
      await expectLocation(page, '/login');
      await expect(page.getByLabel(en.email)).toBeVisible();
    });
  }
});

test.describe('reloading the browser', () => {
  const pages: readonly (readonly [DemoRole, string, string])[] = [
    ['waiter', '/waiter-home', en.allTables],
    ['guest', '/profile', en.profile],
  ];

  for (const [role, location, screen] of pages) {
    test(`keeps the signed-in ${role} on ${location}`, async ({ page }) => {
      await signIn(page, role);
      await expect(page.getByLabel(en.email)).toBeHidden();
      await shell.go(page, location);
      await expectLocation(page, location);
      const trail = addressTrail(page);
      await page.reload();
      await expect(pageHeading(page, screen)).toBeVisible();
      expect(currentLocation(page)).toBe(location);
      expect(trail).toEqual([location]);
    });
  }
});

test('a signed-in waiter who taps Get Started while the start-up checks run still lands home', async ({
  page,
}) => {
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  let answerStatus = () => {};
  const statusHeld = new Promise<void>((resolve) => {
    answerStatus = resolve;
  });
  await page.route('**/api/v1/system/status', async (route) => {
    await statusHeld;
    await route.continue();
  });
  const statusAsked = page.waitForRequest('**/api/v1/system/status');
  await page.goto('/');
  await statusAsked;
  await page.getByRole('button', { name: en.getStarted }).click();
  await expectLocation(page, '/login');
  answerStatus();
  await expectLocation(page, '/waiter-home');
  await expect(pageHeading(page, en.allTables)).toBeVisible();
});

test.describe('redirects', () => {
  test('a signed-out visitor opening the waiter tables lands on the login page', async ({ page }) => {
    await page.goto('/waiter-tables');
    await expectLocation(page, '/login');
  });

  test('a waiter off shift is held on the waiter home, and reaches the tables once the shift is on', async ({
    page,
  }) => {
    await signIn(page, 'waiter');
    await expectLocation(page, '/waiter-home');
    await shell.go(page, '/waiter-tables');
    await expectLocation(page, '/waiter-home');
    await expect(pageHeading(page, en.allTables)).toBeVisible();

    await shell.startWaiterShift(page);
    await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
    await shell.go(page, '/waiter-tables');
    await expectLocation(page, '/waiter-tables');
    await expect(pageHeading(page, en.allTables)).toBeVisible();
  });

  test('a guest opening the kitchen display lands on the guest home', async ({ page }) => {
    await signIn(page, 'guest');
    await expectLocation(page, '/home');
    await shell.go(page, '/kds');
    await expectLocation(page, '/home');
    await shell.go(page, '/kds/food');
    await expect(pageHeading(page, 'Tavenor')).toBeVisible();
    expect(currentLocation(page)).toBe('/home');
  });
});

test.describe('maintenance', () => {
  test('met at start: Try again goes through the splash page to the role home', async ({ page, request }) => {
    await signIn(page, 'waiter');
    await expectLocation(page, '/waiter-home');
    await setMaintenance(request, true);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: en.maintenanceTitle })).toBeVisible();
    await expectLocation(page, '/maintenance');

    const trail = addressTrail(page);
    await setMaintenance(request, false);
    await page.getByRole('button', { name: en.maintenanceRetry }).click();
    await expectLocation(page, '/waiter-home');
    await expect(pageHeading(page, en.allTables)).toBeVisible();
    expect(trail).toEqual(['/splash', '/waiter-home']);
  });

  test('met while working: a refused request shows the page, and Try again returns home', async ({
    page,
    request,
  }) => {
    await signIn(page, 'waiter');
    await expectLocation(page, '/waiter-home');
    await setMaintenance(request, true);
    await shell.startWaiterShift(page);
    await expectLocation(page, '/maintenance');

    await setMaintenance(request, false);
    await page.getByRole('button', { name: en.maintenanceRetry }).click();
    await expectLocation(page, '/waiter-home');
  });
});

test.describe('the page stack', () => {
  test('a page pushed over the login form and closed finds it as it was left', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 480 });
    await page.goto('/login');
    // The scroller is marked on the app's page, not on the frame the HTML painted before it.
    await expect(page.locator('#root[data-first-frame]')).toHaveCount(0);
    const email = page.locator('[data-route-location="/login"]').getByLabel(en.email);
    await email.fill(DEMO_ACCOUNTS.guest);
    const scrolled = await scrollToEnd(email);
    expect(scrolled).toBeGreaterThan(0);

    for (const close of ['app', 'browser'] as const) {
      await page.getByRole('button', { name: en.forgotPassword }).click();
      await expectLocation(page, '/forgot-password');
      await expect(email).toBeHidden();
      if (close === 'app') await page.getByRole('button', { name: en.goBack }).click();
      else await page.goBack();
      await expectLocation(page, '/login');
      await expect(email).toHaveValue(DEMO_ACCOUNTS.guest);
      expect(await scrolledBy(page)).toBe(scrolled);
    }
  });

  test('a window-scrolled page keeps its place under a pushed page, closed in the app or by the browser', async ({
    page,
  }) => {
    await signIn(page, 'guest');
    await expectLocation(page, '/home');
    await page.setViewportSize({ width: 390, height: 200 });
    await shell.go(page, '/payment-method', { amount: 1250, payForName: 'Table 3', allTableInvoice: true });
    await expect(pageHeading(page, en.paymentMethod)).toBeVisible();
    const scrolled = await page.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      return window.scrollY;
    });
    expect(scrolled).toBeGreaterThan(0);

    for (const close of ['app', 'browser'] as const) {
      await shell.push(page, '/order-history');
      await expect(pageHeading(page, en.orderHistory)).toBeVisible();
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      if (close === 'app') await shell.pop(page);
      else await page.goBack();
      await expect(pageHeading(page, en.paymentMethod)).toBeVisible();
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);
    }
  });
});

test('Arabic lays every page out right to left, without a restart', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByLabel(en.email)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await shell.setLanguage(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await page.getByLabel(ar.email).fill(DEMO_ACCOUNTS.cashier);
  await page.getByRole('textbox', { name: ar.password, exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: ar.login, exact: true }).click();
  await expectLocation(page, '/cashier-home');
  await expect(pageHeading(page, ar.cashierHomeTitle)).toBeVisible();
  await shell.push(page, '/settings');
  await expect(pageHeading(page, ar.settings)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const direction = await pageHeading(page, ar.settings).evaluate(
    (heading) => getComputedStyle(heading).direction,
  );
  expect(direction).toBe('rtl');
});

test.describe('looks', () => {
  const sizes = [
    { width: 390, height: 844 },
    { width: 900, height: 1200 },
  ];

  for (const size of sizes) {
    test(`the login page in English light and Arabic dark, ${size.width} wide`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto('/login');
      await shell.setThemeMode(page, 'light');
      await expect(page.getByRole('button', { name: en.login, exact: true })).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await lookShot(page, `login-en-light-${size.width}`);

      await shell.setThemeMode(page, 'dark');
      await shell.setLanguage(page, 'ar');
      await expect(page.getByRole('button', { name: ar.login, exact: true })).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await lookShot(page, `login-ar-dark-${size.width}`);
    });

    test(`the shell's own pages, ${size.width} wide`, async ({ page }) => {
      await page.setViewportSize(size);
      await signIn(page, 'waiter');
      await expectLocation(page, '/waiter-home');
      await shell.startWaiterShift(page);
      for (const language of ['en', 'ar'] as const) {
        await shell.setLanguage(page, language);
        const texts = language === 'ar' ? ar : en;
        await lookShot(page, `shell-waiter-home-${language}-${size.width}`);
        await shell.push(page, '/no-such-page');
        await expect(page.getByRole('button', { name: texts.backToHome })).toBeVisible();
        await lookShot(page, `shell-not-found-${language}-${size.width}`);
        await shell.pop(page);
        await shell.push(page, '/table/t1/reservations');
        await expect(page.getByText(texts.tableNotFound)).toBeVisible();
        await lookShot(page, `shell-table-not-found-${language}-${size.width}`);
        await shell.pop(page);
      }
    });
  }
});

test('a fresh load declares the brand icon, which is served; nothing it asks for is missing', async ({
  page,
}) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  await page.goto('/login');
  await expect(page.getByRole('button', { name: en.login, exact: true })).toBeVisible();
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBe('/favicon.svg');
  const icon = await page.request.get(href!);
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
  expect(missing).toEqual([]);
});
