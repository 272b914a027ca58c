/**
 * A share paid in two goes against the development backend: the waiter takes 10.00 by card of a guest's
 * 22.00 and confirms it; the settlement then reads 10.00 collected and asks for 12.00, the bills tab and
 * the guest's bill and session bar read 12.00 still to pay, the backend's refusal of the whole 22.00
 * reads in the page's language, and the guest's 12.00 settles the share. Photographs the settlement
 * and the guest's bill after the part payment in both languages at phone and tablet sizes.
 */
import type { Browser, Page, Request } from '@playwright/test';
import {
  ar,
  en,
  expect,
  expectLocation,
  inEachLook,
  lookShot,
  pageHeading,
  shell,
  signIn,
  test,
} from './fixtures';
import { BackendUser } from './guest_table_api';

const TABLE = 'demo-table-04';
/** Two Mansaf, a Falafel Plate at its sale price and two Turkish Coffees: 22.00. */
const SHARE = [
  ['Mansaf', 2],
  ['Falafel Plate', 1],
  ['Turkish Coffee', 2],
] as const;

interface SharedBill {
  readonly sessionId: string;
  readonly tableId: string;
  readonly guest: BackendUser;
  readonly waiter: BackendUser;
}

/** The second demo guest (no loyalty tier) seated at table 4 with a confirmed order of 22.00. */
async function guestOwing2200(request: Parameters<typeof BackendUser.signIn>[0]): Promise<SharedBill> {
  const waiter = await BackendUser.signIn(request, 'waiter');
  const guest = await BackendUser.signIn(request, 'secondGuest');
  const session = await guest.post<{ id: string; restaurantId: string; tableId: string }>(
    `sessions/join/${TABLE}`,
  );
  const menu = await guest.get<{
    categories: { items: { id: string; nameEn: string; price: number; salePrice?: number | null }[] }[];
  }>(`restaurants/${session.restaurantId}/menu`);
  const dishes = menu.categories.flatMap((category) => category.items);
  const items = SHARE.map(([name, quantity]) => {
    const dish = dishes.find((each) => each.nameEn === name);
    expect(dish, name).toBeDefined();
    return { menuItemId: dish!.id, quantity, price: dish!.salePrice ?? dish!.price };
  });
  expect(items.reduce((sum, item) => sum + item.price * item.quantity, 0)).toBe(2200);
  const order = await guest.post<{ id: string }>('orders', {
    sessionId: session.id,
    items: items.map(({ menuItemId, quantity }) => ({ menuItemId, quantity })),
  });
  await waiter.patch(`orders/${order.id}/confirm`);
  return { sessionId: session.id, tableId: session.tableId, guest, waiter };
}

async function waiterOnShift(page: Page): Promise<void> {
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
  await expect(page.getByRole('alert')).toHaveCount(0);
}

/** The guest's own app, signed in at the table. */
async function guestApp(browser: Browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, 'secondGuest');
  await expectLocation(page, '/table-home');
  return { context, page };
}

test('a 10.00 card payment on a 22.00 share leaves 12.00 owed for the waiter and the guest', async ({
  page,
  browser,
  request,
}) => {
  // Two signed-in apps and eight photographs.
  test.slow();
  const bill = await guestOwing2200(request);
  await waiterOnShift(page);
  await shell.push(page, `/settlement/${bill.sessionId}`, { tableNumber: '4' });
  const card = page.getByTestId('guest-settlement-card');
  const amount = card.getByLabel(en.settlementAmountReceived);
  await expect(amount).toHaveValue('22.00');

  // 10.00 by card, confirmed.
  await card.getByRole('combobox').click();
  await page.getByRole('option', { name: en.cardMethod, exact: true }).click();
  await amount.fill('10.00');
  await card.getByRole('button', { name: en.settlementCreatePayment }).click();
  await expect(page.getByRole('alert').filter({ hasText: en.settlementPaymentCreated })).toBeVisible();
  await expect(card).toContainText(en.settlementAmountMethod('10.00 JOD', en.cardMethod));
  await card.getByRole('button', { name: en.confirmPayment }).click();
  await expect(page.getByRole('alert').filter({ hasText: en.paymentConfirmed })).toBeVisible();
  await expect(page.getByTestId('guest-invoice-sheet')).toBeVisible();
  await page.getByRole('button', { name: en.gotIt }).click();

  const header = page.getByTestId('settlement-header');
  await expect(header).toContainText(en.settlementCollected('10.00 JOD'));
  await expect(header).toContainText(en.settlementTotalAmount('22.00 JOD'));
  await expect(page.getByTestId('settlement-progress')).toHaveText(en.settlementProgress(0, 1));
  await expect(amount).toHaveValue('12.00');
  await inEachLook(page, async (language, width) => {
    const texts = language === 'ar' ? ar : en;
    await expect(header).toContainText(texts.settlementCollected('10.00 JOD'));
    await expect(card.getByLabel(texts.settlementAmountReceived)).toHaveValue('12.00');
    await lookShot(page, `part-payment/settlement-${language}-${width}`);
  });

  // The whole share again is more than is owed: the backend's refusal reads in the page's language.
  for (const texts of [en, ar]) {
    await shell.setLanguage(page, texts === ar ? 'ar' : 'en');
    const received = card.getByLabel(texts.settlementAmountReceived);
    await received.fill('22.00');
    await card.getByRole('button', { name: texts.settlementCreatePayment }).click();
    const refusal = page.getByRole('alert').filter({ hasText: texts.paymentMoreThanOwed });
    await expect(refusal).toBeVisible();
    if (texts === ar) expect(await refusal.innerText()).not.toMatch(/[A-Za-z]/);
    await received.fill('12.00');
  }
  await shell.setLanguage(page, 'en');

  // The bills tab reads what is left.
  await shell.push(page, `/table/${bill.tableId}`, { sessionId: bill.sessionId });
  await page.getByRole('tab', { name: en.orders, exact: true }).click();
  await expect(page.getByTestId('guest-bill-tile')).toContainText('12.00 JOD');

  const guest = await guestApp(browser);
  try {
    const posts: Request[] = [];
    guest.page.on('request', (sent) => {
      if (sent.method() === 'POST' && new URL(sent.url()).pathname === '/api/v1/payments') posts.push(sent);
    });
    // The session bar's pay button asks for what is left.
    await shell.go(guest.page, '/orders');
    await guest.page.getByRole('button', { name: en.payTheBill }).click();
    await guest.page.getByRole('button', { name: en.confirm, exact: true }).click();
    await expect(pageHeading(guest.page, en.paymentMethod)).toBeVisible();
    const toPay = guest.page.getByText(en.totalToPay, { exact: true }).filter({ visible: true });
    await expect(toPay.locator('..')).toContainText('12.00 JOD');

    await shell.go(guest.page, '/session-bill');
    const summary = guest.page.getByTestId('bill-summary');
    await expect(summary).toContainText(en.remainingToPay);
    await expect(summary).toContainText('12.00 JOD');
    const pay = guest.page.getByRole('button', { name: /^Pay Online/ });
    await expect(pay).toContainText('12.00 JOD');
    await inEachLook(guest.page, async (language, width) => {
      const texts = language === 'ar' ? ar : en;
      await expect(summary).toContainText(texts.remainingToPay);
      await lookShot(guest.page, `part-payment/guest-bill-${language}-${width}`);
    });

    await pay.click();
    await expect(pageHeading(guest.page, en.paymentMethod)).toBeVisible();
    await guest.page.getByRole('button', { name: en.payNow }).click();
    await expect(pageHeading(guest.page, en.confirmPayment)).toBeVisible();
    await guest.page.getByRole('button', { name: en.confirmPayment }).click();
    await expectLocation(guest.page, `/invoice/${bill.sessionId}`);
    expect(posts).toHaveLength(1);
    expect(posts[0]!.postDataJSON()).toMatchObject({ amount: 1200, guestId: bill.guest.id });
  } finally {
    await guest.context.close();
  }

  // The waiter confirms the guest's 12.00 on a fresh settlement (the first lies beneath): 22.00 collected.
  await shell.push(page, `/settlement/${bill.sessionId}`, { tableNumber: '4' });
  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  await expect(shown('guest-settlement-card')).toContainText(
    en.settlementAmountMethod('12.00 JOD', en.cardMethod),
  );
  await shown('guest-settlement-card').getByRole('button', { name: en.confirmPayment }).click();
  await expect(page.getByTestId('guest-invoice-sheet')).toBeVisible();
  await page.getByRole('button', { name: en.gotIt }).click();
  await expect(shown('settlement-progress')).toHaveText(en.settlementProgress(1, 1));
  await expect(shown('settlement-header')).toContainText(en.settlementCollected('22.00 JOD'));
});
