import type { AppLocalizations } from '../l10n';

/** The catalogue texts a restaurant type label needs. */
export type RestaurantTypeTexts = Pick<
  AppLocalizations,
  'restaurantTypeCafe' | 'categoryLounge' | 'categoryRestaurant' | 'unknownRestaurantType'
>;

const DEFAULT_CODE = 'RESTAURANT';

/** A restaurant's type code, normalised, with the questions screens ask about it. */
export class RestaurantTypeVisual {
  private constructor(
    /** Trimmed, upper case, never empty. */
    readonly code: string,
  ) {}

  /** The visual of a raw type code; an empty or missing code is a restaurant. */
  static of(type: string | null | undefined): RestaurantTypeVisual {
    const code = (type ?? '').trim().toUpperCase();
    return new RestaurantTypeVisual(code === '' ? DEFAULT_CODE : code);
  }

  get isCafe(): boolean {
    return this.code === 'CAFE';
  }

  get isLounge(): boolean {
    return this.code === 'LOUNGE';
  }

  get isRestaurant(): boolean {
    return this.code === DEFAULT_CODE;
  }

  /** Whether the type passes the home page's venue filter; keys other than the three pass everything. */
  matchesCategory(key: string): boolean {
    switch (key) {
      case 'coffee':
        return this.isCafe;
      case 'lounge':
        return this.isLounge;
      case 'restaurant':
        return this.isRestaurant;
      default:
        return true;
    }
  }

  /** The name of the type; a code the app does not know as the catalogue words it (the code, in English). */
  label(texts: RestaurantTypeTexts): string {
    if (this.isCafe) return texts.restaurantTypeCafe;
    if (this.isLounge) return texts.categoryLounge;
    if (this.isRestaurant) return texts.categoryRestaurant;
    return texts.unknownRestaurantType(this.code);
  }
}
