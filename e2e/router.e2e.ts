import { expect, lookShot, test } from './fixtures';

const NOTE = 'window seat, no onions';

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/__dev/router');
  await page.getByLabel('Note').fill(NOTE);
  await page.getByRole('button', { name: 'Open Patio a/b' }).click();
  await expect(page.getByRole('heading', { name: 'Table a/b' })).toBeVisible();
  await expect(page.getByText('Handed over: Patio a/b')).toBeVisible();
  await expect(page.getByLabel('Note')).toBeHidden();
  await expect(page).toHaveURL(/\/__dev\/router#\/tables\/a%2Fb$/);
});

test('a pushed page hands its result back to the list, whose typed text is intact', async ({ page }) => {
  await lookShot(page, 'router-detail');
  await page.getByRole('button', { name: 'Choose this table' }).click();
  await expect(page.getByLabel('Note')).toHaveValue(NOTE);
  await expect(page.getByText('Last choice: Patio a/b')).toBeVisible();
  await expect(page).toHaveURL(/\/__dev\/router#\/tables$/);
  await lookShot(page, 'router-list');
});

test('the browser back closes the pushed page the same way, without a result', async ({ page }) => {
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Table a/b' })).toBeHidden();
  await expect(page.getByLabel('Note')).toHaveValue(NOTE);
  await expect(page.getByText('Last choice: none (went back)')).toBeVisible();
});

test('a reload opens the page from its address, without its extra, with the list beneath', async ({
  page,
}) => {
  await page.reload();
  await expect(page.getByText('Opened from the address: no extra')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Tables' })).toBeVisible();
  await expect(page.getByLabel('Note')).toHaveValue('');
});

test('the page speaks Arabic with ?lang=ar, and keeps it across a push and a reload', async ({ page }) => {
  await page.goto('/__dev/router?lang=ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'الطاولات' })).toBeVisible();
  await page.getByRole('button', { name: 'فتح النافذة' }).click();
  await expect(page.getByRole('heading', { name: 'طاولة 1' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'طاولة 1' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
});
