/*
 * Checks how `Offer.fromJson` reads offer rows: which key wins, which default fills a gap and
 * which wrong types throw. Rows may be nearly empty, since each field has a default or may be
 * undefined. The remaining cases cover the name fallbacks and that neither the input row nor the
 * item list can be altered through an offer.
 */
import { describe, expect, it } from 'vitest';
import { Offer } from './offer';
import { JsonTypeError } from './record';

describe('Offer.fromJson', () => {
  // Offer price keys come before combo price keys, and a null counts as absent, so `combo_price`
  // supplies 700. Fractions are cut off, not rounded: 1999.9 gives 1999.
  it.each([
    [{ comboPrice: 1500 }, 1500],
    [{ offerPrice: 1000, comboPrice: 1500 }, 1000],
    [{ offer_price: null, combo_price: 700 }, 700],
    [{ offerPrice: 1999.9 }, 1999],
    [{}, 0],
  ])('reads the offer price of %j as %d', (json, price) => {
    expect(Offer.fromJson(json).offerPrice).toBe(price);
  });

  // An unreadable `valid_from` becomes undefined instead of failing the row, so one bad date
  // doesn't cost the whole offer. The restaurant has no English name here, which is why its Arabic
  // one is returned.
  it('reads snake_case rows, texts from numbers and defaults', () => {
    const offer = Offer.fromJson({
      id: 12,
      name_en: 'Family box',
      restaurant_name_ar: 'زيتون',
      valid_until: '2030-01-01T00:00:00Z',
      valid_from: 'soon',
    });
    expect(offer).toMatchObject({
      id: '12',
      nameEn: 'Family box',
      nameAr: '',
      isActive: true,
      displayOrder: 0,
      validFrom: undefined,
      descriptionAr: undefined,
      items: [],
    });
    expect(offer.validUntil?.toIso8601()).toBe('2030-01-01T00:00:00.000Z');
    expect(offer.restaurantName).toBe('زيتون');
  });

  // The text `x` is replaced by an empty object before reading, so it still takes a place in the
  // list, with quantity 1 and price 0. Pushing to the list throws because it is frozen.
  it('reads a text element of the item list as an item with every default', () => {
    const offer = Offer.fromJson({
      items: ['x', { menu_item_id: 'm1', quantity: 2, unit_price: 350, name_ar: 'شاي' }],
    });
    expect(offer.items.map((item) => ({ ...item }))).toEqual([
      { menuItemId: '', nameAr: '', nameEn: '', imageUrl: undefined, quantity: 1, unitPrice: 0 },
      { menuItemId: 'm1', nameAr: 'شاي', nameEn: '', imageUrl: undefined, quantity: 2, unitPrice: 350 },
    ]);
    expect(() => (offer.items as unknown[]).push('y')).toThrow(TypeError);
  });

  // Leniency covers absent values, not wrong types: the text `1500` isn't parsed as a number, and
  // 1 isn't taken as true.
  it.each([
    ['a price as text', { offerPrice: '1500' }],
    ['the active flag as a number', { isActive: 1 }],
    ['the items as an object', { items: { a: 1 } }],
    ['an item picture that is no text', { items: [{ imageUrl: 5 }] }],
    ['a description that is no text', { descriptionEn: 5 }],
  ])('fails on %s', (_case, json) => {
    expect(() => Offer.fromJson(json)).toThrow(JsonTypeError);
  });

  // The display language picks the preferred name and an empty one gives way to the other; with
  // both empty the result is empty text, not undefined.
  it.each([
    [true, { nameAr: '', nameEn: 'Box' }, 'Box'],
    [true, { nameAr: 'صندوق', nameEn: 'Box' }, 'صندوق'],
    [false, { nameAr: 'صندوق', nameEn: '' }, 'صندوق'],
    [false, { nameAr: '', nameEn: '' }, ''],
  ])('names the offer (Arabic: %s) from %j as %j', (isArabic, names, name) => {
    expect(Offer.fromJson(names).localizedName(isArabic)).toBe(name);
  });

  it('never changes the given row', () => {
    const row = { name_en: 'Box', items: [{ name_en: 'Tea' }] };
    const copy = structuredClone(row);
    Offer.fromJson(row);
    expect(row).toEqual(copy);
  });
});
