/**
 * Two staff on one share, against the development backend: a waiter and the cashier, each on the
 * settlement of the same table, record the same guest's 8.50 in cash at the same moment. The cashier's
 * record lands first; the waiter's is refused in the page's language, the waiter's settlement reads the
 * bills again and shows the share awaiting the cashier's record, and once that is confirmed the share is
 * paid with no second record left waiting on it. Photographs the refusal in each language, and the
 * waiter's settlement after it in both languages at phone and tablet sizes.
 */
import type { APIRequestContext, Browser, Page, Response } from '@playwright/test';
import {
  ar,
  en,
  expect,
  expectLocation,
  inEachLook,
  lookShot,
  shell,
  signIn,
  swipeAwaySnackBars,
  test,
} from './fixtures';
import { BackendUser } from './guest_table_api';

const TABLE = 'demo-table-05';
const SPLIT_PAYMENT = /\/api\/v1\/sessions\/[^/]+\/payments\/split$/;

interface GuestBillRow {
  readonly customerId: string;
  readonly paymentStatus: string;
  readonly amountToPay: number;
  readonly pendingPaymentId: string | null;
  readonly pendingPaymentAmount: number | null;
}

interface Table {
  readonly sessionId: string;
  readonly waiter: BackendUser;
  /** The guest whose 8.50 both staff take. */
  readonly payer: BackendUser;
  readonly other: BackendUser;
}

/**
 * The second demo guest owes one Mansaf (8.50) and the demo guest two, so the table as a whole could
 * still take a second 8.50: only the guest's own share tells the two records apart.
 */
async function twoGuestsAtTable(request: APIRequestContext): Promise<Table> {
  const waiter = await BackendUser.signIn(request, 'waiter');
  const payer = await BackendUser.signIn(request, 'secondGuest');
  const other = await BackendUser.signIn(request, 'guest');
  let sessionId = '';
  for (const [guest, quantity] of [
    [payer, 1],
    [other, 2],
  ] as const) {
    const session = await guest.post<{ id: string; restaurantId: string }>(`sessions/join/${TABLE}`);
    sessionId = session.id;
    const menu = await guest.get<{ categories: { items: { id: string; nameEn: string }[] }[] }>(
      `restaurants/${session.restaurantId}/menu`,
    );
    const mansaf = menu.categories.flatMap((category) => category.items).find((d) => d.nameEn === 'Mansaf');
    expect(mansaf).toBeDefined();
    const order = await guest.post<{ id: string }>('orders', {
      sessionId,
      items: [{ menuItemId: mansaf!.id, quantity }],
    });
    await waiter.patch(`orders/${order.id}/confirm`);
  }
  return { sessionId, waiter, payer, other };
}

async function billOf(table: Table, guest: BackendUser): Promise<GuestBillRow | undefined> {
  const bills = await table.waiter.get<GuestBillRow[]>(`sessions/${table.sessionId}/guests`);
  return bills.find((bill) => bill.customerId === guest.id);
}

/** The waiter, on shift, on the table's settlement. */
async function waiterSettlement(page: Page, table: Table): Promise<void> {
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await shell.push(page, `/settlement/${table.sessionId}`, { tableNumber: '5' });
}

/** The cashier, with the cash drawer open, on the same settlement in an app of their own. */
async function cashierSettlement(browser: Browser, request: APIRequestContext, table: Table) {
  const cashier = await BackendUser.signIn(request, 'cashier');
  await cashier.post('cashier-shifts/start', { openingFloat: 0 });
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, 'cashier');
  await expectLocation(page, '/cashier-home');
  await shell.push(page, `/settlement/${table.sessionId}`, { tableNumber: '5' });
  return { context, page };
}

const payerCard = (page: Page) =>
  page.getByTestId('guest-settlement-card').filter({ hasText: 'Second Guest' });

const splitAnswer = (page: Page): Promise<Response> =>
  page.waitForResponse(
    (answer) => answer.request().method() === 'POST' && SPLIT_PAYMENT.test(new URL(answer.url()).pathname),
  );

for (const language of ['en', 'ar'] as const) {
  const texts = language === 'ar' ? ar : en;

  test(`a waiter and the cashier taking one guest's 8.50 at once leave one record (${language})`, async ({
    page,
    browser,
    request,
  }) => {
    // Two signed-in apps and up to five photographs.
    test.slow();
    await page.setViewportSize({ width: 390, height: 844 });
    const table = await twoGuestsAtTable(request);
    await waiterSettlement(page, table);
    await shell.setLanguage(page, language);
    const cashier = await cashierSettlement(browser, request, table);
    try {
      const waiterCard = payerCard(page);
      const cashierCard = payerCard(cashier.page);
      await expect(waiterCard.getByLabel(texts.settlementAmountReceived)).toHaveValue('8.50');
      await expect(cashierCard.getByLabel(en.settlementAmountReceived)).toHaveValue('8.50');

      // Both take the 8.50 in cash while the guest still shows unpaid to each; the waiter's record
      // reaches the backend just after the cashier's.
      const cashierAnswer = splitAnswer(cashier.page);
      await page.route(SPLIT_PAYMENT, async (route) => {
        await cashierAnswer;
        await route.continue();
      });
      const waiterAnswer = splitAnswer(page);
      await waiterCard.getByRole('button', { name: texts.settlementCreatePayment }).click();
      await cashierCard.getByRole('button', { name: en.settlementCreatePayment }).click();
      expect((await cashierAnswer).status()).toBe(200);
      expect((await waiterAnswer).status()).toBe(400);

      await expect(
        cashier.page.getByRole('alert').filter({ hasText: en.settlementPaymentCreated }),
      ).toBeVisible();
      const refusal = page
        .getByRole('alert')
        .filter({ hasText: texts.paymentMoreThanGuestOwedBesidePending });
      await expect(refusal).toBeVisible();
      if (language === 'ar') expect(await refusal.innerText()).not.toMatch(/[A-Za-z]/);
      await lookShot(page, `two-staff-one-share/refused-${language}-390`);
      await expect(page.getByRole('alert').filter({ hasText: texts.settlementPaymentCreated })).toHaveCount(
        0,
      );

      // The waiter's settlement reads the bills again: the share awaits the cashier's record.
      const pending = texts.settlementAmountMethod('8.50 JOD', texts.cashMethod);
      await expect(waiterCard).toContainText(pending);
      await expect(waiterCard.getByRole('button', { name: texts.confirmPayment })).toBeVisible();
      await expect(waiterCard.getByRole('button', { name: texts.settlementCreatePayment })).toHaveCount(0);
      expect(await billOf(table, table.payer)).toMatchObject({
        paymentStatus: 'UNPAID',
        amountToPay: 850,
        pendingPaymentAmount: 850,
      });
      expect((await billOf(table, table.other))?.pendingPaymentId).toBeNull();

      if (language === 'en') {
        await swipeAwaySnackBars(page);
        await inEachLook(page, async (shown, width) => {
          const looks = shown === 'ar' ? ar : en;
          await expect(waiterCard).toContainText(looks.settlementAmountMethod('8.50 JOD', looks.cashMethod));
          await lookShot(page, `two-staff-one-share/settlement-${shown}-${width}`);
        });
      }

      // The waiter confirms the one record: the share is paid and nothing more waits on it.
      await shell.setLanguage(page, 'en');
      await waiterCard.getByRole('button', { name: en.confirmPayment }).click();
      await expect(page.getByRole('alert').filter({ hasText: en.paymentConfirmed })).toBeVisible();
      await expect(page.getByTestId('guest-invoice-sheet')).toBeVisible();
      await page.getByRole('button', { name: en.gotIt }).click();
      expect(await billOf(table, table.payer)).toMatchObject({
        paymentStatus: 'PAID',
        amountToPay: 0,
        pendingPaymentId: null,
      });
      await expect(page.getByTestId('settlement-progress')).toHaveText(en.settlementProgress(1, 2));
    } finally {
      await cashier.context.close();
    }
  });
}
