/*
 * Checks how menu items are read from JSON and how their price and discount getters follow from
 * the fields read. Each case spreads its changes over one minimal row, reads the result with
 * `MenuItem.fromJson` and compares getters or written JSON. The discount tables depend on
 * `hasActiveDiscount`, because `basePrice` and `showProductDiscount` look at it first, while
 * `currentPrice` ignores it.
 */
import { describe, expect, it } from 'vitest';
import { MenuItem } from './menu_item';
import { JsonTypeError, EnumValueError } from './record';

/**
 * Holds just the six fields that have neither a default nor an optional mark. The section is given
 * in its wire form `BAR` and comes back as the member `bar`.
 */
const base = { id: 'm1', categoryId: 'c1', nameAr: 'شاي', nameEn: 'Tea', price: 1000, kitchenSection: 'BAR' };

describe('MenuItem reading', () => {
  it('fills the defaults of a minimal item', () => {
    const item = MenuItem.fromJson(base);
    expect(item).toMatchObject({
      prepTimeMinutes: 15,
      tags: [],
      availableSizes: [],
      modifiers: [],
      isAvailable: true,
      isActive: true,
      hasActiveDiscount: false,
      displayOrder: 0,
      kitchenSection: 'bar',
    });
  });

  // Matching is by exact wire value, so even the member name `bar` is refused. There is no
  // fallback section: a missing one fails like an unknown one.
  it.each([
    ['missing', undefined, EnumValueError],
    ['lower case', 'bar', EnumValueError],
    ['numeric', 2, EnumValueError],
  ])('refuses a %s kitchen section', (_case, kitchenSection, error) => {
    expect(() => MenuItem.fromJson({ ...base, kitchenSection })).toThrow(error);
  });

  it('reads its modifiers with their own defaults and writes them back', () => {
    const item = MenuItem.fromJson({ ...base, modifiers: [{ id: 'x1', nameAr: 'حليب' }], tags: ['hot'] });
    expect(item.modifiers[0]).toMatchObject({ nameEn: undefined, extraPrice: 0, isActive: true });
    // Going through JSON text proves that the written form survives serialisation, and `equals`
    // then compares the whole item, nested modifiers included.
    const again = MenuItem.fromJson(JSON.parse(JSON.stringify(item.toJson())));
    expect(again.equals(item)).toBe(true);
    // The item sets few optional fields, yet all 20 declared ones appear as keys, so a field added
    // to the record changes this number.
    expect(Object.keys(item.toJson())).toHaveLength(20);
  });

  it('refuses a modifier without its Arabic name', () => {
    expect(() => MenuItem.fromJson({ ...base, modifiers: [{ id: 'x1' }] })).toThrow(JsonTypeError);
  });
});

describe('MenuItem discount display', () => {
  // Expected values are whether the discount shows and its percentage, at a list price of 1000
  // unless the row sets one. A sale price of 0 is below the minimum of 1, so the current price
  // stays 1000 and nothing shows. For 8 and 7 the sum is (8 - 7) * 100 / 8 = 12.5, rounded to 13.
  // At price 0 the discount shows, since -5 < 0, but the percentage is withheld to avoid dividing
  // by zero.
  it.each([
    ['a sale price below the list price', { salePrice: 800 }, true, 20],
    ['a sale price of 0', { salePrice: 0 }, false, undefined],
    ['a sale price above the list price', { salePrice: 1200 }, false, undefined],
    [
      'an effective price equal to the list price',
      { effectivePrice: 1000, discountPercent: 10 },
      false,
      undefined,
    ],
    [
      'an effective price above the list price',
      { effectivePrice: 1100, discountPercent: 10 },
      false,
      undefined,
    ],
    ['an effective price that wins over the sale price', { effectivePrice: 900, salePrice: 500 }, true, 10],
    ['the backend percentage', { effectivePrice: 900, discountPercent: 15 }, true, 15],
    ['price 300, effective 200', { price: 300, effectivePrice: 200 }, true, 33],
    ['price 8, effective 7 (12.5 rounds up)', { price: 8, effectivePrice: 7 }, true, 13],
    ['price 0', { price: 0, effectivePrice: -5 }, true, undefined],
  ])('with a running discount and %s', (_case, prices, shown, label) => {
    const item = MenuItem.fromJson({ ...base, hasActiveDiscount: true, ...prices });
    expect(item.showProductDiscount).toBe(shown);
    expect(item.discountPercentLabel).toBe(label);
  });

  // `currentPrice` still gives 500 here because it doesn't look at the discount flag. Code that
  // charges a guest has to use `basePrice`, which would be 1000.
  it('shows nothing without a running discount, whatever the sale price', () => {
    const item = MenuItem.fromJson({ ...base, salePrice: 500 });
    expect(item.showProductDiscount).toBe(false);
    expect(item.discountPercentLabel).toBeUndefined();
    expect(item.currentPrice).toBe(500);
  });
});

describe('MenuItem prices', () => {
  // While a discount runs, an effective price is taken as given, even 1500 over a list price of
  // 1200. A sale price is held to stricter limits: 0 or 1200 leaves the list price in force, 900
  // replaces it.
  it.each([
    ['no discount, a lower sale price', { price: 1200, salePrice: 900 }, 1200],
    [
      'a discount with an effective price above the list price',
      { price: 1200, effectivePrice: 1500, hasActiveDiscount: true },
      1500,
    ],
    [
      'a discount, the sale price equal to the list price',
      { price: 1200, salePrice: 1200, hasActiveDiscount: true },
      1200,
    ],
    ['a discount, a sale price of 0', { price: 1200, salePrice: 0, hasActiveDiscount: true }, 1200],
    ['a discount, a lower sale price', { price: 1200, salePrice: 900, hasActiveDiscount: true }, 900],
  ])('base price with %s', (_case, prices, expected) => {
    expect(MenuItem.fromJson({ ...base, ...prices }).basePrice).toBe(expected);
  });

  it('adds the extra price of the chosen active modifiers only', () => {
    const item = MenuItem.fromJson({
      ...base,
      price: 1000,
      modifiers: [
        { id: 'milk', nameAr: 'حليب', extraPrice: 100 },
        { id: 'shot', nameAr: 'شوت', extraPrice: 250 },
        { id: 'gold', nameAr: 'ذهب', extraPrice: 900, isActive: false },
      ],
    });
    expect(item.unitPrice([])).toBe(1000);
    // 1000 + 250 + 100 = 1350. The inactive `gold` adds nothing although it was selected, and an
    // id that matches no modifier is ignored rather than refused.
    expect(item.unitPrice(['shot', 'milk', 'gold', 'unknown'])).toBe(1350);
    expect(item.activeModifiers.map((modifier) => modifier.id)).toEqual(['milk', 'shot']);
  });
});
