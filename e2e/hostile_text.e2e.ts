/**
 * Text typed by people, as the staff meet it: a note or a name of 10,000 letters without a space wraps
 * within its box on the waiter's table page, and direction controls hidden in a note do not turn its
 * letters around, on the waiter's table page and on the kitchen display.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { apiAs } from './backend_api';
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  backendUrl,
  en,
  expect,
  expectLocation,
  shell,
  signIn,
  test,
  type DemoRole,
} from './fixtures';

const TABLE_TWO_ID = '3f6c1e9a-7ab1-4000-8000-000000000002';
const MANSAF = '3f6c1e9a-1000-4000-8000-000000000001';
const FALAFEL = '3f6c1e9a-1000-4000-8000-000000000002';
const SHOTS = '.test-output/hostile-text';

const LONG_NOTE = 'N'.repeat(10_000);
const LONG_NAME = 'W'.repeat(10_000);
/** Shown as typed, a file name; with the override left working it reads "photoexe.png". */
const OVERRIDDEN_NAME = 'photo\u202Egnp.exe';
/** Shown as typed, "evil"; with the override left working it reads "live". */
const OVERRIDDEN_NOTE = '\u202Eevil\u202C';

/**
 * The rightmost edge of any text from a person shown on the page (and of the box holding it), and the
 * page's scroll width, against the viewport's width.
 */
async function widest(page: Page): Promise<{ right: number; scrollWidth: number; viewport: number }> {
  return page.evaluate(() => {
    let right = 0;
    for (const element of Array.from(document.querySelectorAll('[data-user-text]'))) {
      if (!element.checkVisibility()) continue;
      const holder = element.parentElement;
      if (holder === null) continue;
      right = Math.max(right, holder.getBoundingClientRect().right);
      // A box that clips (a one-line title ending in an ellipsis) keeps what it clips inside.
      if (getComputedStyle(holder).overflowX === 'visible') {
        right = Math.max(right, element.getBoundingClientRect().right);
      }
    }
    return { right, scrollWidth: document.documentElement.scrollWidth, viewport: window.innerWidth };
  });
}

/** The text as the screen shows it from left to right: the characters of the element sorted by where they are drawn. */
async function drawnLeftToRight(text: Locator): Promise<string> {
  return text.evaluate((element) => {
    const node = element.firstChild;
    if (!(node instanceof Text)) return '';
    const drawn: { char: string; x: number }[] = [];
    for (let index = 0; index < node.length; index += 1) {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      drawn.push({ char: node.data.charAt(index), x: range.getBoundingClientRect().left });
    }
    return drawn
      .sort((a, b) => a.x - b.x)
      .map((entry) => entry.char)
      .join('');
  });
}

/**
 * Two guests with hostile names join table 2 and order with hostile notes; the waiter confirms the
 * orders, which sends them to the kitchen. Gives the session.
 */
async function orderWithHostileText(request: APIRequestContext): Promise<string> {
  const waiter = await apiAs(request, 'waiter');
  let sessionId = '';
  const orders: [DemoRole, string, readonly { menuItemId: string; note: string }[]][] = [
    ['guest', LONG_NAME, [{ menuItemId: MANSAF, note: LONG_NOTE }]],
    ['secondGuest', OVERRIDDEN_NAME, [{ menuItemId: FALAFEL, note: OVERRIDDEN_NOTE }]],
  ];
  for (const [role, fullName, items] of orders) {
    const guest = await apiAs(request, role);
    const profile = await request.put(`${backendUrl}/api/v1/auth/profile`, {
      headers: { Authorization: `Bearer ${await tokenOf(request, role)}` },
      data: { fullName },
    });
    expect(profile.ok()).toBe(true);
    const session = await guest<{ id: string }>('POST', '/sessions/join/demo-table-02');
    sessionId = session.id;
    const order = await guest<{ id: string }>('POST', '/orders', {
      sessionId,
      items: items.map((item) => ({ ...item, quantity: 1 })),
    });
    await waiter('PATCH', `/orders/${order.id}/confirm`);
  }
  return sessionId;
}

async function tokenOf(request: APIRequestContext, role: DemoRole): Promise<string> {
  const login = await request.post(`${backendUrl}/api/v1/auth/login`, {
    data: { email: DEMO_ACCOUNTS[role], password: DEMO_PASSWORD },
  });
  return ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
}

/** No text from a person reaches past the viewport's right edge, and the page does not scroll sideways. */
async function expectWithinWidth(page: Page): Promise<void> {
  const sizes = await widest(page);
  expect(sizes.scrollWidth).toBeLessThanOrEqual(sizes.viewport);
  expect(sizes.right).toBeLessThanOrEqual(sizes.viewport + 1);
}

test('hostile notes and names stay within the waiter table page and read as typed', async ({
  page,
  request,
}) => {
  const sessionId = await orderWithHostileText(request);
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);

  for (const width of [390, 1024]) {
    await page.setViewportSize({ width, height: 844 });
    await shell.push(page, `/table/${TABLE_TWO_ID}`, { sessionId });
    await expect(page.locator('[data-user-text]', { hasText: /^N+$/ })).toBeVisible();
    await expectWithinWidth(page);
    const note = page.locator('[data-user-text]', { hasText: 'evil' });
    await expect(note).toHaveText('evil');
    expect(await drawnLeftToRight(note)).toBe('evil');
    const orderedBy = page.locator('[data-user-text]', { hasText: 'gnp.exe' }).first();
    expect(await drawnLeftToRight(orderedBy)).toBe('photognp.exe');
    await page.screenshot({ path: `${SHOTS}/waiter-orders-${width}.png` });

    await page.getByRole('tab', { name: en.orders }).click();
    await expect(page.getByTestId('guest-bill-tile')).toHaveCount(2);
    await expectWithinWidth(page);
    const name = page.getByTestId('guest-bill-tile').locator('[data-user-text]', { hasText: 'gnp.exe' });
    await expect(name).toHaveText('photognp.exe');
    expect(await drawnLeftToRight(name)).toBe('photognp.exe');
    await page.screenshot({ path: `${SHOTS}/waiter-bills-${width}.png` });
    await shell.pop(page);
  }
});

test('the kitchen display shows a hidden override as typed, and a long note within its card', async ({
  page,
  request,
}) => {
  await orderWithHostileText(request);
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, 'kitchen');
  await expectLocation(page, '/kds');
  await shell.push(page, '/kds/food');
  const cards = page.getByTestId('kds-card');
  const note = cards.locator('[data-user-text]', { hasText: 'evil' });
  await expect(note).toHaveText('evil');
  expect(await drawnLeftToRight(note)).toBe('evil');
  const longNote = page.locator('[data-user-text]', { hasText: /^N+$/ });
  const card = await cards.filter({ has: longNote }).boundingBox();
  const long = await longNote.boundingBox();
  expect(card).not.toBeNull();
  expect(long).not.toBeNull();
  expect(long!.x + long!.width).toBeLessThanOrEqual(card!.x + card!.width);
  await expectWithinWidth(page);
  await page.screenshot({ path: `${SHOTS}/kitchen-1280.png` });
});
