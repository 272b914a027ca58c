/**
 * Ordering for a guest and handling reservations against the development backend: the order pad with
 * guest selection and the staff location retry, the order queue, approving a booking at a table, and
 * an arrival moved to a free table. The pages are photographed in both languages at phone and tablet size.
 */
import type { Page } from '@playwright/test';
import {
  backendUrl,
  en,
  expect,
  expectLocation,
  lookShot,
  reservationNotice,
  shell,
  signIn,
  test,
} from './fixtures';
import { apiAs } from './backend_api';
import { OPEN_AFTERNOON, setRestaurantClocks } from './restaurant_clock';

const RESTAURANT_ID = '3f6c1e9a-5b2d-4c8e-9a71-0d2e4b6f8a10';
const RESTAURANT_AT = { latitude: 31.9515, longitude: 35.9239 };
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1366 },
] as const;

async function waiterOnShift(page: Page): Promise<void> {
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
}

// The backend's refusal, which it words in English only.
const LATIN_ALLOWED = ['This customer is not a member of this session'];

async function shoot(page: Page, name: string): Promise<void> {
  for (const language of ['en', 'ar'] as const) {
    await shell.setLanguage(page, language);
    for (const size of SIZES) {
      await page.setViewportSize({ width: size.width, height: size.height });
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await lookShot(page, `waiter-orders/${name}-${language}-${size.name}`, { latinAllowed: LATIN_ALLOWED });
    }
  }
  await shell.setLanguage(page, 'en');
  await page.setViewportSize({ width: 390, height: 844 });
}

async function openOrderPad(page: Page, extra: Record<string, unknown>): Promise<void> {
  await page.evaluate((value) => window.tavenorShell?.pushForResult('/waiter-order', value), extra);
  await expect(
    page.getByRole('heading', { name: `${en.newOrder} — ${en.table} ${String(extra.tableNumber)}` }),
  ).toBeVisible();
  await expect(page.getByTestId('order-guest-label')).toBeVisible();
}

test('the waiter orders for a chosen guest; a refused guest opens the sheet; the location prompt retries once', async ({
  page,
  request,
  context,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await waiterOnShift(page);
  const guest = await apiAs(request, 'guest');
  const session = await guest('POST', '/sessions/join/demo-table-03');
  const sessionId = session['id'] as string;

  // A guest who is not seated at the table: the backend's refusal opens the sheet with its message.
  await openOrderPad(page, {
    sessionId,
    tableNumber: 3,
    guestSelection: { customerId: 'not-seated', displayName: 'Stranger' },
  });
  await expect(page.getByTestId('order-guest-label')).toHaveText('Stranger');
  await page.getByRole('button', { name: `${en.orderLineAddOne}: Mansaf` }).click();
  await page.getByRole('button', { name: /Submit Order \(1\)/ }).click();
  const sheet = page.getByRole('dialog', { name: en.selectGuest });
  await expect(sheet.getByRole('alert')).toHaveText('This customer is not a member of this session.');
  await shoot(page, 'guest-sheet');
  await sheet.getByRole('button', { name: 'Demo Guest' }).click();
  await sheet.getByRole('button', { name: /Continue to Menu/ }).click();
  await expect(page.getByTestId('order-guest-label')).toHaveText('Demo Guest');

  // Mansaf ×2 and the combo with a note.
  await page.getByRole('button', { name: `${en.orderLineAddOne}: Mansaf` }).click();
  await page.getByRole('button', { name: /Mansaf & Lemon Mint/ }).click();
  const offer = page.getByRole('dialog', { name: 'Mansaf & Lemon Mint' });
  await offer.getByRole('textbox').fill('No ice');
  await offer.getByRole('button', { name: en.addToCart }).click();
  await expect(offer).toHaveCount(0);
  await shoot(page, 'order-entry');

  // The staff location check is on and the browser is 5 km away: the prompt, then one retry from the restaurant.
  await request.post(`${backendUrl}/api/v1/dev/staff-location`, { data: { enabled: true } });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({
    latitude: RESTAURANT_AT.latitude + 0.045,
    longitude: RESTAURANT_AT.longitude,
    accuracy: 10,
  });
  await page.getByRole('button', { name: /Submit Order \(3\)/ }).click();
  const prompt = page.getByRole('dialog').filter({ hasText: /./ }).last();
  await expect(prompt).toBeVisible();
  await context.setGeolocation({ ...RESTAURANT_AT, accuracy: 10 });
  await prompt.getByRole('button', { name: en.retry }).click();
  await expect(page.getByRole('alert')).toHaveText(en.orderCreated);
  await expect.poll(() => page.evaluate(() => window.tavenorShell?.lastPushResult())).toBe(true);

  const seated = await guest('GET', '/sessions/my');
  const placed = (seated['orders'] as Record<string, unknown>[]).at(-1) ?? {};
  expect(placed).toMatchObject({ status: 'SENT_TO_KITCHEN', customerId: expect.any(String) });
  expect(JSON.stringify(placed)).toContain('No ice');
});

test('a guest’s order shows live on the queue; the Pending filter stays; Confirm sends it to the kitchen', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await waiterOnShift(page);
  await shell.push(page, '/orders/queue');
  await expect(page.getByRole('heading', { name: en.orders, exact: true })).toBeVisible();
  const guest = await apiAs(request, 'guest');
  const session = await guest('POST', '/sessions/join/demo-table-05');
  const sessionId = session['id'] as string;
  const menu = JSON.stringify(await guest('GET', `/restaurants/${RESTAURANT_ID}/menu`));
  const menuItemId = /"id":"([^"]+)","categoryId"/.exec(menu)?.[1] ?? '';
  await guest('POST', '/orders', { sessionId, items: [{ menuItemId, quantity: 2 }] });

  const card = page.getByTestId('queue-card');
  await expect(card).toHaveCount(1);
  await expect(card.first()).toHaveAttribute('data-status', 'pendingWaiter');
  await page.getByRole('tab', { name: `${en.pending} (1)` }).click();
  await shell.pop(page);
  await shell.push(page, '/orders/queue');
  await expect(page.getByRole('tab', { name: `${en.pending} (1)` })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: new RegExp(`^${en.allFilter}`) }).click();
  await card.first().getByRole('button', { expanded: false }).click();
  await shoot(page, 'queue');
  const header = card.first().locator('[aria-expanded]');
  if ((await header.getAttribute('aria-expanded')) === 'false') await header.click();
  await card.first().getByRole('button', { name: en.confirm }).click();
  await expect(page.getByRole('alert')).toHaveText(en.orderConfirmed);
  await expect(card.first()).toHaveAttribute('data-status', 'sentToKitchen');
});

test('a booking shows live; approving it at a table that fits; an arrival moves to a free table', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // An afternoon, so that a booking for later today can be made and checked in.
  await setRestaurantClocks(page, OPEN_AFTERNOON);
  await waiterOnShift(page);
  await shell.push(page, '/waiter-reservations');
  await expect(page.getByRole('heading', { name: en.reservations, exact: true })).toBeVisible();
  const guest = await apiAs(request, 'guest');
  const booked = await guest('POST', '/reservations', {
    restaurantId: RESTAURANT_ID,
    reservedDate: OPEN_AFTERNOON.date,
    reservedTime: '18:00',
    partySize: 3,
  });
  const card = page.getByTestId('reservation-card');
  await expect(card).toHaveCount(1);
  await shoot(page, 'reservations');

  await card.getByRole('button', { name: en.manageReservations }).click();
  await expect(page.getByRole('heading', { name: en.reservationDetails })).toBeVisible();
  await expect(page.getByRole('button', { name: en.assignTableAndApprove })).toBeVisible();
  await shoot(page, 'reservation-detail');

  // Reject needs a reason.
  await page.getByRole('button', { name: en.rejectUpper }).click();
  await page.getByRole('dialog').getByRole('button', { name: en.reject }).click();
  await expect(page.getByRole('dialog')).toContainText(en.rejectionReasonRequired);
  await page.getByRole('dialog').getByRole('button', { name: en.cancel }).click();

  await page.getByRole('button', { name: en.assignTableAndApprove }).click();
  await expect(page.getByRole('heading', { name: en.chooseReservationTable })).toBeVisible();
  const tooSmall = page.locator('[data-testid="table-pick-card"][data-table="1"]');
  await expect(tooSmall).toContainText(en.tableCapacityTooSmall(2, 3));
  await shoot(page, 'table-picker');
  await tooSmall.click();
  await expect(page.getByRole('alert')).toHaveText(en.tableCapacityTooSmall(2, 3));
  await page.locator('[data-testid="table-pick-card"][data-table="4"]').click();
  await expect(reservationNotice(page, en.reservationApproved)).toBeVisible();
  await expect(card).toHaveAttribute('data-status', 'approved');

  // Table 4 gets a walk-in session meanwhile: the arrival is refused and seated at a free table instead.
  const waiter = await apiAs(request, 'waiter');
  const tables = (await waiter('GET', `/tables?restaurantId=${RESTAURANT_ID}`)) as unknown as {
    id: string;
    tableNumber: number;
  }[];
  const tableFour = tables.find((table) => table.tableNumber === 4)?.id;
  await waiter('POST', '/sessions/open', { tableId: tableFour });
  await card.getByRole('button', { name: en.markArrival }).click();
  await expect(page.getByRole('alert')).toHaveText(en.tableUnavailableForArrival);
  await expect(page.getByRole('heading', { name: en.chooseAvailableTableForArrival })).toBeVisible();
  await expect(page.locator('[data-testid="table-pick-card"][data-table="4"]')).toHaveCount(0);
  await page.locator('[data-testid="table-pick-card"][data-table="3"]').click();
  await expect(reservationNotice(page, en.arrivalMarked)).toBeVisible();
  const arrived = await waiter('GET', `/reservations/${booked['id'] as string}`);
  expect(arrived).toMatchObject({ status: 'COMPLETED', tableNumber: '3' });
});
