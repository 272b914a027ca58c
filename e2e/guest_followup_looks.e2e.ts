import { ar, en, expect, lookShot, shell, test } from './fixtures';
import { approvedBooking, guestOrdersAtTable5, orderFalafel } from './guest_followup_support';
import { openAllDay } from './restaurant_clock';

// The notices' texts, which the backend words in English only.
const BACKEND_TEXTS = ['Your table on'];

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 900, height: 1200 },
] as const;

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
      await lookShot(page, `guest-followup/tracking-${tag}`);

      await page.getByRole('button', { name: l10n.orderDetails }).first().click();
      await expect(page.getByTestId('order-status-hero')).toBeVisible();
      await lookShot(page, `guest-followup/detail-${tag}`);

      await shell.go(page, '/order-history');
      await expect(page.getByText(`${l10n.order} #1`)).toBeVisible();
      await lookShot(page, `guest-followup/history-${tag}`);

      await shell.go(page, '/orders/table-mates');
      await expect(page.getByText(l10n.noOtherGuestsOrders)).toBeVisible();
      await lookShot(page, `guest-followup/table-mates-${tag}`);

      await shell.go(page, '/notifications');
      await expect(page.getByTestId('notification-card').first()).toBeVisible();
      await lookShot(page, `guest-followup/notifications-${tag}`, { latinAllowed: BACKEND_TEXTS });
      await page.getByTestId('notification-card').first().click();
      await expect(page.getByRole('heading', { name: l10n.notifTitleReservationApproved })).toBeVisible();
      await lookShot(page, `guest-followup/notification-detail-${tag}`, { latinAllowed: BACKEND_TEXTS });

      await shell.go(page, '/home');
      await expect(page.getByTestId('home-restaurant-row')).toHaveCount(2);
      await expect(page.getByTestId('home-offer-card')).toHaveCount(2);
      await lookShot(page, `guest-followup/home-${tag}`);

      await page.getByTestId('home-restaurant-row').nth(1).click();
      await expect(page.getByTestId('rating-badge')).toBeVisible();
      await lookShot(page, `guest-followup/profile-${tag}`);

      await shell.go(page, '/home');
      await page.getByTestId('home-offer-card').nth(1).click();
      await expect(page.getByRole('button', { name: l10n.offerDetails })).toBeVisible();
      await lookShot(page, `guest-followup/offer-${tag}`);
    });
  }
}
