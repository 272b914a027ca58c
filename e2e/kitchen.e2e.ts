/**
 * The kitchen display against the development backend: a waiter's order reaches the stations live,
 * the kitchen moves it, the waiter hears of it; the display stays awake while kitchen pages are open and
 * lets go of everything at sign-out.
 */
import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import type { APIRequestContext, Page } from '@playwright/test';
import {
  ar,
  backendUrl,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  en,
  expect,
  expectLocation,
  lookShot,
  shell,
  signIn,
  test,
} from './fixtures';
import { moveBackendClock } from './restaurant_clock';

const RESTAURANT_ID = '3f6c1e9a-5b2d-4c8e-9a71-0d2e4b6f8a10';
const TABLE_TWO_ID = '3f6c1e9a-7ab1-4000-8000-000000000002';
const MENU = {
  mansaf: '3f6c1e9a-1000-4000-8000-000000000001',
  falafel: '3f6c1e9a-1000-4000-8000-000000000002',
  lemonMint: '3f6c1e9a-1000-4000-8000-000000000003',
  hookah: '3f6c1e9a-1000-4000-8000-000000000005',
};

interface Backend {
  readonly token: string;
  call(method: 'GET' | 'POST' | 'PATCH', path: string, body?: unknown): Promise<unknown>;
}

async function backendAs(request: APIRequestContext, role: keyof typeof DEMO_ACCOUNTS): Promise<Backend> {
  const login = await request.post(`${backendUrl}/api/v1/auth/login`, {
    data: { email: DEMO_ACCOUNTS[role], password: DEMO_PASSWORD },
  });
  expect(login.ok()).toBe(true);
  const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
  return {
    token,
    async call(method, path, body) {
      const response = await request.fetch(`${backendUrl}/api/v1${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}` },
        ...(body === undefined ? {} : { data: body }),
      });
      expect(response.ok(), `${method} ${path}: ${await response.text()}`).toBe(true);
      return ((await response.json()) as { data: unknown }).data;
    },
  };
}

/** A waiter seats a table (2 unless told) and orders, sent straight to the kitchen (the four dishes of the road unless told). */
async function orderAtTableTwo(
  waiter: Backend,
  tableId = TABLE_TWO_ID,
  items: readonly { menuItemId: string; quantity: number; note?: string }[] = Object.values(MENU).map(
    (menuItemId) => ({ menuItemId, quantity: 1 }),
  ),
): Promise<void> {
  const session = (await waiter.call('POST', '/sessions/open', { tableId })) as { id: string };
  await waiter.call('POST', '/orders', { sessionId: session.id, items });
}

/** Counts the alert tones played and the screen wake locks held, in the page. */
async function spyOnAlertsAndWakeLock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spy = { tones: 0, wakeLocks: 0, requests: 0 };
    (window as unknown as { kitchenSpy: typeof spy }).kitchenSpy = spy;
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (...args: Parameters<typeof start>) {
      spy.tones += 1;
      return start.apply(this, args);
    };
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          spy.requests += 1;
          spy.wakeLocks += 1;
          let released = false;
          return {
            get released() {
              return released;
            },
            release: async () => {
              if (!released) spy.wakeLocks -= 1;
              released = true;
            },
          };
        },
      },
    });
  });
}

const spy = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { kitchenSpy: { tones: number; wakeLocks: number; requests: number } })
        .kitchenSpy,
  );

/** Opens a waiter's hub connection on the restaurant and records its `item:ready` events. */
async function waiterHub(waiter: Backend): Promise<{ connection: HubConnection; ready: unknown[] }> {
  const connection = new HubConnectionBuilder()
    .withUrl(`${backendUrl}/hubs/restaurant`, {
      accessTokenFactory: () => waiter.token,
      transport: HttpTransportType.WebSockets,
    })
    .configureLogging(LogLevel.None)
    .build();
  const ready: unknown[] = [];
  connection.on('item:ready', (payload: unknown) => ready.push(payload));
  await connection.start();
  await connection.invoke('JoinRestaurant', RESTAURANT_ID);
  return { connection, ready };
}

const card = (page: Page) => page.getByTestId('kds-card');

test('an order travels through the stations: live card, all ready, undone, delivered on hookah', async ({
  page,
  request,
}) => {
  await spyOnAlertsAndWakeLock(page);
  await signIn(page, 'kitchen');
  await expectLocation(page, '/kds');
  await page.getByRole('button', { name: en.kdsOpen }).first().click();
  await expectLocation(page, '/kds/food');
  await expect(page.getByText(en.kdsNoOrders).first()).toBeVisible();

  const waiter = await backendAs(request, 'waiter');
  const hub = await waiterHub(waiter);
  try {
    await orderAtTableTwo(waiter);
    // The hub brings it: far inside the 30-second poll, without a refresh.
    await expect(card(page)).toHaveCount(1, { timeout: 5_000 });
    await expect(card(page).getByTestId('kds-item')).toHaveCount(2);
    await expect(card(page)).toContainText('Mansaf');
    await expect(card(page)).toContainText('Falafel Plate');
    await expect(card(page)).not.toContainText('Lemon with Mint');
    await expect.poll(async () => (await spy(page)).tones).toBeGreaterThan(0);

    await card(page).getByRole('button', { name: en.kdsMarkAllReady }).click();
    await expect(card(page)).toHaveCount(0);
    await page.getByRole('tab', { name: en.kdsDoneTab.toUpperCase() }).click();
    await expect(card(page)).toHaveCount(1);
    const floor = JSON.stringify(await waiter.call('GET', `/sessions/floor?restaurantId=${RESTAURANT_ID}`));
    expect(floor).toContain('READY');
    await expect.poll(() => hub.ready.length).toBeGreaterThan(0);

    await card(page).getByRole('button', { name: en.kdsUndone }).last().click();
    await expect(card(page)).toHaveCount(0);
    await page.getByRole('tab', { name: en.kdsNewOrders.toUpperCase() }).click();
    await expect(card(page)).toHaveCount(1);
    const queue = JSON.stringify(
      await waiter.call('GET', `/order-items/kitchen-queue?restaurantId=${RESTAURANT_ID}&section=FOOD`),
    );
    expect(queue).toContain('IN_PROGRESS');

    await shell.go(page, '/kds/bar');
    await expect(card(page)).toHaveCount(1);
    await expect(card(page)).toContainText('Lemon with Mint');

    await shell.go(page, '/kds/hookah');
    await expect(card(page)).toHaveCount(1);
    await card(page).getByRole('button', { name: en.kdsDelivered }).click();
    await expect(card(page)).toHaveCount(0);
  } finally {
    await hub.connection.stop();
  }
});

test('an order placed 16 minutes ago reads at least 16:00 in red', async ({ page, request }) => {
  const waiter = await backendAs(request, 'waiter');
  await moveBackendClock(request, { advanceSeconds: -16 * 60 });
  await orderAtTableTwo(waiter);
  await moveBackendClock(request, { advanceSeconds: 16 * 60 });
  await signIn(page, 'kitchen');
  await expectLocation(page, '/kds');
  await shell.push(page, '/kds/food');
  const time = card(page).getByTestId('kds-card-time');
  await expect(time).toHaveText(/^(1[6-9]|[2-9]\d):\d\d$/);
  await expect(time).toHaveCSS('color', 'rgb(240, 38, 0)');
});

test('the display stays awake on kitchen pages, and sign-out lets go of the kitchen', async ({
  page,
  request,
}) => {
  await spyOnAlertsAndWakeLock(page);
  await signIn(page, 'kitchen');
  await expectLocation(page, '/kds');
  await expect.poll(async () => (await spy(page)).wakeLocks).toBe(1);
  await page.getByRole('button', { name: en.kdsOpen }).first().click();
  await expect(page.getByText(en.kdsNoOrders).first()).toBeVisible();
  expect((await spy(page)).wakeLocks).toBe(1);
  await shell.pop(page);
  await expectLocation(page, '/kds');
  // The picker beneath still holds it.
  await expect.poll(async () => (await spy(page)).wakeLocks).toBe(1);

  await shell.logout(page);
  await expectLocation(page, '/login');
  await expect.poll(async () => (await spy(page)).wakeLocks).toBe(0);

  const queueRequests: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/order-items/kitchen-queue')) queueRequests.push(sent.url());
  });
  const floorReloads: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/api/v1/tables') || sent.url().includes('/sessions/floor'))
      floorReloads.push(sent.url());
  });
  await page.getByLabel(en.email).fill(DEMO_ACCOUNTS.waiter);
  await page.getByRole('textbox', { name: en.password, exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: en.login, exact: true }).click();
  await expectLocation(page, '/waiter-home');
  await expect.poll(() => floorReloads.length).toBeGreaterThan(0);
  const before = floorReloads.length;
  await orderAtTableTwo(await backendAs(request, 'waiter'));
  await expect.poll(() => floorReloads.length).toBeGreaterThan(before);
  expect(queueRequests).toEqual([]);
});

for (const [language, texts] of [
  ['en', en],
  ['ar', ar],
] as const) {
  test(`screenshots of the picker and a station with cards on both tabs, ${language}`, async ({
    page,
    request,
  }) => {
    const waiter = await backendAs(request, 'waiter');
    await orderAtTableTwo(waiter);
    await orderAtTableTwo(waiter, TABLE_TWO_ID.replace(/2$/, '5'), [
      { menuItemId: MENU.mansaf, quantity: 2, note: 'Extras: jameed, almonds\nno onions' },
      { menuItemId: MENU.falafel, quantity: 1 },
    ]);
    // One of the two dishes ready, so that the order's card stands on both tabs.
    const kitchen = await backendAs(request, 'kitchen');
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, 'kitchen');
    await expectLocation(page, '/kds');
    await shell.setLanguage(page, language);
    const queue = (await kitchen.call(
      'GET',
      `/order-items/kitchen-queue?restaurantId=${RESTAURANT_ID}&section=FOOD`,
    )) as { items: { id: string }[] };
    await kitchen.call('PATCH', `/order-items/${queue.items[0]?.id}/status`, { status: 'READY' });
    for (const [name, size] of [
      ['phone', { width: 390, height: 844 }],
      ['tablet', { width: 1024, height: 768 }],
    ] as const) {
      await page.setViewportSize(size);
      await shell.go(page, '/kds');
      await expect(page.getByRole('button', { name: texts.kdsOpen })).toHaveCount(3);
      await lookShot(page, `kitchen/picker-${language}-${name}`);
      await shell.push(page, '/kds/food');
      await expect(card(page)).toHaveCount(2);
      await lookShot(page, `kitchen/station-new-${language}-${name}`);
      await page.getByRole('tab', { name: texts.kdsDoneTab.toLocaleUpperCase() }).click();
      await expect(card(page)).toHaveCount(1);
      await lookShot(page, `kitchen/station-done-${language}-${name}`);
    }
  });
}
