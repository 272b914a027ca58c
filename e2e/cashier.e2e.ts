/**
 * The cashier station against the development backend: the collection board with its tables and a floor
 * that fails to load, the drawer shift with its X and Z reports, and a takeaway counter order; the pages
 * photographed in both languages.
 */
import type { Page } from '@playwright/test';
import { en, ar, expect, expectLocation, pageHeading, shell, signIn, test } from './fixtures';
import { apiAs, type BackendApi } from './backend_api';

const RESTAURANT_ID = '3f6c1e9a-5b2d-4c8e-9a71-0d2e4b6f8a10';
const SHOTS = '/tmp/shots/cashier';
const tableId = (tableNumber: number) => `3f6c1e9a-7ab1-4000-8000-${String(tableNumber).padStart(12, '0')}`;

async function firstMenuItemId(api: BackendApi): Promise<string> {
  const menu = JSON.stringify(await api('GET', `/restaurants/${RESTAURANT_ID}/menu`));
  const id = /"id":"([^"]+)","categoryId"/.exec(menu)?.[1];
  expect(id).toBeTruthy();
  return id as string;
}

/** Counter orders eaten at the demo tables `tableNumbers`, so that each has a bill to collect. */
async function seatTables(cashier: BackendApi, tableNumbers: readonly number[]): Promise<void> {
  const menuItemId = await firstMenuItemId(cashier);
  for (const [index, tableNumber] of tableNumbers.entries()) {
    await cashier('POST', '/cashier/orders', {
      type: 'DINE_IN',
      table_id: tableId(tableNumber),
      party_size: 2,
      items: [{ menu_item_id: menuItemId, quantity: index + 1 }],
    });
  }
}

async function cashierOnBoard(page: Page): Promise<void> {
  await signIn(page, 'cashier');
  await expectLocation(page, '/cashier-home');
  await expect(pageHeading(page, en.cashierHomeTitle)).toBeVisible();
}

async function shoot(
  page: Page,
  name: string,
  sizes: readonly { name: string; width: number; height: number }[],
  whenShown?: (language: 'en' | 'ar') => Promise<void>,
): Promise<void> {
  for (const language of ['en', 'ar'] as const) {
    await shell.setLanguage(page, language);
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    for (const size of sizes) {
      await page.setViewportSize({ width: size.width, height: size.height });
      await whenShown?.(language);
      await page.screenshot({ path: `${SHOTS}/${name}-${language}-${size.name}.png`, animations: 'disabled' });
    }
  }
  await shell.setLanguage(page, 'en');
}

const PHONE = { name: 'phone', width: 390, height: 844 } as const;
const TABLET = { name: 'tablet', width: 1024, height: 1366 } as const;
const LANDSCAPE = { name: 'landscape', width: 1280, height: 800 } as const;

test.describe('the collection board', () => {
  test('shows each table with what it owes, and four columns on a 1280 by 800 screen', async ({
    page,
    request,
  }) => {
    const cashier = await apiAs(request, 'cashier');
    await seatTables(cashier, [1, 2, 3, 5, 6]);
    await page.setViewportSize(PHONE);
    await cashierOnBoard(page);
    await expect(page.getByTestId('collection-card')).toHaveCount(5);
    await expect(page.getByTestId('cashier-summary')).toContainText('5');
    await shoot(page, 'board', [PHONE, TABLET, LANDSCAPE], async (language) => {
      const l10n = language === 'en' ? en : ar;
      await expect(page.getByRole('heading', { name: l10n.cashierHomeTitle })).toBeVisible();
      await expect(page.getByTestId('collection-card')).toHaveCount(5);
    });

    await page.setViewportSize(LANDSCAPE);
    const cards = page.getByTestId('collection-card');
    const tops = await Promise.all(
      [0, 1, 2, 3, 4].map(async (index) => (await cards.nth(index).boundingBox())?.y ?? -1),
    );
    expect(new Set(tops.slice(0, 4)).size).toBe(1);
    expect(tops[4]).toBeGreaterThan(tops[0] ?? 0);

    await page.setViewportSize(PHONE);
    await page.getByRole('tab', { name: new RegExp(en.cashierFilterSettled) }).click();
    await expect(page.getByText(en.cashierNoFilterMatch)).toBeVisible();
    await page.getByRole('tab', { name: new RegExp(en.allFilter) }).click();
    await cards.first().getByRole('button', { name: en.cashierCollect, exact: true }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/table/${tableId(1)}`);
  });

  test('a floor request that fails reads "Could not load tables", and Retry loads it', async ({ page }) => {
    await page.setViewportSize(PHONE);
    let failing = true;
    await page.route('**/api/v1/sessions/floor**', async (route) => {
      if (failing) await route.fulfill({ status: 500, json: { message: 'Database down' } });
      else await route.fallback();
    });
    await cashierOnBoard(page);
    await expect(page.getByText(en.couldNotLoadTables)).toBeVisible();
    await expect(page.getByText(en.cashierNoOpenTables)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/board-failed-en-phone.png`, animations: 'disabled' });
    failing = false;
    await page.getByRole('button', { name: en.retry }).click();
    await expect(page.getByText(en.cashierNoOpenTables)).toBeVisible();
  });
});
