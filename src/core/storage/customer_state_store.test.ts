import { beforeEach, describe, expect, it } from 'vitest';
import { CartItem } from '@/data/models/cart_item';
import { FakeBoxStore } from '@/platform/box_store';
import { menuItem, tableSession } from '@/test/record_builders';
import { CustomerStateKeys, CustomerStateStore } from './customer_state_store';
import { installLocalBoxStore, LocalBoxes } from './local_storage';

const keys = CustomerStateKeys;
let boxes: FakeBoxStore;
let box: Map<string, string>;

beforeEach(async () => {
  boxes = new FakeBoxStore();
  await boxes.openBox(LocalBoxes.cart);
  installLocalBoxStore(boxes);
  box = boxes.entries(LocalBoxes.cart);
});

const line = (id: string, quantity = 1) =>
  new CartItem({
    menuItemId: id,
    menuItem: menuItem(id),
    quantity,
    unitPrice: 500,
    selectedModifierIds: ['b', 'a'],
    selectedExtras: [],
    specialNote: 'no ice',
  });

describe('CustomerStateStore', () => {
  it('stores the session as its JSON text with its owner, and reads it back', async () => {
    const session = tableSession('s1', { tableNumber: '7' });
    await CustomerStateStore.saveSession(session, 'guest-1');
    expect(JSON.parse(box.get(keys.session) ?? '')).toEqual(session.toJson());
    expect(box.get(keys.sessionOwner)).toBe('guest-1');
    expect((await CustomerStateStore.loadSession())?.equals(session)).toBe(true);
    expect(await CustomerStateStore.loadSessionOwnerId()).toBe('guest-1');
  });

  it.each([undefined, ''])('keeps the older owner when the session is saved with owner %j', async (owner) => {
    await CustomerStateStore.saveSession(tableSession('s1'), 'guest-1');
    await CustomerStateStore.saveSession(tableSession('s2'), owner);
    expect((await CustomerStateStore.loadSession())?.id).toBe('s2');
    expect(box.get(keys.sessionOwner)).toBe('guest-1');
  });

  it('deletes the session and its owner', async () => {
    await CustomerStateStore.saveSession(tableSession('s1'), 'guest-1');
    await CustomerStateStore.clearSession();
    expect([...box.keys()]).toEqual([]);
    expect(await CustomerStateStore.loadSession()).toBeUndefined();
  });

  it('stores the cart lines as a JSON list, and an empty cart as no key at all', async () => {
    const lines = [line('m1', 2), line('m2')];
    await CustomerStateStore.saveCartItems(lines);
    expect(JSON.parse(box.get(keys.cartItems) ?? '')).toEqual(lines.map((l) => l.toJson()));
    const loaded = await CustomerStateStore.loadCartItems();
    expect(loaded.map((l, i) => l.equals(lines[i]))).toEqual([true, true]);

    await CustomerStateStore.saveCartItems([]);
    expect(box.has(keys.cartItems)).toBe(false);
    await CustomerStateStore.saveCartItems(lines);
    await CustomerStateStore.clearCart();
    expect(box.has(keys.cartItems)).toBe(false);
  });

  it.each([
    ['r1', 'r1'],
    ['', undefined],
    [undefined, undefined],
  ])('saves the active restaurant %j as %j', async (id, stored) => {
    box.set(keys.activeRestaurantId, 'older');
    await CustomerStateStore.saveActiveRestaurantId(id);
    expect(box.get(keys.activeRestaurantId)).toBe(stored);
    expect(await CustomerStateStore.loadActiveRestaurantId()).toBe(stored);
  });

  it('clears all four keys', async () => {
    await CustomerStateStore.saveSession(tableSession('s1'), 'guest-1');
    await CustomerStateStore.saveCartItems([line('m1')]);
    await CustomerStateStore.saveActiveRestaurantId('r1');
    await CustomerStateStore.clearAll();
    expect([...box.keys()]).toEqual([]);
  });

  it.each([
    ['empty text', ''],
    ['no JSON', '{oops'],
    ['a list', '[]'],
    ['an unknown status', JSON.stringify({ ...tableSession('s1').toJson(), status: 'OPEN' })],
    ['no table', JSON.stringify({ ...tableSession('s1').toJson(), tableId: null })],
  ])('reads no session from %s and leaves the stored text', async (_case, text) => {
    box.set(keys.session, text);
    expect(await CustomerStateStore.loadSession()).toBeUndefined();
    expect(box.get(keys.session)).toBe(text);
  });

  it.each([
    ['no JSON', 'nope', []],
    ['an object', '{}', []],
    ['a line that cannot be read', JSON.stringify([line('m1').toJson(), { menuItemId: 'm2' }]), []],
    ['elements that are no objects', JSON.stringify([1, 'x', line('m1').toJson()]), ['m1']],
  ])('reads the cart from %s as %j', async (_case, text, ids) => {
    box.set(keys.cartItems, text);
    expect((await CustomerStateStore.loadCartItems()).map((l) => l.menuItemId)).toEqual(ids);
    expect(box.get(keys.cartItems)).toBe(text);
  });

  it('reads an empty owner or restaurant as none', async () => {
    box.set(keys.sessionOwner, '');
    box.set(keys.activeRestaurantId, '');
    expect(await CustomerStateStore.loadSessionOwnerId()).toBeUndefined();
    expect(await CustomerStateStore.loadActiveRestaurantId()).toBeUndefined();
  });

  it.each([
    ['closed', () => boxes.closeBox(LocalBoxes.cart)],
    ['unable to answer', () => void (boxes.failing = true)],
  ])('does nothing, without failing, while the box store is %s', async (_case, breakIt) => {
    box.set(keys.cartItems, JSON.stringify([line('m1').toJson()]));
    box.set(keys.session, JSON.stringify(tableSession('s1').toJson()));
    breakIt();
    await CustomerStateStore.saveSession(tableSession('s2'), 'guest-1');
    await CustomerStateStore.clearAll();
    expect(await CustomerStateStore.loadCartItems()).toEqual([]);
    expect(await CustomerStateStore.loadSession()).toBeUndefined();
    expect(await CustomerStateStore.loadSessionOwnerId()).toBeUndefined();
    expect([...box.keys()].sort()).toEqual([keys.cartItems, keys.session]);
  });
});
