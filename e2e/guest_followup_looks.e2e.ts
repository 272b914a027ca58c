import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { ar, en, expect, shell, test } from './fixtures';
import { approvedBooking, guestOrdersAtTable5, openAllDay, orderFalafel } from './guest_followup_support';

const SHOTS = '/tmp/shots/guest-followup';
mkdirSync(SHOTS, { recursive: true });

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 900, height: 1200 },
] as const;

/** Once the fonts are in and every animation that ends has ended. */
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
    test(`guest follow-up pages in ${lang} at ${viewport.width}×${viewport.height}`, async ({ page }) => {
      test.setTimeout(90_000);
      const tag = `${lang}-${viewport.width}`;
      await page.setViewportSize(viewport);
      await openAllDay(page.request);
      await approvedBooking(page.request);
      await guestOrdersAtTable5(page);
      await shell.setLanguage(page, lang);
      await orderFalafel(page, l10n, lang === 'en' ? 'Falafel Plate' : 'صحن فلافل');
      await expect(page.getByTestId('order-tracking-card')).toHaveCount(1);
      await shoot(page, `tracking-${tag}`);

      await page.getByRole('button', { name: l10n.orderDetails }).first().click();
      await expect(page.getByTestId('order-status-hero')).toBeVisible();
      await shoot(page, `detail-${tag}`);

      await shell.go(page, '/order-history');
      await expect(page.getByText(`${l10n.order} #1`)).toBeVisible();
      await shoot(page, `history-${tag}`);

      await shell.go(page, '/orders/table-mates');
      await expect(page.getByText(l10n.noOtherGuestsOrders)).toBeVisible();
      await shoot(page, `table-mates-${tag}`);

      await shell.go(page, '/notifications');
      await expect(page.getByTestId('notification-card').first()).toBeVisible();
      await shoot(page, `notifications-${tag}`);
      await page.getByTestId('notification-card').first().click();
      await expect(page.getByRole('heading', { name: l10n.notifTitleReservationApproved })).toBeVisible();
      await shoot(page, `notification-detail-${tag}`);

      await shell.go(page, '/home');
      await expect(page.getByTestId('home-restaurant-row')).toHaveCount(2);
      await expect(page.getByTestId('home-offer-card')).toHaveCount(2);
      await shoot(page, `home-${tag}`);

      await page.getByTestId('home-restaurant-row').nth(1).click();
      await expect(page.getByTestId('rating-badge')).toBeVisible();
      await shoot(page, `profile-${tag}`);

      await shell.go(page, '/home');
      await page.getByTestId('home-offer-card').nth(1).click();
      await expect(page.getByRole('button', { name: l10n.offerDetails })).toBeVisible();
      await shoot(page, `offer-${tag}`);
    });
  }
}
