/**
 * A guest's order whose create got no outcome, against the development backend: a connection reset
 * with the order landing 5 s later, a gateway's 502 or 504 with the order landing 3 s later, and a
 * device offline. Each ends with one order, the guest shown it placed, and nothing sent twice.
 */
import type { Page } from '@playwright/test';
import { en, expect, expectLocation, shell, swipeAwaySnackBars, test } from './fixtures';
import { seatedGuestOnPage, sessionOrderCount, type SeatedTable } from './guest_table_api';
import { gatewayFails, holdFirstPost, tapAgainIfOffered } from './lost_answers';
import { openAllDay } from './restaurant_clock';

const ORDERS = '**/api/v1/orders';

const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const confirmOrder = (page: Page) => page.getByRole('button', { name: en.confirmOrder });

/** The guest seated at table 3 on the cart, with a Falafel Plate in it; gives the table. */
async function guestWithFalafelInCart(page: Page): Promise<SeatedTable> {
  await openAllDay(page.request);
  const table = await seatedGuestOnPage(page, 'demo-table-03');
  await page.getByRole('button', { name: en.restaurantMenu }).click();
  await page
    .getByRole('article', { name: 'Falafel Plate', exact: true })
    .getByRole('button', { name: en.addToCart })
    .click();
  await expect(page.getByRole('alert')).toHaveText(`Falafel Plate ${en.addedToCart}`);
  await swipeAwaySnackBars(page);
  await shell.push(page, '/cart');
  await expect(confirmOrder(page)).toBeEnabled();
  return table;
}

/** The guest sees the order placed: on the orders page, the cart emptied. */
async function shownPlaced(page: Page): Promise<void> {
  await expectLocation(page, '/orders');
  await expect(page.getByText('Falafel Plate').first()).toBeVisible();
  await shell.push(page, '/cart');
  await expect(page.getByText(en.cartEmpty)).toBeVisible();
}

/** The session's GET that comes next, answered. */
const sessionRead = (page: Page, table: SeatedTable) =>
  page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' &&
      new URL(response.url()).pathname === `/api/v1/sessions/${table.sessionId}`,
  );

test('an order whose connection reset and that lands 5 s later is one order when the guest taps again at 16 s', async ({
  page,
}) => {
  // The page's clock drives the late-arrival window; the requests themselves run in real time.
  await page.clock.install();
  const table = await guestWithFalafelInCart(page);
  const before = await sessionOrderCount(table);
  const held = await holdFirstPost(page, ORDERS, (route) => route.abort('connectionreset'));
  await confirmOrder(page).click();
  await held.taken;
  await expect(alert(page, en.orderBeingChecked)).toBeVisible();

  await page.clock.fastForward(5_000);
  expect(await held.arrive()).toBeLessThan(300);
  // The window for a late arrival closes at 15 s with a read of the session's orders.
  const windowRead = sessionRead(page, table);
  await page.clock.fastForward(11_000);
  await windowRead;
  await tapAgainIfOffered(page, confirmOrder(page));

  await expectLocation(page, '/orders');
  expect(await sessionOrderCount(table)).toBe(before + 1);
  await shownPlaced(page);
});

for (const status of [502, 504]) {
  test(`an order answered ${status} that lands 3 s later is one order when the guest taps again`, async ({
    page,
  }) => {
    await page.clock.install();
    const table = await guestWithFalafelInCart(page);
    const before = await sessionOrderCount(table);
    const held = await holdFirstPost(page, ORDERS, gatewayFails(status));
    await confirmOrder(page).click();
    await held.taken;
    await expect(page.getByRole('alert')).toBeVisible();

    await page.clock.fastForward(3_000);
    expect(await held.arrive()).toBeLessThan(300);
    await swipeAwaySnackBars(page);
    await confirmOrder(page).click();

    await expectLocation(page, '/orders');
    expect(await sessionOrderCount(table)).toBe(before + 1);
    await shownPlaced(page);
  });
}

test('offline, Confirm Order says to check the connection, and back online the next tap places the one order', async ({
  page,
}) => {
  const table = await guestWithFalafelInCart(page);
  const before = await sessionOrderCount(table);
  await page.context().setOffline(true);
  await confirmOrder(page).click();
  await expect(alert(page, en.checkConnection)).toBeVisible();
  await expect(page.getByText(en.orderBeingChecked)).toHaveCount(0);
  expect(await sessionOrderCount(table)).toBe(before);

  await page.context().setOffline(false);
  await swipeAwaySnackBars(page);
  const posted = page.waitForRequest(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/orders',
    { timeout: 5_000 },
  );
  await confirmOrder(page).click();
  // Sent at once: no wait for an arrival that cannot come.
  await posted;
  await expectLocation(page, '/orders');
  expect(await sessionOrderCount(table)).toBe(before + 1);
  await shownPlaced(page);
});
