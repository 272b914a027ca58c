import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/async_test_support';
import { MenuCategory } from '@/data/models/menu_category';
import type { MenuItem } from '@/data/models/menu_item';
import { MenuResult } from '@/data/models/menu_result';
import { Restaurant } from '@/data/models/restaurant';
import type { SecureStorageApi } from '@/core/storage/secure_storage';
import { secureStorageProvider } from '@/core/storage/storage_providers';
import { guestUser, menuItem } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { AfterSetUp } from '../../waiter/home/home_screen_test_support';
import { MenuScreen } from './menu_screen';

const drinks = MenuCategory.fromJson({
  id: 'cat-1',
  restaurantId: 'r1',
  nameAr: 'مشروبات',
  nameEn: 'Drinks',
});
const menu = new MenuResult({
  categories: [drinks],
  offers: [],
  itemsByCategory: new Map(),
  itemsEmbedded: false,
});
const coffee = menuItem('m1');
const noStoredProfile = { getUser: () => Promise.resolve(undefined) } as unknown as SecureStorageApi;
const tea = menuItem('m2', { nameEn: 'Tea', nameAr: 'شاي', displayOrder: 2 });
const soldOutTea = menuItem('m2', { nameEn: 'Tea', nameAr: 'شاي', displayOrder: 2, isAvailable: false });

async function renderMenu(firstItems: readonly MenuItem[], restaurant: Record<string, unknown> = {}) {
  const ready = deferred();
  const test = await renderChrome(
    <AfterSetUp ready={ready.promise}>
      <MenuScreen restaurantId="r1" />
    </AfterSetUp>,
    {
      user: guestUser,
      location: '/menu',
      overrides: [secureStorageProvider.overrideWithValue(noStoredProfile)],
    },
  );
  const api = Object.assign(test.api, {
    getRestaurantMenu: vi.fn().mockResolvedValue(menu),
    getRestaurantById: vi
      .fn()
      .mockResolvedValue(Restaurant.fromJson({ id: 'r1', nameEn: 'Demo', ...restaurant })),
    getMenuItemsByCategory: vi.fn().mockResolvedValue(firstItems),
  });
  ready.resolve();
  await screen.findByTestId('menu_grid_cat-1');
  const calls = () => [api.getRestaurantMenu.mock.calls.length, api.getMenuItemsByCategory.mock.calls.length];
  return { ...test, api, calls };
}

/** A finger drawn down the grid, from its top, by `distance` pixels. */
function pull(distance: number) {
  const grid = screen.getByTestId('menu_grid_cat-1');
  fireEvent.touchStart(grid, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(grid, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(grid);
}

const card = (name: string) => within(screen.getByRole('article', { name }));

describe('MenuScreen', () => {
  it('pulled down, reloads the category and the menu, keeps the old list meanwhile, then shows the new one', async () => {
    const t = await renderMenu([coffee, tea]);
    expect(card('Tea').getByRole('button', { name: 'Add to Cart' })).toBeVisible();
    const reloaded = deferred<MenuItem[]>();
    t.api.getMenuItemsByCategory.mockReturnValue(reloaded.promise);
    const [menuLoads = 0, itemLoads = 0] = t.calls();
    pull(100);
    await waitFor(() => expect(t.calls()).toEqual([menuLoads + 1, itemLoads + 1]));
    expect(screen.getAllByRole('progressbar', { busy: true })).not.toHaveLength(0);
    expect(card('Tea').getByRole('button', { name: 'Add to Cart' })).toBeVisible();
    await act(async () => reloaded.resolve([coffee, soldOutTea]));
    await waitFor(() => expect(card('Tea').queryByRole('button', { name: 'Add to Cart' })).toBeNull());
    expect(card('Coffee').getByRole('button', { name: 'Add to Cart' })).toBeVisible();
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
  });

  it('a short pull, or one while the page is scrolled down, reloads nothing', async () => {
    const t = await renderMenu([coffee]);
    const before = t.calls();
    pull(30);
    screen.getByTestId('menu-scroller').scrollTop = 200;
    pull(100);
    expect(t.calls()).toEqual(before);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  });

  it('shows the banner placeholder once the cover fails to load, and keeps back and the bell', async () => {
    await renderMenu([coffee], { coverImageUrl: 'https://img.test/cover.jpg' });
    expect(screen.queryByTestId('menu-banner-placeholder')).toBeNull();
    const cover = await waitFor(() => {
      const image = document.querySelector('img[src="https://img.test/cover.jpg"]');
      expect(image).not.toBeNull();
      return image!;
    });
    fireEvent.error(cover);
    expect(screen.getByTestId('menu-banner-placeholder')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeVisible();
  });
});
