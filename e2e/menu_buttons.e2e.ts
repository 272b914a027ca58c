import type { Locator } from '@playwright/test';
import {
  ar,
  en,
  expect,
  expectLocation,
  lookShot,
  shell,
  signIn,
  swipeAwaySnackBars,
  test,
} from './fixtures';
import { openAllDay } from './restaurant_clock';

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
] as const;

/**
 * Whether each amount with its currency code in `element` is drawn as written, the figures on the left
 * of the code, on an Arabic page too.
 */
async function amountsDrawnBeforeCode(element: Locator): Promise<boolean[]> {
  return element.evaluate((root) => {
    // The text as read, each character with the text node and offset it stands at.
    const places: [Node, number][] = [];
    let text = '';
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const own = node.textContent ?? '';
      for (let offset = 0; offset < own.length; offset++) places.push([node, offset]);
      text += own;
    }
    const box = (from: number, to: number) => {
      const [startNode, startOffset] = places[from] as [Node, number];
      const [endNode, endOffset] = places[to - 1] as [Node, number];
      const range = document.createRange();
      range.setStart(startNode, startOffset);
      range.setEnd(endNode, endOffset + 1);
      return range.getBoundingClientRect();
    };
    return [...text.matchAll(/(\d[\d,.]*\d)[^\dA-Z]*JOD/g)].map((match) => {
      const start = match.index;
      const end = start + match[0].length;
      return box(start, start + (match[1] ?? '').length).right <= box(end - 3, end).left;
    });
  });
}

/** Wholly on the screen, and what a finger on its middle touches is the control itself. */
async function expectTappable(control: Locator): Promise<void> {
  await expect(control).toBeInViewport({ ratio: 1 });
  const touched = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  });
  expect(touched, 'nothing is drawn over its middle').toBe(true);
}

for (const lang of ['en', 'ar'] as const) {
  const l10n = lang === 'en' ? en : ar;
  const mansaf = lang === 'en' ? 'Mansaf' : 'منسف';
  const extraJameed = lang === 'en' ? 'Extra jameed' : 'جميد إضافي';
  for (const viewport of VIEWPORTS) {
    test(`the menu's Cart button and the add-ons sheet's buttons can be tapped; Add to Cart keeps the add-on, ${lang} at ${viewport.width}×${viewport.height}`, async ({
      page,
    }) => {
      const tag = `${lang}-${viewport.width}`;
      await page.setViewportSize(viewport);
      await openAllDay(page.request);
      await signIn(page, 'guest');
      await expectLocation(page, '/home');
      await shell.setLanguage(page, lang);
      await page.goto('/?tk=demo-table-05');
      await expect(page.getByText(`${l10n.youAreSeatedAt} ${l10n.table} 5`)).toBeVisible();
      await page.getByRole('button', { name: l10n.restaurantMenu }).click();

      // At the top of the menu the bottom bar stays clear of the Cart button.
      const dish = page.getByRole('article', { name: mansaf, exact: true });
      await expect(dish).toBeAttached();
      await lookShot(page, `menu-buttons/menu-${tag}`);
      await expectTappable(page.getByRole('button', { name: l10n.cart, exact: true }));
      const offer = page.getByRole('button', {
        name: lang === 'en' ? /Mansaf & Lemon Mint/ : /منسف مع ليمون/,
      });
      expect(await amountsDrawnBeforeCode(offer)).toEqual([true, true]);

      await dish.getByRole('button', { name: l10n.addToCart }).click();
      const sheet = page.getByRole('dialog', { name: mansaf });
      await sheet.getByRole('button', { name: new RegExp(extraJameed) }).click();
      await lookShot(page, `menu-buttons/add-ons-sheet-${tag}`);
      expect(await amountsDrawnBeforeCode(sheet.getByTestId('add-ons-total'))).toEqual([true]);
      for (const name of [l10n.skipForNow, l10n.addToCart]) {
        await expectTappable(sheet.getByRole('button', { name, exact: true }));
      }

      await sheet.getByRole('button', { name: l10n.addToCart, exact: true }).click();
      await expect(sheet).toBeHidden();
      await swipeAwaySnackBars(page);
      await page.getByRole('button', { name: l10n.cart, exact: true }).click();
      await expectLocation(page, '/cart');
      const line = page.getByTestId('cart-line');
      await expect(line).toHaveCount(1);
      await expect(line.getByText(mansaf, { exact: true })).toBeVisible();
      await expect(line.getByText(extraJameed)).toBeVisible();
    });
  }
}
