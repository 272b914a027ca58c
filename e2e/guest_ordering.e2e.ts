import type { Page, Request } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-backend/src/seed';
import { defaultAppUrl, tableQrLink } from '../dev-backend/src/table_qr_link';
import { cameraShowing } from './fake_camera';
import { backendUrl, eitherText, en, expect, expectLocation, shell, signIn, test } from './fixtures';
import { openAllDay, setOpeningHours } from './restaurant_clock';

// The scanner reads only the table's token from a link, so the link's address is the app's usual one.
const TABLE_5_LINK = tableQrLink(defaultAppUrl(), 'demo-table-05');

test.use({ launchOptions: cameraShowing(TABLE_5_LINK, 'table-05'), viewport: { width: 390, height: 844 } });

const seatedText = `${en.youAreSeatedAt} ${en.table} 5`;

/** Signs the guest in and joins table 5 through the camera page. */
async function seatAtTable5(page: Page): Promise<string> {
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  const joined = page.waitForResponse((response) => response.url().includes('/api/v1/sessions/join/'));
  await shell.push(page, '/qr-scan');
  const session = ((await (await joined).json()) as { data: { id: string } }).data;
  await expect(page.getByText(seatedText)).toBeVisible();
  await expectLocation(page, '/table-home');
  return session.id;
}

function card(page: Page, name: string) {
  return page.getByRole('article', { name, exact: true });
}

function isOrderPost(request: Request) {
  return request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/orders';
}

test.beforeEach(async ({ page }) => openAllDay(page.request));

test('a guest scans table 5, fills the cart from the menu and the item page, and confirms the order', async ({
  page,
}) => {
  await seatAtTable5(page);
  await page.getByRole('button', { name: en.restaurantMenu }).click();
  const falafel = card(page, 'Falafel Plate');
  await falafel.getByRole('button', { name: en.addToCart }).click();
  await falafel.getByRole('button', { name: en.addToCart }).click();
  await expect(falafel.getByRole('button', { name: en.addToCart })).toHaveText('2');

  await card(page, 'Mansaf').getByRole('button', { name: en.addToCart }).click();
  const sheet = page.getByRole('dialog', { name: 'Mansaf' });
  await expect(sheet.getByText('Pine nuts')).toHaveCount(0);
  await sheet.getByRole('button', { name: /Extra jameed/ }).click();
  await sheet.getByRole('button', { name: en.addToCart }).click();
  await expect(card(page, 'Mansaf').getByRole('button', { name: en.addToCart })).toHaveText('1');
  await expect(card(page, 'Kunafa').getByRole('button', { name: en.addToCart })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Drinks & Hookah' }).click();
  await card(page, 'Lemon with Mint').getByText('Lemon with Mint').first().click();
  await expect(page.getByRole('radiogroup', { name: en.size })).toBeVisible();
  await page.getByRole('radio', { name: 'Large' }).click();
  await page.getByRole('textbox', { name: en.specialNotes }).fill('  no ice  ');
  await page.getByRole('button', { name: en.increaseQuantity }).click();
  await page.getByRole('button', { name: /Add to Cart\s+—\s+4\.00 JOD/ }).click();

  await page.getByRole('button', { name: en.cart, exact: true }).click();
  await expectLocation(page, '/cart');
  const lines = page.getByTestId('cart-line');
  await expect(lines).toHaveCount(3);
  const quantities = page.getByTestId('cart-line-quantity');
  await expect(quantities).toHaveText(['2', '1', '2']);
  await lines.nth(1).getByRole('button', { name: en.increaseQuantity }).click();
  await expect(quantities).toHaveText(['2', '2', '2']);
  await lines.nth(0).getByRole('button', { name: en.decreaseQuantity }).click();
  await expect(quantities).toHaveText(['1', '2', '2']);

  // Swiping the lemon line toward the reading start removes that line only.
  const box = (await lines.nth(2).boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y + 20, { steps: 8 });
  await page.mouse.up();
  await expect(quantities).toHaveText(['1', '2']);

  const posted = page.waitForRequest(isOrderPost);
  await page.getByRole('button', { name: en.confirmOrder }).click();
  const body = (await posted).postDataJSON() as { items: Record<string, unknown>[] };
  expect(body.items).toEqual([
    {
      menu_item_id: '3f6c1e9a-1000-4000-8000-000000000002',
      menuItemId: '3f6c1e9a-1000-4000-8000-000000000002',
      quantity: 1,
    },
    {
      menu_item_id: '3f6c1e9a-1000-4000-8000-000000000001',
      menuItemId: '3f6c1e9a-1000-4000-8000-000000000001',
      quantity: 2,
      modifier_ids: ['3f6c1e9a-2000-4000-8000-000000000001'],
      modifierIds: ['3f6c1e9a-2000-4000-8000-000000000001'],
    },
  ]);
  await expectLocation(page, '/orders');
  await page.goto('/');
  await expectLocation(page, '/table-home');
  await shell.push(page, '/cart');
  await expect(page.getByText(en.cartEmpty)).toBeVisible();
});

test('the item page adds a size, a trimmed note and a quantity of 2', async ({ page }) => {
  await seatAtTable5(page);
  await shell.push(page, '/item/3f6c1e9a-1000-4000-8000-000000000003');
  await page.getByRole('radio', { name: 'Large' }).click();
  await page.getByRole('textbox', { name: en.specialNotes }).fill('  no ice  ');
  await page.getByRole('button', { name: en.increaseQuantity }).click();
  await page.getByRole('button', { name: /Add to Cart/ }).click();
  // The item page closes once the item is in; the cart opened before that would be what it closes.
  await expectLocation(page, '/table-home');
  await shell.push(page, '/cart');
  const posted = page.waitForRequest(isOrderPost);
  await page.getByRole('button', { name: en.confirmOrder }).click();
  expect(((await posted).postDataJSON() as { items: unknown[] }).items).toEqual([
    {
      menu_item_id: '3f6c1e9a-1000-4000-8000-000000000003',
      menuItemId: '3f6c1e9a-1000-4000-8000-000000000003',
      quantity: 2,
      note: 'no ice',
      size: 'Large',
    },
  ]);
  await expectLocation(page, '/orders');
});

test('hours that exclude now: closed banner, no add buttons, a disabled Confirm and no order sent', async ({
  page,
}) => {
  await seatAtTable5(page);
  await page.getByRole('button', { name: en.restaurantMenu }).click();
  await card(page, 'Falafel Plate').getByRole('button', { name: en.addToCart }).click();
  await setOpeningHours(page.request, { daily: 'closed' });
  await page.goto('/');
  await expectLocation(page, '/table-home');
  await shell.push(page, RouteMenu);
  await expect(page.getByText(en.restaurantClosedNoOrders)).toBeVisible();
  await expect(page.getByRole('article').getByRole('button', { name: en.addToCart })).toHaveCount(0);
  let sent = false;
  page.on('request', (request) => {
    if (isOrderPost(request)) sent = true;
  });
  await shell.push(page, '/cart');
  await expect(page.getByRole('button', { name: en.confirmOrder })).toBeDisabled();
  await expect(page.getByText(en.restaurantClosedNoOrders).filter({ visible: true })).toBeVisible();
  expect(sent).toBe(false);
});

const RouteMenu = `/menu?restaurantId=${DEMO_RESTAURANT_ID}`;

test('guest location required and refused: the location message, nothing sent, the cart kept', async ({
  page,
}) => {
  const switched = await page.request.post(`${backendUrl}/api/v1/dev/guest-location`, {
    data: { enabled: true },
  });
  expect(switched.ok()).toBe(true);
  await seatAtTable5(page);
  await page.getByRole('button', { name: en.restaurantMenu }).click();
  await card(page, 'Falafel Plate').getByRole('button', { name: en.addToCart }).click();
  await page.getByRole('button', { name: en.cart, exact: true }).click();
  let sent = false;
  page.on('request', (request) => {
    if (isOrderPost(request)) sent = true;
  });
  await page.getByRole('button', { name: en.confirmOrder }).click();
  await expect(page.getByText(en.orderLocationRequired)).toBeVisible();
  expect(sent).toBe(false);
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
});

test('without a session: the scan-first dialog; a tap outside closes it, "Scan QR" opens the scanner', async ({
  page,
}) => {
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  await shell.push(page, RouteMenu);
  await card(page, 'Falafel Plate').getByRole('button', { name: en.addToCart }).click();
  await page.getByRole('navigation').getByText(en.cart.toUpperCase()).click();
  await expectLocation(page, '/cart');
  await page.getByRole('button', { name: en.confirmOrder }).click();
  const dialog = page.getByRole('dialog', { name: en.scanQrFirst });
  await expect(dialog).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(dialog).toBeHidden();
  await expectLocation(page, '/cart');
  await page.getByRole('button', { name: en.confirmOrder }).click();
  await page.getByRole('button', { name: en.scanQr }).click();
  await expect(page.getByText(seatedText)).toBeVisible();
});

test('Call the Waiter tapped twice sends one call; again it says so; the closed session leads to the scanner', async ({
  page,
}) => {
  const sessionId = await seatAtTable5(page);
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/waiter-call')) calls.push(request.url());
  });
  const call = page.getByRole('button', { name: en.callTheWaiter });
  await call.dblclick();
  await expect(page.getByText(en.waiterCalled)).toBeVisible();
  expect(calls).toHaveLength(1);
  await call.click();
  await expect(page.getByText(en.waiterAlreadyCalled)).toBeVisible();
  expect(calls).toHaveLength(1);

  const waiter = await page.request.post(`${backendUrl}/api/v1/auth/login`, {
    data: { email: 'waiter@tavenor.test', password: 'demo1234' },
  });
  const { accessToken } = ((await waiter.json()) as { data: { accessToken: string } }).data;
  const closed = await page.request.post(`${backendUrl}/api/v1/sessions/${sessionId}/close`, {
    headers: { authorization: `Bearer ${accessToken}` },
    data: {},
  });
  expect(closed.ok()).toBe(true);
  await expect(page.getByText(en.tableClosed)).toBeVisible();
  await expectLocation(page, '/qr-scan');
});

test('a combo ordered three times posts no items and the offer with quantity 3', async ({ page }) => {
  await seatAtTable5(page);
  await page.getByRole('button', { name: en.restaurantMenu }).click();
  await page.getByRole('button', { name: /Mansaf & Lemon Mint/ }).click();
  await page.getByRole('button', { name: en.increaseQuantity }).click();
  await page.getByRole('button', { name: en.increaseQuantity }).click();
  await expect(page.getByTestId('offer-price')).toHaveText('28.50 JOD');
  const posted = page.waitForRequest(isOrderPost);
  await page.getByRole('button', { name: en.orderComboConfirm }).click();
  const body = (await posted).postDataJSON() as Record<string, unknown>;
  expect(body['items']).toEqual([]);
  expect(body['offers']).toEqual([
    {
      offer_id: '3f6c1e9a-0ff0-4000-8000-000000000001',
      offerId: '3f6c1e9a-0ff0-4000-8000-000000000001',
      quantity: 3,
    },
  ]);
  // The live toast of the order the guest just placed may already have replaced the page's own notice.
  await expect(
    page.getByRole('alert').filter({ hasText: eitherText(en.offerOrdered, en.orderCreated) }),
  ).toBeVisible();
});

test('a favourite survives a reload', async ({ page }) => {
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  await shell.push(page, '/item/3f6c1e9a-1000-4000-8000-000000000004');
  await page.getByRole('button', { name: en.favourites }).click();
  await expect(page.getByRole('button', { name: en.favourites })).toHaveAttribute('aria-pressed', 'true');
  await page.goto('/');
  await expectLocation(page, '/home');
  await shell.push(page, '/favourites');
  await expect(page.getByText('Turkish Coffee')).toBeVisible();
});

test("a table's link opened as the app's address joins the table after sign-in", async ({ page }) => {
  await page.goto(`/?tk=demo-table-05`);
  await page.getByRole('button', { name: en.getStarted }).click();
  await expectLocation(page, '/login');
  await page.getByLabel(en.email).fill('guest@tavenor.test');
  await page.getByRole('textbox', { name: en.password, exact: true }).fill('demo1234');
  await page.getByRole('button', { name: en.login, exact: true }).click();
  await expect(page.getByText(seatedText)).toBeVisible();
  await expectLocation(page, '/table-home');
});
