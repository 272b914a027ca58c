/** A bilingual menu entry with its prices, discount, kitchen section and modifiers. */
import { KitchenSection } from './enums';
import { MenuItemModifier } from './menu_item_modifier';
import { defineRecord, field } from './record';
import { roundHalfAwayFromZero } from './rounding';

export class MenuItem extends defineRecord('MenuItem', {
  id: field.id(),
  categoryId: field.id(),
  nameAr: field.text(),
  nameEn: field.text(),
  price: field.money(),
  kitchenSection: field.enumeration(KitchenSection),
  descriptionAr: field.text().optional(),
  descriptionEn: field.text().optional(),
  imageUrl: field.text().optional(),
  prepTimeMinutes: field.integer().default(15),
  tags: field.list(field.text()),
  availableSizes: field.list(field.text()),
  isAvailable: field.boolean().default(true),
  isActive: field.boolean().default(true),
  displayOrder: field.integer().default(0),
  modifiers: field.list(MenuItemModifier),
  salePrice: field.money().optional(),
  effectivePrice: field.money().optional(),
  hasActiveDiscount: field.boolean().default(false),
  discountPercent: field.integer().optional(),
}) {
  /**
   * The price that applies now: the backend's `effectivePrice` when given, else a sale price of at least 1
   * below the list price, else the list price.
   */
  get currentPrice(): number {
    if (this.effectivePrice !== undefined) return this.effectivePrice;
    const sale = this.salePrice;
    if (sale !== undefined && sale >= 1 && sale < this.price) return sale;
    return this.price;
  }

  /**
   * What one of the item costs before add-ons: the price that applies now while a discount runs, else the
   * list price. Menu cards, the item page, suggestions and new cart lines all price by it.
   */
  get basePrice(): number {
    return this.hasActiveDiscount ? this.currentPrice : this.price;
  }

  /** The base price plus the extra price of each active modifier whose id is among `selectedModifierIds`. */
  unitPrice(selectedModifierIds: Iterable<string>): number {
    const selected = new Set(selectedModifierIds);
    return this.modifiers
      .filter((modifier) => modifier.isActive && selected.has(modifier.id))
      .reduce((sum, modifier) => sum + modifier.extraPrice, this.basePrice);
  }

  /** The modifiers a guest can choose, in the item's order. */
  get activeModifiers(): MenuItemModifier[] {
    return this.modifiers.filter((modifier) => modifier.isActive);
  }

  /** A running discount that actually lowers the price. */
  get showProductDiscount(): boolean {
    return this.hasActiveDiscount && this.currentPrice < this.price;
  }

  /** The percentage for a discount badge: the backend's figure when given, else computed from the prices. */
  get discountPercentLabel(): number | undefined {
    if (!this.showProductDiscount || this.price <= 0) return undefined;
    if (this.discountPercent !== undefined) return this.discountPercent;
    return roundHalfAwayFromZero(((this.price - this.currentPrice) * 100) / this.price);
  }
}
