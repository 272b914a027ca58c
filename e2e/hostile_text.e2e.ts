/**
 * Text typed by people, as the staff meet it: a note or a name of 10,000 letters without a space wraps
 * within its box on the waiter's table page, and direction controls hidden in a note do not turn its
 * letters around, on the waiter's table page and on the kitchen display. A long guest name full of
 * direction controls stays within a cashier's invoice sheet and the receipt's preview.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNTS as SEEDED } from '../dev-backend/src/seed';
import { LONG_HOSTILE_NAME, LONG_HOSTILE_NAME_SHOWN } from '../src/test/hostile_names';
import { apiAs } from './backend_api';
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  ar,
  backendUrl,
  en,
  expect,
  expectLocation,
  inEachLook,
  lookShot,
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
    await setFullName(request, role, fullName);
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

async function setFullName(request: APIRequestContext, role: DemoRole, fullName: string): Promise<void> {
  const profile = await request.put(`${backendUrl}/api/v1/auth/profile`, {
    headers: { Authorization: `Bearer ${await tokenOf(request, role)}` },
    data: { fullName },
  });
  expect(profile.ok()).toBe(true);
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

/** Nothing inside `box` scrolls sideways, and the box lies within the viewport. */
async function expectNoSidewaysScroll(box: Locator): Promise<void> {
  const found = await box.evaluate((root) => {
    const scrolling: string[] = [];
    for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
      if (element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflowX !== 'hidden') {
        scrolling.push(
          `<${element.tagName.toLowerCase()}> ${element.scrollWidth} wide in ${element.clientWidth}`,
        );
      }
    }
    const { left, right } = root.getBoundingClientRect();
    return { scrolling, left, right, viewport: window.innerWidth };
  });
  expect(found.scrolling).toEqual([]);
  expect(found.left).toBeGreaterThanOrEqual(0);
  expect(found.right).toBeLessThanOrEqual(found.viewport + 1);
}

/** The guest's name lies within the viewport and shows as it reads without its direction controls. */
async function expectNameWithin(page: Page, box: Locator): Promise<void> {
  await expectNoSidewaysScroll(box);
  expect(await box.textContent()).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/u);
  await expect(box.locator('[data-user-text]', { hasText: /^RanaKhalil/ }).first()).toHaveText(
    LONG_HOSTILE_NAME_SHOWN,
  );
  await expectWithinWidth(page);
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

test('a long guest name with direction controls stays within the invoice sheet and the receipt preview', async ({
  page,
  request,
}) => {
  // The guest, so named, pays by card at table 4; a cashier on shift confirms the payment.
  await setFullName(request, 'guest', LONG_HOSTILE_NAME);
  const guest = await apiAs(request, 'guest');
  const cashier = await apiAs(request, 'cashier');
  const session = await guest<{ id: string; tableId: string }>('POST', '/sessions/join/demo-table-04');
  const order = await guest<{ id: string; finalAmount: number }>('POST', '/orders', {
    sessionId: session.id,
    items: [{ menuItemId: MANSAF, quantity: 1 }],
  });
  await cashier('PATCH', `/orders/${order.id}/confirm`);
  const guestId = SEEDED.find((account) => account.email === DEMO_ACCOUNTS.guest)?.id;
  const payment = await guest<{ id: string }>('POST', '/payments', {
    sessionId: session.id,
    amount: order.finalAmount,
    method: 'CARD',
    guestId,
  });
  await cashier('POST', '/cashier-shifts/start', { openingFloat: 0 });
  await cashier('POST', `/payments/${payment.id}/confirm`);

  await signIn(page, 'cashier');
  await expectLocation(page, '/cashier-home');
  await shell.push(page, `/table/${session.tableId}`, { sessionId: session.id });
  const invoiceSheet = page.getByTestId('guest-invoice-sheet');
  const preview = page.getByTestId('receipt-preview');
  const latinAllowed = [/Rana/, /Khalil/];
  await inEachLook(page, async (language, width) => {
    const texts = language === 'ar' ? ar : en;
    // A change of language or of layout lays the page out anew, without its sheets.
    await expect(async () => {
      if (!(await invoiceSheet.isVisible())) {
        if (await page.getByRole('dialog').isVisible()) await page.keyboard.press('Escape');
        await page.getByRole('tab', { name: texts.orders, exact: true }).click({ timeout: 2000 });
        await page
          .getByTestId('guest-bill-tile')
          .getByRole('button', { name: texts.viewInvoice })
          .click({ timeout: 2000 });
      }
      await expect(invoiceSheet).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 15_000 });
    await expectNameWithin(page, page.getByRole('dialog', { name: texts.guestInvoice }));
    await lookShot(page, `hostile-text/guest-invoice-${language}-${width}`, { latinAllowed });

    await invoiceSheet.getByRole('button', { name: texts.printerPrintInvoice }).click();
    await expect(preview).toBeVisible();
    await expectNameWithin(page, page.getByRole('dialog', { name: texts.printerPrintInvoice }));
    await lookShot(page, `hostile-text/print-preview-${language}-${width}`, { latinAllowed });
    await page.keyboard.press('Escape');
    await expect(preview).toHaveCount(0);
  });
});
