/*
 * Checks that a cart line survives storage as JSON and that malformed stored lines are refused.
 * Each case varies one valid line, which nests a whole menu item, so a failure points to the
 * changed field.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from './cart_item';
import { JsonTypeError } from './record';

const menuItem = {
  id: 'm1',
  categoryId: 'c1',
  nameAr: 'قهوة',
  nameEn: 'Coffee',
  price: 250,
  kitchenSection: 'BAR',
};
const line = { menuItemId: 'm1', menuItem, quantity: 2, unitPrice: 250 };

describe('CartItem', () => {
  it('reads back what it writes, the nested menu item included', () => {
    const first = CartItem.fromJson({
      ...line,
      menuItem: { ...menuItem, modifiers: [{ id: 'x', nameAr: 'سكر', extraPrice: 10 }], tags: ['hot'] },
      selectedSize: 'L',
      selectedModifierIds: ['x'],
      specialNote: 'no sugar',
    });
    // Going through real JSON text proves that `toJson` leaves nothing that needs a class instance
    // to be read back.
    const stored = JSON.stringify([first.toJson()]);
    const again = CartItem.fromJson((JSON.parse(stored) as unknown[])[0]);
    expect(again.equals(first)).toBe(true);
    expect(again.hashCode).toBe(first.hashCode);
    // Seven fields were given; the eighth is `selectedExtras`, written as an empty list.
    expect(Object.keys(first.toJson())).toHaveLength(8);
  });

  it('reads a stored line without choices with empty lists and a whole quantity', () => {
    const item = CartItem.fromJson({ ...line, quantity: 2.0 });
    expect(item).toMatchObject({
      quantity: 2,
      selectedExtras: [],
      selectedModifierIds: [],
      selectedSize: undefined,
    });
  });

  // Spreading `change` last lets an undefined value blank out a required field. The last case
  // keeps the menu item but gives it a kitchen section its own reader rejects.
  it.each([
    ['menu item', { menuItem: undefined }],
    ['menu item id', { menuItemId: undefined }],
    ['quantity', { quantity: null }],
    ['valid nested menu item', { menuItem: { ...menuItem, kitchenSection: 'food' } }],
  ])('refuses a stored line without a %s', (_case, change) => {
    expect(() => CartItem.fromJson({ ...line, ...change })).toThrow();
  });

  it('changes the quantity with copyWith, and lines of different quantities differ', () => {
    const item = CartItem.fromJson(line);
    const more = item.copyWith({ quantity: 3 });
    expect(more.quantity).toBe(3);
    // `toBe` compares identity: the copy shares the nested menu item.
    expect(more.menuItem).toBe(item.menuItem);
    expect(more.equals(item)).toBe(false);
    // Quantity is strict: the text '2' is refused, not converted.
    expect(() => CartItem.fromJson({ ...line, quantity: '2' })).toThrow(JsonTypeError);
  });
});
