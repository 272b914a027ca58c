/*
 * Shapes menu categories and their items for the API, giving optional item fields definite values
 * so a reader need not handle absent ones.
 */
import type { MenuCategory, MenuItem } from '../records';

export function menuItemPayload(item: MenuItem): Record<string, unknown> {
  // Lists are copied, so adding to the payload's arrays leaves the stored item alone; modifiers
  // are copied one level deep. A missing list becomes an empty one, and a sale price of 0 is kept,
  // since only null or undefined turns into null.
  return {
    id: item.id,
    categoryId: item.categoryId,
    nameAr: item.nameAr,
    nameEn: item.nameEn,
    price: item.price,
    kitchenSection: item.kitchenSection,
    descriptionAr: item.descriptionAr,
    descriptionEn: item.descriptionEn,
    imageUrl: null,
    prepTimeMinutes: item.prepTimeMinutes,
    tags: [...(item.tags ?? [])],
    availableSizes: [...(item.availableSizes ?? [])],
    isAvailable: item.isAvailable,
    isActive: true,
    displayOrder: item.displayOrder,
    modifiers: (item.modifiers ?? []).map((modifier) => ({ ...modifier })),
    salePrice: item.salePrice ?? null,
    effectivePrice: null,
    hasActiveDiscount: item.hasActiveDiscount === true,
    discountPercent: null,
  };
}

/** A category with its items embedded, so that one menu request gives the whole menu. */
export function categoryPayload(category: MenuCategory, items: readonly MenuItem[]): Record<string, unknown> {
  // Items are taken as given, neither filtered by category nor sorted, so the caller must pass the
  // right ones in order.
  return {
    id: category.id,
    restaurantId: category.restaurantId,
    nameAr: category.nameAr,
    nameEn: category.nameEn,
    iconUrl: null,
    displayOrder: category.displayOrder,
    availableFrom: null,
    availableUntil: null,
    isActive: true,
    items: items.map(menuItemPayload),
  };
}
