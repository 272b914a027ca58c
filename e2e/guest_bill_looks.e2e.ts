import { ar, en, expect, expectLocation, lookShot, pageHeading, shell, signIn, test } from './fixtures';
import { confirmPendingPayment, seatGuestWithOrders } from './guest_table_api';

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 900, height: 1200 },
];

for (const viewport of VIEWPORTS) {
  for (const lang of ['en', 'ar'] as const) {
    test(`the bill and account pages in ${lang} at ${viewport.width} wide`, async ({ page, request }) => {
      const texts = lang === 'ar' ? ar : en;
      const suffix = `${lang}-${viewport.width}`;
      await page.setViewportSize(viewport);
      const table = await seatGuestWithOrders(request, 'demo-table-04', [1, 2]);
      await signIn(page, 'guest');
      await expectLocation(page, '/table-home');
      await shell.setLanguage(page, lang);

      await shell.push(page, '/session-bill');
      await expect(page.getByTestId('bill-summary')).toBeVisible();
      await lookShot(page, `guest-bill/session-bill-${suffix}`);

      const bills = await table.guest.get<{ customerId: string; amountToPay: number }[]>(
        `sessions/${table.sessionId}/guests`,
      );
      await table.guest.post('payments', {
        sessionId: table.sessionId,
        amount: bills.find((bill) => bill.customerId === table.guest.id)?.amountToPay ?? 1,
        method: 'CARD',
        paymentType: 'SPLIT',
        guestId: table.guest.id,
      });
      await confirmPendingPayment(table);
      await shell.go(page, `/invoice/${table.sessionId}`);
      await expect(page.getByTestId('invoice-card')).toBeVisible();
      await lookShot(page, `guest-bill/invoice-${suffix}`);

      await shell.go(page, '/home');
      await shell.push(page, '/loyalty');
      await expect(pageHeading(page, texts.loyalty)).toBeVisible();
      await expect(page.locator('.MuiSkeleton-root, [data-shimmer]')).toHaveCount(0);
      await lookShot(page, `guest-bill/loyalty-${suffix}`);

      await shell.go(page, '/profile');
      await expect(page.getByRole('button', { name: texts.changePassword })).toBeVisible();
      await lookShot(page, `guest-bill/profile-${suffix}`);

      await shell.go(page, '/settings');
      await expect(page.getByTestId('settings-summary')).toBeVisible();
      await lookShot(page, `guest-bill/settings-${suffix}`);
    });
  }
}
