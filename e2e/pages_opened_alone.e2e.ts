/**
 * Pages opened alone, from their address (a pasted link, or a reload of a page whose history entry
 * kept no arguments), without what the page before hands them: the ones that can do no harm open on
 * their defaults, the payment confirmation goes back to the guest's bill, and every back arrow leads to
 * the page it comes from.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-backend/src/seed';
import { en, expect, expectLocation, pageHeading, shell, signIn, test } from './fixtures';
import { seatGuestWithOrders } from './guest_table_api';

test.use({ viewport: { width: 390, height: 844 } });

function posts(page: Page, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) sent.push(request);
  });
  return sent;
}

async function waiterOnShift(page: Page): Promise<void> {
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
}

test('the order pad opened alone takes the dishes and refuses to send them for want of a session', async ({
  page,
}) => {
  await waiterOnShift(page);
  const orders = posts(page, '/api/v1/orders');
  await page.goto('/waiter-order');
  await expect(pageHeading(page, en.newOrder)).toBeVisible();
  await expect(page.getByTestId('order-guest-label')).toHaveText(en.waiterGuestAutoLabel);
  await page
    .getByRole('button', { name: new RegExp(`^${en.orderLineAddOne}: `) })
    .first()
    .click();
  await page.getByRole('button', { name: new RegExp(en.submitOrder) }).click();
  await expect(page.getByRole('alert')).toHaveText(en.noActiveSession);
  await expectLocation(page, '/waiter-order');
  expect(orders).toHaveLength(0);
});

test('the table change opened alone shows the tables to move to', async ({ page }) => {
  await waiterOnShift(page);
  await page.goto('/table-change');
  await expect(pageHeading(page, en.changeTable)).toBeVisible();
  await expect(page.getByText(en.selectNewTable)).toBeVisible();
  await expectLocation(page, '/table-change');
});

test('reservation step 3 and the policies opened alone stay, and Send there sends nothing', async ({
  page,
}) => {
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  const bookings = posts(page, '/api/v1/reservations');
  await page.goto('/reservation/step3');
  await expect(pageHeading(page, en.reserveTable)).toBeVisible();
  await expect(page.getByText(en.noPreOrderItems)).toBeVisible();
  await page.goto('/reservation/policies');
  await expect(pageHeading(page, en.policies)).toBeVisible();
  await expect(page.getByTestId('policy-rule').first()).toBeVisible();
  await page.getByRole('button', { name: en.send, exact: true }).click();
  await expect(page.getByRole('button', { name: en.send, exact: true })).toBeEnabled();
  await expectLocation(page, '/reservation/policies');
  expect(bookings).toHaveLength(0);
});

test('the payment confirmation opened from its address alone goes back to the guest’s bill rather than the whole table’s amount', async ({
  page,
  request,
}) => {
  await seatGuestWithOrders(request, 'demo-table-03', [1, 2]);
  await signIn(page, 'guest');
  await expectLocation(page, '/table-home');
  const payments = posts(page, '/api/v1/payments');
  // A pasted link: its history entry holds no arguments.
  await page.goto('/payment/confirm');
  await expectLocation(page, '/session-bill');
  await expect(pageHeading(page, en.billsAndPayments)).toBeVisible();
  expect(payments).toHaveLength(0);
});

/** A page opened alone, and where its back arrow (or, on the cart, its Menu tab) leads. */
interface BackRoad {
  /** The page's address; with `extra`, what the app itself opens there, with nothing beneath. */
  readonly open: string;
  readonly extra?: unknown;
  /** Whether the guest is seated at a table meanwhile. */
  readonly seated: boolean;
  /** What shows that the page is open. */
  readonly shows: (page: Page) => Locator;
  readonly back?: (page: Page) => Locator;
  readonly lands: string;
}

const titled = (name: string) => (page: Page) => pageHeading(page, name);
const DEMO_RESTAURANT_NAME = 'Tavenor Demo Restaurant';
const DEMO_MENU = `/menu?restaurantId=${DEMO_RESTAURANT_ID}`;

const backRoads: readonly BackRoad[] = [
  { open: '/session-bill', seated: true, shows: titled(en.billsAndPayments), lands: '/table-home' },
  { open: '/payment-method', seated: true, shows: titled(en.paymentMethod), lands: '/session-bill' },
  { open: '/order-history', seated: true, shows: titled(en.orderHistory), lands: '/table-home' },
  {
    open: '/item/3f6c1e9a-1000-4000-8000-000000000001',
    seated: true,
    shows: titled('Mansaf'),
    lands: '/table-home',
  },
  { open: '/reservation/step1', seated: true, shows: titled(en.reservationTime), lands: '/table-home' },
  {
    open: '/cart',
    seated: true,
    shows: titled(DEMO_RESTAURANT_NAME),
    back: (page) => page.getByRole('button', { name: en.menu.toUpperCase(), exact: true }),
    lands: DEMO_MENU,
  },
  { open: '/loyalty', seated: true, shows: titled(en.loyalty), lands: '/table-home' },
  { open: '/about', seated: true, shows: titled('Tavenor'), lands: '/table-home' },
  { open: '/payment/card', seated: true, shows: titled(en.cardPayment), lands: '/session-bill' },
  {
    open: '/payment/confirm',
    extra: { method: 'cash', amount: 1500 },
    seated: true,
    shows: titled(en.confirmPayment),
    lands: '/session-bill',
  },
  { open: DEMO_MENU, seated: true, shows: titled(DEMO_RESTAURANT_NAME), lands: '/table-home' },
  { open: DEMO_MENU, seated: false, shows: titled(DEMO_RESTAURANT_NAME), lands: '/home' },
  {
    open: `${DEMO_MENU}&from=reservation`,
    seated: false,
    shows: (page) => page.getByRole('button', { name: en.confirmSelection }),
    lands: '/reservation/step3',
  },
  {
    open: `/home/restaurant/${DEMO_RESTAURANT_ID}`,
    seated: false,
    shows: (page) => page.getByRole('button', { name: en.reserveTable }),
    lands: '/home',
  },
  { open: '/reservation/step2', seated: true, shows: titled(en.reserveTable), lands: '/reservation/step1' },
  { open: '/reservation/step3', seated: true, shows: titled(en.reserveTable), lands: '/reservation/step2' },
  { open: '/reservation/policies', seated: true, shows: titled(en.policies), lands: '/reservation/step3' },
  { open: '/my-reservations', seated: true, shows: titled(en.myReservations), lands: '/table-home' },
  { open: '/qr-scan', seated: false, shows: titled(en.scanQrCode), lands: '/home' },
  {
    open: '/offer/5a8d2c4e-0ff0-4000-8000-000000000001',
    seated: false,
    shows: titled('Morning Pair'),
    lands: '/home',
  },
];

test.describe('the back arrow of a guest page opened alone', () => {
  for (const road of backRoads) {
    const who = road.seated ? 'a seated guest' : 'a guest not seated';
    test(`on ${road.open} leads ${who} to ${road.lands}, the page it comes from`, async ({
      page,
      request,
    }) => {
      if (road.seated) await seatGuestWithOrders(request, 'demo-table-03', [1]);
      await signIn(page, 'guest');
      await expectLocation(page, road.seated ? '/table-home' : '/home');
      if (road.extra === undefined) await page.goto(road.open);
      else await shell.go(page, road.open, road.extra);
      await expect(road.shows(page)).toBeVisible();
      const back = road.back?.(page) ?? page.getByRole('button', { name: en.goBack }).first();
      await back.click();
      await expectLocation(page, road.lands);
    });
  }

  test('leads an unseated guest to the home page', async ({ page }) => {
    await signIn(page, 'guest');
    await expectLocation(page, '/home');
    await page.goto('/order-history');
    await expect(pageHeading(page, en.orderHistory)).toBeVisible();
    await page.getByRole('button', { name: en.goBack }).click();
    await expectLocation(page, '/home');
  });
});
