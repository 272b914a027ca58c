/**
 * Pages checked for clipped and covered text at every width, in both languages, and photographed at
 * phone and tablet width into `.test-output/screenshots/layout`: the cashier's board, the waiter's table page
 * and a table's invoice sheet, the guest's orders under the "Order created" toast.
 */
import type { Page } from '@playwright/test';
import {
  ar,
  en,
  expect,
  expectLocation,
  pageHeading,
  SCREENSHOTS,
  settledScreenshot,
  shell,
  signIn,
  test,
} from './fixtures';
import { seatGuestWithOrders } from './guest_table_api';
import { expectSoundLook, LAYOUT_WIDTHS } from './look_checks';

const SHOTS = `${SCREENSHOTS}/layout`;
const SHOT_WIDTHS: readonly number[] = [390, 1024];

/** Checks the shown page at every width in both languages, photographing it at the phone and tablet widths. */
async function checkEverywhere(
  page: Page,
  name: string,
  options: { covered?: boolean; latinAllowed?: readonly string[]; settle?: () => Promise<void> } = {},
): Promise<void> {
  for (const language of ['en', 'ar'] as const) {
    await shell.setLanguage(page, language);
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    for (const width of LAYOUT_WIDTHS) {
      await page.setViewportSize({ width, height: width < 700 ? 844 : 800 });
      await options.settle?.();
      const where = `${name}, ${language}, ${width} wide`;
      await expect.poll(() => page.evaluate(() => document.documentElement.clientWidth)).toBe(width);
      if (SHOT_WIDTHS.includes(width))
        await settledScreenshot(page, `${SHOTS}/${name}-${language}-${width}.png`);
      await expectSoundLook(page, where, {
        latinAllowed: options.latinAllowed,
        laidOut: { buttons: options.covered === true },
      });
    }
  }
  await shell.setLanguage(page, 'en');
}

test('the cashier’s board keeps its titles whole at every width', async ({ page, request }) => {
  await seatGuestWithOrders(request, 'demo-table-03', [1]);
  await signIn(page, 'cashier');
  await expectLocation(page, '/cashier-home');
  await expect(pageHeading(page, en.cashierHomeTitle)).toBeVisible();
  await checkEverywhere(page, 'cashier-board');
});

test('the waiter’s table page keeps its quick actions and the invoice sheet its rows inside the screen', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const table = await seatGuestWithOrders(request, 'demo-table-03', [1]);
  const { tableId } = await table.waiter.get<{ tableId: string }>(`sessions/${table.sessionId}`);
  const [bill] = await table.waiter.get<{ customerId: string; amountToPay: number }[]>(
    `sessions/${table.sessionId}/guests`,
  );
  const payment = await table.waiter.post<{ id: string }>('payments', {
    sessionId: table.sessionId,
    amount: bill!.amountToPay,
    method: 'CASH',
    paymentType: 'SPLIT',
    guestId: bill!.customerId,
  });
  await table.waiter.post(`payments/${payment.id}/confirm`);
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await shell.push(page, `/table/${tableId}`, { sessionId: table.sessionId });
  await expect(page.getByTestId('table-order-card')).toHaveCount(1);
  // The last chip of the row, "Close Table".
  const closeTable = page.getByTestId('table-quick-actions').getByRole('button').last();
  await expect(closeTable).toHaveText(en.closeTable);
  await checkEverywhere(page, 'waiter-table', {
    settle: async () => {
      await expect(closeTable).toBeInViewport({ ratio: 1 });
    },
  });

  await page.getByRole('tab').nth(1).click();
  await expect(page.getByTestId('bills-tab')).toBeVisible();
  const sheet = page.getByTestId('guest-invoice-sheet');
  const viewInvoice = page
    .getByTestId('bills-tab')
    .getByRole('button', { name: new RegExp(`${en.viewInvoice}|${ar.viewInvoice}`) })
    .first();
  await checkEverywhere(page, 'table-invoice-sheet', {
    // A change of language or of layout lays the page out anew, without its sheet: it is opened again
    // (it may still be leaving while it is looked for, hence the retries).
    settle: async () => {
      const width = page.viewportSize()?.width ?? 0;
      await expect(async () => {
        if (!(await sheet.isVisible())) await viewInvoice.click({ timeout: 2000 });
        await expect(sheet).toBeVisible({ timeout: 2000 });
        // Its rows keep a margin from the screen's edges.
        const rows = await sheet
          .locator('p')
          .evaluateAll((texts) => texts.map((text) => text.getBoundingClientRect().toJSON() as DOMRect));
        expect(rows.length).toBeGreaterThan(3);
        for (const row of rows) {
          expect(row.left).toBeGreaterThanOrEqual(12);
          expect(row.right).toBeLessThanOrEqual(width - 12);
        }
      }).toPass({ timeout: 15_000 });
    },
  });
});

test('the guest’s "Order created" toast leaves "Pay the bill" free', async ({ page, request }) => {
  const table = await seatGuestWithOrders(request, 'demo-table-03', [1]);
  await page.setViewportSize({ width: 1024, height: 768 });
  await signIn(page, 'guest');
  await expectLocation(page, '/table-home');
  await shell.go(page, '/orders');
  await expect(page.getByText(en.payTheBill)).toBeVisible();
  // Another order of the guest's (from a second device) reaches this one as the live toast.
  const { restaurantId } = await table.guest.get<{ restaurantId: string }>(`sessions/${table.sessionId}`);
  const menu = await table.guest.get<{ categories: { items: { id: string }[] }[] }>(
    `restaurants/${restaurantId}/menu`,
  );
  await table.guest.post('orders', {
    sessionId: table.sessionId,
    items: [{ menuItemId: menu.categories[0]!.items[0]!.id, quantity: 1 }],
  });
  await expect(page.getByRole('alert').filter({ hasText: en.orderCreated })).toBeVisible();
  await checkEverywhere(page, 'guest-orders-toast', {
    covered: true,
    // The toast came in English, before the switch to Arabic (its sentence, without the full stop).
    latinAllowed: [en.orderMsgConfirmed.replace(/\.$/, '')],
  });
});

test('the settings page reads well in both languages at every width', async ({ page }) => {
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  await shell.go(page, '/settings');
  await expect(pageHeading(page, en.settings)).toBeVisible();
  await expect(page.getByRole('radio', { name: en.english })).toBeVisible();
  await checkEverywhere(page, 'settings');
});

test('without a colour emoji font the language cards show the languages’ letters, not empty boxes', async ({
  page,
}) => {
  // A browser without an emoji font draws a flag without colour: so does every canvas here.
  await page.addInitScript(() => {
    CanvasRenderingContext2D.prototype.getImageData = function (x, y, width, height) {
      return new ImageData(width, height);
    };
  });
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  await shell.go(page, '/settings');
  const english = page.getByRole('radio', { name: en.english });
  await expect(english).toContainText('EN');
  await expect(english).not.toContainText('🇬🇧');
  await expect(page.getByRole('radio', { name: en.arabic })).toContainText('ع');
  await settledScreenshot(page, `${SHOTS}/settings-without-emoji-en-390.png`);
});
