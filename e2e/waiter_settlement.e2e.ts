/**
 * Table work and settlement against the development backend: the table page's two tabs, a guest's
 * cash payment recorded and confirmed on the settlement page, the table closed back to the floor,
 * and amounts below one minor unit refused. Photographs both tabs, the settlement cards, the
 * payment method page and the split by method in both languages at phone and tablet sizes.
 */
import type { Page } from '@playwright/test';
import { en, expect, expectLocation, shell, signIn, test } from './fixtures';
import { seatGuestWithOrders, serveEverything } from './guest_table_api';

const SHOTS = '/tmp/shots/settlement';
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1200 },
] as const;

async function shoot(page: Page, name: string, ready?: string): Promise<void> {
  for (const language of ['en', 'ar'] as const) {
    await shell.setLanguage(page, language);
    for (const size of SIZES) {
      await page.setViewportSize({ width: size.width, height: size.height });
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      if (ready !== undefined) await expect(page.getByTestId(ready).first()).toBeVisible();
      await page.screenshot({
        path: `${SHOTS}/${name}-${language}-${size.name}.png`,
        animations: 'disabled',
      });
    }
  }
  await shell.setLanguage(page, 'en');
  await page.setViewportSize({ width: 390, height: 844 });
}

async function waiterOnShift(page: Page): Promise<void> {
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
}

test('a served table is settled guest by guest and closed back to the floor', async ({ page, request }) => {
  const table = await seatGuestWithOrders(request, 'demo-table-03', [2]);
  await serveEverything(table);
  const session = await table.waiter.get<{ tableId: string }>(`sessions/${table.sessionId}`);
  await waiterOnShift(page);
  await shell.push(page, `/table/${session.tableId}`, { sessionId: table.sessionId });
  await expect(page.getByTestId('table-order-card')).toHaveCount(1);
  await expect(page.getByTestId('table-quick-actions')).toBeVisible();
  await shoot(page, 'table-orders-tab', 'table-order-card');

  await page.getByRole('tab', { name: en.orders, exact: true }).click();
  await expect(page.getByTestId('guest-bill-tile')).toHaveCount(1);
  await shoot(page, 'table-bills-tab', 'guest-bill-tile');

  await page.getByRole('button', { name: en.settlementOpen }).click();
  const card = page.getByTestId('guest-settlement-card');
  await expect(card).toHaveCount(1);
  await shoot(page, 'settlement-cards', 'guest-settlement-card');

  await card.getByRole('button', { name: en.settlementCreatePayment }).click();
  await expect(page.getByRole('alert')).toHaveText(en.settlementPaymentCreated);
  await card.getByRole('button', { name: en.confirmPayment }).click();
  await expect(page.getByTestId('guest-invoice-sheet')).toBeVisible();
  await page.getByRole('button', { name: en.gotIt }).click();
  await expect(page.getByTestId('settlement-progress')).toHaveText('1 / 1 paid');

  await page.getByRole('button', { name: en.closeTable }).click();
  await expect(page.getByTestId('guest-invoice-sheet')).toBeVisible();
  await page.getByRole('button', { name: en.gotIt }).click();
  await expectLocation(page, '/waiter-home');
  const closed = await table.waiter.get<{ status: string }>(`sessions/${table.sessionId}`);
  expect(closed.status).toBe('CLOSED');
});

test('amounts below one minor unit are refused before anything is sent', async ({ page, request }) => {
  const table = await seatGuestWithOrders(request, 'demo-table-05', [1]);
  await waiterOnShift(page);
  const recorded: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && /\/payments/.test(sent.url())) recorded.push(sent.url());
  });
  await shell.push(page, `/settlement/${table.sessionId}`, { tableNumber: '5' });
  const card = page.getByTestId('guest-settlement-card');
  for (const text of ['0', '']) {
    await card.getByLabel(en.settlementAmountReceived).fill(text);
    await card.getByRole('button', { name: en.settlementCreatePayment }).click();
    await expect(page.getByRole('alert')).toHaveText(en.paymentAmountTooSmall);
  }

  await shell.push(page, '/waiter-payment', { sessionId: table.sessionId, amount: 0 });
  await page.getByRole('radio', { name: en.cashMethod }).click();
  await shoot(page, 'payment-method');
  await page.getByRole('button', { name: en.confirm, exact: true }).click();
  await expect(page.getByRole('alert').last()).toHaveText(en.paymentAmountTooSmall);
  expect(recorded).toEqual([]);

  await shell.push(page, '/waiter-method-split-payment', { sessionId: table.sessionId, amount: 1001 });
  await expect(page.getByLabel(en.methodSplitOnlineAmount)).toHaveValue('5.00');
  await expect(page.getByLabel(en.methodSplitCashAmount)).toHaveValue('5.01');
  await shoot(page, 'method-split');
});
