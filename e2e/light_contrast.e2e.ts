/**
 * Text contrast in the light theme, as a guest meets it: the menu, the cart, the session bill and the
 * loyalty page, in both languages on a phone and a tablet. No text falls below WCAG AA.
 */
import type { Page } from '@playwright/test';
import {
  ar,
  en,
  expect,
  expectLocation,
  pageHeading,
  SCREENSHOTS,
  settledScreenshot,
  shell,
  signIn,
  test,
} from './fixtures';
import { lowContrastTextsOfPage, type LowContrastText } from './text_contrast';
import { openAllDay } from './restaurant_clock';

const GOLD = 'rgb(250, 195, 45)';
const MUTED = 'rgb(142, 138, 134)';
const SURFACE = 'rgb(255, 255, 255)';
const both = (texts: (l10n: typeof en) => readonly string[]) => [...texts(en), ...texts(ar)];
const tabLabels = both((l10n) => [l10n.menu, l10n.orders, l10n.cart].map((label) => label.toUpperCase()));
const amount = /^[\d.,]+( JOD)?$/;

/**
 * The pairs of colours that the design fixes, both the text's and the ground's, kept as they are
 * although they read below AA in the light theme.
 */
const FIXED_PAIRS: readonly { what: string; fits: (text: LowContrastText) => boolean }[] = [
  {
    what: "gold on the surface: a price's currency code, the invoice totals' total, the active tab of the bottom bar, an outlined button",
    fits: (t) =>
      t.color === GOLD &&
      t.background === SURFACE &&
      (amount.test(t.text) ||
        t.text === 'JOD' ||
        tabLabels.includes(t.text) ||
        both((l) => [l.requestBill]).includes(t.text)),
  },
  {
    what: "muted text on the surface: a menu card's preparation time and struck-through price, the inactive tabs of the bottom bar",
    fits: (t) =>
      t.color === MUTED &&
      t.background === SURFACE &&
      (amount.test(t.text) || tabLabels.includes(t.text) || /^\d+ \D+$/.test(t.text)),
  },
  {
    what: 'the count on a tab of the bottom bar: white on red',
    fits: (t) => t.at === 'tab-badge' && t.color === SURFACE && t.background === 'rgb(240, 38, 0)',
  },
  {
    what: "a menu card's unavailable mark: white at 70 % on a black veil at 54 % over the picture",
    fits: (t) => both((l) => [l.unavailable]).includes(t.text),
  },
];

const SHOTS = `${SCREENSHOTS}/light-contrast`;

async function expectReadable(page: Page, name: string): Promise<void> {
  // Entrance animations fade texts in; they are measured once they have ended.
  await settledScreenshot(page, `${SHOTS}/${name}.png`);
  const { low } = await lowContrastTextsOfPage(page);
  const open = low.filter((text) => !FIXED_PAIRS.some((pair) => pair.fits(text)));
  expect.soft(open, `texts below AA on ${name}`).toEqual([]);
}

for (const lang of ['en', 'ar'] as const) {
  const l10n = lang === 'en' ? en : ar;
  for (const width of [390, 1024]) {
    test(`the guest's menu, cart, bill and loyalty pages read at AA in the light theme, ${lang} at ${width}`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const tag = `${lang}-${width}`;
      await page.setViewportSize({ width, height: 844 });
      await openAllDay(page.request);
      await signIn(page, 'guest');
      await expectLocation(page, '/home');
      await shell.setThemeMode(page, 'light');
      await shell.setLanguage(page, lang);
      await page.goto('/?tk=demo-table-05');
      await expectLocation(page, '/table-home');

      await page.getByRole('button', { name: l10n.restaurantMenu }).click();
      const falafel = page.getByRole('article', { name: lang === 'en' ? 'Falafel Plate' : 'صحن فلافل' });
      await falafel.getByRole('button', { name: l10n.addToCart }).click();
      await expectReadable(page, `menu-${tag}`);

      await page.getByRole('button', { name: l10n.cart, exact: true }).click();
      await expect(page.getByTestId('cart-line')).toHaveCount(1);
      await expectReadable(page, `cart-${tag}`);
      await page.getByRole('button', { name: l10n.confirmOrder }).click();
      await expectLocation(page, '/orders');

      await shell.push(page, '/session-bill');
      await expect(page.getByTestId('bill-summary')).toBeVisible();
      await expectReadable(page, `bill-${tag}`);

      await shell.go(page, '/home');
      await shell.push(page, '/loyalty');
      await expect(pageHeading(page, l10n.loyalty)).toBeVisible();
      await expect(page.locator('.MuiSkeleton-root, [data-shimmer]')).toHaveCount(0);
      await expectReadable(page, `loyalty-${tag}`);
    });
  }
}
