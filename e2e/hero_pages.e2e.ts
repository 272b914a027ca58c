import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { apiAs } from './backend_api';
import { ar, en, expect, expectLocation, lookShot, shell, signIn, test } from './fixtures';
import { openAllDay, setOpeningHours } from './restaurant_clock';

const SHOTS = '.test-output/hero-pages';
mkdirSync(SHOTS, { recursive: true });

const DEMO_RESTAURANT_ID = '3f6c1e9a-5b2d-4c8e-9a71-0d2e4b6f8a10';
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
] as const;

interface MenuAnswer {
  readonly categories: readonly { items: readonly { id: string; availableSizes: readonly string[] }[] }[];
}

async function shoot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Scrolls whatever scrolls the page (the window, or the page's own box) to its very end. */
async function scrollToBottom(page: Page, box?: Locator) {
  if (box === undefined) {
    // The page must be well longer than the window, or the bar would never have to stay pinned.
    expect(
      await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight),
    ).toBeGreaterThan(150);
    // Scrolled again until it stays at the end: a page still settling (a picture, an entrance) can grow.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const page = document.documentElement;
          window.scrollTo(0, page.scrollHeight);
          return page.scrollHeight - (window.scrollY + window.innerHeight);
        }),
      )
      .toBeLessThanOrEqual(1);
  } else {
    await box.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  }
}

type Box = { x: number; y: number; width: number; height: number };

/** The part of `box` inside `within`, or none. */
function clip(box: Box | null, within: Box | null): Box | undefined {
  if (box === null || within === null) return undefined;
  const x = Math.max(box.x, within.x);
  const y = Math.max(box.y, within.y);
  const width = Math.min(box.x + box.width, within.x + within.width) - x;
  const height = Math.min(box.y + box.height, within.y + within.height) - y;
  return width > 0 && height > 0 ? { x, y, width, height } : undefined;
}

/** Whether a tap on the middle of the element reaches it (nothing lies over it). */
function uncovered(element: Locator): Promise<boolean> {
  return element.evaluate((target) => {
    const box = target.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && target.contains(hit);
  });
}

/** The demo restaurant open all day, or closed all day: the menu's look at any hour of the test run. */
const OPEN_AND_CLOSED = [
  { name: 'while open', shot: 'open', daily: '00:00-00:00' },
  { name: 'while closed', shot: 'closed', daily: 'closed' },
] as const;

/** A guest seated at table 5 opens the menu, at `viewport` in `lang`, with the restaurant's hours `daily`. */
async function openSeatedMenu(
  page: Page,
  viewport: { width: number; height: number },
  lang: 'en' | 'ar',
  daily: string,
): Promise<void> {
  const l10n = lang === 'en' ? en : ar;
  await page.setViewportSize(viewport);
  await setOpeningHours(page.request, { daily });
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  await shell.setLanguage(page, lang);
  await page.goto('/?tk=demo-table-05');
  await expect(page.getByText(`${l10n.youAreSeatedAt} ${l10n.table} 5`)).toBeVisible();
  await page.getByRole('button', { name: l10n.restaurantMenu }).click();
}

/**
 * The menu's window beneath its bars: from the bars' bottom (or the header's bar once they have scrolled
 * out of view) down to the first of the Cart and Waiter buttons, the height of a row of cards, and whether the
 * bars are pinned (under the header's bar, with the grid scrolled beneath them).
 */
async function windowUnderTheBars(page: Page, l10n: typeof en) {
  const top = async (locator: Locator) => (await locator.boundingBox())?.y ?? Number.POSITIVE_INFINITY;
  const floor = Math.min(
    await top(page.getByRole('button', { name: l10n.cart, exact: true })),
    await top(page.getByRole('button', { name: l10n.waiterFabLabel, exact: true })),
  );
  const measures = await page.getByTestId('menu-scroller').evaluate((scroller) => {
    const bars = scroller.querySelector('[data-testid="menu-pinned-bars"]')!.getBoundingClientRect();
    const box = scroller.getBoundingClientRect();
    const card = scroller.querySelector('article')!.getBoundingClientRect();
    return {
      barsTop: bars.top,
      barsBottom: bars.bottom,
      boxTop: box.top,
      boxBottom: box.bottom,
      row: card.height,
    };
  });
  const headerBar = measures.boxTop + 56;
  const barsPinned = Math.abs(measures.barsTop - headerBar) <= 1;
  const ceiling = Math.max(measures.barsBottom, headerBar);
  return {
    barsPinned,
    height: Math.min(floor, measures.boxBottom) - ceiling,
    rowHeight: measures.row,
  };
}

/** The pinned back button: shown inside the window, and it leads back. */
async function backIsPinned(page: Page, goBack: string) {
  const back = page.getByRole('button', { name: goBack, exact: true }).last();
  await expect(back).toBeInViewport({ ratio: 1 });
  return back;
}

for (const lang of ['en', 'ar'] as const) {
  const l10n = lang === 'en' ? en : ar;
  for (const viewport of VIEWPORTS) {
    const tag = `${lang}-${viewport.width}`;

    test(`the menu keeps back and its search above the scrolling grid in ${lang} at ${viewport.width}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openAllDay(page.request);
      await signIn(page, 'guest');
      await expectLocation(page, '/home');
      await shell.setLanguage(page, lang);
      await shell.push(page, `/menu?restaurantId=${DEMO_RESTAURANT_ID}`);
      const search = page.getByRole('textbox', { name: l10n.searchMenu });
      await expect(page.getByRole('article').first()).toBeVisible();
      await shoot(page, `menu-top-${tag}`);

      const scroller = page.getByTestId('menu-scroller');
      // Collapse the header first, then scroll the grid on to its end.
      const collapsedAt = await scroller.evaluate((element) => {
        const pinned = element.querySelector('[data-testid="menu-pinned-bars"]') as HTMLElement;
        return pinned.offsetTop - 56;
      });
      await scroller.evaluate((element, top) => element.scrollTo(0, top), collapsedAt);
      const searchTop = (await search.boundingBox())?.y;
      await scrollToBottom(page, scroller);
      expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(collapsedAt);
      if (viewport.width < 600) {
        await expect(search).toBeInViewport({ ratio: 1 });
        expect((await search.boundingBox())?.y).toBe(searchTop);
        // The first card has moved up under the pinned bars' bottom edge: the grid scrolled, not the bars.
        const barsBottom = await page
          .getByTestId('menu-pinned-bars')
          .evaluate((element) => element.getBoundingClientRect().bottom);
        const firstCardTop = await page
          .getByRole('article')
          .first()
          .evaluate((element) => element.getBoundingClientRect().top);
        expect(firstCardTop).toBeLessThan(barsBottom);
      } else {
        // A tablet's row of cards is too tall to fit beneath the bars: they scrolled on with the grid.
        expect((await search.boundingBox())?.y).toBeLessThan(searchTop ?? 0);
      }
      await expect(page.getByRole('button', { name: l10n.notifications })).toBeInViewport({ ratio: 1 });
      await shoot(page, `menu-bottom-${tag}`);

      await (await backIsPinned(page, l10n.goBack)).click();
      await expectLocation(page, '/home');
    });

    for (const hours of OPEN_AND_CLOSED) {
      test(`a seated guest's Cart button covers none of the menu's bars ${hours.name} in ${lang} at ${viewport.width}`, async ({
        page,
      }) => {
        await openSeatedMenu(page, viewport, lang, hours.daily);
        const cart = page.getByRole('button', { name: l10n.cart, exact: true });
        await expect(page.getByRole('article').first()).toBeAttached();
        await shoot(page, `menu-seated-${hours.shot}-${tag}`);
        const scroller = page.getByTestId('menu-scroller');
        // The top, the first row of dishes scrolled to the top of the box, and the bottom.
        const firstRow = await scroller.evaluate(
          (element) =>
            element.querySelector('article')!.getBoundingClientRect().top -
            element.getBoundingClientRect().top -
            56,
        );
        const barsPinned = await page
          .getByTestId('menu-pinned-bars')
          .evaluate((element) => getComputedStyle(element).position === 'sticky');
        for (const top of [0, Math.max(1, Math.round(firstRow)), 100_000]) {
          await scroller.evaluate((element, to) => element.scrollTo(0, to), top);
          // At every scroll the button stands above the bottom bar, over the grid once it is in view.
          await expect(cart).toBeInViewport({ ratio: 1 });
          if (top > 1000) await shoot(page, `menu-seated-bottom-${hours.shot}-${tag}`);
          // At the top, bars that scroll on with the page (a tablet's) pass under it and out from under
          // it as the menu scrolls; pinned bars it never covers.
          if (top === 0 && !barsPinned) continue;
          // Only what the menu's box shows counts: below it the bottom bar hides the rest.
          const view = await scroller.boundingBox();
          const fab = clip(await cart.boundingBox(), view);
          const bars = page.getByTestId('menu-pinned-bars').locator('input, [role=button], [role=tab]');
          for (const bar of await bars.all()) {
            const box = clip(await bar.boundingBox(), view);
            if (fab === undefined || box === undefined) continue;
            const apart =
              box.x + box.width <= fab.x ||
              fab.x + fab.width <= box.x ||
              box.y + box.height <= fab.y ||
              fab.y + fab.height <= box.y;
            expect(apart, `the Cart button lies over ${await bar.textContent()} at ${top}`).toBe(true);
          }
        }
      });

      test(`the menu's bars stay pinned only while a whole row of dishes shows beneath them ${hours.name} in ${lang} at ${viewport.width}`, async ({
        page,
      }) => {
        await openSeatedMenu(page, viewport, lang, hours.daily);
        await expect(page.getByRole('article').first()).toBeVisible();
        await expect(page.getByRole('status').filter({ hasText: l10n.restaurantClosedNoOrders })).toHaveCount(
          hours.daily === 'closed' ? 1 : 0,
        );
        await lookShot(page, `menu-seated-top-${hours.shot}-${tag}`);
        const scroller = page.getByTestId('menu-scroller');
        await scrollToBottom(page, scroller);
        const room = await windowUnderTheBars(page, l10n);
        // A phone's row of cards fits beneath the bars, above the Cart and Waiter buttons: they stay; a
        // tablet's does not, nor a phone's once the closed notice joins them: they scroll on with the grid.
        expect(room.barsPinned).toBe(viewport.width < 600 && hours.daily !== 'closed');
        expect(room.height).toBeGreaterThanOrEqual(room.rowHeight);
        await lookShot(page, `menu-row-in-view-${hours.shot}-${tag}`);
      });
    }

    test(`the item, offer, combo and restaurant pages keep back pinned in ${lang} at ${viewport.width}`, async ({
      page,
      request,
    }) => {
      test.setTimeout(60_000);
      await page.setViewportSize(viewport);
      // The device's window for the pictures; then a lower one, so that even the shortest of these pages
      // scrolls and its bar has to stay pinned.
      const top = async (name: string) => {
        await page.setViewportSize(viewport);
        await page.evaluate(() => window.scrollTo(0, 0));
        await shoot(page, `${name}-top-${tag}`);
        await page.setViewportSize({ width: viewport.width, height: 400 });
      };
      const guest = await apiAs(request, 'guest');
      const menu = await guest<MenuAnswer>('GET', `/restaurants/${DEMO_RESTAURANT_ID}/menu`);
      const items = menu.categories.flatMap((category) => category.items);
      const item = items.find((candidate) => candidate.availableSizes.length > 0) ?? items[0];
      const offers = await guest<{ id: string; restaurantId: string }[]>('GET', '/offers');
      const offer = offers.find((candidate) => candidate.restaurantId === DEMO_RESTAURANT_ID) ?? offers[0];
      await signIn(page, 'guest');
      await expectLocation(page, '/home');
      await shell.setLanguage(page, lang);

      await shell.push(page, `/item/${item?.id}`);
      await expect(page.getByTestId('item-quantity')).toBeAttached();
      await page.setViewportSize(viewport);
      const stepper = page.getByRole('button', { name: l10n.increaseQuantity });
      // Where the first view shows the stepper at all, nothing covers it (on a tablet it rides in the bar).
      if (viewport.width > 390) await expect.poll(() => uncovered(stepper)).toBe(true);
      await top('item');
      // The lower window is a phone's: the stepper moves back into the page, which then grows.
      await expect
        .poll(async () => {
          await scrollToBottom(page);
          return uncovered(stepper);
        })
        .toBe(true);
      await expect(stepper).toBeInViewport({ ratio: 1 });
      await expect(page.getByRole('button', { name: l10n.favourites })).toBeInViewport({ ratio: 1 });
      await shoot(page, `item-collapsed-${tag}`);
      await (await backIsPinned(page, l10n.goBack)).click();
      await expectLocation(page, '/home');

      await shell.push(page, `/offer/${offer?.id}`);
      const details = page.getByRole('button', { name: l10n.offerDetails });
      await expect(details).toBeVisible();
      await top('offer');
      await scrollToBottom(page);
      await shoot(page, `offer-collapsed-${tag}`);
      await details.click();
      await expect(page.getByRole('button', { name: l10n.orderComboConfirm })).toBeVisible();
      await expectLocation(page, `/menu-offer/${offer?.id}`);
      await top('combo');
      await scrollToBottom(page);
      await shoot(page, `combo-collapsed-${tag}`);
      await (await backIsPinned(page, l10n.goBack)).click();
      await expectLocation(page, `/offer/${offer?.id}`);
      await scrollToBottom(page);
      await (await backIsPinned(page, l10n.goBack)).click();
      await expectLocation(page, '/home');

      await shell.push(page, `/home/restaurant/${DEMO_RESTAURANT_ID}`);
      await expect(page.getByRole('button', { name: l10n.reserveTable })).toBeVisible();
      await top('restaurant');
      await scrollToBottom(page);
      await shoot(page, `restaurant-collapsed-${tag}`);
      await (await backIsPinned(page, l10n.goBack)).click();
      await expectLocation(page, '/home');
    });
  }
}
