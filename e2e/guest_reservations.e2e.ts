import type { Page } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-backend/src/seed';
import { backendUrl, en, expect, expectLocation, shell, signIn, test } from './fixtures';
import { apiAs } from './backend_api';
import { asWaiter, reservationStepOne as stepOne } from './guest_followup_support';
import { OPEN_AFTERNOON, setRestaurantClocks } from './restaurant_clock';

test.use({ viewport: { width: 390, height: 844 } });

// The steps offer dates and times from the clock's now: every booking here is made on an afternoon,
// tomorrow at 19:30.
test.beforeEach(async ({ page }) => {
  await setRestaurantClocks(page, OPEN_AFTERNOON);
});

async function reservationSettings(page: Page, settings: Record<string, unknown>) {
  const answer = await page.request.post(`${backendUrl}/api/v1/dev/reservation-settings`, { data: settings });
  expect(answer.ok()).toBe(true);
}

test('a booking without deposit: the rules, one request, the status page following the approval', async ({
  page,
}) => {
  await reservationSettings(page, { reservationPolicy: 'Rule A\r\n\n  Rule B  \n' });
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  await stepOne(page, 4);
  await expect(page.getByLabel(en.fullName)).toHaveValue('Demo Guest');
  await page.getByRole('button', { name: en.next }).click();
  await expectLocation(page, '/reservation/step3');
  await expect(page.getByText(en.noPreOrderItems)).toBeVisible();
  await page.getByRole('button', { name: en.confirm }).click();
  await expectLocation(page, '/reservation/policies');
  await expect(page.getByTestId('policy-rule')).toHaveText(['Rule A', 'Rule B']);
  await expect(page.getByTestId('confirmation-preview')).toHaveText(en.noPaymentRequiredToConfirm);

  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/reservations') {
      posts.push(request.postData() ?? '');
    }
  });
  const created = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/v1/reservations',
  );
  await page.getByRole('button', { name: en.send }).click();
  const { id } = ((await (await created).json()) as { data: { id: string } }).data;
  await expectLocation(page, `/reservation/status/${id}`);
  expect(posts).toHaveLength(1);
  expect(Object.keys(JSON.parse(posts[0]!) as object)).toEqual([
    'restaurantId',
    'reservedDate',
    'reservedTime',
    'partySize',
  ]);
  expect(JSON.parse(posts[0]!)).toMatchObject({
    restaurantId: DEMO_RESTAURANT_ID,
    reservedTime: '19:30:00',
    partySize: 4,
  });
  await expect(page.getByText(en.reservationPending)).toBeVisible();
  await expect(page.getByRole('button', { name: en.cancelReservation })).toBeVisible();

  await (
    await asWaiter(page.request)
  )('PATCH', `/reservations/${id}/approve`, {});
  await expect(page.getByText(en.reservationConfirmedLabel)).toBeVisible();
});

test('a booking with a deposit: awaiting payment, paying after the approval, both on My Reservations', async ({
  page,
}) => {
  await reservationSettings(page, { requireReservationDeposit: true, reservationDepositAmount: 1500 });
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  await stepOne(page, 2);
  await page.getByRole('button', { name: en.next }).click();
  await page.getByRole('button', { name: en.confirm }).click();
  await expect(page.getByTestId('confirmation-preview')).toContainText(`${en.payDepositToConfirmPreview} (`);
  await expect(page.getByTestId('confirmation-preview')).toContainText('15.00');
  await page.getByRole('button', { name: en.send }).click();
  await expect(page).toHaveURL(/\/reservation\/status\/.+/);
  const id = new URL(page.url()).pathname.split('/').at(-1)!;
  await expect(page.getByText(en.reservationAwaitingPaymentLabel)).toBeVisible();
  await expect(page.getByTestId('reservation-deposit-box')).toContainText(`${en.depositRequired}: `);

  await (
    await asWaiter(page.request)
  )('PATCH', `/reservations/${id}/approve`, {});
  await page.getByRole('button', { name: en.payDeposit }).click();
  await expectLocation(page, `/reservation/payment/${id}`);
  // The approval's toast says it too.
  await expect(page.getByText(en.depositRequired, { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^${en.payDeposit} · .*15\\.00`) }).click();
  await expectLocation(page, `/reservation/status/${id}`);
  await expect(page.getByTestId('reservation-status-card')).toContainText(en.reservationConfirmedLabel);

  await shell.go(page, '/my-reservations');
  await expect(page.getByTestId('reservation-card')).toHaveCount(1);
  await page.getByTestId('reservation-card').first().click();
  await expectLocation(page, `/reservation/status/${id}`);
});

test('after a sign-out, the next guest sees their own profile on step 2', async ({ page }) => {
  const email = 'second.reserver@tavenor.test';
  const phoneNumber = '0791239988';
  const password = 'Strong#Pass1';
  const registered = await page.request.post(`${backendUrl}/api/v1/auth/register`, {
    data: { fullName: 'Second Guest', email, password, phoneNumber },
  });
  expect(registered.ok()).toBe(true);
  const otp = await page.request.get(`${backendUrl}/api/v1/dev/otp?${new URLSearchParams({ phoneNumber })}`);
  const { code } = ((await otp.json()) as { data: { code: string } }).data;
  expect(
    (await page.request.post(`${backendUrl}/api/v1/auth/verify-otp`, { data: { phoneNumber, code } })).ok(),
  ).toBe(true);
  await apiAs(page.request, { email, password });

  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  await stepOne(page, 2);
  await page.getByLabel(en.fullName).fill('Someone Else');
  await page.getByLabel(en.specialRequests).fill('Window seat');
  await page.getByRole('button', { name: en.next }).click();
  await expectLocation(page, '/reservation/step3');

  await shell.logout(page);
  await page.goto('/login');
  await page.getByLabel(en.email).fill(email);
  await page.getByRole('textbox', { name: en.password, exact: true }).fill(password);
  await page.getByRole('button', { name: en.login, exact: true }).click();
  await expectLocation(page, '/home');
  await stepOne(page, 2);
  await expect(page.getByLabel(en.fullName)).toHaveValue('Second Guest');
  await expect(page.getByLabel(en.specialRequests)).toHaveValue('');
});
