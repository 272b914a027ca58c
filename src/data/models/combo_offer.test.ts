/*
 * Checks how a combo is read from a menu row: its expiry against a pinned clock, its lines with
 * their defaults, and which wrongly typed values are refused. The cases go through
 * `ComboOffer.fromJson`, which reaches the line reader by way of `items`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComboOffer } from './combo_offer';
import { JsonTypeError } from './record';

afterEach(() => {
  // Without this the pinned clock of the expiry cases would stay in force for the tests after
  // them.
  vi.useRealTimers();
});

describe('ComboOffer', () => {
  it.each([
    ['one second in the past', '2024-05-01T11:59:59Z', true],
    ['one second ahead', '2024-05-01T12:00:01Z', false],
    ['no end', undefined, false],
    ['an end that is no date-time', 'next week', false],
  ])('with a validity end %s is expired: %s', (_case, validUntil, expired) => {
    // Noon UTC on 1 May 2024 (months count from zero), one second away from either dated end.
    vi.useFakeTimers({ now: Date.UTC(2024, 4, 1, 12) });
    expect(ComboOffer.fromJson({ id: 'c1', valid_until: validUntil }).isExpired).toBe(expired);
  });

  it('reads its lines with their dishes, names and quantities, a text element with defaults', () => {
    const combo = ComboOffer.fromJson({
      combo_price: 2500,
      is_active: false,
      items: [{ menu_item_id: 'tea', name_en: 'Tea', quantity: 2, unit_price: 300, image_url: 'a.png' }, 7],
    });
    expect(combo).toMatchObject({ offerPrice: 2500, isActive: false });
    // The 7 is no object, so it is read as an empty one and gets quantity 1.
    expect(combo.items.map((line) => ({ ...line }))).toEqual([
      { menuItemId: 'tea', nameAr: '', nameEn: 'Tea', quantity: 2 },
      { menuItemId: '', nameAr: '', nameEn: '', quantity: 1 },
    ]);
    expect(combo.items[0]?.localizedName(true)).toBe('Tea');
  });

  it.each([
    ['a position that is no number', { displayOrder: 'first' }],
    ['a line price that is no number', { items: [{ unitPrice: '3' }] }],
    ['a line picture that is no text', { items: [{ imageUrl: 3 }] }],
    ['a savings figure as text', { savings: '100' }],
  ])('fails on %s, also for values it does not keep', (_case, json) => {
    expect(() => ComboOffer.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads a start that is no date and a restaurant id of any kind without failing', () => {
    expect(() => ComboOffer.fromJson({ validFrom: 'soon', restaurantId: 5 })).not.toThrow();
  });
});
