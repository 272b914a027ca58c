import type { Page } from '@playwright/test';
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

async function expectLanguage(page: Page, lang: 'en' | 'ar', dir: 'ltr' | 'rtl') {
  const texts = new AppLocalizations(lang);
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator('[data-key="browseMenu"]')).toHaveText(texts.browseMenu);
  await expect(page.getByRole('button', { name: texts.confirmPayment }).first()).toBeVisible();
}

for (const viewport of VIEWPORTS) {
  for (const { lang, dir } of LANGUAGES) {
    test(`the looks gallery in ${lang} at ${viewport.width} wide`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto(lang === 'ar' ? '/__dev/looks?lang=ar' : '/__dev/looks');
      await expectLanguage(page, lang, dir);
      await expect(page.getByTestId('layout-summary')).toContainText(
        viewport.width < 600 ? 'phone' : 'tablet',
      );
      await page.evaluate(() => document.fonts.ready);
      await lookShot(page, `looks-${lang}-${viewport.width}`, { fullPage: true });
    });
  }
}

test('the language switch flips the direction at run time', async ({ page }) => {
  await page.setViewportSize(VIEWPORTS[0]!);
  await page.goto('/__dev/looks');
  await expectLanguage(page, 'en', 'ltr');
  await page.getByRole('button', { name: 'العربية' }).click();
  await expectLanguage(page, 'ar', 'rtl');
  await page.getByRole('button', { name: 'English' }).click();
  await expectLanguage(page, 'en', 'ltr');
});
