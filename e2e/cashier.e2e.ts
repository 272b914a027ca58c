/**
 * The cashier station against the development backend: the collection board with its tables and a floor
 * that fails to load, the drawer shift with its X and Z reports, and a takeaway counter order with its
 * receipt printed on the development backend's printer emulator; the pages photographed in both languages.
 */
import type { Page } from '@playwright/test';
import {
  ar,
  currentLocation,
  en,
  expect,
  expectLocation,
  lookShot,
  pageHeading,
  shell,
  signIn,
  test,
} from './fixtures';
import { apiAs, type BackendApi } from './backend_api';
import { printerEmulator, qrCodesIn } from './printer_emulator';

const RESTAURANT_ID = '3f6c1e9a-5b2d-4c8e-9a71-0d2e4b6f8a10';
/**
 * Pads the number to the twelve digits of an id's last group: table 3 ends in `000000000003`.
 */
const tableId = (tableNumber: number) => `3f6c1e9a-7ab1-4000-8000-${String(tableNumber).padStart(12, '0')}`;

async function firstMenuItemId(api: BackendApi): Promise<string> {
  // Searching the menu as text saves walking its nesting. The pattern wants `id` directly followed
  // by `categoryId`, so objects with another key after their id are passed over, and the match
  // depends on the order of keys in the answer.
  const menu = JSON.stringify(await api('GET', `/restaurants/${RESTAURANT_ID}/menu`));
  const id = /"id":"([^"]+)","categoryId"/.exec(menu)?.[1];
  expect(id).toBeTruthy();
  return id as string;
}

/** Counter orders eaten at the demo tables `tableNumbers`, so that each has a bill to collect. */
async function seatTables(cashier: BackendApi, tableNumbers: readonly number[]): Promise<void> {
  const menuItemId = await firstMenuItemId(cashier);
  // Quantities grow with the position in the list, not with the table number, so the tables owe
  // different amounts: for [1, 2, 3, 5, 6], table 5 gets 4 portions.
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

// Toasts of the drawer's actions, raised while the page was still in English.
const LATIN_ALLOWED = ['Cash drawer opened', 'Cash drawer closed'];

/**
 * Takes the pictures of one state in both languages and at the given sizes. `whenShown` runs again
 * before each picture, after the language and size are set, so it can wait for the right content
 * or bring the page into the wanted state. The language goes back to English at the end, but the
 * window keeps the last size.
 */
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
      await lookShot(page, `cashier/${name}-${language}-${size.name}`, { latinAllowed: LATIN_ALLOWED });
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
    // A card without a box counts as -1. If none had one, the first four would seem to share a
    // row, but the fifth could not lie below them, so the two checks together still fail.
    const tops = await Promise.all(
      [0, 1, 2, 3, 4].map(async (index) => (await cards.nth(index).boundingBox())?.y ?? -1),
    );
    expect(new Set(tops.slice(0, 4)).size).toBe(1);
    expect(tops[4]).toBeGreaterThan(tops[0] ?? 0);

    await page.setViewportSize(PHONE);
    // No bill has been settled in this test, so this filter must come up empty; the `All` filter
    // then brings the cards back for the click on Collect.
    await page.getByRole('tab', { name: new RegExp(en.cashierFilterSettled) }).click();
    await expect(page.getByText(en.cashierNoFilterMatch)).toBeVisible();
    await page.getByRole('tab', { name: new RegExp(en.allFilter) }).click();
    await cards.first().getByRole('button', { name: en.cashierCollect, exact: true }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/table/${tableId(1)}`);
  });

  test('a floor request that fails reads "Could not load tables", and Retry loads it', async ({ page }) => {
    await page.setViewportSize(PHONE);
    // The route reads this variable at each request, so changing it later turns the failure off
    // without a new route.
    let failing = true;
    await page.route('**/api/v1/sessions/floor**', async (route) => {
      if (failing) await route.fulfill({ status: 500, json: { message: 'Database down' } });
      else await route.fallback();
    });
    await cashierOnBoard(page);
    await expect(page.getByText(en.couldNotLoadTables)).toBeVisible();
    await expect(page.getByText(en.cashierNoOpenTables)).toHaveCount(0);
    await lookShot(page, `cashier/board-failed-en-phone`);
    // The wait starts before the click, as a request sent in between would be missed. The second
    // try fails too, so the error has to be there after it as well.
    const retried = page.waitForRequest('**/api/v1/sessions/floor**');
    await page.getByRole('button', { name: en.retry }).click();
    await retried;
    await expect(page.getByText(en.couldNotLoadTables)).toBeVisible();
    // Once the floor answers, Retry (or a reload of the realtime sync, whichever comes first) fills the board.
    failing = false;
    const noTables = page.getByText(en.cashierNoOpenTables);
    // If the board fills by itself, the Retry button may go away and its click never succeed; the
    // other side of the race then ends the wait. A failed click is swallowed because the check
    // below decides the outcome.
    await Promise.race([
      page
        .getByRole('button', { name: en.retry })
        .click()
        .catch(() => undefined),
      noTables.waitFor(),
    ]);
    await expect(noTables).toBeVisible();
  });
});

test.describe('the drawer shift', () => {
  test('opens with a float typed in Arabic-Indic digits, reloads X quietly after a payment, and closes to Z', async ({
    page,
    request,
  }) => {
    await page.setViewportSize(PHONE);
    await cashierOnBoard(page);
    await page.getByTestId('cashier-shift-card').click();
    await expect(pageHeading(page, en.cashierShiftReportsTitle)).toBeVisible();
    const status = page.getByTestId('drawer-status');
    await expect(status).toHaveText(en.cashierShiftOffDuty);
    await shoot(page, 'shift-closed', [PHONE, TABLET], async (language) => {
      const l10n = language === 'en' ? en : ar;
      await expect(page.getByRole('button', { name: l10n.cashierShiftStart })).toBeVisible();
    });

    // This is 3.5 in Arabic-Indic digits. The request must carry it in hundredths: 3.5 × 100 =
    // 350, which the report shows as 3.50.
    await page.getByLabel(en.cashierOpeningFloat).fill('٣.٥');
    const started = page.waitForRequest('**/api/v1/cashier-shifts/start');
    await page.getByRole('button', { name: en.cashierShiftStart }).click();
    expect((await started).postDataJSON()).toMatchObject({ openingFloat: 350 });
    await expect(page.getByText(en.cashierShiftStartedOk)).toBeVisible();
    const report = page.getByTestId('cashier-report');
    await expect(report).toContainText('X');
    // The text of neighbouring elements is joined without a space, hence the missing gap between
    // label and figure in the expected text.
    await expect(report).toContainText(`${en.cashierTxCount}0`);
    await expect(report).toContainText(`${en.cashierOpeningFloat}3.50`);

    // A guest pays at a table, and the cashier confirms it from elsewhere: the figures follow.
    const cashier = await apiAs(request, 'cashier');
    await seatTables(cashier, [2]);
    const [session] = await cashier<{ id: string; totalAmount?: number; total_amount?: number }[]>(
      'GET',
      `/sessions/floor?restaurantId=${RESTAURANT_ID}`,
    );
    const payment = await cashier<{ id: string }>('POST', '/payments', {
      sessionId: session?.id,
      amount: 850,
      method: 'CASH',
      paymentType: 'FULL',
    });
    // Nothing is clicked on the page: it has to ask for the X report again by itself after the
    // payment is confirmed. The wait is set up first because that request may go out before the
    // confirm call returns.
    const quietReload = page.waitForRequest('**/api/v1/cashier-shifts/report?type=X');
    await cashier('POST', `/payments/${payment.id}/confirm`);
    await quietReload;
    await expect(report).toContainText(`${en.cashierTxCount}1`);
    await expect(report).toContainText(`${en.cashierCashIn}8.50`);
    // The first report filled the empty field with its expected cash; a later one leaves it alone.
    const counted = page.getByLabel(en.cashierCountedCash);
    // The expected cash was 3.50 when the field was filled and is 3.50 + 8.50 = 12.00 after the
    // payment, so a value still at 3.50 shows that the reload did not overwrite it.
    await expect(counted).toHaveValue('3.50');
    // Counts exactly the expected cash, the same 12.00 that the Z report names below.
    await counted.fill('12.00');
    await shoot(page, 'shift-open', [PHONE, TABLET], async (language) => {
      const l10n = language === 'en' ? en : ar;
      await expect(page.getByRole('button', { name: l10n.cashierShiftClose })).toBeVisible();
    });

    await page.getByRole('button', { name: en.cashierShiftClose }).click();
    await expect(page.getByText(en.cashierShiftClosedOk)).toBeVisible();
    await expect(status).toHaveText(en.cashierShiftOffDuty);
    await expect(report).toContainText(`${en.cashierReportType}Z`);
    await expect(report).toContainText(`${en.cashierExpected}12.00`);
    await shoot(page, 'shift-closed-z', [PHONE], async (language) => {
      const l10n = language === 'en' ? en : ar;
      await expect(status).toHaveText(l10n.cashierShiftOffDuty);
    });
  });
});

test.describe('a counter order', () => {
  test('a takeaway goes through the order pad to the order-placed page, whose receipt carries the tracking link; a reload returns to the board', async ({
    page,
    request,
  }) => {
    await page.setViewportSize(PHONE);
    const port = await printerEmulator.port(request);
    // Runs before the page's own scripts on every load, so it has to be set up before the sign-in
    // opens the app. The function is sent to the browser as source and can't see `port`, so the
    // profiles go in as an argument, already in the JSON form kept in storage.
    await page.addInitScript(
      (profiles) => {
        window.localStorage.setItem('tavenor.prefs.cashier_printer_profiles_v1', profiles);
      },
      JSON.stringify([
        {
          id: 'p1',
          name: 'Counter',
          connection: 'network',
          paperWidth: 'mm80',
          ip: '127.0.0.1',
          port,
          isDefault: true,
        },
      ]),
    );
    // Leaves the emulator empty, so that the single job expected later is this order's receipt.
    await printerEmulator.clearJobs(request);
    await cashierOnBoard(page);
    await page.getByRole('button', { name: en.notifTitleNewOrderGeneric }).click();
    await expect(pageHeading(page, en.notifTitleNewOrderGeneric)).toBeVisible();
    await expect(page.getByRole('radio', { name: new RegExp(en.cashierTakeaway) })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await shoot(page, 'new-order', [PHONE], async (language) => {
      const l10n = language === 'en' ? en : ar;
      // Choosing Dine In brings up the table picker for the picture and leaves the order on that
      // type, so Takeaway has to be chosen again after the pictures.
      await page.getByRole('radio', { name: new RegExp(l10n.cashierDineIn) }).click();
      await expect(page.getByText(l10n.cashierPickTable)).toBeVisible();
    });
    await page.getByRole('radio', { name: new RegExp(en.cashierTakeaway) }).click();
    await page.getByRole('button', { name: en.cashierContinue }).click();
    await expect(pageHeading(page, `${en.notifTitleNewOrderGeneric} — ${en.cashierTakeaway}`)).toBeVisible();
    await page
      .getByRole('button', { name: new RegExp(`^${en.orderLineAddOne}: `) })
      .first()
      .click();
    // Set up before the click, so the answer can't slip past. Its label and tracking token are
    // what the page and the printed QR code are compared with later.
    const placed = page.waitForResponse('**/api/v1/cashier/orders');
    await page.getByRole('button', { name: new RegExp(en.submitOrder) }).click();
    const answer = (
      (await (await placed).json()) as {
        data: { type: string; order: { orderLabel: string; trackingToken: string } };
      }
    ).data;
    expect(answer.type).toBe('TAKEAWAY');

    await expectLocation(page, '/cashier-order-placed');
    await expect(pageHeading(page, en.cashierOrderPlaced)).toBeVisible();
    await expect(page.getByTestId('placed-order-label')).toHaveText(answer.order.orderLabel);
    await expect(page.getByText(en.cashierTakeaway, { exact: true })).toBeVisible();
    await expect(page.getByTestId('tracking-qr')).toBeVisible();
    await shoot(page, 'order-placed', [PHONE, TABLET], async (language) => {
      const l10n = language === 'en' ? en : ar;
      await expect(page.getByRole('heading', { name: l10n.cashierOrderPlaced })).toBeVisible();
    });

    await page.getByRole('button', { name: en.printReceipt }).click();
    await expect(page.getByText(en.trackingQrPrinted)).toBeVisible();
    await expect.poll(async () => (await printerEmulator.jobs(request)).length).toBe(1);
    const [bytes] = await printerEmulator.jobs(request);
    // The QR code's "store the data" command: GS ( k, its length, then 31 50 30 and the data itself.
    const [link = ''] = qrCodesIn(bytes!);
    expect(link).toMatch(/^https?:\/\/[^/]+\/track\/index\.html#/);
    // The token is percent-encoded in the link's fragment, so it is encoded here too before
    // comparing; a token with `/` in it would otherwise not match its `%2F`.
    expect(link.endsWith(`#${encodeURIComponent(answer.order.trackingToken)}`)).toBe(true);

    await page.getByRole('button', { name: en.done }).click();
    await expectLocation(page, '/cashier-home');
    await expect(page.getByTestId('collection-card')).toHaveCount(1);

    // `goto` is a full page load, unlike the in-app steps that first led to this page, and it has
    // to end on the board.
    await page.goto('/cashier-order-placed');
    await expectLocation(page, '/cashier-home');
    await expect(pageHeading(page, en.cashierHomeTitle)).toBeVisible();

    // A takeaway sits at no table: its card opens the session's settlement, not a table page.
    await page.getByTestId('collection-card').click();
    // The session's id is not known to the test, so the pattern takes one path segment of any
    // content.
    await expect.poll(() => currentLocation(page)).toMatch(/^\/settlement\/[^/]+$/);
    await expect(page.getByText(en.settlementTitle, { exact: true })).toBeVisible();
    await expect(page.getByText('0 / 1 paid')).toBeVisible();
  });
});
