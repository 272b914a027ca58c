/**
 * Looks that follow the page they are on: a snack bar on a staff page takes that page's light palette
 * whatever the theme setting, the guest home says when a pull could not load the restaurants, and the
 * waiter's reservation table picker says "Error loading data" without a button.
 */
import type { Page } from '@playwright/test';
import {
  en,
  expect,
  expectLocation,
  inEachLook,
  lookShot,
  shell,
  signIn,
  swipeAwaySnackBars,
  test,
} from './fixtures';

/** Each look in both languages, at phone and tablet width. */
function looks(page: Page, name: string, shown: () => Promise<void>): Promise<void> {
  return inEachLook(page, async (language, width) => {
    await shown();
    await lookShot(page, `${name}-${language}-${width}`);
  });
}

/** Pulls the page down from (x, y), as a finger does at the top of the page. */
async function pullDown(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (const step of [30, 60, 90, 120]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The ground and text colour of the snack bar on display. */
async function snackBarColours(page: Page): Promise<[string, string]> {
  const bar = page.getByRole('alert');
  await expect(bar).toBeVisible();
  return bar.evaluate((element) => {
    const text = element.querySelector('p') ?? element;
    return [getComputedStyle(element).backgroundColor, getComputedStyle(text).color] as [string, string];
  });
}

test('with Dark Mode chosen, a snack bar on the waiter home is light with dark text', async ({ page }) => {
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.setThemeMode(page, 'dark');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
  expect(await snackBarColours(page)).toEqual(['rgb(240, 240, 240)', 'rgb(28, 28, 28)']);
  // A refused start of the shift raises an error snack bar in the language of the page.
  await page.route('**/api/v1/waiter-shifts/start', (route) => route.fulfill({ status: 400, body: '{}' }));
  await looks(page, 'waiter-home-snack-bar-dark-mode', async () => {
    await shell.startWaiterShift(page);
    await expect(page.getByRole('alert')).toBeVisible();
    expect(await snackBarColours(page)).toEqual(['rgb(240, 240, 240)', 'rgb(28, 28, 28)']);
  });
});

test('a pull on the guest home whose restaurants fail says "Could not load restaurants", and a pull loads them', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  const row = page.getByTestId('home-restaurant-row').first();
  await expect(row).toBeVisible();
  const restaurants = '**/api/v1/restaurants';
  await page.route(restaurants, (route) => route.fulfill({ status: 500, body: '{}' }));
  const box = (await page.getByRole('main').boundingBox())!;
  await pullDown(page, box.x + box.width / 2, 200);
  await expect(page.getByRole('heading', { name: en.couldNotLoad })).toBeVisible();
  await expect(page.getByText(en.checkConnection)).toBeVisible();
  await expect(row).toHaveCount(0);
  await expect(page.getByRole('button', { name: en.retry })).toHaveCount(0);
  await looks(page, 'guest-home-failed-pull', async () => {
    await expect(page.getByTestId('home-restaurant-row')).toHaveCount(0);
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.unroute(restaurants);
  await pullDown(page, box.x + box.width / 2, 200);
  await expect(page.getByTestId('home-restaurant-row').first()).toBeVisible();
});

test('the reservation table picker whose tables fail reads "Error loading data" with no button', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
  await swipeAwaySnackBars(page);
  await page.route('**/api/v1/tables?*', (route) => route.fulfill({ status: 500, body: '{}' }));
  await shell.push(page, '/reservation/waiter/r1/tables', { partySize: 2 });
  await expect(page.getByText(en.errorLoadingData, { exact: true })).toBeVisible();
  await expect(page.getByRole('main').getByRole('button', { name: en.retry })).toHaveCount(0);
  await expect(page.getByText(en.couldNotLoadTables)).toHaveCount(0);
  await looks(page, 'reservation-table-picker-failure', async () => {
    await expect(page.getByRole('main').getByRole('button', { name: /./ })).toHaveCount(1);
  });
});

test('the table change whose tables fail reads "Error loading data" with Retry, which loads them', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // No list of tables has loaded before the table change opens.
  const tables = '**/api/v1/tables?*';
  await page.route(tables, (route) => route.fulfill({ status: 500, body: '{}' }));
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
  await swipeAwaySnackBars(page);
  await shell.push(page, '/table-change', { sessionId: 's1', currentTableId: 't1' });
  const retry = page.getByRole('main').getByRole('button', { name: en.retry });
  await expect(page.getByText(en.errorLoadingData, { exact: true })).toBeVisible();
  await expect(retry).toBeVisible();
  await looks(page, 'table-change-failure', async () => {
    await expect(page.getByRole('main').getByRole('button')).toHaveCount(2);
  });
  await page.unroute(tables);
  await retry.click();
  await expect(page.getByText(en.selectNewTable)).toBeVisible();
});
