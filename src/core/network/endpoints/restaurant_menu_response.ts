import { ComboOffer } from '@/data/models/combo_offer';
import { MenuCategory } from '@/data/models/menu_category';
import { MenuItem } from '@/data/models/menu_item';
import { MenuResult } from '@/data/models/menu_result';
import { isJsonObject, isMissing, textForm } from '@/data/models/record';
import { roundHalfAwayFromZero } from '@/data/models/rounding';
import { camelize } from '../json_keys';
import { responseMap } from '../response_envelope';

/** Money and percentage members that the backend may send with decimals; the menu reader wants integers. */
const ROUNDED_MEMBERS = ['price', 'salePrice', 'effectivePrice', 'discountPercent'] as const;

/** What a menu item lacks when the backend leaves a member out or sends null. */
const MENU_ITEM_DEFAULTS: Readonly<Record<string, unknown>> = {
  hasActiveDiscount: false,
  isActive: true,
  isAvailable: true,
  displayOrder: 0,
  prepTimeMinutes: 15,
  tags: [],
  availableSizes: [],
  modifiers: [],
};

/**
 * A camelCase menu-item object made fit for `MenuItem.fromJson`: ids as text (the category id taken from
 * a nested "category" when the item has none, the empty text when neither has one), prices and discount
 * percent rounded to integers (halves away from zero), and defaults for missing members. Works on a copy.
 */
export function normalizeMenuItemJson(json: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const item: Record<string, unknown> = { ...json };
  if (!isMissing(item.id)) item.id = textForm(item.id);
  if (isJsonObject(item.category) && (isMissing(item.categoryId) || item.categoryId === '')) {
    const categoryId = item.category.id;
    if (!isMissing(categoryId)) item.categoryId = textForm(categoryId);
  }
  item.categoryId = isMissing(item.categoryId) ? '' : textForm(item.categoryId);
  for (const member of ROUNDED_MEMBERS) {
    const value = item[member];
    if (typeof value === 'number') item[member] = roundHalfAwayFromZero(value);
  }
  for (const [member, fallback] of Object.entries(MENU_ITEM_DEFAULTS)) {
    if (isMissing(item[member])) item[member] = fallback;
  }
  return item;
}

/** A menu item as the backend sends it (any key form), read into a `MenuItem`. */
export function menuItemFromServerJson(json: Readonly<Record<string, unknown>>): MenuItem {
  return MenuItem.fromJson(normalizeMenuItemJson(camelize(json)));
}

/** The object elements of a list, in order; other elements are skipped. */
function objectsOf(list: readonly unknown[]): Record<string, unknown>[] {
  return list.filter(isJsonObject);
}

/**
 * A restaurant menu answer as a `MenuResult`. The "data" member is either an object with "categories" and
 * "offers" (combo offers), or a bare list of categories. With `parseItems`, the items that category objects
 * carry are read too, and `itemsEmbedded` tells whether every category carried them. A body of any other
 * shape gives an empty result; this never fails on shape, only when a record reader refuses an element.
 */
export function parseMenuResponse(body: unknown, parseItems: boolean): MenuResult {
  const categories: MenuCategory[] = [];
  const offers: ComboOffer[] = [];
  const itemsByCategory = new Map<string, readonly MenuItem[]>();
  let itemsEmbedded = false;
  const data = responseMap(body)?.data;

  if (isJsonObject(data)) {
    const rawCategories = data.categories;
    if (Array.isArray(rawCategories)) {
      itemsEmbedded = parseItems && rawCategories.every((c) => isJsonObject(c) && 'items' in c);
      for (const raw of objectsOf(rawCategories)) {
        const json = camelize(raw);
        const category = MenuCategory.fromJson(json);
        categories.push(category);
        if (parseItems && 'items' in json) {
          const items = Array.isArray(json.items) ? objectsOf(json.items) : [];
          itemsByCategory.set(
            category.id,
            items.map((item) => MenuItem.fromJson(normalizeMenuItemJson(item))),
          );
        }
      }
    }
    if (Array.isArray(data.offers)) {
      for (const raw of objectsOf(data.offers)) offers.push(ComboOffer.fromJson(camelize(raw)));
    }
  } else if (Array.isArray(data)) {
    for (const raw of objectsOf(data)) categories.push(MenuCategory.fromJson(camelize(raw)));
  }

  return new MenuResult({ categories, offers, itemsByCategory, itemsEmbedded });
}
