/*
 * Opens the widgets gallery page in each language and viewport size, checks its direction, heading
 * and snack bar, and then hands it to `lookShot`. Expected texts come from `AppLocalizations`, so
 * the checks follow the catalogue's wording. A separate test covers how a technical error is
 * shown.
 */
import { expect, lookShot, test } from './fixtures';
import { AppLocalizations } from '../src/test/all_texts';

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 900, height: 1200 },
];
const LANGUAGES = [
  { lang: 'en', dir: 'ltr' },
  { lang: 'ar', dir: 'rtl' },
] as const;

for (const viewport of VIEWPORTS) {
  for (const { lang, dir } of LANGUAGES) {
    // Language and width alone tell the cases apart, here and in the shot's name, so a second
    // viewport of 390 wide would clash: Playwright refuses duplicate titles in a file.
    test(`the widgets gallery in ${lang} at ${viewport.width} wide`, async ({ page }) => {
      const texts = new AppLocalizations(lang);
      await page.setViewportSize(viewport);
      await page.goto(lang === 'ar' ? '/__dev/widgets?lang=ar' : '/__dev/widgets');
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.getByRole('heading', { name: texts.noOrdersYet })).toBeVisible();

      await page.getByRole('button', { name: texts.confirmOrder }).click();
      const snackBar = page.getByRole('alert');
      await expect(snackBar).toHaveText(texts.orderPlaced);
      await expect(snackBar).toBeInViewport();
      // Its grow-in animation has finished.
      await expect(snackBar.locator('..')).toHaveCSS('opacity', '1');
      await expect(snackBar.locator('..')).toHaveCSS('transform', 'none');

      // Text drawn before its web fonts load would appear in a fallback face and change the shot.
      await page.evaluate(() => document.fonts.ready);
      await lookShot(page, `widgets-${lang}-${viewport.width}`, {
        fullPage: true,
        toastsShownOnPurpose: true,
      });
    });
  }
}

test('a technical error text reaches the user as the generic sentence', async ({ page }) => {
  await page.goto('/__dev/widgets');
  await page.getByRole('button', { name: 'showError (technical text)' }).click();
  await expect(page.getByRole('alert')).toHaveText(new AppLocalizations('en').somethingWentWrong);
});
