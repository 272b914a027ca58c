/** The menu of the order pad: categories, active combo offers and the available items of each category. */
import type { ApiService } from '@/core/network/api_service';
import type { ComboOffer } from '@/data/models/combo_offer';
import type { MenuCategory } from '@/data/models/menu_category';
import type { MenuItem } from '@/data/models/menu_item';
import type { MenuResult } from '@/data/models/menu_result';

export interface WaiterMenu {
  readonly categories: readonly MenuCategory[];
  readonly offers: readonly ComboOffer[];
  /** Category id to its available items in server order; one entry per category, in category order. */
  readonly itemsByCategory: ReadonlyMap<string, readonly MenuItem[]>;
}

/** The embedded available items of every category of the menu, in category order. */
export function waiterMenuItemsByCategory(menu: MenuResult): Map<string, readonly MenuItem[]> {
  const byCategory = new Map<string, readonly MenuItem[]>();
  for (const category of menu.categories) {
    byCategory.set(
      category.id,
      (menu.itemsByCategory[category.id] ?? []).filter((item) => item.isAvailable),
    );
  }
  return byCategory;
}

/**
 * Loads the menu with its items in one request; only when the items are not embedded, one further
 * request per category, one after another. `isShown` stops the work once the screen has gone.
 */
export async function loadWaiterMenu(
  api: Pick<ApiService, 'getRestaurantMenu' | 'getMenuItemsByCategory'>,
  restaurantId: string,
  isShown: () => boolean,
): Promise<WaiterMenu | undefined> {
  const menu = await api.getRestaurantMenu(restaurantId, { availableOnly: true, parseItems: true });
  const offers = menu.offers.filter((offer) => offer.isActive && !offer.isExpired);
  if (!isShown()) return undefined;
  let itemsByCategory: Map<string, readonly MenuItem[]>;
  if (menu.itemsEmbedded) {
    itemsByCategory = waiterMenuItemsByCategory(menu);
  } else {
    itemsByCategory = new Map();
    for (const category of menu.categories) {
      const items = await api.getMenuItemsByCategory(category.id);
      itemsByCategory.set(
        category.id,
        items.filter((item) => item.isAvailable),
      );
    }
  }
  if (!isShown()) return undefined;
  return { categories: menu.categories, offers, itemsByCategory };
}
