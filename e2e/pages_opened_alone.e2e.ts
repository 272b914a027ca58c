/**
 * Pages opened alone, from their address (a reload, a pasted link), without what the page before hands
 * them: the ones that can do no harm open on their defaults, the payment confirmation goes back to the
 * guest's bill, and every back arrow leads to the page it comes from.
 */
import type { Page, Request } from '@playwright/test';
import { en, expect, expectLocation, pageHeading, shell, signIn, test } from './fixtures';
import { seatGuestWithOrders } from './guest_table_api';

test.use({ viewport: { width: 390, height: 844 } });

function posts(page: Page, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) sent.push(request);
  });
  return sent;
}

async function waiterOnShift(page: Page): Promise<void> {
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
}

test('the order pad opened alone takes the dishes and refuses to send them for want of a session', async ({
  page,
}) => {
  await waiterOnShift(page);
  const orders = posts(page, '/api/v1/orders');
  await page.goto('/waiter-order');
  await expect(pageHeading(page, en.newOrder)).toBeVisible();
  await expect(page.getByTestId('order-guest-label')).toHaveText(en.waiterGuestAutoLabel);
  await page
    .getByRole('button', { name: new RegExp(`^${en.orderLineAddOne}: `) })
    .first()
    .click();
  await page.getByRole('button', { name: new RegExp(en.submitOrder) }).click();
  await expect(page.getByRole('alert')).toHaveText(en.noActiveSession);
  await expectLocation(page, '/waiter-order');
  expect(orders).toHaveLength(0);
});

test('the table change opened alone shows the tables to move to', async ({ page }) => {
  await waiterOnShift(page);
  await page.goto('/table-change');
  await expect(pageHeading(page, en.changeTable)).toBeVisible();
  await expect(page.getByText(en.selectNewTable)).toBeVisible();
  await expectLocation(page, '/table-change');
});

test('reservation step 3 and the policies opened alone stay, and Send there sends nothing', async ({
  page,
}) => {
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  const bookings = posts(page, '/api/v1/reservations');
  await page.goto('/reservation/step3');
  await expect(pageHeading(page, en.reserveTable)).toBeVisible();
  await expect(page.getByText(en.noPreOrderItems)).toBeVisible();
  await page.goto('/reservation/policies');
  await expect(pageHeading(page, en.policies)).toBeVisible();
  await expect(page.getByTestId('policy-rule').first()).toBeVisible();
  await page.getByRole('button', { name: en.send, exact: true }).click();
  await expect(page.getByRole('button', { name: en.send, exact: true })).toBeEnabled();
  await expectLocation(page, '/reservation/policies');
  expect(bookings).toHaveLength(0);
});

test('the payment confirmation, reloaded, goes back to the guest’s bill rather than the whole table’s amount', async ({
  page,
  request,
}) => {
  await seatGuestWithOrders(request, 'demo-table-03', [1, 2]);
  await signIn(page, 'guest');
  await expectLocation(page, '/table-home');
  const payments = posts(page, '/api/v1/payments');
  await shell.push(page, '/session-bill');
  await page.getByRole('button', { name: /^Pay Online/ }).click();
  await page.getByRole('button', { name: en.payNow }).click();
  await expect(pageHeading(page, en.confirmPayment)).toBeVisible();
  await page.reload();
  await expectLocation(page, '/session-bill');
  await expect(pageHeading(page, en.billsAndPayments)).toBeVisible();
  expect(payments).toHaveLength(0);
});

test.describe('the back arrow of a guest page opened alone', () => {
  for (const [location, heading, back] of [
    ['/session-bill', en.billsAndPayments, '/table-home'],
    ['/payment-method', en.paymentMethod, '/session-bill'],
    ['/order-history', en.orderHistory, '/table-home'],
    ['/item/3f6c1e9a-1000-4000-8000-000000000001', 'Mansaf', '/table-home'],
    ['/reservation/step1', en.reservationTime, '/table-home'],
  ] as const) {
    test(`on ${location} leads to ${back}, the page it comes from`, async ({ page, request }) => {
      await seatGuestWithOrders(request, 'demo-table-03', [1]);
      await signIn(page, 'guest');
      await expectLocation(page, '/table-home');
      await page.goto(location);
      await expect(pageHeading(page, heading)).toBeVisible();
      await page.getByRole('button', { name: en.goBack }).first().click();
      await expectLocation(page, back);
    });
  }

  test('leads an unseated guest to the home page', async ({ page }) => {
    await signIn(page, 'guest');
    await expectLocation(page, '/home');
    await page.goto('/order-history');
    await expect(pageHeading(page, en.orderHistory)).toBeVisible();
    await page.getByRole('button', { name: en.goBack }).click();
    await expectLocation(page, '/home');
  });
});
