import type { Page, Request } from '@playwright/test';
import {
  ar,
  backendUrl,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  en,
  expect,
  expectLocation,
  lookShot,
  pageHeading,
  shell,
  signIn,
  test,
} from './fixtures';
import {
  confirmPendingPayment,
  seatGuestWithOrders,
  serveEverything,
  type SeatedTable,
} from './guest_table_api';

const TABLE = 'demo-table-03';

/** The demo guest, seated at table 3 with two confirmed orders, signed in with the session on the device. */
async function seatedGuest(
  page: Page,
  request: Parameters<typeof seatGuestWithOrders>[0],
): Promise<SeatedTable> {
  const table = await seatGuestWithOrders(request, TABLE, [1, 2]);
  await signIn(page, 'guest');
  // Signing in picks up the guest's open table session.
  await expectLocation(page, '/table-home');
  return table;
}

function paymentPosts(page: Page): Request[] {
  const posts: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/payments')
      posts.push(request);
  });
  return posts;
}

async function payFromTheBill(page: Page): Promise<void> {
  await shell.push(page, '/session-bill');
  await page.getByRole('button', { name: /^Pay Online/ }).click();
  await expect(pageHeading(page, en.paymentMethod)).toBeVisible();
  await page.getByRole('button', { name: en.payNow }).click();
  await expect(pageHeading(page, en.confirmPayment)).toBeVisible();
}

test('the guest pays the own orders from the bill; a waiter confirms and the bill reads paid', async ({
  page,
  request,
}) => {
  const table = await seatedGuest(page, request);
  const billReads: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/bill')) billReads.push(r.url());
  });
  const posts = paymentPosts(page);

  await shell.push(page, '/session-bill');
  for (const id of table.orderIds) {
    await expect(page.getByTestId(`bill-order-${id}`)).toContainText(en.unpaid);
  }
  await page.evaluate(() => document.fonts.ready);
  const readsBeforePay = billReads.length;
  await page.getByRole('button', { name: /^Pay Online/ }).click();
  await expect(pageHeading(page, en.paymentMethod)).toBeVisible();
  expect(billReads.length).toBe(readsBeforePay);
  await page.getByRole('button', { name: en.payNow }).click();
  await page.getByRole('button', { name: en.confirmPayment }).click();
  await expectLocation(page, `/invoice/${table.sessionId}`);
  await expect(page.getByText(en.paymentSuccess)).toBeVisible();
  // Paid by card (the waiter has not confirmed it yet): the invoice names the card.
  await expect(page.getByText(en.cardMethod, { exact: true })).toBeVisible();
  for (const [language, texts] of [
    ['ar', ar],
    ['en', en],
  ] as const) {
    await shell.setLanguage(page, language);
    await expect(page.getByText(texts.cardMethod, { exact: true })).toBeVisible();
    for (const width of [390, 1024]) {
      await page.setViewportSize({ width, height: 844 });
      await lookShot(page, `guest-bill/invoice-by-card-${language}-${width}`);
    }
  }

  expect(posts).toHaveLength(1);
  const body = posts[0]!.postDataJSON() as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['sessionId', 'amount', 'method', 'paymentType', 'guestId']);
  expect(body).toMatchObject({
    sessionId: table.sessionId,
    method: 'CARD',
    paymentType: 'SPLIT',
    guestId: table.guest.id,
  });
  // The stack was replaced: nothing lies beneath the invoice.
  expect(await page.evaluate(() => window.tavenorShell?.pop())).toBe(false);

  await confirmPendingPayment(table);
  await shell.push(page, '/session-bill');
  for (const id of table.orderIds) {
    await expect(page.getByTestId(`bill-order-${id}`)).toContainText(en.paid);
  }
});

test('a refused payment keeps the guest on the confirmation, and the second confirm posts once', async ({
  page,
  request,
}) => {
  const table = await seatedGuest(page, request);
  const posts = paymentPosts(page);
  let refuse = true;
  await page.route('**/api/v1/payments', async (route) => {
    if (!refuse) return route.fallback();
    refuse = false;
    return route.fulfill({ status: 400, json: { message: 'Refused' } });
  });
  await payFromTheBill(page);
  await page.getByRole('button', { name: en.confirmPayment }).click();
  await expect(page.getByText(en.paymentError)).toBeVisible();
  await expectLocation(page, '/payment/confirm');
  await expect(page.getByText(en.paymentSuccess)).toHaveCount(0);

  await page.getByRole('button', { name: en.confirmPayment }).click();
  await expectLocation(page, `/invoice/${table.sessionId}`);
  expect(posts).toHaveLength(2);
  const bills = await table.waiter.get<{ customerId: string; pendingPaymentId?: string }[]>(
    `sessions/${table.sessionId}/guests`,
  );
  expect(bills.find((bill) => bill.customerId === table.guest.id)?.pendingPaymentId).toBeTruthy();
});

test('a payment whose answer was lost is found recorded at once: the invoice opens, posted once', async ({
  page,
  request,
}) => {
  const table = await seatedGuest(page, request);
  const posts = paymentPosts(page);
  let drop = true;
  await page.route('**/api/v1/payments', async (route) => {
    if (!drop) return route.fallback();
    drop = false;
    await route.fetch();
    return route.abort('connectionreset');
  });
  await payFromTheBill(page);
  await page.getByRole('button', { name: en.confirmPayment }).click();
  await expectLocation(page, `/invoice/${table.sessionId}`);
  await expect(page.getByText(en.paymentError)).toHaveCount(0);
  expect(posts).toHaveLength(1);
});

test('a failed reading of the guest bills shows the load failure and no pay button', async ({
  page,
  request,
}) => {
  await seatedGuest(page, request);
  await page.route('**/api/v1/sessions/*/guests', (route) =>
    route.fulfill({ status: 500, json: { message: 'x' } }),
  );
  await shell.push(page, '/session-bill');
  await expect(page.getByText(en.couldNotLoadInvoice)).toBeVisible();
  await expect(page.getByRole('button', { name: en.retry })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pay Online/ })).toHaveCount(0);
});

test('home from the invoice while another guest owes leads to the orders; the review leads home once settled', async ({
  page,
  request,
}) => {
  const table = await seatedGuest(page, request);
  await payFromTheBill(page);
  await page.getByRole('button', { name: en.confirmPayment }).click();
  await expectLocation(page, `/invoice/${table.sessionId}`);
  // The invoice as a notification opens it: without the confirmation's word on the table. The items
  // are not served yet, so the table stays open.
  await shell.go(page, `/invoice/${table.sessionId}`);
  await expect(page.getByText(en.paymentSuccessMsg)).toBeVisible();
  await page.getByRole('button', { name: en.home, exact: true }).last().click();
  await expectLocation(page, '/orders');

  await confirmPendingPayment(table);
  await serveEverything(table);
  const reviews: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/reviews') reviews.push(r);
  });
  await shell.go(page, `/invoice/${table.sessionId}`);
  await page.getByRole('button', { name: en.rateYourVisit }).click();
  await expect(pageHeading(page, en.rateYourExperience)).toBeVisible();
  for (const [label, stars] of [
    [en.foodAndDrinks, 5],
    [en.catService, 4],
    [en.atmosphere, 4],
  ] as const) {
    await page.getByRole('radio', { name: `${label} ${stars}` }).click();
  }
  await page.getByRole('button', { name: en.submitReview }).click();
  await expectLocation(page, '/home');
  expect(reviews).toHaveLength(1);
  expect(reviews[0]!.postDataJSON()).toMatchObject({
    foodRating: 5,
    serviceRating: 4,
    atmosphereRating: 4,
    overallRating: 4,
  });
});

test('a wrong old password keeps the dialog open; the right one works for the next sign-in', async ({
  page,
  request,
}) => {
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  await shell.push(page, '/profile');
  await page.getByRole('button', { name: en.changePassword }).click();
  const dialog = page.getByRole('dialog');
  const fill = async (old: string, next: string) => {
    await dialog.getByLabel(en.oldPassword).fill(old);
    await dialog.getByLabel(en.newPassword).fill(next);
    await dialog.getByLabel(en.confirmPassword).fill(next);
    await dialog.getByRole('button', { name: en.save }).click();
  };
  const typed = 'Fresh#Pass9 ';
  await fill('wrong-password', typed);
  await expect(dialog.getByText(en.couldNotChangePass)).toBeVisible();
  await fill('demo1234', typed);
  await expect(page.getByText(en.passwordChanged)).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const login = (password: string) =>
    request.post(`${backendUrl}/api/v1/auth/login`, { data: { email: DEMO_ACCOUNTS.guest, password } });
  expect((await login(typed)).ok()).toBe(true);
  expect((await login(DEMO_PASSWORD)).ok()).toBe(false);
});

test('Arabic from the settings turns the whole app right to left at once and survives a reload', async ({
  page,
}) => {
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  await shell.push(page, '/settings');
  await page.getByRole('radio', { name: en.arabic }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(pageHeading(page, ar.settings)).toBeVisible();
  await expect(page.getByTestId('settings-summary')).toContainText(ar.arabic);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

for (const role of ['cashier', 'kitchen'] as const) {
  test(`a ${role} user sees the preparation-delay switch on the settings page`, async ({ page }) => {
    await signIn(page, role);
    await expect.poll(() => new URL(page.url()).pathname).not.toBe('/login');
    await shell.go(page, '/settings');
    const toggle = page.getByLabel(en.settingsPrepDelayAlerts);
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
  });
}
