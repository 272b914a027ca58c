import type { Page } from '@playwright/test';
import { expect, lookShot, test } from './fixtures';
import { readFileSync } from 'node:fs';
import { AppLocalizations } from '../src/test/all_texts';

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 900, height: 1200 },
];
const LANGUAGES = [
  { lang: 'en', dir: 'ltr' },
  { lang: 'ar', dir: 'rtl' },
] as const;

/** Waits until the open drawer has slid fully in. */
async function drawerSettled(page: Page) {
  await expect(page.locator('.MuiDrawer-paper').first()).toHaveCSS('transform', 'none');
}

async function shoot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await lookShot(page, `chrome-${name}`);
}

for (const viewport of VIEWPORTS) {
  for (const { lang, dir } of LANGUAGES) {
    test(`the navigation chrome in ${lang} at ${viewport.width} wide`, async ({ page }) => {
      const texts = new AppLocalizations(lang);
      const suffix = `${lang}-${viewport.width}`;
      await page.setViewportSize(viewport);
      await page.goto(lang === 'ar' ? '/__dev/chrome?lang=ar' : '/__dev/chrome');
      await expect(page.locator('html')).toHaveAttribute('dir', dir);

      const pay = page.getByRole('button', { name: texts.payTheBill });
      await expect(pay).toBeEnabled();
      const payBox = await pay.boundingBox();
      // The pay button keeps to the right edge in both directions.
      expect(viewport.width - ((payBox?.x ?? 0) + (payBox?.width ?? 0))).toBeCloseTo(16, 0);
      await shoot(page, `session-bar-${suffix}`);

      await page.getByRole('button', { name: 'Guest drawer' }).click();
      await expect(page.getByText(texts.loyaltyStatus)).toBeVisible();
      await drawerSettled(page);
      await shoot(page, `guest-drawer-${suffix}`);
      await page.keyboard.press('Escape');
      await expect(page.locator('.MuiDrawer-paper')).toHaveCount(0);

      await page.getByRole('button', { name: 'Waiter drawer (on shift)' }).click();
      await expect(page.getByRole('button', { name: texts.shiftEnd })).toBeVisible();
      await drawerSettled(page);
      await shoot(page, `waiter-drawer-${suffix}`);
      await page.keyboard.press('Escape');
      await expect(page.locator('.MuiDrawer-paper')).toHaveCount(0);

      await page.getByRole('button', { name: texts.trackingQr }).click();
      await expect(page.getByTestId('tracking-qr')).toBeVisible();
      await drawerSettled(page);
      await shoot(page, `qr-sheet-${suffix}`);
    });
  }
}

for (const lang of ['en', 'ar'] as const) {
  test(`a snack bar floats above the session bar and its waiter button in ${lang}`, async ({ page }) => {
    const texts = new AppLocalizations(lang);
    await page.setViewportSize(VIEWPORTS[0]!);
    await page.goto(lang === 'ar' ? '/__dev/chrome?lang=ar' : '/__dev/chrome');
    await page.getByRole('button', { name: texts.waiterFabLabel, exact: true }).click();
    const snackBar = page.getByRole('alert').filter({ hasText: texts.waiterCalled });
    await expect(snackBar).toBeVisible();
    await expect(snackBar).toHaveCSS('opacity', '1');
    const snack = (await snackBar.boundingBox())!;
    const barTop = await page
      .locator('nav')
      .last()
      .evaluate((nav) => {
        const bar = nav.parentElement!;
        return Math.min(...[bar, ...bar.querySelectorAll('*')].map((e) => e.getBoundingClientRect().top));
      });
    expect(snack.y + snack.height).toBeLessThanOrEqual(barTop);
    await shoot(page, `snack-bar-over-session-bar-${lang}-390`);
  });
}

test('in a browser the drawer footer names the build’s own version', async ({ page }) => {
  const texts = new AppLocalizations('en');
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  await page.setViewportSize(VIEWPORTS[0]!);
  await page.goto('/__dev/chrome');
  await page.getByRole('button', { name: 'Guest drawer' }).click();
  await expect(page.getByText(`${texts.version} ${version}`, { exact: true })).toBeVisible();
});
