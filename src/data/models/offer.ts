/** A promotional offer as the offer endpoints list it, with its restaurant and its priced lines. */
import { localizedName } from './localized_name';
import { asJsonObject, objectOrEmpty, tolerantReader, valueClass } from './record';

/**
 * Reads one line of an offer. Each key list is tried in order, so the camelCase spelling wins over
 * the snake_case one. A line without a quantity counts as 1, and without a price as 0.
 */
function readOfferItem(json: Record<string, unknown>) {
  const read = tolerantReader(json, 'OfferItem');
  return {
    menuItemId: read.text(['menuItemId', 'menu_item_id'], ''),
    nameAr: read.text(['nameAr', 'name_ar'], ''),
    nameEn: read.text(['nameEn', 'name_en'], ''),
    imageUrl: read.optionalText(['imageUrl', 'image_url']),
    quantity: read.integer(['quantity'], 1),
    unitPrice: read.integer(['unitPrice', 'unit_price'], 0),
  };
}

/**
 * The fields come from the return type of `readOfferItem`, so adding a property there adds it to
 * the class as well, and no second list has to be kept in step.
 */
export class OfferItem extends valueClass<ReturnType<typeof readOfferItem>>() {
  static fromJson(input: unknown): OfferItem {
    return new OfferItem(readOfferItem(asJsonObject(input, 'OfferItem')));
  }
}

/**
 * Reads the whole row without writing to it. `offerPrice` accepts four keys, and their order
 * matters: `{ offerPrice: 1000, comboPrice: 1500 }` gives 1000, and the combo keys count only when
 * both offer keys are absent or null. Missing amounts become 0, so a 0 in `savings` or
 * `originalPrice` can also mean that the backend sent none. A missing active flag means active.
 */
function readOffer(json: Record<string, unknown>) {
  const read = tolerantReader(json, 'Offer');
  return {
    id: read.text(['id'], ''),
    nameAr: read.text(['nameAr', 'name_ar'], ''),
    nameEn: read.text(['nameEn', 'name_en'], ''),
    descriptionAr: read.optionalText(['descriptionAr', 'description_ar']),
    descriptionEn: read.optionalText(['descriptionEn', 'description_en']),
    imageUrl: read.optionalText(['imageUrl', 'image_url']),
    restaurantId: read.text(['restaurantId', 'restaurant_id'], ''),
    restaurantNameAr: read.text(['restaurantNameAr', 'restaurant_name_ar'], ''),
    restaurantNameEn: read.text(['restaurantNameEn', 'restaurant_name_en'], ''),
    restaurantLogoUrl: read.optionalText(['restaurantLogoUrl', 'restaurant_logo_url']),
    offerPrice: read.integer(['offerPrice', 'offer_price', 'comboPrice', 'combo_price'], 0),
    originalPrice: read.integer(['originalPrice', 'original_price'], 0),
    savings: read.integer(['savings'], 0),
    discountPercent: read.integer(['discountPercent', 'discount_percent'], 0),
    isActive: read.boolean(['isActive', 'is_active'], true),
    displayOrder: read.integer(['displayOrder', 'display_order'], 0),
    validFrom: read.instant(['validFrom', 'valid_from']),
    validUntil: read.instant(['validUntil', 'valid_until']),
    items: read.list(['items'], (element) => OfferItem.fromJson(objectOrEmpty(element))),
  };
}

/**
 * Takes its fields from `readOffer` in the same way as `OfferItem`. Instances built through
 * `fromJson` have passed the type checks of the reader, which throws on a value of the wrong type.
 */
export class Offer extends valueClass<ReturnType<typeof readOffer>>() {
  /** Reads an offer row in camelCase or snake_case; never changes the given object. */
  static fromJson(input: unknown): Offer {
    return new Offer(readOffer(asJsonObject(input, 'Offer')));
  }

  /**
   * Delegates to the shared function of the same name; inside the method the bare name refers to
   * the import, not to this method, so there is no recursion.
   */
  localizedName(isArabic: boolean): string {
    return localizedName(this.nameAr, this.nameEn, isArabic);
  }

  /** The restaurant's English name, else its Arabic one, whatever the display language. */
  get restaurantName(): string {
    // `||` is needed here rather than `??`, because a missing name is read as empty text and not
    // as undefined. With both names empty the result is empty too.
    return this.restaurantNameEn || this.restaurantNameAr;
  }
}
