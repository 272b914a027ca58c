import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { cameraShowing } from './fake_camera';
import { ar, backendUrl, en, expect, expectLocation, shell, signIn, test } from './fixtures';

const SHOTS = '/tmp/shots/guest-ordering';
mkdirSync(SHOTS, { recursive: true });

// A camera without a code, so that the scanner page stays open for its picture.
test.use({ launchOptions: cameraShowing(undefined, 'no-code') });

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 900, height: 1200 },
] as const;

/** Once the fonts are in and every animation that ends has ended (the scan line runs on). */
async function shoot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running',
      ),
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

for (const lang of ['en', 'ar'] as const) {
  const l10n = lang === 'en' ? en : ar;
  for (const viewport of VIEWPORTS) {
    test(`guest ordering pages in ${lang} at ${viewport.width}×${viewport.height}`, async ({ page }) => {
      test.setTimeout(60_000);
      const tag = `${lang}-${viewport.width}`;
      await page.setViewportSize(viewport);
      await page.request.post(`${backendUrl}/api/v1/dev/opening-hours`, {
        data: { openingHours: { daily: '00:00-00:00' } },
      });
      await signIn(page, 'guest');
      await expectLocation(page, '/home');
      await shell.setLanguage(page, lang);

      await shell.push(page, '/qr-scan');
      await expect(page.getByText(l10n.pointAtQrCode)).toBeVisible();
      await shoot(page, `scanner-${tag}`);

      // A table's link opens the app and joins table 5.
      await page.goto('/?tk=demo-table-05');
      await expect(page.getByText(`${l10n.youAreSeatedAt} ${l10n.table} 5`)).toBeVisible();
      await shoot(page, `table-home-${tag}`);

      await page.getByRole('button', { name: l10n.restaurantMenu }).click();
      const falafel = page.getByRole('article', { name: lang === 'en' ? 'Falafel Plate' : 'صحن فلافل' });
      await falafel.getByRole('button', { name: l10n.addToCart }).click();
      await falafel.getByRole('button', { name: l10n.addToCart }).click();
      await shoot(page, `menu-${tag}`);

      await page
        .getByRole('article', { name: lang === 'en' ? 'Mansaf' : 'منسف' })
        .getByText(lang === 'en' ? 'Mansaf' : 'منسف')
        .first()
        .click();
      await page.getByRole('button', { name: /Extra jameed|جميد إضافي/ }).click();
      await shoot(page, `item-${tag}`);
      await page.getByRole('button', { name: new RegExp(l10n.addToCart) }).click();

      await page.getByRole('button', { name: l10n.cart, exact: true }).click();
      await expect(page.getByTestId('cart-line')).toHaveCount(2);
      await shoot(page, `cart-${tag}`);

      await shell.pop(page);
      await page.getByRole('button', { name: /Mansaf & Lemon Mint|منسف مع ليمون بالنعنع/ }).click();
      await expect(page.getByTestId('offer-quantity')).toBeVisible();
      await shoot(page, `combo-${tag}`);
    });
  }
}
