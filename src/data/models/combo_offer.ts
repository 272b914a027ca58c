/** A combo shown inside a restaurant's menu: a fixed-price bundle of named lines. */
import { localizedName } from './localized_name';
import { asJsonObject, Instant, objectOrEmpty, tolerantReader, valueClass } from './record';

function readComboOfferItem(json: Record<string, unknown>) {
  const read = tolerantReader(json, 'ComboOfferItem');
  // Read for their checks only: a line whose picture or price has the wrong type is refused.
  read.optionalText(['imageUrl', 'image_url']);
  read.integer(['unitPrice', 'unit_price'], 0);
  return {
    /** The dish of the line, which the order of the combo holds (empty when the menu names none). */
    menuItemId: read.text(['menuItemId', 'menu_item_id'], ''),
    nameAr: read.text(['nameAr', 'name_ar'], ''),
    nameEn: read.text(['nameEn', 'name_en'], ''),
    quantity: read.integer(['quantity'], 1),
  };
}

export class ComboOfferItem extends valueClass<ReturnType<typeof readComboOfferItem>>() {
  static fromJson(input: unknown): ComboOfferItem {
    return new ComboOfferItem(readComboOfferItem(asJsonObject(input, 'ComboOfferItem')));
  }

  localizedName(isArabic: boolean): string {
    return localizedName(this.nameAr, this.nameEn, isArabic);
  }
}

function readComboOffer(json: Record<string, unknown>) {
  const read = tolerantReader(json, 'ComboOffer');
  // Read for their checks only; the combo keeps neither its restaurant, its position nor its start.
  read.text(['restaurantId', 'restaurant_id'], '');
  read.integer(['displayOrder', 'display_order'], 0);
  read.instant(['validFrom', 'valid_from']);
  return {
    id: read.text(['id'], ''),
    nameAr: read.text(['nameAr', 'name_ar'], ''),
    nameEn: read.text(['nameEn', 'name_en'], ''),
    descriptionAr: read.optionalText(['descriptionAr', 'description_ar']),
    descriptionEn: read.optionalText(['descriptionEn', 'description_en']),
    imageUrl: read.optionalText(['imageUrl', 'image_url']),
    offerPrice: read.integer(['offerPrice', 'offer_price', 'comboPrice', 'combo_price'], 0),
    originalPrice: read.integer(['originalPrice', 'original_price'], 0),
    savings: read.integer(['savings'], 0),
    discountPercent: read.integer(['discountPercent', 'discount_percent'], 0),
    isActive: read.boolean(['isActive', 'is_active'], true),
    validUntil: read.instant(['validUntil', 'valid_until']),
    items: read.list(['items'], (element) => ComboOfferItem.fromJson(objectOrEmpty(element))),
  };
}

export class ComboOffer extends valueClass<ReturnType<typeof readComboOffer>>() {
  /** Reads a combo row of a menu response in camelCase or snake_case; never changes the given object. */
  static fromJson(input: unknown): ComboOffer {
    return new ComboOffer(readComboOffer(asJsonObject(input, 'ComboOffer')));
  }

  localizedName(isArabic: boolean): string {
    return localizedName(this.nameAr, this.nameEn, isArabic);
  }

  /** True once `validUntil` has passed; a combo without an end never expires. */
  get isExpired(): boolean {
    return this.validUntil !== undefined && this.validUntil.isBefore(Instant.now());
  }
}
