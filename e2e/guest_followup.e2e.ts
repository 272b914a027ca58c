import { DEMO_CAFE_ID } from '../dev-backend/src/seed';
import { backendUrl, en, expect, expectLocation, shell, signIn, test } from './fixtures';
import {
  approvedBooking,
  asGuest,
  asWaiter,
  guestOrdersAtTable5,
  orderFalafel,
  tableMateWithOrder,
} from './guest_followup_support';
import { openAllDay } from './restaurant_clock';

const CAFE_OFFER_ID = '5a8d2c4e-0ff0-4000-8000-000000000001';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  await openAllDay(page.request);
  const off = await page.request.post(`${backendUrl}/api/v1/dev/staff-location`, {
    data: { enabled: false },
  });
  expect(off.ok()).toBe(true);
});

test('the tracking page follows an order through the kitchen and reads the session every 15 seconds', async ({
  page,
}) => {
  await page.clock.install();
  const { sessionId } = await guestOrdersAtTable5(page);
  await page.getByRole('button', { name: en.restaurantMenu }).click();
  await page
    .getByRole('article', { name: 'Falafel Plate' })
    .getByRole('button', { name: en.addToCart })
    .click();
  await page.getByRole('article', { name: 'Mansaf' }).getByRole('button', { name: en.addToCart }).click();
  await page.getByRole('dialog', { name: 'Mansaf' }).getByRole('button', { name: en.addToCart }).click();
  await page.getByRole('button', { name: en.cart, exact: true }).click();
  const placed = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/v1/orders',
  );
  await page.getByRole('button', { name: en.confirmOrder }).click();
  const order = ((await (await placed).json()) as { data: { id: string; items: { id: string }[] } }).data;
  await expectLocation(page, '/orders');

  const card = page.getByTestId('order-tracking-card');
  const pill = card.getByTestId('order-status-pill');
  await expect(pill).toHaveText(en.orderStatusPending);
  const chips = page.getByRole('toolbar').getByRole('button');
  await expect(chips).toHaveText(['Table 5', `#1 Demo Guest${en.youLabel}`]);

  const waiter = await asWaiter(page.request);
  await waiter('PATCH', `/orders/${order.id}/confirm`);
  await expect(pill).toHaveText(en.orderStatusInKitchen);
  const [first, second] = order.items;
  await waiter('PATCH', `/order-items/${first!.id}/status`, { status: 'READY' });
  await expect(pill).toHaveText(en.orderStatusPartialReady);
  // Every line ready: the order is completed before anything is served.
  await waiter('PATCH', `/order-items/${second!.id}/status`, { status: 'READY' });
  await expect(pill).toHaveText(en.orderStatusCompleted);
  await waiter('PATCH', `/order-items/${first!.id}/served`);
  await waiter('PATCH', `/order-items/${second!.id}/served`);
  await expect(pill).toHaveText(en.orderStatusCompleted);

  const silentRead = page.waitForRequest(
    (request) => new URL(request.url()).pathname === `/api/v1/sessions/${sessionId}`,
  );
  await page.clock.fastForward(15_000);
  await silentRead;
  await expect(page.getByRole('button', { name: en.refresh })).toBeEnabled();

  await shell.push(page, '/order-history');
  await page.getByText(`${en.order} #1`).click();
  await expect(page.getByTestId('order-status-hero')).toContainText(en.orderStatusCompleted);
});

test('home: categories, top rated, the table badge, the profile, its menu and a fresh reservation draft', async ({
  page,
}) => {
  await guestOrdersAtTable5(page);
  await shell.go(page, '/home');
  const rows = page.getByTestId('home-restaurant-row');
  await expect(rows).toHaveCount(2);
  await page.getByRole('button', { name: en.categoryCoffee }).click();
  await expect(rows).toHaveText([/Jabal Café/]);
  await page.getByRole('button', { name: en.categoryOffers }).click();
  await expect(rows).toHaveCount(0);
  await expect(page.getByTestId('home-offer-card')).toHaveCount(2);
  await page.getByRole('button', { name: en.categoryOffers }).click();
  await page.getByRole('button', { name: en.sortTopRated }).click();
  await expect(rows.first()).toContainText('Jabal Café');

  const myTable = page.getByRole('button', { name: en.myTable });
  await expect(page.locator('header').getByText('5', { exact: true })).toBeVisible();
  await myTable.click();
  await expectLocation(page, '/table-home');

  await shell.go(page, '/home');
  await rows.filter({ hasText: 'Jabal Café' }).click();
  await expectLocation(page, `/home/restaurant/${DEMO_CAFE_ID}`);
  await page.getByRole('button', { name: en.menu, exact: true }).click();
  await expectLocation(page, `/menu?restaurantId=${DEMO_CAFE_ID}`);
  await expect(page.getByText('Flat White')).toBeVisible();
  await shell.pop(page);
  await page.getByRole('button', { name: en.reserveTable }).click();
  await expectLocation(page, '/reservation/step1');
  await expect(page.getByTestId('party-size')).toHaveText('2');
});

test('an offer opens from its card without a request, by link, with Retry for an unknown one, and on to its combo', async ({
  page,
}) => {
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  const offerReads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/v1/offers/')) offerReads.push(request.url());
  });
  await page.getByTestId('home-offer-card').filter({ hasText: 'Morning Pair' }).click();
  await expectLocation(page, `/offer/${CAFE_OFFER_ID}`);
  await expect(page.getByRole('heading', { name: 'Morning Pair' })).toBeVisible();
  expect(offerReads).toEqual([]);

  await page.goto(`/offer/${CAFE_OFFER_ID}`);
  await expect(page.getByRole('heading', { name: 'Morning Pair' })).toBeVisible();
  expect(offerReads).toHaveLength(1);
  await page.getByRole('button', { name: en.offerDetails }).click();
  await expectLocation(page, `/menu-offer/${CAFE_OFFER_ID}`);

  await shell.go(page, '/offer/no-such-offer');
  await expect(page.getByRole('button', { name: en.retry })).toBeVisible();
});

test('a confirmed booking arrives unread, opens read and leads to its status; a waiter sees a table call', async ({
  page,
}) => {
  const bookingId = await approvedBooking(page.request);
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  await shell.push(page, '/notifications');
  const card = page.getByTestId('notification-card');
  await expect(card).toHaveAttribute('data-unread', 'true');
  await expect(card).toContainText(en.notifTitleReservationApproved);
  await expect(page.getByRole('button', { name: en.markAllRead })).toBeVisible();
  await card.click();
  await page.getByRole('button', { name: en.reservationStatus }).click();
  await expectLocation(page, `/reservation/status/${bookingId}`);
  await shell.go(page, '/notifications');
  await expect(card).toHaveAttribute('data-unread', 'false');
  await expect(page.getByRole('button', { name: en.markAllRead })).toHaveCount(0);

  const guest = await asGuest(page.request);
  const session = await guest<{ id: string; tableId?: string; table_id?: string }>(
    'POST',
    '/sessions/join/demo-table-05',
  );
  await guest('POST', `/sessions/${session.id}/waiter-call`);
  await shell.logout(page);
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await shell.go(page, '/notifications');
  const call = page.getByTestId('notification-card').filter({ hasText: 'Table 5 needs help' });
  await call.click();
  await page.getByRole('button', { name: en.viewTable }).click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/table\/[^/]+$/);
});

test('table mates: each guest sees only the other bills, and pays for one or for everyone', async ({
  page,
}) => {
  await guestOrdersAtTable5(page);
  await orderFalafel(page);
  await tableMateWithOrder(page.request, 'Lina Saleh', 1);
  await shell.push(page, '/orders/table-mates');
  const cards = page.getByTestId('other-guest-card');
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('Lina Saleh');
  await expect(cards).not.toContainText('Demo Guest');
  await cards.getByRole('button', { name: en.pay, exact: true }).click();
  await expectLocation(page, '/payment-method');
  // What the page was handed is tabled in the unit tests; here the amount it was handed shows.
  await expect(page.getByText('1.50 JOD').filter({ visible: true }).first()).toBeVisible();
  await tableMateWithOrder(page.request, 'Omar Nasser', 2, '3f6c1e9a-1000-4000-8000-000000000002');
  await shell.pop(page);
  await page.getByRole('button', { name: en.refresh }).click();
  await expect(cards).toHaveCount(2);
  await page.getByRole('button', { name: en.payAll }).click();
  await expectLocation(page, '/payment-method');
  await expect(page.getByText('3.50 JOD').filter({ visible: true }).first()).toBeVisible();
});
