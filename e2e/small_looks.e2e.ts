/**
 * Small looks, in both languages at phone and tablet width: the guest's "No active session" panel in
 * the middle of its page, the order pad's dishes across the whole row for the waiter and the cashier,
 * its send icon pointing the way the page reads, and an add-on's price as one run "+1.00 JOD".
 */
import type { Locator, Page } from '@playwright/test';
import {
  ar,
  en,
  expect,
  expectLocation,
  inEachLook,
  lookShot,
  pageHeading,
  shell,
  signIn,
  swipeAwaySnackBars,
  test,
} from './fixtures';
import { seatGuestWithOrders } from './guest_table_api';

const MANSAF = '/item/3f6c1e9a-1000-4000-8000-000000000001';
const texts = (language: 'en' | 'ar') => (language === 'en' ? en : ar);

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/**
 * The items' cells take the row's whole width: the first starts and the last ends at its edges. The
 * columns follow the width a frame after it changed, so the cells are measured until they have.
 */
async function expectRowFilled(page: Page, cells: Locator, width: number) {
  await expect(cells.first()).toBeVisible();
  await expect(async () => {
    const boxes = await Promise.all((await cells.all()).map(box));
    const start = Math.min(...boxes.map((cell) => cell.x));
    const end = Math.max(...boxes.map((cell) => cell.x + cell.width));
    const area = await box(page.getByTestId('order-menu-items'));
    expect(start - area.x).toBeLessThanOrEqual(33);
    expect(area.x + area.width - end).toBeLessThanOrEqual(33);
    expect(area.width).toBeGreaterThan(width / 2);
  }).toPass({ timeout: 5_000 });
}

/** The icon points the reading way: drawn as it is left to right, mirrored right to left. */
async function expectPointsReadingWay(icon: Locator, language: 'en' | 'ar') {
  const transform = await icon.evaluate((element) => getComputedStyle(element).transform);
  expect(transform).toBe(language === 'ar' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');
}

async function waiterOnShift(page: Page): Promise<void> {
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
}

test('the "No active session" panel stands in the middle of the guest’s page', async ({ page }) => {
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  await shell.push(page, '/orders');
  await inEachLook(page, async (language, width) => {
    const title = page.getByRole('heading', { name: texts(language).noActiveSession });
    const panel = await box(title);
    expect(Math.abs(panel.x + panel.width / 2 - width / 2)).toBeLessThanOrEqual(2);
    await lookShot(page, `small-looks/no-active-session-${language}-${width}`);
  });
});

test('the waiter’s order pad: the dishes fill the row, the send icon points the reading way', async ({
  page,
  request,
}) => {
  const table = await seatGuestWithOrders(request, 'demo-table-03', [1]);
  await waiterOnShift(page);
  await page.evaluate(
    (sessionId) => window.tavenorShell?.pushForResult('/waiter-order', { sessionId, tableNumber: '3' }),
    table.sessionId,
  );
  await expect(pageHeading(page, `${en.newOrder} — ${en.table} 3`)).toBeVisible();
  await page
    .getByRole('button', { name: new RegExp(`^${en.orderLineAddOne}: `) })
    .first()
    .click();
  await swipeAwaySnackBars(page);
  await inEachLook(page, async (language, width) => {
    const l10n = texts(language);
    // One row a dish on a phone; a tablet lays them out in columns, the last row keeping their widths.
    if (width < 600) await expectRowFilled(page, page.getByTestId('menu-item-row'), width);
    const send = page.getByRole('button', { name: new RegExp(l10n.submitOrder) });
    await expectPointsReadingWay(send.locator('svg'), language);
    await lookShot(page, `small-looks/waiter-order-${language}-${width}`);
  });
});

test('the cashier’s counter order: the dish tiles fill the row', async ({ page }) => {
  await signIn(page, 'cashier');
  await expectLocation(page, '/cashier-home');
  await page.getByRole('button', { name: en.notifTitleNewOrderGeneric }).click();
  await page.getByRole('button', { name: en.cashierContinue }).click();
  await expect(pageHeading(page, `${en.notifTitleNewOrderGeneric} — ${en.cashierTakeaway}`)).toBeVisible();
  await inEachLook(page, async (language, width) => {
    const tiles = page.getByTestId('order-menu-tile');
    await expectRowFilled(page, tiles, width);
    // Square tiles, at most 176 across.
    const first = await box(tiles.first());
    expect(first.width).toBeLessThanOrEqual(176.5);
    expect(Math.abs(first.width - first.height)).toBeLessThanOrEqual(1);
    await lookShot(page, `small-looks/cashier-order-${language}-${width}`);
  });
});

test('an add-on’s price reads as one run, its sign before the figures', async ({ page, request }) => {
  await seatGuestWithOrders(request, 'demo-table-03', [1]);
  await signIn(page, 'guest');
  await expectLocation(page, '/table-home');
  await shell.push(page, MANSAF);
  await inEachLook(page, async (language, width) => {
    const l10n = texts(language);
    const chip = page.getByRole('button', {
      name: new RegExp(language === 'en' ? 'Extra jameed' : 'جميد إضافي'),
    });
    await expect(chip).toBeVisible();
    // Drawn left to right: the sign stands at the start of the figures, the currency after them.
    const order = await chip.evaluate((element) => {
      const label = element.querySelector('.MuiChip-label') ?? element;
      const text = label.firstChild;
      if (text === null || text.nodeType !== Node.TEXT_NODE) return [];
      const content = text.textContent ?? '';
      const at = (needle: string) => {
        const range = document.createRange();
        const index = content.indexOf(needle);
        range.setStart(text, index);
        range.setEnd(text, index + needle.length);
        return range.getBoundingClientRect().x;
      };
      return [at('+'), at('1.00'), at('JOD')];
    });
    expect(order).toHaveLength(3);
    expect(order[0]!).toBeLessThan(order[1]!);
    expect(order[1]!).toBeLessThan(order[2]!);
    await expect(page.getByText(l10n.addOns)).toBeVisible();
    await lookShot(page, `small-looks/item-add-ons-${language}-${width}`);
  });
});
