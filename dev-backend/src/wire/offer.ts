/*
 * Prices a combo offer against the current menu and shapes it for the API.
 */
import type { MenuItem, Offer, Restaurant } from '../records';

/** One payload for both readers: the offer list's and the menu's combo reader. */
export function offerPayload(
  offer: Offer,
  restaurant: Restaurant,
  menuItems: readonly MenuItem[],
): Record<string, unknown> {
  // A line whose menu item is not in the given list is dropped, which removes it from both the
  // original price and the items sent.
  const lines = offer.items.flatMap((line) => {
    const item = menuItems.find((candidate) => candidate.id === line.menuItemId);
    return item === undefined ? [] : [{ line, item }];
  });
  const originalPrice = lines.reduce((sum, { line, item }) => sum + item.price * line.quantity, 0);
  // An offer dearer than its parts shows savings of 0, not a negative figure. Two items at 5 and
  // one at 4 make 14; at an offer price of 10 the savings are 4 and the discount rounds to 29
  // percent. The check on originalPrice below avoids dividing by zero when no line is left.
  const savings = Math.max(0, originalPrice - offer.offerPrice);
  return {
    id: offer.id,
    nameAr: offer.nameAr,
    nameEn: offer.nameEn,
    descriptionAr: offer.descriptionAr,
    descriptionEn: offer.descriptionEn,
    imageUrl: null,
    restaurantId: offer.restaurantId,
    restaurantNameAr: restaurant.nameAr,
    restaurantNameEn: restaurant.nameEn,
    restaurantLogoUrl: null,
    offerPrice: offer.offerPrice,
    originalPrice,
    savings,
    discountPercent: originalPrice > 0 ? Math.round((savings * 100) / originalPrice) : 0,
    isActive: offer.isActive,
    displayOrder: offer.displayOrder,
    validFrom: null,
    validUntil: offer.validUntil ?? null,
    items: lines.map(({ line, item }) => ({
      menuItemId: item.id,
      nameAr: item.nameAr,
      nameEn: item.nameEn,
      imageUrl: null,
      quantity: line.quantity,
      unitPrice: item.price,
    })),
  };
}
