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

async function expectDisplays(page: Page, lang: 'en' | 'ar', dir: 'ltr' | 'rtl') {
  const texts = new AppLocalizations(lang);
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.getByText(texts.itemStatusPreparing).first()).toBeVisible();
  await expect(page.getByText(texts.tierDiamondLabel)).toBeVisible();
  await expect(page.getByText(texts.invoiceTax, { exact: true })).toBeVisible();
  await expect(
    page
      .getByText(`${texts.endsIn} ${texts.countdownDays(1)} 00:00:00`)
      .or(page.getByText(`${texts.endsIn} 23:59:`)),
  ).toBeVisible();
  await expect(page.getByText(texts.waitingForWaiter)).toBeVisible();
  await expect(page.getByText(texts.orderReady)).toBeVisible();
  await expect(page.getByRole('heading', { name: texts.openingHours }).first()).toBeVisible();
  await expect(page.getByText(texts.unavailable)).toBeVisible();
}

for (const viewport of VIEWPORTS) {
  for (const { lang, dir } of LANGUAGES) {
    test(`the display components in ${lang} at ${viewport.width} wide`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto(lang === 'ar' ? '/__dev/display?lang=ar' : '/__dev/display');
      await expectDisplays(page, lang, dir);
      // Pictures load lazily: bring the cards into view; the broken picture must have fallen back.
      await page.getByRole('article').last().scrollIntoViewIfNeeded();
      await expect(page.locator('img')).toHaveCount(3);
      await page.evaluate(() => document.fonts.ready);
      // The gallery's headings are the developers' own; its cards show both of a dish's names.
      await lookShot(page, `display-${lang}-${viewport.width}`, {
        fullPage: true,
        latinAllowed: [
          'Status chips and badges',
          'Prices and invoice totals',
          'Menu item cards',
          /Fresh mint lemonade/,
        ],
      });
    });
  }
}

test('the language switch changes the texts and the direction at run time', async ({ page }) => {
  await page.setViewportSize(VIEWPORTS[0]!);
  await page.goto('/__dev/display');
  await expectDisplays(page, 'en', 'ltr');
  await page.getByRole('button', { name: 'العربية' }).click();
  await expectDisplays(page, 'ar', 'rtl');
});

test('a card’s add button counts what is in the cart', async ({ page }) => {
  await page.setViewportSize(VIEWPORTS[0]!);
  await page.goto('/__dev/display');
  const lemonade = page.getByRole('article', { name: /lemonade/ });
  await lemonade.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(lemonade.getByRole('button', { name: 'Add to Cart' })).toHaveText('1');
});

/** Latin words the Arabic page may show: the currency code and the demo menu's English names. */
const LATIN_ALLOWED = new Set([
  'JOD',
  'Beef',
  'burger',
  'Fresh',
  'mint',
  'lemonade',
  'with',
  'crushed',
  'ice',
  'Mixed',
  'grill',
  'Hummus',
  'Kunafa',
]);

test('the components in Arabic show no Latin word beyond the currency code and the demo names', async ({
  page,
}) => {
  await page.setViewportSize(VIEWPORTS[0]!);
  await page.goto('/__dev/display?lang=ar');
  await expectDisplays(page, 'ar', 'rtl');
  // The sections' own headings name the components for developers; the components are what is read.
  const texts = await page.locator('section').evaluateAll((sections) =>
    sections.flatMap((section) => {
      const copy = section.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('h2').forEach((heading) => heading.remove());
      return copy.innerText.split(/\s+/);
    }),
  );
  const latin = texts.flatMap((word) => word.match(/[A-Za-z]+/g) ?? []);
  expect(latin.filter((word) => !LATIN_ALLOWED.has(word))).toEqual([]);
});
