/**
 * The restaurant's midnight on a device in its time zone, against the development backend: what the staff
 * see as today's follows the wall clock over midnight without a reload.
 */
import { en, expect, expectLocation, shell, signIn, test } from './fixtures';
import { BackendUser } from './guest_table_api';
import { moveRestaurantClocks, setRestaurantClocks } from './restaurant_clock';

const RESTAURANT_ID = '3f6c1e9a-5b2d-4c8e-9a71-0d2e4b6f8a10';

test.use({ timezoneId: 'Asia/Amman' });

test("past midnight the reservations tab drops yesterday's late booking and lists today's", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Booked at noon: one for 23:00 tonight, one for 19:00 tomorrow, both approved at a table.
  await setRestaurantClocks(page, { date: '2031-05-04', time: '12:00' });
  const guest = await BackendUser.signIn(request, 'guest');
  const waiter = await BackendUser.signIn(request, 'waiter');
  const tables = await waiter.get<{ id: string; tableNumber: number }[]>(
    `tables?restaurantId=${RESTAURANT_ID}`,
  );
  const bookings = [
    { reservedDate: '2031-05-04', reservedTime: '23:00', table: 3 },
    { reservedDate: '2031-05-05', reservedTime: '19:00', table: 4 },
  ];
  for (const { table, ...when } of bookings) {
    const booking = await guest.post<{ id: string }>('reservations', {
      restaurantId: RESTAURANT_ID,
      partySize: 2,
      ...when,
    });
    const tableId = tables.find((candidate) => candidate.tableNumber === table)?.id;
    await waiter.patch(`reservations/${booking.id}/approve`, { tableId });
  }

  await moveRestaurantClocks(page, { date: '2031-05-04', time: '23:50' });
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await page.getByRole('button', { name: en.allTables }).click();
  await expectLocation(page, '/waiter-tables');
  await page.getByRole('tab', { name: en.reservations.toUpperCase() }).click();
  const cards = page.getByTestId('reservation-card');
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('04/05/2031');
  await expect(cards.getByRole('button', { name: en.markArrival })).toBeVisible();

  // 00:10 on both clocks, the page left open: within one tick of the wall clock the list is today's.
  await moveRestaurantClocks(page, { date: '2031-05-05', time: '00:10' });
  await page.clock.runFor(30_000);
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('05/05/2031');
  await expect(cards).toContainText('19:00');
  await expect(cards.getByRole('button', { name: en.markArrival })).toBeVisible();
});
