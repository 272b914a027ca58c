/**
 * A guest's payment confirmed by the waiter, and a payment the waiter records, against the development
 * backend, on the table's bills tab and on the settlement: a payment the cashier marked failed meanwhile
 * reads as failed; a confirm whose answer is lost while the floor still shows the payment pending reads
 * as confirmed, with no other guest shown awaiting it; a record whose answer is lost, withdrawn and
 * recorded again, is recorded.
 */
import type { Locator, Page } from '@playwright/test';
import { en, expect, shell, swipeAwaySnackBars, test, waiterOnShift } from './fixtures';
import { BackendUser, guestsOrderAt, type SeatedTable } from './guest_table_api';
import { dropFirstPostAnswer, sent } from './lost_answers';

const TABLE = 'demo-table-03';

interface GuestBillRow {
  readonly customerId: string;
  readonly pendingPaymentId: string | null;
  readonly paymentStatus: string;
  readonly amountToPay: number;
}

const guestBills = (table: SeatedTable) =>
  table.waiter.get<GuestBillRow[]>(`sessions/${table.sessionId}/guests`);

async function billOf(table: SeatedTable, guest: BackendUser): Promise<GuestBillRow> {
  const bill = (await guestBills(table)).find((each) => each.customerId === guest.id);
  expect(bill, `the bill of ${guest.id}`).toBeDefined();
  return bill!;
}

/** The guest pays `share` of what they owe by card from their phone; gives the payment's id. */
async function paysFromPhone(table: SeatedTable, guest: BackendUser, share: number): Promise<string> {
  const owed = (await billOf(table, guest)).amountToPay;
  const payment = await guest.post<{ id: string }>('payments', {
    sessionId: table.sessionId,
    amount: Math.round(owed * share),
    method: 'CARD',
    paymentType: 'SPLIT',
    guestId: guest.id,
  });
  return payment.id;
}

/** How one screen of the table shows each guest's bill and confirms a guest's payment. */
interface BillsScreen {
  readonly name: string;
  open(page: Page, table: SeatedTable): Promise<void>;
  readonly tiles: (page: Page) => Locator;
  readonly confirm: string;
}

const BILLS_TAB: BillsScreen = {
  name: 'the bills tab',
  async open(page, table) {
    const { tableId } = await table.waiter.get<{ tableId: string }>(`sessions/${table.sessionId}`);
    await shell.push(page, `/table/${tableId}`, { sessionId: table.sessionId });
    await page.getByRole('tab', { name: en.orders, exact: true }).click();
  },
  tiles: (page) => page.getByTestId('guest-bill-tile'),
  confirm: en.waiterConfirmCustomerPayment,
};

const SETTLEMENT: BillsScreen = {
  name: 'the settlement',
  async open(page, table) {
    await shell.push(page, `/settlement/${table.sessionId}`, { tableNumber: '3' });
  },
  tiles: (page) => page.getByTestId('guest-settlement-card'),
  confirm: en.confirmPayment,
};

const SCREENS = [BILLS_TAB, SETTLEMENT];

/** The tile of the guest with this name, once it offers to confirm a payment. */
async function tileToConfirm(page: Page, screen: BillsScreen, name: string): Promise<Locator> {
  const tile = screen.tiles(page).filter({ hasText: name });
  await expect(tile.getByRole('button', { name: screen.confirm })).toBeVisible();
  return tile;
}

/**
 * The floor's reads are held from now until `release`: the floor goes on showing what it showed, such
 * as a payment pending that a confirm has just settled.
 */
async function holdFloorReads(page: Page) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname === '/api/v1/sessions/floor',
    async (route) => {
      await released;
      await route.fallback();
    },
  );
  return { release };
}

for (const screen of SCREENS) {
  test(`a card payment the cashier marked failed reads "Action failed" when confirmed on ${screen.name}, the guest still owing`, async ({
    page,
    request,
  }) => {
    // Both guests paid from their phones; the first one's card payment fails.
    const table = await guestsOrderAt(request, TABLE, ['guest', 'secondGuest'], [2], true);
    const [first, second] = table.guests as [BackendUser, BackendUser];
    const owed = (await billOf(table, first)).amountToPay;
    const failing = await paysFromPhone(table, first, 1);
    const standing = await paysFromPhone(table, second, 1);
    await waiterOnShift(page);
    await screen.open(page, table);
    const tile = await tileToConfirm(page, screen, 'Demo Guest');

    const cashier = await BackendUser.signIn(request, 'cashier');
    await cashier.post(`payments/${failing}/fail`);
    await tile.getByRole('button', { name: screen.confirm }).click();

    await expect(page.getByRole('alert')).toHaveText(en.actionFailed);
    await expect(tile).not.toContainText(en.paid);
    expect(await billOf(table, first)).toMatchObject({
      paymentStatus: 'UNPAID',
      amountToPay: owed,
      pendingPaymentId: null,
    });
    expect((await billOf(table, second)).pendingPaymentId).toBe(standing);
  });
}

for (const screen of SCREENS) {
  for (const [what, share] of [
    ['a full share', 1],
    ['a part payment', 0.5],
  ] as const) {
    test(`a confirm of ${what} paid from the phone whose answer is lost on ${screen.name} reads "Payment confirmed", no other guest awaiting it`, async ({
      page,
      request,
    }) => {
      // Two guests at the table; the payment the floor shows pending is the first one's.
      const table = await guestsOrderAt(request, TABLE, ['guest', 'secondGuest'], [2], true);
      const owed = (await billOf(table, table.guest)).amountToPay;
      await paysFromPhone(table, table.guest, share);
      await waiterOnShift(page);
      await screen.open(page, table);
      const tile = await tileToConfirm(page, screen, 'Demo Guest');

      const confirms = sent(page, 'POST', /^\/api\/v1\/payments\/[^/]+\/confirm$/);
      await dropFirstPostAnswer(page, '**/api/v1/payments/*/confirm');
      // The floor has not caught up with the confirm when the screen reads what became of it.
      const floor = await holdFloorReads(page);
      await tile.getByRole('button', { name: screen.confirm }).click();
      try {
        await expect(page.getByRole('alert')).toHaveText(en.paymentConfirmed);
      } finally {
        floor.release();
      }
      expect(confirms).toHaveLength(1);
      // The payment landed on the backend, and is awaited from no one now.
      const bills = await guestBills(table);
      expect(bills.filter((bill) => bill.pendingPaymentId !== null)).toEqual([]);
      const payer = bills.find((bill) => bill.customerId === table.guest.id);
      expect(payer?.amountToPay).toBe(owed - Math.round(owed * share));
      await expect(screen.tiles(page).filter({ hasText: en.waiterTimerPending })).toHaveCount(0);
      await expect(screen.tiles(page).getByRole('button', { name: screen.confirm })).toHaveCount(0);
    });
  }
}

test('a payment record whose answer is lost, withdrawn with Edit and recorded again, is recorded', async ({
  page,
  request,
}) => {
  const table = await guestsOrderAt(request, TABLE, ['guest'], [2], true);
  await waiterOnShift(page);
  await SETTLEMENT.open(page, table);
  const card = page.getByTestId('guest-settlement-card');
  const record = card.getByRole('button', { name: en.settlementCreatePayment });
  const posts = sent(page, 'POST', /^\/api\/v1\/sessions\/[^/]+\/payments\/split$/);
  await dropFirstPostAnswer(page, '**/api/v1/sessions/*/payments/split');
  await record.click();
  // The backend holds the cash record: the card shows it awaiting confirmation.
  const edit = card.getByRole('button', { name: en.editAction });
  await expect(edit).toBeVisible();
  const first = (await billOf(table, table.guest)).pendingPaymentId;
  expect(first).toBeTruthy();

  await swipeAwaySnackBars(page);
  await edit.click();
  await expect(record).toBeVisible();
  expect((await billOf(table, table.guest)).pendingPaymentId).toBeNull();
  await record.click();

  await expect(page.getByRole('alert')).toHaveText(en.settlementPaymentCreated);
  expect(posts).toHaveLength(2);
  const again = (await billOf(table, table.guest)).pendingPaymentId;
  expect(again, 'the payment recorded again').toBeTruthy();
  expect(again).not.toBe(first);
  await expect(card).toContainText(en.waiterTimerPending);
  await expect(edit).toBeVisible();
});
