/**
 * Every answer of the backend a web page with a successful status (a captive portal, a misrouted
 * proxy, the app's own page): a seated guest keeps the seat and sees the bill fail with Retry, the
 * waiter's floor shows its failures instead of "Off shift" and "All clear", and both come back once
 * the backend answers again, without a restart.
 */
import type { Page } from '@playwright/test';
import { en, expect, expectLocation, inEachLook, lookShot, shell, signIn, test } from './fixtures';
import { seatGuestWithOrders } from './guest_table_api';

const PORTAL =
  '<!doctype html><html><head><title>Wi-Fi</title></head><body><h1>Sign in to the Wi-Fi</h1></body></html>';

/** Every request to the REST API is answered 200 with a web page. */
async function answerWithWebPage(page: Page): Promise<void> {
  await page.route('**/api/v1/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL }),
  );
}

async function backendAnswersAgain(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

/** The shown failure in both languages, at phone and tablet width; English at phone width after. */
function look(page: Page, name: string): Promise<void> {
  return inEachLook(page, (language, width) => lookShot(page, `${name}-${language}-${width}`));
}

/** The Retry of the failure panel titled `title`. */
function retryOf(page: Page, title: string) {
  return page
    .getByRole('heading', { name: title, exact: true })
    .locator('..')
    .getByRole('button', { name: en.retry, exact: true });
}

test('a seated guest whose every answer is a web page keeps the seat; the bill fails with Retry and comes back', async ({
  page,
  request,
}) => {
  await seatGuestWithOrders(request, 'demo-table-03', [2]);
  await signIn(page, 'guest');
  await expectLocation(page, '/table-home');
  const tableHome = page.getByRole('button', { name: en.callTheWaiter });
  await expect(tableHome).toBeVisible();

  await answerWithWebPage(page);
  const sessionRead = page.waitForResponse('**/api/v1/sessions/my');
  await page.reload();
  await sessionRead;
  await expectLocation(page, '/table-home');
  await expect(tableHome).toBeVisible();

  await shell.push(page, '/session-bill');
  await expect(page.getByRole('heading', { name: en.couldNotLoadInvoice, exact: true })).toBeVisible();
  await expect(retryOf(page, en.couldNotLoadInvoice)).toBeEnabled();
  await expect(page.getByText(en.noOrdersYet)).toHaveCount(0);
  await look(page, 'web-page-answers-guest-bill');

  await backendAnswersAgain(page);
  await retryOf(page, en.couldNotLoadInvoice).click();
  await expect(page.getByRole('button', { name: /^Pay Online/ })).toBeVisible();
  await shell.pop(page);
  await expectLocation(page, '/table-home');
  await expect(tableHome).toBeVisible();
});

test('a waiter on shift whose every answer is a web page sees the floor fail, never "Off shift" or "All clear"', async ({
  page,
  request,
}) => {
  await seatGuestWithOrders(request, 'demo-table-03', [1]);
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);

  await answerWithWebPage(page);
  await page.reload();
  await expectLocation(page, '/waiter-home');
  const banner = page.getByTestId('shift-banner');
  await expect(banner).toContainText(en.couldNotLoadShift);
  await expect(page.getByRole('heading', { name: en.couldNotLoadTables })).toBeVisible();
  await expect(banner.getByRole('button', { name: en.shiftStart })).toHaveCount(0);
  await expect(page.getByText(en.shiftOffDuty)).toHaveCount(0);
  await expect(page.getByText(en.allClear)).toHaveCount(0);
  await look(page, 'web-page-answers-waiter-home');

  await backendAnswersAgain(page);
  await banner.getByRole('button', { name: en.retry }).click();
  await expect(banner).toContainText(en.shiftOnDuty);
  // The floor may have been read again with the shift already; else its Retry reads it.
  await expect(async () => {
    const retry = retryOf(page, en.couldNotLoadTables);
    if (await retry.isVisible()) await retry.click({ timeout: 1000 });
    await expect(page.getByRole('heading', { name: en.couldNotLoadTables })).toHaveCount(0, {
      timeout: 1000,
    });
  }).toPass();
});
