import { DEMO_RESTAURANT_ID } from '../dev-backend/src/seed';
import { ar, backendUrl, en, expect, expectLocation, lookShot, shell, signIn, test } from './fixtures';
import { asGuest, reservationStepOne } from './guest_followup_support';
import { OPEN_AFTERNOON, restaurantDateAhead, setRestaurantClocks } from './restaurant_clock';

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 900, height: 1200 },
] as const;

for (const lang of ['en', 'ar'] as const) {
  const l10n = lang === 'en' ? en : ar;
  for (const viewport of VIEWPORTS) {
    test(`reservation pages in ${lang} at ${viewport.width}×${viewport.height}`, async ({ page }) => {
      const tag = `${lang}-${viewport.width}`;
      await page.setViewportSize(viewport);
      // The first step's picker offers dates and times from the clock's now.
      await setRestaurantClocks(page, OPEN_AFTERNOON);
      const settings = await page.request.post(`${backendUrl}/api/v1/dev/reservation-settings`, {
        data: { requireReservationDeposit: true, reservationDepositAmount: 1500 },
      });
      expect(settings.ok()).toBe(true);
      const day = await restaurantDateAhead(page.request, 2);
      const booking = await (
        await asGuest(page.request)
      )<{ id: string }>('POST', '/reservations', {
        restaurantId: DEMO_RESTAURANT_ID,
        reservedDate: day,
        reservedTime: '19:30:00',
        partySize: 4,
      });
      await signIn(page, 'guest');
      await expectLocation(page, '/home');
      await shell.setLanguage(page, lang);

      await shell.push(page, `/home/restaurant/${DEMO_RESTAURANT_ID}`);
      await page.getByRole('button', { name: l10n.reserveTable }).click();
      await expect(page.getByText(l10n.chooseDateTime)).toBeVisible();
      await lookShot(page, `guest-reservations/step1-${tag}`);

      // The policies page follows a chosen day and time: chosen in English, shown in the page's language.
      await shell.setLanguage(page, 'en');
      await shell.pop(page);
      await reservationStepOne(page, 2);
      await shell.setLanguage(page, lang);
      await shell.push(page, '/reservation/policies');
      await expect(page.getByTestId('confirmation-preview')).toContainText(l10n.payDepositToConfirmPreview);
      await lookShot(page, `guest-reservations/policies-${tag}`);

      await shell.go(page, `/reservation/status/${booking.id}`);
      await expect(page.getByTestId('reservation-status-card')).toContainText(
        l10n.reservationAwaitingPaymentLabel,
      );
      await lookShot(page, `guest-reservations/status-awaiting-payment-${tag}`);

      await shell.go(page, '/my-reservations');
      await expect(page.getByTestId('reservation-card')).toHaveCount(1);
      await lookShot(page, `guest-reservations/my-reservations-${tag}`);
    });
  }
}
