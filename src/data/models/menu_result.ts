/** What one menu request produced: categories, combo offers and, when asked for, the items per category. */
import type { ComboOffer } from './combo_offer';
import type { MenuCategory } from './menu_category';
import type { MenuItem } from './menu_item';

export class MenuResult {
  readonly categories: readonly MenuCategory[];
  readonly offers: readonly ComboOffer[];
  /** Category id to its items, for each category whose response object carried its items. */
  readonly itemsByCategory: Readonly<Record<string, readonly MenuItem[]>>;
  /** True when every category carried its items, so that no request per category is needed. */
  readonly itemsEmbedded: boolean;

  constructor(values: {
    categories: readonly MenuCategory[];
    offers: readonly ComboOffer[];
    itemsByCategory: ReadonlyMap<string, readonly MenuItem[]>;
    itemsEmbedded: boolean;
  }) {
    this.categories = Object.freeze([...values.categories]);
    this.offers = Object.freeze([...values.offers]);
    // A frozen object without a prototype: any category id is a plain key, and nothing can be added later.
    const byCategory: Record<string, readonly MenuItem[]> = Object.create(null);
    for (const [categoryId, items] of values.itemsByCategory)
      byCategory[categoryId] = Object.freeze([...items]);
    this.itemsByCategory = Object.freeze(byCategory);
    this.itemsEmbedded = values.itemsEmbedded;
    Object.freeze(this);
  }
}
