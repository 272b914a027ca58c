/**
 * Table flows against the development backend: a cash Pay All whose confirmation or creation goes
 * wrong on the way still records one payment; a cashier without an open drawer is stopped before a
 * confirmation, and one on shift gets the paid guest's invoice, printed for the table; a walk-in party
 * seated, moved and handed to the second waiter; a pending payment confirmed from the staff invoice view. Photographs the walk-in, table change and invoice pages in
 * both languages at phone and tablet sizes.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { DEMO_ACCOUNTS as SEEDED, DEMO_RESTAURANT_ID } from '../dev-backend/src/seed';
import { apiAs, type BackendApi } from './backend_api';
import {
  type DemoRole,
  en,
  expect,
  expectLocation,
  lookShot,
  shell,
  signIn,
  swipeAwaySnackBars,
  test,
} from './fixtures';
import { seatGuestWithOrders, serveEverything } from './guest_table_api';

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1200 },
] as const;

async function shoot(page: Page, name: string, ready: string): Promise<void> {
  // A snack bar still showing from the step before would cover the page's button.
  await expect(page.getByRole('alert')).toHaveCount(0);
  for (const language of ['en', 'ar'] as const) {
    await shell.setLanguage(page, language);
    for (const size of SIZES) {
      await page.setViewportSize({ width: size.width, height: size.height });
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.getByTestId(ready).first()).toBeVisible();
      await lookShot(page, `table-screens/${name}-${language}-${size.name}`);
    }
  }
  await shell.setLanguage(page, 'en');
  await page.setViewportSize({ width: 390, height: 844 });
}

async function onShift(page: Page, role: DemoRole = 'waiter'): Promise<void> {
  await signIn(page, role);
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
}

/** The requests the page sends that match, as they are sent. */
function recorded(page: Page, method: string, path: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (sent) => {
    if (sent.method() === method && path.test(new URL(sent.url()).pathname)) seen.push(sent);
  });
  return seen;
}

/** The id of the demo account with this address. */
function accountId(email: string): string {
  const id = SEEDED.find((account) => account.email === email)?.id;
  expect(id).toBeDefined();
  return id as string;
}

const PAYMENT_CREATE = /\/api\/v1\/payments$/;
const PAYMENT_CONFIRM = /\/api\/v1\/payments\/[^/]+\/confirm$/;

interface TableRow {
  readonly id: string;
  readonly tableNumber: number;
  readonly status: string;
  readonly waiterId: string | null;
}

async function tableByNumber(api: BackendApi, number: number): Promise<TableRow> {
  const tables = await api<TableRow[]>('GET', `/tables?restaurantId=${DEMO_RESTAURANT_ID}`);
  const found = tables.find((table) => table.tableNumber === number);
  expect(found).toBeDefined();
  return found as TableRow;
}

/** What the bill says was paid, still owed and still pending after a road. */
async function billOutcome(api: BackendApi, sessionId: string) {
  const bill = await api<{ finalAmount: number; amountDue: number; paidAmount: number }>(
    'GET',
    `/sessions/${sessionId}/bill`,
  );
  const guests = await api<{ pendingPaymentId: string | null }[]>('GET', `/sessions/${sessionId}/guests`);
  return { ...bill, pending: guests.filter((guest) => guest.pendingPaymentId !== null).length };
}

/**
 * A served table, a waiter on shift and `go` (which sets up how the requests go wrong); then Pay All in
 * cash from the settlement. `finish` settles what that left; afterwards the page has sent one payment
 * and the bill is paid exactly once, with nothing pending.
 */
async function payAllInCashOnce(
  page: Page,
  request: APIRequestContext,
  go: () => Promise<unknown>,
  finish: () => Promise<void>,
): Promise<void> {
  const table = await seatGuestWithOrders(request, 'demo-table-03', [2]);
  await serveEverything(table);
  await onShift(page);
  const creates = recorded(page, 'POST', PAYMENT_CREATE);
  await go();
  await shell.push(page, `/settlement/${table.sessionId}`, { tableNumber: '3' });
  await page.getByRole('button', { name: en.payAll, exact: true }).click();
  await page.getByRole('radio', { name: en.cashMethod }).click();
  await page.getByRole('button', { name: en.confirm, exact: true }).click();
  await finish();
  await expect(page.getByTestId('settlement-progress')).toHaveText('1 / 1 paid');
  expect(creates).toHaveLength(1);
  const outcome = await billOutcome(await apiAs(request, 'waiter'), table.sessionId);
  expect(outcome).toMatchObject({ amountDue: 0, paidAmount: outcome.finalAmount, pending: 0 });
}

test('a cash Pay All whose first confirmation is answered 500 records one payment when confirmed once it can no longer arrive', async ({
  page,
  request,
}) => {
  await page.clock.install();
  let refused = 0;
  await payAllInCashOnce(
    page,
    request,
    () =>
      page.route(PAYMENT_CONFIRM, async (route) => {
        if (refused++ === 0) await route.fulfill({ status: 500, json: { message: 'Internal error' } });
        else await route.fallback();
      }),
    async () => {
      await expect(page.getByRole('alert')).toHaveText(en.actionFailed);
      // A 500 tells nothing of the confirm: it goes again once it can no longer arrive late.
      await page.clock.fastForward(16_000);
      await page.getByRole('button', { name: en.confirm, exact: true }).click();
      await expect(page.getByRole('alert')).toHaveText(en.paymentConfirmed);
    },
  );
});

test('a cash Pay All whose answer is lost after the backend recorded it is found at once, confirmed and not recorded again', async ({
  page,
  request,
}) => {
  await payAllInCashOnce(
    page,
    request,
    () =>
      page.route(PAYMENT_CREATE, async (route) => {
        await route.fetch();
        await route.abort('connectionreset');
      }),
    async () => {
      await expect(page.getByRole('alert')).toHaveText(en.paymentConfirmed);
    },
  );
});

/**
 * The guest at table 4 orders a dish, which the cashier confirms (so no waiter handles the table), and
 * pays for it by card, waiting for a confirmation.
 */
async function cardPaymentAtCashierTable(request: APIRequestContext) {
  const guest = await apiAs(request, 'guest');
  const cashier = await apiAs(request, 'cashier');
  const session = await guest<{ id: string; tableId: string }>('POST', '/sessions/join/demo-table-04');
  const menu = await guest<{ categories: { items: { id: string; price: number }[] }[] }>(
    'GET',
    `/restaurants/${DEMO_RESTAURANT_ID}/menu`,
  );
  const dish = menu.categories.flatMap((category) => category.items)[0]!;
  const order = await guest<{ id: string }>('POST', '/orders', {
    sessionId: session.id,
    items: [{ menuItemId: dish.id, quantity: 1 }],
  });
  await cashier('PATCH', `/orders/${order.id}/confirm`);
  await guest('POST', '/payments', {
    sessionId: session.id,
    amount: dish.price,
    method: 'CARD',
    guestId: accountId('guest@tavenor.test'),
  });
  return { guest, cashier, session, dish };
}

test('a cashier without a drawer shift is stopped before confirming a payment on the bills tab', async ({
  page,
  request,
}) => {
  const { cashier, session } = await cardPaymentAtCashierTable(request);
  expect((await tableByNumber(cashier, 4)).waiterId).toBeNull();

  await signIn(page, 'cashier');
  await expectLocation(page, '/cashier-home');
  const confirms = recorded(page, 'POST', PAYMENT_CONFIRM);
  await shell.push(page, `/table/${session.tableId}`, { sessionId: session.id });
  const tile = page.getByTestId('guest-bill-tile');
  await tile.getByRole('button', { name: en.waiterConfirmCustomerPayment }).click();
  await expect(page.getByRole('alert')).toHaveText(en.cashierShiftRequiredForPay);
  expect(confirms).toHaveLength(0);
  expect((await billOutcome(cashier, session.id)).pending).toBe(1);
});

test('a walk-in party is seated at table 5, moved to 6 and handed to the second waiter', async ({
  page,
  request,
}) => {
  const waiter = await apiAs(request, 'waiter');
  const five = await tableByNumber(waiter, 5);
  await onShift(page);
  await shell.push(page, '/waiter-open-session');
  await page.getByRole('button', { name: /^Table 5\b/ }).click();
  await shoot(page, 'open-session', 'table-choice-card');
  await page.getByRole('button', { name: en.openSessionAction }).click();
  await expectLocation(page, `/table/${five.id}`);
  await expect(page.getByTestId('table-quick-actions')).toBeVisible();
  // The picker was replaced: back leads to the floor.
  await page.getByRole('button', { name: en.goBack }).click();
  await expectLocation(page, '/waiter-home');

  const [session] = await waiter<{ id: string; tableId: string }[]>(
    'GET',
    `/sessions/floor?restaurantId=${DEMO_RESTAURANT_ID}`,
  );
  expect(session?.tableId).toBe(five.id);
  await shell.push(page, `/table/${five.id}`, { sessionId: session!.id });
  await page.getByRole('button', { name: en.changeTable }).click();
  await page.getByRole('button', { name: /^Table 6\b/ }).click();
  await shoot(page, 'table-change', 'table-choice-card');
  await page.getByRole('button', { name: en.confirmTransfer }).click();
  await expect(page.getByRole('alert')).toHaveText(en.tableTransferred);
  await expectLocation(page, '/waiter-home');
  expect((await tableByNumber(waiter, 5)).status).toBe('AVAILABLE');
  const six = await tableByNumber(waiter, 6);
  expect(six.status).toBe('OCCUPIED');

  // Served and unpaid: the table can be handed over before payment.
  const dish = (
    await waiter<{ categories: { items: { id: string }[] }[] }>(
      'GET',
      `/restaurants/${DEMO_RESTAURANT_ID}/menu`,
    )
  ).categories.flatMap((category) => category.items)[0]!;
  const order = await waiter<{ items: { id: string }[] }>('POST', '/orders', {
    sessionId: session!.id,
    items: [{ menuItemId: dish.id, quantity: 1 }],
  });
  for (const item of order.items) {
    for (const status of ['IN_PROGRESS', 'READY']) {
      await waiter('PATCH', `/order-items/${item.id}/status`, { status });
    }
    await waiter('PATCH', `/order-items/${item.id}/served`);
  }
  await shell.push(page, `/table/${six.id}`, { sessionId: session!.id });
  await expect(page.getByTestId('table-order-card')).toHaveCount(1);
  await page.getByRole('button', { name: en.handoffBeforePayment }).click();
  // The kitchen's "Order ready" toast lasts until swiped, and may come over the picker at any moment.
  await expect(async () => {
    await swipeAwaySnackBars(page);
    await page.getByRole('button', { name: 'Second Waiter' }).click({ timeout: 2_000 });
  }).toPass();
  await page.getByRole('button', { name: en.handoffConfirm }).click();
  await expect(page.getByRole('alert').filter({ hasText: en.handoffDone })).toBeVisible();
  expect((await tableByNumber(waiter, 6)).waiterId).toBe(accountId('waiter2@tavenor.test'));
});

test('Pay on the staff invoice view confirms a guest’s pending payment', async ({ page, request }) => {
  const table = await seatGuestWithOrders(request, 'demo-table-02', [1]);
  const second = await apiAs(request, 'secondGuest');
  await second('POST', '/sessions/join/demo-table-02');
  const dish = (
    await second<{ categories: { items: { id: string; price: number }[] }[] }>(
      'GET',
      `/restaurants/${DEMO_RESTAURANT_ID}/menu`,
    )
  ).categories.flatMap((category) => category.items)[0]!;
  const order = await second<{ id: string }>('POST', '/orders', {
    sessionId: table.sessionId,
    items: [{ menuItemId: dish.id, quantity: 1 }],
  });
  await table.waiter.patch(`orders/${order.id}/confirm`);
  const paid = await second<{ id: string }>('POST', '/payments', {
    sessionId: table.sessionId,
    amount: dish.price,
    method: 'CASH',
    guestId: accountId('guest2@tavenor.test'),
  });
  await table.waiter.post(`payments/${paid.id}/confirm`);
  await table.guest.post('payments', {
    sessionId: table.sessionId,
    amount: dish.price,
    method: 'CARD',
    guestId: table.guest.id,
  });

  await onShift(page);
  await shell.push(page, `/invoice/waiter/${table.sessionId}`);
  const guests = page.getByTestId('invoice-guest');
  await expect(guests).toHaveCount(2);
  await shoot(page, 'invoice', 'invoice-guest');
  const pending = guests.filter({ hasText: 'Demo Guest' });
  await pending.getByRole('button', { name: en.pay, exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(en.paymentConfirmed);
  await expect(pending.getByText(en.paid, { exact: true })).toBeVisible();
  const outcome = await billOutcome(await apiAs(request, 'waiter'), table.sessionId);
  expect(outcome).toMatchObject({ amountDue: 0, pending: 0 });
});

test('a cashier on shift confirms a payment on the bills tab: the paid guest’s invoice opens and prints for the table', async ({
  page,
  request,
}) => {
  const { cashier, session } = await cardPaymentAtCashierTable(request);
  await cashier('POST', '/cashier-shifts/start', { openingFloat: 0 });

  await signIn(page, 'cashier');
  await expectLocation(page, '/cashier-home');
  await shell.push(page, `/table/${session.tableId}`, { sessionId: session.id });
  await page.getByRole('tab', { name: en.orders, exact: true }).click();
  await page
    .getByTestId('guest-bill-tile')
    .getByRole('button', { name: en.waiterConfirmCustomerPayment })
    .click();
  const invoice = page.getByRole('dialog', { name: en.guestInvoice });
  await expect(invoice).toBeVisible();
  // The page reloading the table's orders around it leaves the invoice open.
  await expect(page.getByTestId('guest-bill-tile')).toContainText(en.paid);
  await invoice.getByRole('button', { name: en.printerPrintInvoice }).click();
  await expect(page.getByTestId('receipt-preview')).toContainText('Table 4');
});
