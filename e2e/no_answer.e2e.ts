/**
 * A backend that takes requests and never answers (a paused server): each action ends with its message
 * once the requests it waits for have timed out, one after the other (the HTTP client's 15 seconds
 * each), and never sooner than the road allows: a login is sent twice, a staff action first reads the
 * restaurant's staff-location flag, and the guest's order first reads the restaurant twice, letting the
 * order through when that read has no answer.
 */
import type { Page, Request } from '@playwright/test';
import { en, expect, expectLocation, shell, signIn, test } from './fixtures';
import { asWaiter, guestOrdersAtTable5 } from './guest_followup_support';
import { openAllDay } from './restaurant_clock';

const TABLE_TWO_ID = '3f6c1e9a-7ab1-4000-8000-000000000002';
const MANSAF_ID = '3f6c1e9a-1000-4000-8000-000000000001';
/** The client's time-out. */
const TIME_OUT = 15_000;
/** `requests` time-outs one after the other, and some room for the page to show the message. */
const withinTimeOuts = (requests: number) => requests * TIME_OUT + 3_000;

test.setTimeout(90_000);

/** From now on every request to the backend is taken and left without an answer; gives those taken. */
async function backendStopsAnswering(page: Page): Promise<Request[]> {
  const taken: Request[] = [];
  await page.route('**/api/v1/**', (route) => {
    taken.push(route.request());
  });
  return taken;
}

/** The method and path of each request. */
const sent = (requests: readonly Request[]) =>
  requests.map((request) => `${request.method()} ${new URL(request.url()).pathname}`);

const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test('a login without an answer says so once it and its repeat have timed out', async ({ page }) => {
  await page.goto('/login');
  const taken = await backendStopsAnswering(page);
  await signIn(page, 'guest');
  // A login that times out is sent once more, 700 ms later.
  await expect(page.getByText(en.checkConnection)).toBeVisible({ timeout: withinTimeOuts(2) });
  await expect(page.getByRole('button', { name: en.login, exact: true })).toBeEnabled();
  expect(sent(taken).filter((request) => request.endsWith('/auth/login'))).toEqual([
    'POST /api/v1/auth/login',
    'POST /api/v1/auth/login',
  ]);
});

test('the guest’s call of the waiter without an answer says it could not call', async ({ page }) => {
  await openAllDay(page.request);
  await guestOrdersAtTable5(page);
  await backendStopsAnswering(page);
  await page.getByRole('button', { name: en.callTheWaiter }).click();
  await expect(alert(page, en.couldNotCallWaiter)).toBeVisible({ timeout: withinTimeOuts(1) });
});

test('the kitchen’s Ready without an answer is sent all the same and says to check the connection', async ({
  page,
  request,
}) => {
  const waiter = await asWaiter(request);
  const session = await waiter<{ id: string }>('POST', '/sessions/open', { tableId: TABLE_TWO_ID });
  await waiter('POST', '/orders', { sessionId: session.id, items: [{ menuItemId: MANSAF_ID, quantity: 1 }] });
  await signIn(page, 'kitchen');
  await expectLocation(page, '/kds');
  await page.getByRole('button', { name: en.kdsOpen }).first().click();
  const card = page.getByTestId('kds-card');
  await expect(card).toHaveCount(1);
  const taken = await backendStopsAnswering(page);
  await card.getByRole('button', { name: en.kdsMarkItemReady, exact: true }).click();
  // The restaurant's flag without an answer does not stop the action: it is sent without a position.
  await expect(alert(page, en.checkConnection)).toBeVisible({ timeout: withinTimeOuts(2) });
  expect(sent(taken).some((request) => /^PATCH \/api\/v1\/order-items\/[^/]+\/status$/.test(request))).toBe(
    true,
  );
});

test('the guest’s Confirm Order without an answer is sent all the same and says its arrival is being checked', async ({
  page,
}) => {
  await openAllDay(page.request);
  await guestOrdersAtTable5(page);
  await page.getByRole('button', { name: en.restaurantMenu }).click();
  await page
    .getByRole('article', { name: 'Falafel Plate' })
    .getByRole('button', { name: en.addToCart })
    .click();
  await page.getByRole('button', { name: en.cart, exact: true }).click();
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  const taken = await backendStopsAnswering(page);
  await page.getByRole('button', { name: en.confirmOrder }).click();
  // The two restaurant reads without an answer let the order through; the order gets none either, so
  // whether it arrived is not known.
  await expect(alert(page, en.orderBeingChecked)).toBeVisible({ timeout: withinTimeOuts(3) });
  await expect(page.getByRole('button', { name: en.confirmOrder })).toBeEnabled();
  expect(sent(taken)).toContain('POST /api/v1/orders');
});

test('the item page’s Add to Cart whose restaurant read has no answer adds the item once it timed out', async ({
  page,
}) => {
  await openAllDay(page.request);
  await guestOrdersAtTable5(page);
  await shell.push(page, `/item/${MANSAF_ID}`);
  const add = page.getByRole('button', { name: /Add to Cart/ });
  await expect(add).toBeEnabled();
  const restaurantReads: Request[] = [];
  await page.route(/\/api\/v1\/restaurants\/[^/?]+$/, (route) => {
    restaurantReads.push(route.request());
  });
  await add.click();
  await expect(alert(page, `Mansaf ${en.addedToCart}`)).toBeVisible({ timeout: withinTimeOuts(1) });
  await expectLocation(page, '/table-home');
  expect(restaurantReads.length).toBeGreaterThan(0);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await shell.push(page, '/cart');
  await expect(page.getByText('Mansaf', { exact: true })).toBeVisible();
});
