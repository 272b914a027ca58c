/**
 * Arabic pages as a guest and a waiter meet them: the records' Arabic names, descriptions, tags, tier
 * names and counts, no English left behind (but the names the backend sends in English only), numbers
 * and codes reading left to right; and the English pages naming the restaurant in English.
 */
import type { Page } from '@playwright/test';
import { apiAs } from './backend_api';
import { ar, en, expect, expectLocation, pageHeading, shell, signIn, test } from './fixtures';
import { latinRuns } from './latin_runs';
import { openAllDay } from './restaurant_clock';

/**
 * Screenshots are only saved here; no step compares them with a stored picture.
 */
const SHOTS = '.test-output/arabic-pages';
/**
 * The order matters: expectArabicThrough puts the page back to the first size when it is done.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
] as const;
/** Texts the backend sends in one language only, which stay as they come. */
const ONE_LANGUAGE_ONLY = ['A free hookah every visit'];

/**
 * Checks the page as it stands at both widths: saves a picture, gathers the Latin text still shown
 * and fails if any is left. It does not navigate, so the caller must first wait until the page's
 * content is visible, or an unfinished page could pass.
 */
async function expectArabicThrough(page: Page, name: string): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // Resizing can bring in fonts not used before; without this wait the picture could show a
    // fallback font.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/${name}-${size.width}.png` });
    // A run is excused when it is a piece of a kept text, not the other way round: "free hookah"
    // passes, but a longer run that goes beyond the kept sentence is reported. The comparison is
    // case-sensitive.
    const runs = (await latinRuns(page)).filter(
      (run) => !ONE_LANGUAGE_ONLY.some((kept) => kept.includes(run)),
    );
    // Comparing with an empty list, rather than checking a count, makes a failure print the words
    // left over.
    expect(runs, `English left on ${name} at ${size.width}`).toEqual([]);
  }
  // The steps that follow in a test were written for the phone layout, so the page must not stay
  // at tablet width.
  await page.setViewportSize(SIZES[0]);
}

test.beforeEach(async ({ request }) => openAllDay(request));

test('a guest in Arabic meets Arabic names, descriptions, tags, counts and tiers', async ({ page }) => {
  // The test walks six pages and checks each at two widths, which needs more than Playwright's
  // default of 30 seconds.
  test.setTimeout(90_000);
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  await shell.setThemeMode(page, 'dark');
  await shell.setLanguage(page, 'ar');
  // This is a full page load, so the Arabic checks after it also prove that the chosen language
  // outlives a reload.
  await page.goto('/?tk=demo-table-05');
  await expectLocation(page, '/table-home');
  await expect(page.getByText('مطعم تافينور التجريبي').first()).toBeVisible();
  await expectArabicThrough(page, 'table-home');

  await page.getByRole('button', { name: ar.restaurantMenu }).click();
  await page.getByRole('article', { name: 'منسف' }).getByText('منسف').first().click();
  await expect(page.getByText('لحم مطبوخ باللبن الجميد ويقدم على الأرز.')).toBeVisible();
  // A label may be in the document more than once; keeping only visible matches avoids a
  // strict-mode failure over hidden copies.
  await expect(page.getByText(ar.tagBestseller, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText(ar.tagDaily, { exact: true }).filter({ visible: true })).toBeVisible();
  await expectArabicThrough(page, 'item');
  // The pattern accepts a button whose name holds more than the label itself.
  await page.getByRole('button', { name: new RegExp(ar.addToCart) }).click();

  await page.getByRole('button', { name: ar.cart, exact: true }).click();
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
  await expectArabicThrough(page, 'cart');
  await page.getByRole('button', { name: ar.confirmOrder }).click();
  await expectLocation(page, '/orders');
  const card = page.getByTestId('order-tracking-card');
  // A single item is expected in words, "one item", not as a digit with a plural, so this depends
  // on exactly one portion having been ordered above.
  await expect(card.getByText('عنصر واحد')).toBeVisible();
  await expect(card.getByText(/منسف/).first()).toBeVisible();
  await expectArabicThrough(page, 'orders');

  await shell.go(page, '/home');
  await shell.push(page, '/order-history');
  // The history shows this dish because of the order confirmed earlier in the test, so that step
  // cannot be moved below.
  await expect(page.getByText('منسف', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expectArabicThrough(page, 'order-history');

  await shell.go(page, '/home');
  await shell.push(page, '/loyalty');
  await expect(pageHeading(page, ar.loyalty)).toBeVisible();
  await expect(page.getByText(ar.tierSilverLabel, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(new RegExp(ar.tierGoldLabel)).first()).toBeVisible();
  await expectArabicThrough(page, 'loyalty');
});

test('a guest in English meets the restaurant by its English name on the table home, cart and orders', async ({
  page,
}) => {
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  await page.goto('/?tk=demo-table-05');
  await expectLocation(page, '/table-home');
  await expect(pageHeading(page, 'Tavenor Demo Restaurant')).toBeVisible();
  await page.getByRole('button', { name: en.restaurantMenu }).click();
  // The button is looked up inside the dish's own article, since other dishes on the menu can have
  // one with the same name.
  await page
    .getByRole('article', { name: 'Falafel Plate' })
    .getByRole('button', { name: en.addToCart })
    .click();
  await page.getByRole('button', { name: en.cart, exact: true }).click();
  await expect(pageHeading(page, 'Tavenor Demo Restaurant')).toBeVisible();
  await page.getByRole('button', { name: en.confirmOrder }).click();
  await expectLocation(page, '/orders');
  await expect(pageHeading(page, 'Tavenor Demo Restaurant')).toBeVisible();
  // The exact match covers the singular: "1 items" or "11 items" would fail.
  await expect(page.getByTestId('order-tracking-card').getByText('1 item', { exact: true })).toBeVisible();
});

test('a waiter in Arabic meets Arabic seats, minutes and a phone number reading left to right', async ({
  page,
  request,
}) => {
  // The session and its order are created through the API before the waiter signs in, so the floor
  // already has an order to show when it first loads.
  const waiter = await apiAs(request, 'waiter');
  const session = await waiter<{ id: string; tableId: string }>('POST', '/sessions/open', {
    tableId: '3f6c1e9a-7ab1-4000-8000-000000000002',
  });
  await waiter('POST', '/orders', {
    sessionId: session.id,
    items: [{ menuItemId: '3f6c1e9a-1000-4000-8000-000000000001', quantity: 1 }],
  });
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.setLanguage(page, 'ar');
  await shell.startWaiterShift(page);
  // The countdown moves on every second, so the exact reading of 26:49 may be missed; the second
  // pattern accepts any remaining time out of 27 minutes. first() is needed because both
  // alternatives may match at once.
  await expect(
    page
      .getByText(`26:49 / 27 ${ar.min}`)
      .or(page.getByText(/\/ 27 دقيقة/))
      .first(),
  ).toBeVisible();
  await expectArabicThrough(page, 'waiter-floor');

  await shell.go(page, '/waiter-tables');
  // The pattern wants a number at the start followed by the Arabic word for persons, so seats
  // shown with an English word would not match.
  await expect(
    page
      .getByText(/^\d+ أشخاص/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await expectArabicThrough(page, 'waiter-tables');
  await shell.go(page, '/waiter-home');

  // The table page is given the id of the session opened above along with the table's own id.
  await shell.push(page, `/table/${session.tableId}`, { sessionId: session.id });
  await expect(page.getByText(`25 ${ar.min}`).first()).toBeVisible();
  await expectArabicThrough(page, 'waiter-table');
  await shell.pop(page);

  await page.getByRole('button', { name: ar.menu, exact: true }).first().click();
  // The number is looked up inside an element marked left to right. In Arabic text a leading plus
  // could otherwise be drawn at the wrong end, and a check of the text alone would not notice.
  const phone = page.locator('bdi[dir="ltr"]', { hasText: '+962790000002' });
  await expect(phone).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/waiter-drawer-390.png` });
});

test('the kitchen in Arabic shows its orders without English left behind', async ({ page, request }) => {
  const waiter = await apiAs(request, 'waiter');
  const session = await waiter<{ id: string }>('POST', '/sessions/open', {
    tableId: '3f6c1e9a-7ab1-4000-8000-000000000002',
  });
  // The note is in Arabic on purpose for the check below: an English one would be reported as
  // Latin text left on the card.
  await waiter('POST', '/orders', {
    sessionId: session.id,
    items: [{ menuItemId: '3f6c1e9a-1000-4000-8000-000000000001', quantity: 2, note: 'بدون بصل' }],
  });
  // The kitchen is checked at one wide size only, so this test does its own font wait, picture and
  // Latin check; expectArabicThrough would resize the page to 390 and 1024.
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, 'kitchen');
  await expectLocation(page, '/kds');
  await shell.setLanguage(page, 'ar');
  await shell.push(page, '/kds/food');
  await expect(page.getByTestId('kds-card').getByText('منسف')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/kitchen-1280.png` });
  // No text is excused here, unlike in expectArabicThrough, so a single Latin run fails the test.
  expect(await latinRuns(page)).toEqual([]);
});
