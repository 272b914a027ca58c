/**
 * Money and orders when an answer never comes, against the development backend: a guest payment held
 * past the client's time-out and retried, an order and a confirmation whose answers are dropped after
 * the backend acted, and a cash Pay All whose confirmation answer is lost. Each leaves one record and
 * shows what the backend holds.
 */
import type { Page } from '@playwright/test';
import { eitherText, en, expect, expectLocation, pageHeading, shell, test, waiterOnShift } from './fixtures';
import {
  seatedGuestOnPage,
  seatGuestWithOrders,
  serveEverything,
  sessionOrderCount,
  type SeatedTable,
} from './guest_table_api';
import { dropAnswer, holdFirstPost, sent } from './lost_answers';
import { openAllDay } from './restaurant_clock';

const TABLE = 'demo-table-03';
const PAYMENTS = '/api/v1/payments';

interface GuestBillRow {
  readonly customerId: string;
  readonly pendingPaymentId: string | null;
  readonly pendingPaymentMethod: string | null;
  readonly paymentStatus: string;
  readonly amountToPay: number;
}

async function guestBills(table: SeatedTable): Promise<GuestBillRow[]> {
  return table.waiter.get<GuestBillRow[]>(`sessions/${table.sessionId}/guests`);
}

/** What the table's bill says after the road, and how many payments await confirmation. */
async function billOutcome(table: SeatedTable) {
  const bill = await table.waiter.get<{ finalAmount: number; amountDue: number }>(
    `sessions/${table.sessionId}/bill`,
  );
  const pending = (await guestBills(table)).filter((guest) => guest.pendingPaymentId !== null);
  return { finalAmount: bill.finalAmount, amountDue: bill.amountDue, pending: pending.length };
}

/** The demo guest at table 3 with a confirmed order, signed in on the page with the session. */
const seatedGuest = (page: Page) => seatedGuestOnPage(page, TABLE);

async function toPaymentConfirmation(page: Page): Promise<void> {
  await shell.push(page, '/session-bill');
  await page.getByRole('button', { name: /^Pay Online/ }).click();
  await expect(pageHeading(page, en.paymentMethod)).toBeVisible();
  await page.getByRole('button', { name: en.payNow }).click();
  await expect(pageHeading(page, en.confirmPayment)).toBeVisible();
}

test.describe('a guest payment held past the time-out', () => {
  // The browser's own request time-out (15 s) runs in real time.
  test.setTimeout(90_000);

  test('retried at 16.5 s it is not posted again, and the one that arrives later is the one payment', async ({
    page,
  }) => {
    const table = await seatedGuest(page);
    const posts = sent(page, 'POST', /^\/api\/v1\/payments$/);
    const held = await holdFirstPost(page, `**${PAYMENTS}`);
    await toPaymentConfirmation(page);
    const confirm = page.getByRole('button', { name: en.confirmPayment });
    await confirm.click();
    await expect(page.getByText(en.paymentBeingChecked)).toBeVisible({ timeout: 25_000 });
    await expect(page.getByText(en.paymentError)).toHaveCount(0);

    // The retry, moments after the time-out: the bills are read, nothing is posted.
    const reread = page.waitForRequest((r) => r.method() === 'GET' && r.url().endsWith('/guests'));
    await confirm.click();
    await reread;
    await expect(page.getByText(en.paymentBeingChecked)).toBeVisible();
    expect(posts).toHaveLength(1);

    // At 20 s the held request reaches the backend.
    expect(await held.arrive()).toBe(200);
    await confirm.click();
    await expectLocation(page, `/invoice/${table.sessionId}`);
    expect(posts).toHaveLength(1);
    expect(await billOutcome(table)).toMatchObject({ pending: 1 });
  });

  test('retried once it can no longer arrive and the bills show none, it is a new post, and the late one adds nothing', async ({
    page,
  }) => {
    await page.clock.install();
    const table = await seatedGuest(page);
    const posts = sent(page, 'POST', /^\/api\/v1\/payments$/);
    const held = await holdFirstPost(page, `**${PAYMENTS}`);
    await toPaymentConfirmation(page);
    const confirm = page.getByRole('button', { name: en.confirmPayment });
    await confirm.click();
    await expect(page.getByText(en.paymentBeingChecked)).toBeVisible({ timeout: 25_000 });

    await page.clock.fastForward(16_000);
    await confirm.click();
    await expectLocation(page, `/invoice/${table.sessionId}`);
    expect(posts).toHaveLength(2);
    const keys = posts.map((post) => post.headers()['idempotency-key']);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).not.toBe(keys[0]);

    // The first post arrives after all: the backend refuses it, the guest's share awaiting confirmation.
    expect(await held.arrive()).toBe(400);
    const bills = await guestBills(table);
    expect(bills.filter((bill) => bill.pendingPaymentId !== null)).toHaveLength(1);
    const guestPending = bills.find((bill) => bill.customerId === table.guest.id)?.pendingPaymentId;
    await table.waiter.post(`payments/${guestPending}/confirm`);
    expect(await billOutcome(table)).toMatchObject({ amountDue: 0, pending: 0 });
  });
});

/** With the answers flowing again, the cart reads empty. */
async function cartEmptiedOnceAnswered(page: Page): Promise<void> {
  await page.unrouteAll();
  await shell.push(page, '/cart');
  await expect(page.getByText(en.cartEmpty)).toBeVisible();
}

test('an order whose answer is dropped after the backend recorded it shows that order and empties the cart', async ({
  page,
}) => {
  await openAllDay(page.request);
  const table = await seatedGuest(page);
  const ordersBefore = await sessionOrderCount(table);
  const posts = sent(page, 'POST', /^\/api\/v1\/orders$/);
  await page.route('**/api/v1/orders', dropAnswer);

  await page.getByRole('button', { name: en.restaurantMenu }).click();
  await page
    .getByRole('article', { name: 'Falafel Plate', exact: true })
    .getByRole('button', { name: en.addToCart })
    .click();
  await shell.push(page, '/cart');
  await page.getByRole('button', { name: en.confirmOrder }).click();
  await expectLocation(page, '/orders');
  await expect(page.getByText('Falafel Plate').first()).toBeVisible();
  await expect(page.getByText(en.checkConnection)).toHaveCount(0);
  await cartEmptiedOnceAnswered(page);
  expect(posts).toHaveLength(1);
  expect(await sessionOrderCount(table)).toBe(ordersBefore + 1);
});

test('a line with a size and a note whose answer is dropped is found as that line, and the cart empties', async ({
  page,
}) => {
  await openAllDay(page.request);
  const table = await seatedGuest(page);
  const ordersBefore = await sessionOrderCount(table);
  const posts = sent(page, 'POST', /^\/api\/v1\/orders$/);
  await shell.push(page, '/item/3f6c1e9a-1000-4000-8000-000000000003');
  await page.getByRole('radio', { name: 'Large' }).click();
  await page.getByRole('textbox', { name: en.specialNotes }).fill('no ice');
  await page.getByRole('button', { name: /Add to Cart/ }).click();
  await expectLocation(page, '/table-home');
  await page.route('**/api/v1/orders', dropAnswer);
  await shell.push(page, '/cart');
  await page.getByRole('button', { name: en.confirmOrder }).click();
  await expectLocation(page, '/orders');
  await expect(page.getByText(en.checkConnection)).toHaveCount(0);
  await cartEmptiedOnceAnswered(page);
  expect(posts).toHaveLength(1);
  expect(await sessionOrderCount(table)).toBe(ordersBefore + 1);
});

test('a combo whose answer is dropped after the backend recorded it is found as that combo', async ({
  page,
}) => {
  const table = await seatedGuest(page);
  const ordersBefore = await sessionOrderCount(table);
  const posts = sent(page, 'POST', /^\/api\/v1\/orders$/);
  await page.route('**/api/v1/orders', dropAnswer);
  await page.getByRole('button', { name: en.restaurantMenu }).click();
  await page.getByRole('button', { name: /Mansaf & Lemon Mint/ }).click();
  await page.getByRole('button', { name: en.orderComboConfirm }).click();
  // The live toast of the order that landed may already have replaced the page's own notice.
  await expect(
    page.getByRole('alert').filter({ hasText: eitherText(en.offerOrdered, en.orderCreated) }),
  ).toBeVisible();
  await expect(page.getByText(en.orderBeingChecked)).toHaveCount(0);
  expect(posts).toHaveLength(1);
  expect(await sessionOrderCount(table)).toBe(ordersBefore + 1);
});

/** A served table whose guest paid online, a waiter on shift, and the settlement open. */
async function settlementWithPendingPayment(page: Page, request: Parameters<typeof seatGuestWithOrders>[0]) {
  const table = await seatGuestWithOrders(request, TABLE, [2]);
  await serveEverything(table);
  const [bill] = await guestBills(table);
  await table.guest.post('payments', {
    sessionId: table.sessionId,
    amount: bill?.amountToPay,
    method: 'CARD',
    paymentType: 'SPLIT',
    guestId: table.guest.id,
  });
  await waiterOnShift(page);
  return table;
}

test('a settlement confirm whose answer is dropped ends with the guest shown paid and no failure', async ({
  page,
  request,
}) => {
  const table = await settlementWithPendingPayment(page, request);
  const confirms = sent(page, 'POST', /\/confirm$/);
  await page.route('**/api/v1/payments/*/confirm', dropAnswer);
  await shell.push(page, `/settlement/${table.sessionId}`, { tableNumber: '3' });
  const card = page.getByTestId('guest-settlement-card');
  await card.getByRole('button', { name: en.confirmPayment }).click();
  await expect(page.getByRole('alert')).toHaveText(en.paymentConfirmed);
  await page.getByRole('button', { name: en.gotIt }).click();
  await expect(page.getByTestId('settlement-progress')).toHaveText('1 / 1 paid');
  await expect(card.getByText(en.paid, { exact: true })).toBeVisible();
  await expect(page.getByText(en.actionFailed)).toHaveCount(0);
  expect(confirms).toHaveLength(1);
  expect(await billOutcome(table)).toMatchObject({ amountDue: 0, pending: 0 });
});

test('a bills-tab confirm whose answer is dropped ends on Payment confirmed with the guest paid once', async ({
  page,
  request,
}) => {
  const table = await settlementWithPendingPayment(page, request);
  const { tableId } = await table.waiter.get<{ tableId: string }>(`sessions/${table.sessionId}`);
  const confirms = sent(page, 'POST', /\/confirm$/);
  await page.route('**/api/v1/payments/*/confirm', dropAnswer);
  await shell.push(page, `/table/${tableId}`, { sessionId: table.sessionId });
  await page.getByRole('tab', { name: en.orders, exact: true }).click();
  const tile = page.getByTestId('guest-bill-tile');
  await tile.getByRole('button', { name: en.waiterConfirmCustomerPayment }).click();
  await expect(page.getByRole('alert')).toHaveText(en.paymentConfirmed);
  // As after an answered confirm: the paid guest's invoice opens.
  await expect(page.getByRole('dialog', { name: en.guestInvoice })).toBeVisible();
  await expect(tile).toContainText(en.paid);
  await expect(page.getByText(en.actionFailed)).toHaveCount(0);
  expect(confirms).toHaveLength(1);
  expect(await billOutcome(table)).toMatchObject({ amountDue: 0, pending: 0 });
  expect((await guestBills(table)).map((bill) => bill.paymentStatus)).toEqual(['PAID']);
});

test('a cash Pay All whose confirm answer is dropped reports the table paid, not a failure', async ({
  page,
  request,
}) => {
  const table = await seatGuestWithOrders(request, TABLE, [2]);
  await serveEverything(table);
  await waiterOnShift(page);
  const creates = sent(page, 'POST', /^\/api\/v1\/payments$/);
  const confirms = sent(page, 'POST', /\/confirm$/);
  await page.route('**/api/v1/payments/*/confirm', dropAnswer);

  await shell.push(page, `/settlement/${table.sessionId}`, { tableNumber: '3' });
  await page.getByRole('button', { name: en.payAll, exact: true }).click();
  await page.getByRole('radio', { name: en.cashMethod }).click();
  await page.getByRole('button', { name: en.confirm, exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(en.paymentConfirmed);
  await expect(page.getByTestId('settlement-progress')).toHaveText('1 / 1 paid');
  await expect(page.getByText(en.actionFailed)).toHaveCount(0);
  expect([creates.length, confirms.length]).toEqual([1, 1]);
  expect(await billOutcome(table)).toMatchObject({ amountDue: 0, pending: 0 });
});

test('a switch to digital after a failed cash confirm replaces the cash payment, never adds one', async ({
  page,
  request,
}) => {
  const table = await seatGuestWithOrders(request, TABLE, [2]);
  await serveEverything(table);
  await waiterOnShift(page);
  await page.route('**/api/v1/payments/*/confirm', (route) =>
    route.fulfill({ status: 400, json: { message: 'Refused' } }),
  );
  await shell.push(page, `/settlement/${table.sessionId}`, { tableNumber: '3' });
  await page.getByRole('button', { name: en.payAll, exact: true }).click();
  await page.getByRole('radio', { name: en.cashMethod }).click();
  await page.getByRole('button', { name: en.confirm, exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(en.actionFailed);

  await page.getByRole('radio', { name: en.wifi }).click();
  await page.getByRole('button', { name: en.confirm, exact: true }).click();
  // The backend refuses a second payment beside a pending one: this one stands because it replaced it.
  await expect(page.getByRole('alert')).toHaveText(en.paymentRecordedAwaiting);
  const pending = (await guestBills(table)).filter((bill) => bill.pendingPaymentId !== null);
  expect(pending.map((bill) => bill.pendingPaymentMethod)).toEqual(['ONLINE']);
});
