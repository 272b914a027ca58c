/**
 * The waiter's floor against the development backend: a guest's order and call reach the home page
 * live, the call is answered, and the home, the tables page with both tabs and the alert list are
 * photographed in both languages at phone and tablet sizes.
 */
import type { Page } from '@playwright/test';
import { en, expect, expectLocation, lookShot, shell, signIn, test } from './fixtures';
import { apiAs, type BackendApi } from './backend_api';
import { OPEN_AFTERNOON, restaurantDateAhead, setRestaurantClocks } from './restaurant_clock';

const RESTAURANT_ID = '3f6c1e9a-5b2d-4c8e-9a71-0d2e4b6f8a10';
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 900, height: 1200 },
] as const;

async function firstMenuItemId(guest: BackendApi): Promise<string> {
  const menu = (await guest('GET', `/restaurants/${RESTAURANT_ID}/menu`)) as unknown;
  const found = JSON.stringify(menu).match(/"menuItemId":"([^"]+)"|"id":"([^"]+)","categoryId"/);
  const id = found?.[1] ?? found?.[2];
  expect(id).toBeTruthy();
  return id as string;
}

async function waiterOnShift(page: Page): Promise<void> {
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
}

// Live notices received while the page was still in English; the development page's own headings.
const LATIN_ALLOWED = [
  'requested the bill',
  'is calling a waiter',
  'Customer calls and reservation requests',
];

async function shoot(page: Page, name: string): Promise<void> {
  for (const language of ['en', 'ar'] as const) {
    await shell.setLanguage(page, language);
    for (const size of SIZES) {
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.waitForTimeout(0);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await lookShot(page, `waiter-floor/${name}-${language}-${size.name}`, { latinAllowed: LATIN_ALLOWED });
    }
  }
  await shell.setLanguage(page, 'en');
}

test('a guest’s order and call reach the waiter home live; OK answers the call', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await waiterOnShift(page);
  const guest = await apiAs(request, 'guest');
  const session = await guest('POST', '/sessions/join/demo-table-05');
  const sessionId = session['id'] as string;
  const menuItemId = await firstMenuItemId(guest);
  const order = await guest('POST', '/orders', {
    session_id: sessionId,
    sessionId,
    items: [{ menu_item_id: menuItemId, menuItemId, quantity: 2 }],
  });

  const card = page.getByTestId('occupied-table-card').filter({ hasText: `${en.table} 5` });
  await expect(card).toBeVisible();
  await expect(card.locator('[data-badge="awaitingWaiter"]')).toHaveText('1');
  await expect(card.getByTestId('waiter-order-timer-pill')).toHaveText(en.waiterTimerPending);

  await guest('POST', `/sessions/${sessionId}/waiter-call`, {});
  const call = page.getByTestId('waiter-call-card');
  await expect(call).toContainText(`${en.tableShortCode('5')} ${en.calling}`);
  await expect(call).toContainText('Waiting ');

  await guest('POST', '/reservations', {
    restaurantId: RESTAURANT_ID,
    reservedDate: await restaurantDateAhead(request, 1),
    reservedTime: '19:30',
    partySize: 4,
  });
  await expect(page.getByTestId('reservation-request-card')).toBeVisible();
  await shoot(page, 'home');

  await page.setViewportSize({ width: 390, height: 844 });
  await call.getByRole('button', { name: en.ok }).click();
  await expect(page.getByRole('alert')).toContainText('Acknowledged in');
  await expect(call).toHaveCount(0);

  // Once the waiter confirms, the order is in the kitchen.
  const waiter = await apiAs(request, 'waiter');
  await waiter('PATCH', `/orders/${order['id'] as string}/confirm`, {});
  await expect(card.locator('[data-badge="kitchenPending"]')).toHaveText('1');
  await expect(card.locator('[data-badge="awaitingWaiter"]')).toHaveCount(0);
});

test('the tables page and the alert list', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // An afternoon, so that tonight's booking is an upcoming one.
  await setRestaurantClocks(page, OPEN_AFTERNOON);
  await waiterOnShift(page);
  const guest = await apiAs(request, 'guest');
  const session = await guest('POST', '/sessions/join/demo-table-05');
  const sessionId = session['id'] as string;
  const menuItemId = await firstMenuItemId(guest);
  await guest('POST', '/orders', {
    session_id: sessionId,
    sessionId,
    items: [{ menu_item_id: menuItemId, menuItemId, quantity: 1 }],
  });
  await guest('POST', `/sessions/${sessionId}/waiter-call`, {});
  await guest('POST', `/sessions/${sessionId}/request-bill`, {});
  await guest('POST', '/reservations', {
    restaurantId: RESTAURANT_ID,
    reservedDate: OPEN_AFTERNOON.date,
    reservedTime: '19:30',
    partySize: 3,
    specialRequest: 'Window seat',
  });
  await expect(page.getByRole('button', { name: en.notifications })).toBeVisible();

  await page.getByRole('button', { name: en.allTables }).click();
  await expectLocation(page, '/waiter-tables');
  await expect(page.getByTestId('table-card').first()).toBeVisible();
  await shoot(page, 'tables');

  await page.getByRole('tab', { name: en.reservations.toUpperCase() }).click();
  await expect(page.getByTestId('reservation-card')).toBeVisible();
  await page.getByRole('tab', { name: en.reservationsPassedTab }).click();
  await expect(page.getByText(en.noPassedReservations)).toBeVisible();
  await page.getByRole('tab', { name: en.reservationsUpcomingTab }).click();
  await shoot(page, 'reservations');

  await shell.pop(page);
  await expectLocation(page, '/waiter-home');
  await page.getByRole('button', { name: en.notifications }).click();
  await expectLocation(page, '/waiter-notifications');
  await expect(page.getByTestId('alert-card').first()).toBeVisible();
  await shoot(page, 'alerts');
  await expect(
    page.getByRole('heading', { name: new RegExp(`^${en.notifications} \\(\\d+\\)$`) }),
  ).toBeVisible();
  await page.getByRole('button', { name: en.clearAll }).click();
  await expect(page.getByText(en.noNotifications)).toBeVisible();
});

test('the development page shows the floor pieces over a fixture floor in both languages', async ({
  page,
}) => {
  for (const language of ['en', 'ar'] as const) {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`/__dev/floor?lang=${language}`);
    await expect(page.getByTestId('occupied-table-card')).toHaveCount(3);
    await expect(page.getByTestId('waiter-call-card')).toHaveCount(2);
    await expect(page.getByTestId('waiter-call-card').nth(1)).toHaveAttribute('data-overdue', 'true');
    await lookShot(page, `waiter-floor/dev-floor-${language}-phone`, {
      fullPage: true,
      latinAllowed: LATIN_ALLOWED,
    });
  }
});

test('off shift the floor is dimmed and the bell and tables refused; on shift a card opens its table and Handle table claims it', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const guest = await apiAs(request, 'guest');
  await guest('POST', '/sessions/join/demo-table-05');
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');

  await expect(page.getByRole('note')).toHaveText(en.shiftRequiredForAction);
  await expect(page.getByTestId('shift-gated-content')).toHaveCSS('opacity', '0.35');
  for (const name of [en.notifications, en.allTables]) {
    await page.getByRole('button', { name }).click();
    await expect(page.getByRole('alert').filter({ hasText: en.shiftRequiredForAction })).toBeVisible();
    await expectLocation(page, '/waiter-home');
  }

  await page.getByRole('button', { name: en.shiftStart }).click();
  await expect(page.getByRole('alert').filter({ hasText: en.shiftStartedOk })).toBeVisible();
  const card = page.getByTestId('occupied-table-card').filter({ hasText: `${en.table} 5` });
  const handle = card.getByRole('button', { name: en.handleTable, exact: true });
  // The floor may reload under the tap right after the shift starts; tap again until the claim shows.
  await expect(async () => {
    if ((await handle.count()) > 0) await handle.click({ timeout: 2_000 });
    await expect(handle).toHaveCount(0, { timeout: 3_000 });
  }).toPass({ timeout: 20_000 });

  await card.getByText(`${en.table} 5`, { exact: true }).click();
  await expect(page).toHaveURL(/\/table\/[^/]+$/);
  await expect(page.getByRole('heading', { name: `${en.table} 5` })).toBeVisible();
  await expect(page.getByTestId('table-quick-actions')).toBeVisible();
  await page.getByRole('tab', { name: en.orders, exact: true }).click();
  await expect(page.getByRole('button', { name: en.settlementOpen })).toBeVisible();
});

test('the alert list shows the newest first; Mark handled removes one, the title counting what is left', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await waiterOnShift(page);
  const guest = await apiAs(request, 'guest');
  const session = await guest('POST', '/sessions/join/demo-table-05');
  const sessionId = session['id'] as string;
  await guest('POST', `/sessions/${sessionId}/waiter-call`, {});
  await expect(page.getByTestId('waiter-call-card')).toBeVisible();
  await guest('POST', `/sessions/${sessionId}/request-bill`, {});
  await page.getByRole('button', { name: en.notifications }).click();
  const cards = page.getByTestId('alert-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toHaveAttribute('data-kind', 'bill');
  await expect(cards.nth(1)).toHaveAttribute('data-kind', 'call');
  await cards.nth(0).getByRole('button', { name: en.markHandled }).click();
  await expect(cards).toHaveCount(1);
  await expect(page.getByRole('heading', { name: `${en.notifications} (1)` })).toBeVisible();
});
