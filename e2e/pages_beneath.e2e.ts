import type { Page } from '@playwright/test';
import { expect, lookShot, test } from './fixtures';
import { AppLocalizations } from '../src/core/l10n/app_localizations';

/** Whether the window is kept from scrolling, as it is while the shown page has a modal open. */
function windowScrollLocked(page: Page): Promise<boolean> {
  return page.evaluate(() => getComputedStyle(document.documentElement).overflow === 'hidden');
}

test('a dialog left open under a pushed page is hidden there, and shown again on the way back', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/__dev/router');
  await page.getByLabel('Note').fill('by the window');
  await page.getByRole('button', { name: 'Choose in a dialog' }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose a table' });
  await expect(dialog).toBeVisible();
  expect(await windowScrollLocked(page)).toBe(true);

  await dialog.getByRole('button', { name: 'Look at Window' }).click();
  await expect(page.getByRole('heading', { name: 'Table 1' })).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Look at Window')).toBeHidden();
  await expect(page.locator('.MuiBackdrop-root')).toBeHidden();
  expect(await windowScrollLocked(page)).toBe(false);
  await lookShot(page, `pages-beneath-dialog-covered`);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Look at Window' })).toBeVisible();
  expect(await windowScrollLocked(page)).toBe(true);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByLabel('Note')).toHaveValue('by the window');
  expect(await windowScrollLocked(page)).toBe(false);
});

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
];

for (const lang of ['en', 'ar'] as const) {
  for (const viewport of VIEWPORTS) {
    test(`the tracking QR sheet stays with its page when printing opens the printers, ${lang} ${viewport.width} wide`, async ({
      page,
    }) => {
      const texts = new AppLocalizations(lang);
      await page.setViewportSize(viewport);
      await page.goto(lang === 'ar' ? '/__dev/chrome?lang=ar' : '/__dev/chrome');
      await page.getByRole('button', { name: texts.trackingQr }).click();
      const sheet = page.getByTestId('tracking-qr');
      await expect(sheet).toBeVisible();

      // No printer is set up: printing opens the printer settings over the page with the sheet.
      await page.getByRole('button', { name: texts.trackingQrPrint }).click();
      await expect(page.getByRole('heading', { name: 'Stand-in page' })).toBeVisible();
      await expect(sheet).toBeHidden();
      await expect(page.getByText(texts.trackingQrHint)).toBeHidden();
      expect(await windowScrollLocked(page)).toBe(false);
      await lookShot(page, `pages-beneath-sheet-covered-${lang}-${viewport.width}`);

      await page.getByRole('button', { name: 'Back' }).click();
      await expect(sheet).toBeVisible();
      await expect(page.getByText(texts.printerEmpty)).toBeVisible();
      expect(await windowScrollLocked(page)).toBe(true);
      await lookShot(page, `pages-beneath-sheet-back-${lang}-${viewport.width}`);
    });
  }
}
