/**
 * Notifications end to end: the device token registered through the development push source, pushes
 * tapped and received while the app runs, the toast of a guest's waiter call, and the notification list
 * after another user signs in.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_SEED } from '../dev-backend/src/seed';
import { apiAs } from './backend_api';
import { approvedBooking } from './guest_followup_support';
import {
  ar,
  backendUrl,
  DEMO_ACCOUNTS,
  type DemoRole,
  en,
  expect,
  expectLocation,
  lookShot,
  shell,
  signIn,
  test,
} from './fixtures';

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 900, height: 1200 },
] as const;

const isProfileUpdate = (method: string, url: string) =>
  method === 'PUT' && new URL(url).pathname === '/api/v1/auth/profile';

/** Signs the role in and waits until its device token is registered; gives the tokens sent so far. */
async function signInRegistered(page: Page, role: DemoRole): Promise<string[]> {
  const tokens: string[] = [];
  page.on('request', (request) => {
    if (!isProfileUpdate(request.method(), request.url())) return;
    tokens.push(String((request.postDataJSON() as { deviceToken?: unknown }).deviceToken));
  });
  const registered = page.waitForResponse((response) =>
    isProfileUpdate(response.request().method(), response.url()),
  );
  await signIn(page, role);
  expect((await registered).ok()).toBe(true);
  return tokens;
}

/** Pushes a message to the role's app through the development backend; it must reach one app. */
async function push(
  request: APIRequestContext,
  role: DemoRole,
  message: {
    data: Record<string, unknown>;
    notification?: { title?: string; body?: string };
    messageId?: string;
    opened?: boolean;
  },
) {
  const answer = await request.post(`${backendUrl}/api/v1/dev/push`, {
    data: { email: DEMO_ACCOUNTS[role], ...message },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
  expect(((await answer.json()) as { data: { delivered: number } }).data.delivered).toBe(1);
}

/** The page goes to the background and comes back, as an app does. */
async function resume(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

const TABLE_3 = DEMO_SEED.tables.find((table) => table.tableNumber === 3);

/** Resolves once the page's hub connection has joined the restaurant's group (the join answered). */
function restaurantGroupJoined(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      if (!socket.url().includes('/hubs/restaurant')) return;
      let asked = false;
      socket.on('framesent', (frame) => {
        if (String(frame.payload).includes('JoinRestaurant')) asked = true;
      });
      socket.on('framereceived', (frame) => {
        if (asked && String(frame.payload).includes('"type":3')) resolve();
      });
    });
  });
}

test('one profile update carries the development token, none on resume; an opened bill request takes a cashier to its table', async ({
  page,
  request,
}) => {
  const tokens = await signInRegistered(page, 'cashier');
  await expectLocation(page, '/cashier-home');
  expect(tokens).toEqual([expect.stringMatching(/^dev-push-/)]);
  await resume(page);
  await resume(page);
  await push(request, 'cashier', { data: { type: 'BILL_REQUEST', tableId: TABLE_3?.id }, opened: true });
  await expectLocation(page, `/table/${TABLE_3?.id}`);
  expect(tokens).toHaveLength(1);
});

test('an opened message with the deep link "/orders" takes a guest there; one to another host does not', async ({
  page,
  request,
}) => {
  await signInRegistered(page, 'guest');
  await expectLocation(page, '/home');
  await push(request, 'guest', {
    data: { type: 'LOYALTY_TIER_UPGRADE', deepLink: '//x.example/orders' },
    opened: true,
  });
  await expectLocation(page, '/notifications');
  await push(request, 'guest', { data: { type: 'BILL_REQUEST', deepLink: '/orders' }, opened: true });
  await expectLocation(page, '/orders');
});

for (const lang of ['en', 'ar'] as const) {
  const l10n = lang === 'en' ? en : ar;
  for (const viewport of VIEWPORTS) {
    const tag = `${lang}-${viewport.width}`;

    test(`a foreground push appears in the bell's log (${tag})`, async ({ page, request }) => {
      await page.setViewportSize(viewport);
      await signInRegistered(page, 'kitchen');
      await expectLocation(page, '/kds');
      await shell.setLanguage(page, lang);
      await push(request, 'kitchen', {
        data: { type: 'NEW_ORDER' },
        notification: {
          title: lang === 'en' ? 'New order' : 'طلب جديد',
          body: lang === 'en' ? 'Table 3' : 'طاولة 3',
        },
        messageId: `m-${tag}`,
      });
      const bell = page.getByRole('button', { name: l10n.notifications });
      await expect(bell.locator('xpath=..')).toContainText('1');
      await bell.click();
      const sheet = page.getByRole('dialog', { name: l10n.notifications });
      await expect(sheet).toContainText(lang === 'en' ? 'New order — Table 3' : 'طلب جديد — طاولة 3');
      await lookShot(page, `notifications/bell-log-${tag}`);
    });

    test(`a guest's waiter call shows the waiter a toast, whose View opens the alerts (${tag})`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize(viewport);
      const joined = restaurantGroupJoined(page);
      await signInRegistered(page, 'waiter');
      await expectLocation(page, '/waiter-home');
      await shell.startWaiterShift(page);
      await shell.setLanguage(page, lang);
      await joined;
      const guest = await apiAs(request, 'guest');
      const session = await guest<{ id: string }>('POST', '/sessions/join/demo-table-03');
      await guest('POST', `/sessions/${session.id}/waiter-call`, {});
      const toast = page.getByRole('alert').filter({ hasText: l10n.notifTitleWaiterCall('3') });
      await expect(toast).toBeVisible();
      await expect(toast).toContainText(l10n.waiterCallToast('3'));
      await lookShot(page, `notifications/toast-${tag}`);
      await toast.getByRole('button', { name: l10n.notifView }).click();
      await expectLocation(page, '/waiter-notifications');
      await page.goBack();
      await expectLocation(page, '/waiter-home');
    });
  }
}

test("after a guest signs out and a waiter signs in, only the waiter's notifications show", async ({
  page,
  request,
}) => {
  await approvedBooking(request);
  await signInRegistered(page, 'guest');
  await expectLocation(page, '/home');
  await push(request, 'guest', {
    data: { type: 'ORDER_STATUS_UPDATE' },
    notification: { title: 'Guest push' },
  });
  await shell.go(page, '/notifications');
  await expect(page.getByText(en.notifTitleReservationApproved)).toBeVisible();
  const guest = await apiAs(request, 'guest');
  const session = await guest<{ id: string }>('POST', '/sessions/join/demo-table-03');
  await guest('POST', `/sessions/${session.id}/waiter-call`, {});
  await shell.logout(page);
  await expectLocation(page, '/login');
  await signInRegistered(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.go(page, '/notifications');
  await expect(page.getByText(en.notifTitleWaiterCall('3'))).toBeVisible();
  await expect(page.getByText(en.notifTitleReservationApproved)).toHaveCount(0);
  await expect(page.getByText('Guest push')).toHaveCount(0);
  await expect(page.getByRole('button', { name: en.markAllRead })).toBeVisible();
});
