import { describe, expect, it, vi } from 'vitest';
import { orderItemFromServerJson } from './order_item';
import { EnumValueError, JsonTypeError } from './record';

const line = { id: 'i1', menuItemId: 'm1', quantity: 1, createdAt: '2024-05-01T12:00:00Z' };
const read = (change: Record<string, unknown>, orderId = 'o-fallback') =>
  orderItemFromServerJson({ ...line, ...change }, orderId);

describe('orderItemFromServerJson', () => {
  it('reads a kitchen line in snake_case completely', () => {
    const item = orderItemFromServerJson(
      {
        id: 7,
        order_id: 'o1',
        menu_item_id: 'm1',
        quantity: 2,
        unit_price: 350,
        line_total: 700,
        kitchen_section: 'bar',
        created_at: '2024-05-01T12:00:00Z',
        started_at: '2024-05-01T12:01:00Z',
        ready_at: '2024-05-01T12:05:00Z',
        served_at: '2024-05-01T12:07:00Z',
        prep_time_minutes: 6,
        name_en: 'Lemonade',
        name_ar: 'ليموناضة',
        special_note: 'no ice',
      },
      'o-fallback',
    );
    expect(item.toJson()).toEqual({
      id: '7',
      orderId: 'o1',
      menuItemId: 'm1',
      quantity: 2,
      unitPrice: 350,
      lineTotal: 700,
      status: 'NEW',
      kitchenSection: 'BAR',
      specialNote: 'no ice',
      menuItemName: 'Lemonade',
      menuItemNameAr: 'ليموناضة',
      menuItemImageUrl: null,
      startedAt: '2024-05-01T12:01:00.000Z',
      readyAt: '2024-05-01T12:05:00.000Z',
      servedAt: '2024-05-01T12:07:00.000Z',
      prepTimeMinutes: 6,
      requiresPreparation: true,
      createdAt: '2024-05-01T12:00:00.000Z',
    });
  });

  it('takes the fallback order id and fills missing ids and prices', () => {
    const item = orderItemFromServerJson({ quantity: 1, createdAt: '2024-05-01T12:00:00Z' }, 'o-fallback');
    expect(item).toMatchObject({ id: '', orderId: 'o-fallback', menuItemId: '', unitPrice: 0, lineTotal: 0 });
  });

  it.each([
    [undefined, 'newItem'],
    ['READY', 'ready'],
  ])('reads the status %j as %s', (status, member) => {
    expect(read({ status }).status).toBe(member);
  });

  it('refuses the lower-case status ready', () => {
    expect(() => read({ status: 'ready' })).toThrow(EnumValueError);
  });

  it.each([
    [{ kitchen_section: 2 }, 'bar'],
    [{ kitchenSection: 'hookah' }, 'hookah'],
    [{ kitchenSection: 'grill' }, 'food'],
    [{}, 'food'],
    [{ kitchenSection: null, kitchen_section: 'BAR' }, 'bar'],
  ])('reads the kitchen section of %j as %s', (change, section) => {
    expect(read(change).kitchenSection).toBe(section);
  });

  it.each([
    [{ requires_preparation: false, requiresPreparation: true }, false],
    [{ requires_preparation: true, requiresPreparation: false }, false],
    [{ requiresPreparation: false }, false],
    [{ requiresPreparation: null }, true],
    [{ requiresPreparation: 'false' }, true],
    [{ requires_preparation: 0 }, true],
    [{}, true],
  ])('reads %j as requiring preparation: %s', (change, requires) => {
    expect(read(change).requiresPreparation).toBe(requires);
  });

  it('stamps a line without a creation time with the current UTC time', () => {
    vi.useFakeTimers({ now: Date.UTC(2024, 4, 1, 9, 30) });
    try {
      const item = read({ createdAt: undefined });
      expect(item.toJson().createdAt).toBe('2024-05-01T09:30:00.000Z');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [{ nameEn: 'Tea' }, 'menuItemName', 'Tea'],
    [{ itemName: 'Tea', nameEn: 'Other' }, 'menuItemName', 'Tea'],
    [{ menuItemName: 'Own', itemName: 'Tea' }, 'menuItemName', 'Own'],
    [{ name_ar: 'شاي' }, 'menuItemNameAr', 'شاي'],
    [{ note: 'hot', special_note: 'cold' }, 'specialNote', 'hot'],
    [{ Note: 'warm' }, 'specialNote', 'warm'],
    [{ specialNote: 'mine', note: 'hot' }, 'specialNote', 'mine'],
  ])('fills names and notes from %j', (change, fieldName, value) => {
    expect(read(change)).toHaveProperty(fieldName, value);
  });

  it.each([
    ['nothing of them', {}, {}],
    [
      'what the development backend gives back',
      { specialNote: null, size: null, extras: ['Cheese'], offerId: null },
      { note: null, size: null, extras: ['Cheese'], offerId: null },
    ],
    [
      'a combo dish in snake_case',
      { note: 'spicy', modifier_ids: ['x1'], offer_id: 7 },
      { note: 'spicy', modifierIds: ['x1'], offerId: '7' },
    ],
    ['add-ons under their other name', { additions: ['Ice', 3] }, { extras: ['Ice'] }],
    [
      'a note under a later spelling beside an empty one',
      { specialNote: null, special_note: 'warm', size: 2, modifierIds: null },
      { note: 'warm', size: '2', modifierIds: [] },
    ],
  ])("keeps the line's choices as sent: %s", (_case, change, choices) => {
    const item = read(change);
    expect(item.choices).toEqual(choices);
    expect(Object.keys(item.toJson())).toHaveLength(18);
  });

  it.each([
    ['no quantity', { quantity: undefined }],
    ['a quantity as text', { quantity: '1' }],
    ['a price as text', { unit_price: '3.5' }],
    ['a name that is no text', { nameEn: 5 }],
    ['a creation time that is no date', { createdAt: 'soon' }],
  ])('fails on %s', (_case, change) => {
    expect(() => read(change)).toThrow();
  });

  it('leaves the given object unchanged', () => {
    const json = { ...line, kitchen_section: 3, order_id: 'o1' };
    const copy = structuredClone(json);
    orderItemFromServerJson(json, 'x');
    expect(json).toEqual(copy);
    expect(() => read({ quantity: '1' })).toThrow(JsonTypeError);
  });
});
