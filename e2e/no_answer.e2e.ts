/**
 * A backend that takes requests and never answers (a paused server): each action ends with its message
 * within the HTTP client's 15-second time-out, not after a second wait.
 */
import type { Page } from '@playwright/test';
import { en, expect, expectLocation, signIn, test } from './fixtures';
import { asWaiter, guestOrdersAtTable5 } from './guest_followup_support';
import { openAllDay } from './restaurant_clock';

const TABLE_TWO_ID = '3f6c1e9a-7ab1-4000-8000-000000000002';
const MANSAF_ID = '3f6c1e9a-1000-4000-8000-000000000001';
/** The client's time-out and some room for the page to show the message. */
const WITHIN_TIME_OUT = 18_000;

test.setTimeout(60_000);

/** From now on every request to the backend is taken and left without an answer. */
async function backendStopsAnswering(page: Page): Promise<void> {
  await page.route('**/api/v1/**', () => {});
}

const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test('a login without an answer says so once the request has timed out', async ({ page }) => {
  await page.goto('/login');
  await backendStopsAnswering(page);
  await signIn(page, 'guest');
  await expect(page.getByText(en.checkConnection)).toBeVisible({ timeout: WITHIN_TIME_OUT });
  await expect(page.getByRole('button', { name: en.login, exact: true })).toBeEnabled();
});

test('the guest’s call of the waiter without an answer says it could not call', async ({ page }) => {
  await openAllDay(page.request);
  await guestOrdersAtTable5(page);
  await backendStopsAnswering(page);
  await page.getByRole('button', { name: en.callTheWaiter }).click();
  await expect(alert(page, en.couldNotCallWaiter)).toBeVisible({ timeout: WITHIN_TIME_OUT });
});

test('the kitchen’s Ready without an answer says to check the connection', async ({ page, request }) => {
  const waiter = await asWaiter(request);
  const session = await waiter<{ id: string }>('POST', '/sessions/open', { tableId: TABLE_TWO_ID });
  await waiter('POST', '/orders', { sessionId: session.id, items: [{ menuItemId: MANSAF_ID, quantity: 1 }] });
  await signIn(page, 'kitchen');
  await expectLocation(page, '/kds');
  await page.getByRole('button', { name: en.kdsOpen }).first().click();
  const card = page.getByTestId('kds-card');
  await expect(card).toHaveCount(1);
  await backendStopsAnswering(page);
  await card.getByRole('button', { name: en.kdsMarkItemReady, exact: true }).click();
  await expect(alert(page, en.checkConnection)).toBeVisible({ timeout: WITHIN_TIME_OUT });
});

test('the guest’s Confirm Order without an answer says to check the connection', async ({ page }) => {
  await openAllDay(page.request);
  await guestOrdersAtTable5(page);
  await page.getByRole('button', { name: en.restaurantMenu }).click();
  await page
    .getByRole('article', { name: 'Falafel Plate' })
    .getByRole('button', { name: en.addToCart })
    .click();
  await page.getByRole('button', { name: en.cart, exact: true }).click();
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await backendStopsAnswering(page);
  await page.getByRole('button', { name: en.confirmOrder }).click();
  await expect(alert(page, en.checkConnection)).toBeVisible({ timeout: WITHIN_TIME_OUT });
  await expect(page.getByRole('button', { name: en.confirmOrder })).toBeEnabled();
});
