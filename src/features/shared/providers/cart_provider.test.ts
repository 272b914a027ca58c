/*
 * Runs the cart notifier in a container built afresh for each test and checks it from two sides:
 * the published `CartState` and the JSON text in the cart box. Changes go in through `cart`, while
 * `lines` and `stored` read back the current state and the stored text. The cases cover which
 * choices share a line, how a line is priced, how one of several lines is addressed, and which
 * operations write to the device.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomerStateKeys } from '@/core/storage/customer_state_store';
import type { CartItem } from '@/data/models/cart_item';
import { cartProvider, type CartNotifier } from './cart_provider';
import { makeSharedState, menuItem, type SharedStateTestContext } from './shared_state_test_support';

let ctx: SharedStateTestContext;
let cart: CartNotifier;

beforeEach(async () => {
  ctx = await makeSharedState();
  cart = ctx.container.read(cartProvider.notifier);
});

/**
 * Reads the provider on each call, because every change publishes a new frozen `CartState`; a
 * result held from before a change shows the old lines.
 */
const lines = () => ctx.container.read(cartProvider).preOrderItems;
const stored = () => ctx.cartBox.get(CustomerStateKeys.cartItems);
const summary = (line: CartItem) => [line.selectedSize ?? null, line.quantity];

describe('CartNotifier', () => {
  it('merges the same choice with its modifiers in another order, stores it, and removes the key with it', () => {
    const coffee = menuItem('m1');
    cart.addItem(coffee, { selectedModifierIds: ['b', 'a'] });
    cart.addItem(coffee, { selectedModifierIds: ['a', 'b'] });

    expect(lines()).toHaveLength(1);
    // The line keeps the modifier order of the first add, since merging copies it with a new
    // quantity only: 1 + 1 = 2.
    expect(lines()[0]).toMatchObject({ quantity: 2, selectedModifierIds: ['b', 'a'] });
    expect(JSON.parse(stored() ?? '')).toEqual([lines()[0]?.toJson()]);

    cart.removeItem(lines()[0] as CartItem);
    expect(lines()).toEqual([]);
    // Removing the last line saves an empty list, which has to delete the key instead of leaving
    // `[]` behind.
    expect(ctx.cartBox.has(CustomerStateKeys.cartItems)).toBe(false);
  });

  // Each pair differs in one part of the choice. Modifiers compare with their repeats counted, so
  // `['a']` and `['a', 'a']` stay apart although order is ignored.
  it.each([
    ['another size', { selectedSize: 'L' }, { selectedSize: 'M' }],
    ['another note', { specialNote: 'hot' }, { specialNote: 'iced' }],
    ['a note against none', { specialNote: 'hot' }, {}],
    ['other modifiers', { selectedModifierIds: ['a'] }, { selectedModifierIds: ['a', 'a'] }],
  ])('keeps %s as a line of its own', (_case, first, second) => {
    cart.addItem(menuItem('m1'), first);
    cart.addItem(menuItem('m1'), second);
    expect(lines().map((line) => line.quantity)).toEqual([1, 1]);
  });

  // The expected unit price follows an order: custom price, effective price, sale price, then 500,
  // the price of the test item. Discount prices count only under an active discount, and a sale
  // price only when above 0 and below the price.
  it.each([
    ['no discount', { salePrice: 300 }, undefined, 500],
    [
      'a discount with an effective price',
      { hasActiveDiscount: true, effectivePrice: 350, salePrice: 300 },
      undefined,
      350,
    ],
    ['a discount with a lower sale price', { hasActiveDiscount: true, salePrice: 300 }, undefined, 300],
    ['a discount with a sale price of 0', { hasActiveDiscount: true, salePrice: 0 }, undefined, 500],
    [
      'a discount with the sale price at the price',
      { hasActiveDiscount: true, salePrice: 500 },
      undefined,
      500,
    ],
    ['a custom price', { hasActiveDiscount: true, effectivePrice: 350 }, 420, 420],
  ])('prices a line of an item with %s', (_case, prices, customPrice, unitPrice) => {
    cart.addItem(menuItem('m1', prices), { customPrice, quantity: 3 });
    expect(lines()[0]?.unitPrice).toBe(unitPrice);
    expect(ctx.container.read(cartProvider)).toMatchObject({ subtotal: unitPrice * 3, totalItems: 3 });
  });

  it('keeps the unit price of a line when the same choice is added at another price', () => {
    cart.addItem(menuItem('m1'), { customPrice: 100 });
    cart.addItem(menuItem('m1'), { customPrice: 900, quantity: 2 });
    // The second price is dropped: 100 × (1 + 2) = 300, where a separate line would give 100 +
    // 1800 = 1900.
    expect(ctx.container.read(cartProvider)).toMatchObject({ subtotal: 300, totalItems: 3 });
  });

  describe('with two lines of one item in two sizes', () => {
    beforeEach(() => {
      cart.addItem(menuItem('m1'), { selectedSize: 'L', selectedModifierIds: ['x', 'y'] });
      cart.addItem(menuItem('m1'), { selectedSize: 'M' });
    });
    // A bare key, not a `CartItem`, with the modifiers reversed: lines must be found by comparing
    // the choice, not by object identity.
    const large = {
      menuItemId: 'm1',
      selectedSize: 'L',
      specialNote: undefined,
      selectedModifierIds: ['y', 'x'],
    };

    it('changes the quantity of the addressed line only, and stores it', () => {
      cart.updateQuantity(large, 4);
      expect(lines().map(summary)).toEqual([
        ['L', 4],
        ['M', 1],
      ]);
      expect(JSON.parse(stored() ?? '')).toEqual(lines().map((line) => line.toJson()));
    });

    it.each([0, -3])('removes the addressed line only when its quantity becomes %i', (quantity) => {
      cart.updateQuantity(large, quantity);
      expect(lines().map(summary)).toEqual([['M', 1]]);
    });

    it('removes the addressed line only', () => {
      cart.removeItem(lines()[1] as CartItem);
      expect(lines().map(summary)).toEqual([['L', 1]]);
      expect(JSON.parse(stored() ?? '')).toHaveLength(1);
    });
  });

  it('restores lines without writing them; clearing deletes the stored cart unless told not to', () => {
    cart.addItem(menuItem('m1'));
    const kept = lines();
    cart.clear({ persist: false });
    expect(lines()).toEqual([]);
    expect(stored()).toBeDefined();

    // With the key gone, any write made by `restore` would show up as a stored cart.
    ctx.cartBox.delete(CustomerStateKeys.cartItems);
    cart.restore(kept);
    expect(lines()).toEqual(kept);
    expect(stored()).toBeUndefined();

    // Adding writes the cart again, so the default `clear` has a stored entry to delete.
    cart.addItem(menuItem('m2'));
    cart.clear();
    expect(ctx.container.read(cartProvider)).toMatchObject({ preOrderItems: [], subtotal: 0, totalItems: 0 });
    expect(ctx.cartBox.has(CustomerStateKeys.cartItems)).toBe(false);
  });
});
