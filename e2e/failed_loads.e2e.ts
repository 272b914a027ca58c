/**
 * The waiter's and the guest's lists with the backend unreachable (every REST request aborted by a
 * route): each shows its failure with Retry, never its empty state, and Retry loads it once the
 * backend answers again. A waiter reloading a shift-gated page stays on it.
 */
import type { Locator, Page } from '@playwright/test';
import {
  en,
  expect,
  expectLocation,
  inEachLook,
  SCREENSHOTS,
  settledScreenshot,
  shell,
  signIn,
  test,
} from './fixtures';
import { seatGuestWithOrders, type SeatedTable } from './guest_table_api';
import { expectSoundLook } from './look_checks';

const SHOTS = `${SCREENSHOTS}/failed-loads`;

/** The shown failure in both languages at phone and tablet width: photographed, its text laid out. */
function look(page: Page, name: string): Promise<void> {
  return inEachLook(page, async (language, width) => {
    await settledScreenshot(page, `${SHOTS}/${name}-${language}-${width}.png`);
    await expectSoundLook(page, `${name}, ${language}, ${width} wide`, { laidOut: {} });
  });
}

/** Every request to the REST API fails as an unreachable server does. */
async function cutBackend(page: Page): Promise<void> {
  await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
}

async function restoreBackend(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

async function waiterOnShift(page: Page): Promise<void> {
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
}

async function seatedTable(page: Page, request: Parameters<typeof seatGuestWithOrders>[0]) {
  const table: SeatedTable = await seatGuestWithOrders(request, 'demo-table-03', [1]);
  const { tableId } = await table.waiter.get<{ tableId: string }>(`sessions/${table.sessionId}`);
  await waiterOnShift(page);
  return { ...table, tableId };
}

/** The Retry of the failure panel titled `title`. */
function retryOf(page: Page, title: string) {
  return page
    .getByRole('heading', { name: title, exact: true })
    .locator('..')
    .getByRole('button', { name: en.retry, exact: true });
}

/** The shown page's failure panel: its title and a Retry that can be used. */
async function expectFailure(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  const retry = retryOf(page, title);
  await expect(retry).toBeVisible();
  await expect(retry).toBeEnabled();
  // Not covered, not inert: a trial click reaches the button itself.
  await retry.click({ trial: true });
}

async function retry(page: Page, title: string): Promise<void> {
  await retryOf(page, title).click();
}

/** Retry until `loaded` shows; a reload of the realtime sync may have loaded the list already. */
async function retryUntil(page: Page, title: string, loaded: Locator): Promise<void> {
  await expect(async () => {
    if (await retryOf(page, title).isVisible()) await retryOf(page, title).click({ timeout: 1000 });
    await expect(loaded).toBeVisible({ timeout: 1000 });
  }).toPass();
}

test('a waiter reloading a shift-gated page stays on it', async ({ page, request }) => {
  const { tableId } = await seatedTable(page, request);
  const pages = [
    [`/table/${tableId}`, new RegExp(`^${en.table} 3`)],
    ['/waiter-reservations', en.reservations],
    ['/orders/queue', en.orders],
  ] as const;
  for (const [location, heading] of pages) {
    await shell.go(page, location);
    await expectLocation(page, location);
    // The shift loads slowly: the page is judged once its answer has come.
    await page.route('**/api/v1/waiter-shifts/current', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    const answered = page.waitForResponse('**/api/v1/waiter-shifts/current');
    await page.reload();
    const shown = page.getByRole('heading', { name: heading, exact: typeof heading === 'string' });
    await expect(shown).toBeVisible();
    await answered;
    await expect(shown).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(location);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }
  // Reports opened directly have nothing beneath: their back leads to the floor home.
  await shell.go(page, '/waiter-reports');
  await page.reload();
  await page.getByRole('button', { name: en.goBack }).click();
  await expectLocation(page, '/waiter-home');
});

test('with the backend unreachable every waiter list shows its failure with Retry; Retry loads it once back', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 390, height: 844 });
  const { tableId, sessionId } = await seatedTable(page, request);

  // The table page opened while the backend answered; its bills fail to load.
  await shell.push(page, `/table/${tableId}`, { sessionId });
  await expect(page.getByTestId('table-order-card')).toHaveCount(1);
  await cutBackend(page);
  await page.getByRole('tab', { name: en.orders, exact: true }).click();
  await expectFailure(page, en.couldNotLoadBills);
  await expect(page.getByText(en.noOrdersYet)).toHaveCount(0);
  await restoreBackend(page);
  await retry(page, en.couldNotLoadBills);
  await expect(page.getByTestId('bills-tab')).toBeVisible();

  // A reload with the backend gone: the shift is not known, which is not "off shift".
  await cutBackend(page);
  await shell.go(page, '/waiter-home');
  await expectLocation(page, '/waiter-home');
  await page.reload();
  const banner = page.getByTestId('shift-banner');
  await expect(banner).toContainText(en.couldNotLoadShift);
  await expect(banner.getByRole('button', { name: en.shiftStart })).toHaveCount(0);
  await expect(page.getByText(en.shiftOffDuty)).toHaveCount(0);
  await expect(page.getByText(en.shiftRequiredForAction)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: en.couldNotLoadTables })).toBeVisible();
  await retryOf(page, en.couldNotLoadTables).click({ trial: true });
  await look(page, 'waiter-home');
  // The drawer offers no shift to start either: its shift entry loads the shift again.
  await page.getByRole('button', { name: en.menu }).click();
  const drawerShift = page.getByRole('button', { name: `${en.couldNotLoadShift} · ${en.retry}` });
  await expect(drawerShift).toBeVisible();
  await expect(page.getByRole('button', { name: en.shiftStart, exact: true })).toHaveCount(0);
  await settledScreenshot(page, `${SHOTS}/waiter-drawer-en-390.png`);
  await page.keyboard.press('Escape');
  await expect(drawerShift).toBeHidden();

  const lists = [
    ['/waiter-tables', en.couldNotLoadTables, en.noTablesConfigured],
    ['/orders/queue', en.couldNotLoadOrders, en.noOrders],
    ['/waiter-reservations', en.couldNotLoadReservations, en.noReservations],
    ['/waiter-notifications', en.couldNotLoadAlerts, en.noNotifications],
    [`/table/${tableId}`, en.couldNotLoadTables, en.noActiveOrders],
  ] as const;
  for (const [location, failure, empty] of lists) {
    await shell.go(page, location);
    await expectLocation(page, location);
    await expectFailure(page, failure);
    await expect(page.getByText(empty, { exact: true })).toHaveCount(0);
    if (location === '/orders/queue') await look(page, 'order-queue');
  }
  await shell.go(page, '/waiter-tables');
  await page.getByRole('tab', { name: en.reservations.toUpperCase() }).click();
  await expectFailure(page, en.couldNotLoadReservations);

  await restoreBackend(page);
  await retry(page, en.couldNotLoadReservations);
  await expect(page.getByRole('heading', { name: en.couldNotLoadReservations })).toHaveCount(0);
  await page.getByRole('tab', { name: en.tables.toUpperCase() }).click();
  await retryUntil(page, en.couldNotLoadTables, page.getByTestId('table-card').first());
  await shell.go(page, '/orders/queue');
  await retryUntil(page, en.couldNotLoadOrders, page.getByTestId('queue-count'));
  await expect(page.getByTestId('queue-count')).toHaveText('1');
  await shell.go(page, '/waiter-notifications');
  await retry(page, en.couldNotLoadAlerts);
  await expect(page.getByRole('heading', { name: en.couldNotLoadAlerts })).toHaveCount(0);
  await shell.go(page, `/table/${tableId}`);
  await retryUntil(page, en.couldNotLoadTables, page.getByTestId('table-order-card'));
  await shell.go(page, '/waiter-home');
  await page.getByTestId('shift-banner').getByRole('button', { name: en.retry }).click();
  await expect(page.getByTestId('shift-banner')).toContainText(en.shiftOnDuty);
});

test('with the backend unreachable the guest’s bill shows its failure with Retry; Retry loads it once back', async ({
  page,
  request,
}) => {
  await seatGuestWithOrders(request, 'demo-table-03', [2]);
  await signIn(page, 'guest');
  await expectLocation(page, '/table-home');
  await shell.push(page, '/session-bill');
  await expect(page.getByText(en.couldNotLoadInvoice)).toHaveCount(0);
  await cutBackend(page);
  await page.reload();
  await expectFailure(page, en.couldNotLoadInvoice);
  await expect(page.getByText(en.noOrdersYet)).toHaveCount(0);
  await look(page, 'guest-bill');
  await restoreBackend(page);
  await retry(page, en.couldNotLoadInvoice);
  await expect(page.getByRole('button', { name: /^Pay Online/ })).toBeVisible();
});

test('a page whose code cannot be fetched shows the failure, and Retry loads the app again', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  // The guest pages' code is gone, as after a new build replaced the one the app was started from.
  await page.route('**/assets/guest-*.js', (route) => route.abort('failed'));
  await page.goto('/about');
  await expectFailure(page, en.somethingWentWrong);
  await look(page, 'page-code-missing');

  await restoreBackend(page);
  await retry(page, en.somethingWentWrong);
  await expect(page.getByText(en.aboutAppTagline)).toBeVisible();
  await expectLocation(page, '/about');
});
