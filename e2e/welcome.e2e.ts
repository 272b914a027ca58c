import { expect, test } from '@playwright/test';

test('the first page shows the backend status and switches to Arabic', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tavenor' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Service online');
  await page.getByRole('button', { name: 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.getByText('الخدمة متاحة')).toBeVisible();
});
