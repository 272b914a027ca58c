/**
 * Table work and settlement against the development backend: two guests' orders confirmed on the
 * table page and followed live from the kitchen to served, a table settled guest by guest (cash, and
 * online plus cash by method) and closed back to the floor, Pay All asking only for what is left,
 * another waiter's table seen without actions, and amounts below one minor unit refused. Photographs
 * both tabs, the settlement cards, the payment method page and the split by method in both languages
 * at phone and tablet sizes.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { en, expect, expectLocation, lookShot, shell, signIn, test } from './fixtures';
import { BackendUser, guestsOrderAt, seatGuestWithOrders, serveEverything } from './guest_table_api';

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1200 },
] as const;

/** Waits until the underline of the shown tab bar, if any, has followed a resize to the selected tab. */
async function tabUnderlineSettled(page: Page): Promise<void> {
  const indicator = page.locator('.MuiTabs-indicator:visible');
  if ((await indicator.count()) === 0) return;
  const selected = page.locator('[role="tab"][aria-selected="true"]:visible');
  await expect
    .poll(async () => {
      const [line, tab] = await Promise.all([indicator.boundingBox(), selected.boundingBox()]);
      return line === null || tab === null
        ? Infinity
        : Math.abs(line.x - tab.x) + Math.abs(line.width - tab.width);
    })
    .toBeLessThan(2);
}

// A refusal and a live toast shown while the page was still in English.
const LATIN_ALLOWED = ['Enter an amount of at least', 'Your order is ready'];

async function shoot(page: Page, name: string, ready?: string): Promise<void> {
  for (const language of ['en', 'ar'] as const) {
    await shell.setLanguage(page, language);
    for (const size of SIZES) {
      await page.setViewportSize({ width: size.width, height: size.height });
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      if (ready !== undefined) await expect(page.getByTestId(ready).first()).toBeVisible();
      await tabUnderlineSettled(page);
      await lookShot(page, `table-page/${name}-${language}-${size.name}`, { latinAllowed: LATIN_ALLOWED });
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
  await expect(page.getByRole('alert')).toHaveCount(0);
}

const RESTAURANT_ID = '3f6c1e9a-5b2d-4c8e-9a71-0d2e4b6f8a10';

async function tableIdOf(waiter: BackendUser, sessionId: string): Promise<string> {
  return (await waiter.get<{ tableId: string }>(`sessions/${sessionId}`)).tableId;
}

/** Two guests at table 3 whose orders are served: the table page of the waiter on shift. */
async function servedTableOfTwo(page: Page, request: APIRequestContext) {
  const table = await guestsOrderAt(request, 'demo-table-03', ['guest', 'secondGuest'], [1], true);
  await serveEverything(table);
  const tableId = await tableIdOf(table.waiter, table.sessionId);
  await waiterOnShift(page);
  await shell.push(page, `/table/${tableId}`, { sessionId: table.sessionId });
  await expect(page.getByTestId('table-order-card')).toHaveCount(2);
  return { ...table, tableId };
}

/** The alert that says `text` (an earlier one may still be fading out). */
function alert(page: Page, text: string) {
  return page.getByRole('alert').filter({ hasText: text });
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

test('two guests order; the waiter confirms; the kitchen’s ready shows live and is marked served', async ({
  page,
  browser,
  request,
}) => {
  // Two signed-in apps side by side.
  test.slow();
  const table = await guestsOrderAt(request, 'demo-table-03', ['guest', 'secondGuest'], [1], false);
  const tableId = await tableIdOf(table.waiter, table.sessionId);
  await waiterOnShift(page);
  await shell.push(page, `/table/${tableId}`, { sessionId: table.sessionId });
  const cards = page.getByTestId('table-order-card');
  await expect(cards).toHaveCount(2);
  await expect(page.getByTestId('table-order-count')).toHaveText('2');
  for (let left = 2; left > 0; left -= 1) {
    await expect(page.getByRole('button', { name: en.confirm, exact: true })).toHaveCount(left);
    await page.getByRole('button', { name: en.confirm, exact: true }).first().click();
    await expect(page.getByRole('button', { name: en.confirm, exact: true })).toHaveCount(left - 1);
  }
  await expect(cards.getByTestId('order-status-badge')).toHaveText([
    en.orderStatusInKitchen,
    en.orderStatusInKitchen,
  ]);

  const kitchenContext = await browser.newContext();
  try {
    const kitchen = await kitchenContext.newPage();
    await signIn(kitchen, 'kitchen');
    await expectLocation(kitchen, '/kds');
    await kitchen.getByRole('button', { name: en.kdsOpen }).first().click();
    await expectLocation(kitchen, '/kds/food');
    const kdsCards = kitchen.getByTestId('kds-card');
    await expect(kdsCards).toHaveCount(2);
    for (let left = 2; left > 0; left -= 1) {
      // One line per card: its own Ready button (All ready is for cards of several lines).
      await kdsCards.first().getByRole('button', { name: en.kdsMarkItemReady, exact: true }).click();
      await expect(kdsCards).toHaveCount(left - 1);
    }
  } finally {
    await kitchenContext.close();
  }

  // The kitchen's change reaches the open table page without a reload.
  const serveAll = page.getByRole('button', { name: en.markAllServed });
  await expect(serveAll).toHaveCount(2);
  await expect(cards.getByTestId('table-order-item').locator('[data-status="ready"]')).toHaveCount(2);
  await shoot(page, 'table-orders-ready', 'table-order-card');
  for (let left = 2; left > 0; left -= 1) {
    // The kitchen's events also reload the floor and bring toasts, which may shift the page under a
    // tap: tap again only while the card still offers it (its reload shows no card meanwhile).
    await expect(async () => {
      if ((await serveAll.count()) === left) await serveAll.first().click();
      await expect(serveAll).toHaveCount(left - 1, { timeout: 3_000 });
    }).toPass({ timeout: 15_000 });
  }
  await expect(cards.getByTestId('table-order-item').locator('[data-status="served"]')).toHaveCount(2);
  const session = await table.waiter.get<{ orders: { items: { status: string }[] }[] }>(
    `sessions/${table.sessionId}`,
  );
  expect(session.orders.flatMap((order) => order.items.map((item) => item.status))).toEqual([
    'SERVED',
    'SERVED',
  ]);
});

test('guest by guest: cash, then online plus cash by method; Close Table shows the invoice and leaves', async ({
  page,
  request,
}) => {
  const table = await servedTableOfTwo(page, request);
  await page.getByRole('tab', { name: en.orders, exact: true }).click();
  await page.getByRole('button', { name: en.settlementOpen }).click();
  const cards = page.getByTestId('guest-settlement-card');
  await expect(cards).toHaveCount(2);
  await expect(page.getByTestId('settlement-progress')).toHaveText('0 / 2 paid');

  const first = cards.first();
  await first.getByRole('button', { name: en.settlementCreatePayment }).click();
  await expect(alert(page, en.settlementPaymentCreated)).toBeVisible();
  await first.getByRole('button', { name: en.confirmPayment }).click();
  await expect(page.getByTestId('guest-invoice-sheet')).toBeVisible();
  await page.getByRole('button', { name: en.gotIt }).click();
  await expect(page.getByTestId('settlement-progress')).toHaveText('1 / 2 paid');

  await cards.nth(1).getByRole('button', { name: en.methodSplitButton }).click();
  await page.getByLabel(en.methodSplitOnlineAmount).fill('5.00');
  await expect(page.getByLabel(en.methodSplitCashAmount)).not.toHaveValue('');
  await page.getByRole('button', { name: en.methodSplitStart }).click();
  await shoot(page, 'method-split-parts', 'split-part-online');
  await page.getByTestId('split-part-online').getByRole('button', { name: en.confirmPayment }).click();
  await expect(alert(page, en.methodSplitPartConfirmed)).toBeVisible();
  await page.getByTestId('split-part-cash').getByRole('button', { name: en.confirmPayment }).click();
  await expect(page.getByTestId('settlement-progress')).toHaveText('2 / 2 paid');

  await page.getByRole('button', { name: en.closeTable }).click();
  await expect(page.getByTestId('guest-invoice-sheet')).toBeVisible();
  await page.getByRole('button', { name: en.gotIt }).click();
  await expectLocation(page, '/waiter-home');

  const session = await table.waiter.get<{ status: string }>(`sessions/${table.sessionId}`);
  expect(session.status).toBe('CLOSED');
  const tables = await table.waiter.get<{ id: string; status: string }[]>(
    `tables?restaurantId=${RESTAURANT_ID}`,
  );
  expect(tables.find((each) => each.id === table.tableId)?.status).toBe('CLEANING');
  const bill = await table.waiter.get<{ finalAmount: number; paidAmount: number; amountDue: number }>(
    `sessions/${table.sessionId}/bill`,
  );
  expect(bill.paidAmount).toBe(bill.finalAmount);
  expect(bill.amountDue).toBe(0);
  const guests = await table.waiter.get<
    { settledAmount: number; amountAfterDiscount: number; pendingPaymentId: string | null }[]
  >(`sessions/${table.sessionId}/guests`);
  expect(guests.map((guest) => guest.settledAmount)).toEqual(
    guests.map((guest) => guest.amountAfterDiscount),
  );
  expect(guests.map((guest) => guest.pendingPaymentId)).toEqual([null, null]);
});

test('with one guest paid, Pay All asks for the rest; a digital Pay All waits for its confirmation', async ({
  page,
  request,
}) => {
  const table = await servedTableOfTwo(page, request);
  const bills = await table.waiter.get<{ customerId: string; amountToPay: number }[]>(
    `sessions/${table.sessionId}/guests`,
  );
  const [paid, rest] = bills;
  const payment = await table.waiter.post<{ id: string }>('payments', {
    sessionId: table.sessionId,
    amount: paid!.amountToPay,
    method: 'CASH',
    paymentType: 'SPLIT',
    guestId: paid!.customerId,
  });
  await table.waiter.post(`payments/${payment.id}/confirm`);

  await page.getByRole('tab', { name: en.orders, exact: true }).click();
  await expect(page.getByTestId('guest-bill-tile').filter({ hasText: en.paid })).toHaveCount(1);
  await page.getByRole('button', { name: en.payAll }).click();
  await expectLocation(page, '/waiter-payment');
  const money = (amount: number) => `${(amount / 100).toFixed(2)} JOD`;
  await expect(page.getByTestId('payment-total')).toHaveText(money(rest!.amountToPay));
  await page.getByRole('radio', { name: en.wifi }).click();
  await page.getByRole('button', { name: en.confirm, exact: true }).click();
  await expect(alert(page, en.paymentRecordedAwaiting)).toBeVisible();
  await expectLocation(page, `/table/${table.tableId}`);

  const settle = page.getByRole('button', { name: en.waiterConfirmCustomerPayment }).first();
  await expect(settle).toBeVisible();
  await settle.click();
  await expect(page.getByTestId('guest-bill-tile').filter({ hasText: en.paid })).toHaveCount(2);
  const after = await table.waiter.get<{ amountDue: number; paidAmount: number; finalAmount: number }>(
    `sessions/${table.sessionId}/bill`,
  );
  expect(after.amountDue).toBe(0);
  expect(after.paidAmount).toBe(after.finalAmount);
});

test('a table the second waiter claimed is locked to the first; its settlement shows no action', async ({
  page,
  request,
}) => {
  const table = await guestsOrderAt(request, 'demo-table-03', ['guest', 'secondGuest'], [1], false);
  const tableId = await tableIdOf(table.waiter, table.sessionId);
  const second = await BackendUser.signIn(request, 'secondWaiter');
  await second.post(`tables/${tableId}/claim`);

  await waiterOnShift(page);
  await shell.push(page, `/table/${tableId}`, { sessionId: table.sessionId });
  await expect(page.getByTestId('table-lock-strip')).toHaveText(en.tableHandledBy('Second Waiter'));
  await shoot(page, 'table-locked', 'table-lock-strip');
  await expect(page.getByTestId('table-quick-actions')).toHaveCount(0);
  await expect(page.getByRole('button', { name: en.handleTable })).toHaveCount(0);

  const noActions = async () => {
    await expect(page.getByTestId('guest-settlement-card')).toHaveCount(2);
    for (const name of [en.settlementCreatePayment, en.confirmPayment, en.methodSplitButton, en.closeTable]) {
      await expect(page.getByRole('button', { name })).toHaveCount(0);
    }
  };
  await page.getByRole('tab', { name: en.orders, exact: true }).click();
  await page.getByRole('button', { name: en.settlementOpen }).click();
  await noActions();
  await shell.go(page, `/settlement/${table.sessionId}`, { tableNumber: '3' });
  await noActions();
});

test('a guest’s card payment reads as a card while it awaits the waiter and once it is paid', async ({
  page,
  request,
}) => {
  const table = await seatGuestWithOrders(request, 'demo-table-03', [1]);
  await serveEverything(table);
  const bill = await table.guest.get<{ amountToPay: number }[]>(`sessions/${table.sessionId}/guests`);
  await table.guest.post('payments', {
    sessionId: table.sessionId,
    amount: bill[0]!.amountToPay,
    method: 'CARD',
    paymentType: 'SPLIT',
    guestId: table.guest.id,
  });
  const tableId = await tableIdOf(table.waiter, table.sessionId);
  await waiterOnShift(page);
  await shell.push(page, `/table/${tableId}`, { sessionId: table.sessionId });
  await page.getByRole('tab', { name: en.orders, exact: true }).click();
  // The bills tab names a card "Payment".
  await expect(page.getByTestId('guest-bill-tile')).toContainText(`Method: ${en.payment}`);
  // A pending payment hides Open Settlement: the settlement page is reached by its address.
  await shell.push(page, `/settlement/${table.sessionId}`, { tableNumber: '3' });
  const card = page.getByTestId('guest-settlement-card');
  await expect(card).toContainText(`Method: ${en.cardMethod}`);
  await card.getByRole('button', { name: en.confirmPayment }).click();
  await expect(page.getByTestId('guest-invoice-sheet')).toBeVisible();
  await page.getByRole('button', { name: en.gotIt }).click();
  await expect(card).toContainText(en.paid);
  await expect(card).toContainText(`• ${en.cardMethod} •`);
  await shoot(page, 'settlement-paid-by-card', 'guest-settlement-card');
});
