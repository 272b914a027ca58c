/** The guest follow-up roads' steps: staff and guest calls through the API, and a first order at table 5. */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-backend/src/seed';
import { apiAs } from './backend_api';
import { backendUrl, en, expect, expectLocation, shell, signIn } from './fixtures';
import { restaurantDateAhead } from './restaurant_clock';

export const asWaiter = (request: APIRequestContext) => apiAs(request, 'waiter');
export const asGuest = (request: APIRequestContext) => apiAs(request, 'guest');

/** The demo guest books a table the day after tomorrow and the waiter approves it; gives the booking's id. */
export async function approvedBooking(request: APIRequestContext): Promise<string> {
  const day = await restaurantDateAhead(request, 2);
  const booking = await (
    await asGuest(request)
  )<{ id: string }>('POST', '/reservations', {
    restaurantId: DEMO_RESTAURANT_ID,
    reservedDate: day,
    reservedTime: '19:00:00',
    partySize: 2,
  });
  await (
    await asWaiter(request)
  )('PATCH', `/reservations/${booking.id}/approve`, {});
  return booking.id;
}

/** Signs the demo guest in, joins table 5 by its link and orders one falafel plate from the menu. */
export async function guestOrdersAtTable5(page: Page, names = { falafel: 'Falafel Plate' }) {
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  const joined = page.waitForResponse((response) => response.url().includes('/api/v1/sessions/join/'));
  await page.goto('/?tk=demo-table-05');
  const session = ((await (await joined).json()) as { data: { id: string } }).data;
  await expectLocation(page, '/table-home');
  return { sessionId: session.id, names };
}

/** From the table home: the menu, one falafel plate into the cart, and the order confirmed. */
export async function orderFalafel(page: Page, l10n = en, falafel = 'Falafel Plate') {
  await page.getByRole('button', { name: l10n.restaurantMenu }).click();
  await page.getByRole('article', { name: falafel }).getByRole('button', { name: l10n.addToCart }).click();
  await page.getByRole('button', { name: l10n.cart, exact: true }).click();
  const placed = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/v1/orders',
  );
  await page.getByRole('button', { name: l10n.confirmOrder }).click();
  const order = ((await (await placed).json()) as { data: { id: string; items: { id: string }[] } }).data;
  await expectLocation(page, '/orders');
  return order;
}

/** A new guest registered and verified through the API, seated at table 5 with one order; gives its id. */
export async function tableMateWithOrder(
  request: APIRequestContext,
  fullName: string,
  index: number,
  menuItemId = '3f6c1e9a-1000-4000-8000-000000000004',
): Promise<string> {
  const email = `mate${index}@tavenor.test`;
  const phoneNumber = `07912300${String(index).padStart(2, '0')}`;
  const password = 'Strong#Pass1';
  const registered = await request.post(`${backendUrl}/api/v1/auth/register`, {
    data: { fullName, email, password, phoneNumber },
  });
  expect(registered.ok()).toBe(true);
  const otp = await request.get(`${backendUrl}/api/v1/dev/otp?${new URLSearchParams({ phoneNumber })}`);
  const { code } = ((await otp.json()) as { data: { code: string } }).data;
  const verified = await request.post(`${backendUrl}/api/v1/auth/verify-otp`, {
    data: { phoneNumber, code },
  });
  expect(verified.ok()).toBe(true);
  const mate = await apiAs(request, { email, password });
  const session = await mate<{ id: string }>('POST', '/sessions/join/demo-table-05');
  await mate('POST', '/orders', {
    session_id: session.id,
    sessionId: session.id,
    items: [{ menu_item_id: menuItemId, menuItemId, quantity: 1 }],
  });
  const me = await mate<{ id: string }>('GET', '/auth/profile');
  return me.id;
}

/** From the restaurant page through step 1: tomorrow at 19:30 for `partySize` guests. */
export async function reservationStepOne(page: Page, partySize: number) {
  await shell.push(page, `/home/restaurant/${DEMO_RESTAURANT_ID}`);
  await page.getByRole('button', { name: en.reserveTable }).click();
  await expectLocation(page, '/reservation/step1');
  const next = page.getByRole('button', { name: en.next });
  await expect(next).toBeDisabled();
  await page.getByRole('button', { name: en.date }).click();
  await page.getByRole('dialog').getByRole('button', { name: en.confirm }).click();
  await expect(next).toBeDisabled();
  await page.getByRole('button', { name: en.time }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('button', { name: 'PM' }).click();
  await picker.getByRole('option', { name: /^7 hours/ }).click({ force: true });
  await picker.getByRole('option', { name: /^30 minutes/ }).click({ force: true });
  await picker.getByRole('button', { name: en.confirm }).click();
  await expect(page.getByText('7:30 PM')).toBeVisible();
  for (let size = 2; size < partySize; size++) await page.getByRole('button', { name: '+' }).click();
  await next.click();
  await expectLocation(page, '/reservation/step2');
}
