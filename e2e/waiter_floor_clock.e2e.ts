/**
 * The waiter's floor over time, against the development backend: a late kitchen line turns the timer
 * red and raises a delay alert until it is ready; a closed table is marked available again; a booking
 * for this afternoon is checked in from the reservations tab.
 */
import type { Page } from '@playwright/test';
import { en, expect, expectLocation, reservationNotice, shell, signIn, test } from './fixtures';
import { BackendUser, seatGuestWithOrders } from './guest_table_api';
import { moveBackendClock, OPEN_AFTERNOON, setRestaurantClocks } from './restaurant_clock';

const RESTAURANT_ID = '3f6c1e9a-5b2d-4c8e-9a71-0d2e4b6f8a10';

async function waiterOnShift(page: Page): Promise<void> {
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
}

async function tableId(waiter: BackendUser, tableNumber: number): Promise<string> {
  const tables = await waiter.get<{ id: string; tableNumber: number }[]>(
    `tables?restaurantId=${RESTAURANT_ID}`,
  );
  const found = tables.find((table) => table.tableNumber === tableNumber);
  expect(found).toBeDefined();
  return found!.id;
}

test('past a line’s deadline the pill turns red, the overdue badge opens the line and one delay alert waits until it is ready', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.clock.install();
  await waiterOnShift(page);
  const table = await seatGuestWithOrders(request, 'demo-table-05', [1]);
  const card = page.getByTestId('occupied-table-card').filter({ hasText: `${en.table} 5` });
  const pill = card.getByTestId('waiter-order-timer-pill');
  await expect(pill).toHaveAttribute('data-late', 'false');

  // Forty minutes on: past the dish's preparation time and the delivery allowance on both clocks.
  await moveBackendClock(request, { advanceSeconds: 40 * 60 });
  await page.clock.fastForward('40:00');
  await expect(pill).toHaveAttribute('data-late', 'true');
  await expect(pill.locator('[data-dot]')).toHaveAttribute('data-dot', 'red');
  await card.locator('[data-badge="overdue"]').click();
  await expect(page.getByRole('dialog')).toContainText('Mansaf');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: en.notifications }).click();
  await expectLocation(page, '/waiter-notifications');
  const delays = page.locator('[data-testid="alert-card"][data-kind="prepDelay"]');
  await expect(delays).toHaveCount(1);
  await expect(delays).toContainText(en.prepDelayAlert);

  const session = await table.waiter.get<{ orders: { items: { id: string }[] }[] }>(
    `sessions/${table.sessionId}`,
  );
  for (const status of ['IN_PROGRESS', 'READY']) {
    await table.waiter.patch(`order-items/${session.orders[0]!.items[0]!.id}/status`, { status });
  }
  await expect(delays).toHaveCount(0);
});

test('a closed session leaves its table cleaning; Mark available frees it', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await waiterOnShift(page);
  const waiter = await BackendUser.signIn(request, 'waiter');
  const id = await tableId(waiter, 4);
  const session = await waiter.post<{ id: string }>('sessions/open', { tableId: id });
  await waiter.post(`sessions/${session.id}/close`);

  await page.getByRole('button', { name: en.allTables }).click();
  await expectLocation(page, '/waiter-tables');
  const card = page.locator('[data-testid="table-card"][data-table="4"]');
  await expect(card).toHaveAttribute('data-status', 'cleaning');
  await card.getByRole('button', { name: en.markAvailable }).click();
  await expect(card).toHaveAttribute('data-status', 'available');
  await expect(card.getByTestId('table-status-banner')).toContainText(new RegExp(en.tableOpen, 'i'));
  await expect(card.getByRole('button', { name: en.markAvailable })).toHaveCount(0);
});

test.describe('on an afternoon in the restaurant’s time zone', () => {
  test.use({ timezoneId: 'Asia/Amman' });

  test('a booking approved at a table for today is current and checked in with Arrival', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // 16:00 in Amman on both clocks, before anyone signs in.
    await setRestaurantClocks(page, OPEN_AFTERNOON);
    await waiterOnShift(page);
    const guest = await BackendUser.signIn(request, 'guest');
    const waiter = await BackendUser.signIn(request, 'waiter');
    const booking = await guest.post<{ id: string }>('reservations', {
      restaurantId: RESTAURANT_ID,
      reservedDate: OPEN_AFTERNOON.date,
      reservedTime: '17:00',
      partySize: 2,
    });
    await waiter.patch(`reservations/${booking.id}/approve`, { tableId: await tableId(waiter, 3) });

    await page.getByRole('button', { name: en.allTables }).click();
    await expectLocation(page, '/waiter-tables');
    await page.getByRole('tab', { name: en.reservations.toUpperCase() }).click();
    await page.getByRole('tab', { name: en.reservationsUpcomingTab }).click();
    const reservation = page.getByTestId('reservation-card');
    await expect(reservation).toHaveCount(1);
    await reservation.getByRole('button', { name: en.markArrival }).click();
    await expect(reservationNotice(page, en.arrivalMarked)).toBeVisible();
    await expect(reservation).toHaveCount(0);
    const stored = await waiter.get<{ status: string }>(`reservations/${booking.id}`);
    expect(stored.status).toBe('COMPLETED');
  });
});
