/** The rules behind the guest's menu: which items of a category are listed, offers, cart quantities. */
import type { CartItem } from '@/data/models/cart_item';
import type { ComboOffer } from '@/data/models/combo_offer';
import type { MenuItem } from '@/data/models/menu_item';

/** The tags a guest can filter by, in the order the chips show them. */
export const MENU_TAG_KEYS = ['vegetarian', 'spicy', 'new', 'bestseller', 'daily', 'gluten-free'] as const;

/** The id passed to the page (an empty one counts), else the session's restaurant, else the active one. */
export function menuRestaurantInScope(
  passed: string | undefined,
  sessionRestaurantId: string | undefined,
  activeRestaurantId: string | undefined,
): string {
  return passed ?? sessionRestaurantId ?? activeRestaurantId ?? '';
}

/** The combos that are active and not expired, in the order received. */
export function activeMenuOffers(offers: readonly ComboOffer[]): ComboOffer[] {
  return offers.filter((offer) => offer.isActive && !offer.isExpired);
}

export interface MenuFilter {
  /** Searched for as typed (lower-cased, not trimmed). */
  readonly query: string;
  readonly tags: ReadonlySet<string>;
}

export function isMenuFiltered(filter: MenuFilter): boolean {
  return filter.query !== '' || filter.tags.size > 0;
}

function matchesQuery(item: MenuItem, query: string): boolean {
  return [item.nameEn, item.nameAr, item.descriptionEn, item.descriptionAr].some(
    (text) => text !== undefined && text.toLowerCase().includes(query),
  );
}

/** Active items matching the query and carrying every selected tag, by display order. */
export function filterMenuItems(items: readonly MenuItem[], filter: MenuFilter): MenuItem[] {
  const query = filter.query.toLowerCase();
  return items
    .filter((item) => item.isActive)
    .filter((item) => query === '' || matchesQuery(item, query))
    .filter((item) => [...filter.tags].every((tag) => item.tags.includes(tag)))
    .sort((a, b) => a.displayOrder - b.displayOrder);
}

/** How many of the item the cart holds, over all its lines. */
export function cartQuantityFor(lines: readonly CartItem[], menuItemId: string): number {
  return lines.reduce((sum, line) => (line.menuItemId === menuItemId ? sum + line.quantity : sum), 0);
}
