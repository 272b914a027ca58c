/**
 * A reload keeps what the page showed: the guest paying for themself at a table of two keeps their own
 * share on the payment-method page and the confirmation across reloads (not the table's remaining), and
 * pays that share; a waiter's payment page keeps its session and amount. Photographs the reloaded
 * payment-method page in both languages at phone and tablet sizes.
 */
import type { Page } from '@playwright/test';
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
import { guestsOrderAt } from './guest_table_api';

const TABLE = 'demo-table-03';

/** The guest's own share (one of the first dish) beside the second guest's three. */
const OWN_SHARE = '8.50';
const TABLE_REMAINING = '34.00 JOD';

/** The demo guest and the second guest at one table, with shares of one and three of the first dish. */
async function tableOfTwo(request: Parameters<typeof guestsOrderAt>[0]) {
  const first = await guestsOrderAt(request, TABLE, ['guest'], [1], true);
  await guestsOrderAt(request, TABLE, ['secondGuest'], [3], true);
  return first;
}

function totalToPay(page: Page, texts = en) {
  return page
    .getByTestId('payment-summary')
    .filter({ visible: true })
    .getByText(texts.totalToPay, { exact: true })
    .locator('..');
}

async function reload(page: Page, heading: string): Promise<void> {
  await page.reload();
  await expect(pageHeading(page, heading)).toBeVisible();
}

test('a reload of the payment pages keeps the guest paying for themself on their own share', async ({
  page,
  request,
}) => {
  test.slow();
  const table = await tableOfTwo(request);
  await signIn(page, 'guest');
  await expectLocation(page, '/table-home');
  const posts: unknown[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname === '/api/v1/payments')
      posts.push(sent.postDataJSON());
  });

  await shell.go(page, '/orders');
  await page.getByRole('button', { name: '#1 Demo Guest' }).click();
  await page.getByRole('button', { name: en.payTheBill }).click();
  await expect(page.getByText(en.confirmPayForYourself)).toBeVisible();
  await page.getByRole('button', { name: en.confirm, exact: true }).click();
  await expect(pageHeading(page, en.paymentMethod)).toBeVisible();
  await expect(totalToPay(page)).toContainText(`${OWN_SHARE} JOD`);

  await reload(page, en.paymentMethod);
  await expect(totalToPay(page)).toContainText(`${OWN_SHARE} JOD`);
  await inEachLook(page, async (language, width) => {
    const texts = language === 'ar' ? ar : en;
    await expect(pageHeading(page, texts.paymentMethod)).toBeVisible();
    await lookShot(page, `page-reload/payment-method-${language}-${width}`);
  });

  await page.getByRole('button', { name: en.payNow }).click();
  await expect(pageHeading(page, en.confirmPayment)).toBeVisible();
  const payingFor = page.getByText(en.payForGuest('Demo Guest')).locator('..');
  await expect(payingFor).toContainText(OWN_SHARE);
  await reload(page, en.confirmPayment);
  await expect(payingFor).toContainText(OWN_SHARE);
  // The browser's back and forward reopen the entries of the run before the reload with what they kept.
  await page.goBack();
  await expect(pageHeading(page, en.paymentMethod)).toBeVisible();
  await expect(totalToPay(page)).toContainText(`${OWN_SHARE} JOD`);
  await page.goForward();
  await expect(pageHeading(page, en.confirmPayment)).toBeVisible();
  await expect(payingFor).toContainText(OWN_SHARE);
  await page.getByRole('button', { name: en.confirmPayment }).click();
  await expectLocation(page, `/invoice/${table.sessionId}`);
  expect(posts).toHaveLength(1);
  expect(posts[0]).toMatchObject({ amount: 850, guestId: table.guest.id, paymentType: 'SPLIT' });
});

test("a reload of the waiter's payment page and of the settlement keeps their session, amount and table", async ({
  page,
  request,
}) => {
  const table = await tableOfTwo(request);
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);

  await shell.push(page, '/waiter-payment', { sessionId: table.sessionId, amount: 3400 });
  await expect(page.getByTestId('payment-total')).toHaveText('34.00 JOD');
  await page.reload();
  await expect(page.getByTestId('payment-total')).toHaveText('34.00 JOD');
  await expectLocation(page, '/waiter-payment');

  await shell.go(page, `/settlement/${table.sessionId}`, { tableNumber: '3' });
  const header = page.getByTestId('settlement-header');
  await expect(header).toContainText('Table 3 •');
  await page.reload();
  await expect(header).toContainText('Table 3 •');
  await expect(header).toContainText(en.settlementTotalAmount(TABLE_REMAINING));
});
