import { expect, lookShot, test } from './fixtures';
import { AppLocalizations } from '../src/test/all_texts';

const WIDTHS = [390, 900];
const LANGUAGES = [
  { lang: 'en', dir: 'ltr' },
  { lang: 'ar', dir: 'rtl' },
] as const;

for (const width of WIDTHS) {
  for (const { lang, dir } of LANGUAGES) {
    test(`the maintenance page in ${lang} at ${width} wide`, async ({ page }) => {
      const texts = new AppLocalizations(lang);
      await page.setViewportSize({ width, height: width < 600 ? 844 : 1200 });
      await page.goto(lang === 'ar' ? '/__dev/maintenance?lang=ar' : '/__dev/maintenance');
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.getByRole('heading', { name: texts.maintenanceTitle })).toBeVisible();
      await expect(page.getByText(texts.maintenanceDefaultMessage)).toBeVisible();
      await expect(page.getByRole('button', { name: texts.maintenanceRetry })).toBeEnabled();
      await page.evaluate(() => document.fonts.ready);
      await lookShot(page, `maintenance-${lang}-${width}`);
    });
  }
}

test('checking again against a backend that is not in maintenance leaves for the start-up flow', async ({
  page,
}) => {
  await page.goto('/__dev/maintenance');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('left-for')).toHaveText('/splash');
});
