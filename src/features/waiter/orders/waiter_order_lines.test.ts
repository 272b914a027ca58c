import { describe, expect, it, vi } from 'vitest';
import { orderRequestBody } from '@/core/network/endpoints/order_request_body';
import { MenuCategory } from '@/data/models/menu_category';
import { MenuResult } from '@/data/models/menu_result';
import { menuItem } from '@/test/record_builders';
import { guestInitials } from './waiter_guest_selection_sheet';
import { WaiterGuestSelection } from './waiter_guest_selection';
import { loadWaiterMenu } from './waiter_order_menu';
import {
  addOne,
  removeOne,
  searchMenuItems,
  waiterOrderRequest,
  withNote,
  type WaiterCartLines,
} from './waiter_order_lines';

describe('order lines', () => {
  it('keeps a line in place while it changes; one removed and added again goes last without its note', () => {
    let lines: WaiterCartLines = new Map();
    lines = addOne(addOne(lines, 'a'), 'b');
    lines = withNote(addOne(lines, 'a'), 'a', '  extra ice ');
    expect([...lines]).toEqual([
      ['a', { quantity: 2, note: 'extra ice' }],
      ['b', { quantity: 1, note: undefined }],
    ]);
    lines = addOne(removeOne(removeOne(lines, 'a'), 'a'), 'a');
    expect([...lines]).toEqual([
      ['b', { quantity: 1, note: undefined }],
      ['a', { quantity: 1, note: undefined }],
    ]);
    expect(withNote(lines, 'b', '   ').get('b')?.note).toBeUndefined();
  });

  it('builds the order with the trimmed session, offers only when there are any, the guest only when chosen; both key forms go out', () => {
    const items: WaiterCartLines = new Map([['m1', { quantity: 2, note: 'no onion' }]]);
    const offers: WaiterCartLines = new Map([['o1', { quantity: 1 }]]);
    const automatic = waiterOrderRequest(' s1 ', items, new Map(), WaiterGuestSelection.automatic);
    expect(automatic).toEqual({
      sessionId: 's1',
      items: [{ menuItemId: 'm1', quantity: 2, note: 'no onion' }],
    });
    const chosen = waiterOrderRequest('s1', items, offers, new WaiterGuestSelection('g1', 'Ann'));
    expect(orderRequestBody(chosen)).toMatchObject({
      session_id: 's1',
      sessionId: 's1',
      customer_id: 'g1',
      customerId: 'g1',
      items: [{ menu_item_id: 'm1', menuItemId: 'm1', quantity: 2, note: 'no onion' }],
      offers: [{ offer_id: 'o1', offerId: 'o1', quantity: 1 }],
    });
    expect(orderRequestBody(automatic)).not.toHaveProperty('customerId');
  });

  it('finds items by a word of their Arabic description, sorted by display name then display order', () => {
    const items = [
      menuItem('x', { nameEn: 'Tea', descriptionAr: 'نعناع طازج', displayOrder: 2 }),
      menuItem('y', { nameEn: 'Coffee', descriptionAr: 'بدون نعناع' }),
      menuItem('z', { nameEn: 'Tea', descriptionEn: 'Mint', displayOrder: 1 }),
    ];
    expect(searchMenuItems(items, ' نعناع ', false).map((item) => item.id)).toEqual(['y', 'x']);
    expect(searchMenuItems(items, 'TEA', false).map((item) => item.id)).toEqual(['z', 'x']);
  });
});

describe('guest initials', () => {
  it.each([
    ['  Ann Marie Lee ', 'AM'],
    ['bob', 'B'],
    ['', 'G'],
    ['   ', 'G'],
  ])('%j gives %s', (name, initials) => expect(guestInitials(name)).toBe(initials));
});

describe('loadWaiterMenu', () => {
  const categories = ['c1', 'c2'].map((id) =>
    MenuCategory.fromJson({ id, restaurantId: 'r', nameAr: id, nameEn: id }),
  );

  it('makes one request when every category carries its items', async () => {
    const api = {
      getRestaurantMenu: vi.fn().mockResolvedValue(
        new MenuResult({
          categories,
          offers: [],
          itemsByCategory: new Map([
            ['c1', [menuItem('a')]],
            ['c2', []],
          ]),
          itemsEmbedded: true,
        }),
      ),
      getMenuItemsByCategory: vi.fn(),
    };
    const menu = await loadWaiterMenu(api, 'r', () => true);
    expect(api.getRestaurantMenu).toHaveBeenCalledWith('r', { availableOnly: true, parseItems: true });
    expect(api.getMenuItemsByCategory).not.toHaveBeenCalled();
    expect([...(menu?.itemsByCategory.keys() ?? [])]).toEqual(['c1', 'c2']);
  });

  it('otherwise asks for each category in turn, keeping available items only', async () => {
    const asked: string[] = [];
    const api = {
      getRestaurantMenu: vi
        .fn()
        .mockResolvedValue(
          new MenuResult({ categories, offers: [], itemsByCategory: new Map(), itemsEmbedded: false }),
        ),
      getMenuItemsByCategory: vi.fn(async (id: string) => {
        asked.push(`start ${id}`);
        await Promise.resolve();
        asked.push(`end ${id}`);
        return [menuItem(`${id}-on`), menuItem(`${id}-off`, { isAvailable: false })];
      }),
    };
    const menu = await loadWaiterMenu(api, 'r', () => true);
    expect(asked).toEqual(['start c1', 'end c1', 'start c2', 'end c2']);
    expect(menu?.itemsByCategory.get('c2')?.map((item) => item.id)).toEqual(['c2-on']);
  });
});
