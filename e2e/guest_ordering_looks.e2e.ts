import { cameraShowing } from './fake_camera';
import {
  ar,
  en,
  expect,
  expectLocation,
  lookShot,
  shell,
  signIn,
  swipeAwaySnackBars,
  test,
} from './fixtures';
import { openAllDay } from './restaurant_clock';

// A camera without a code, so that the scanner page stays open for its picture.
test.use({ launchOptions: cameraShowing(undefined, 'no-code') });

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 900, height: 1200 },
] as const;

for (const lang of ['en', 'ar'] as const) {
  const l10n = lang === 'en' ? en : ar;
  for (const viewport of VIEWPORTS) {
    test(`guest ordering pages in ${lang} at ${viewport.width}×${viewport.height}`, async ({ page }) => {
      test.setTimeout(60_000);
      const tag = `${lang}-${viewport.width}`;
      await page.setViewportSize(viewport);
      await openAllDay(page.request);
      await signIn(page, 'guest');
      await expectLocation(page, '/home');
      await shell.setLanguage(page, lang);

      await shell.push(page, '/qr-scan');
      await expect(page.getByText(l10n.pointAtQrCode)).toBeVisible();
      await lookShot(page, `guest-ordering/scanner-${tag}`);

      // A table's link opens the app and joins table 5.
      await page.goto('/?tk=demo-table-05');
      await expect(page.getByText(`${l10n.youAreSeatedAt} ${l10n.table} 5`)).toBeVisible();
      await lookShot(page, `guest-ordering/table-home-${tag}`);

      await page.getByRole('button', { name: l10n.restaurantMenu }).click();
      const falafel = page.getByRole('article', { name: lang === 'en' ? 'Falafel Plate' : 'صحن فلافل' });
      await falafel.getByRole('button', { name: l10n.addToCart }).click();
      await falafel.getByRole('button', { name: l10n.addToCart }).click();
      await lookShot(page, `guest-ordering/menu-${tag}`);

      // The menu's "added to cart" notice would lie over the item page for the few seconds it lasts.
      await swipeAwaySnackBars(page);
      await page
        .getByRole('article', { name: lang === 'en' ? 'Mansaf' : 'منسف' })
        .getByText(lang === 'en' ? 'Mansaf' : 'منسف')
        .first()
        .click();
      await page.getByRole('button', { name: /Extra jameed|جميد إضافي/ }).click();
      await lookShot(page, `guest-ordering/item-${tag}`);
      await page.getByRole('button', { name: new RegExp(l10n.addToCart) }).click();

      await page.getByRole('button', { name: l10n.cart, exact: true }).click();
      await expect(page.getByTestId('cart-line')).toHaveCount(2);
      await lookShot(page, `guest-ordering/cart-${tag}`);

      await shell.pop(page);
      await page.getByRole('button', { name: /Mansaf & Lemon Mint|منسف مع ليمون بالنعنع/ }).click();
      await expect(page.getByTestId('offer-quantity')).toBeVisible();
      await lookShot(page, `guest-ordering/combo-${tag}`);
    });
  }
}
