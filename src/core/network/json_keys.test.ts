import { describe, expect, it } from 'vitest';
import { JsonTypeError, MAX_JSON_DEPTH } from '@/data/models/record';
import { camelize, normaliseSession, toCamel } from './json_keys';

describe('toCamel', () => {
  it.each([
    ['restaurant_name', 'restaurantName'],
    ['_private_key', 'PrivateKey'],
    ['a__b', 'aB'],
    ['RestaurantName', 'restaurantName'],
    ['ID', 'iD'],
    ['alreadyCamel', 'alreadyCamel'],
    ['', ''],
    ['٣x', '٣x'],
  ])('%j → %j', (key, expected) => {
    expect(toCamel(key)).toBe(expected);
  });
});

describe('camelize', () => {
  it('renames keys at every level, lists included', () => {
    expect(camelize({ order_items: [{ menu_item_id: 'm1', Notes: null }], Total: 5 })).toEqual({
      orderItems: [{ menuItemId: 'm1', notes: null }],
      total: 5,
    });
  });

  it('lets a later key with the same camelCase form win', () => {
    expect(camelize({ table_id: 'a', tableId: 'b' })).toEqual({ tableId: 'b' });
  });

  it.each([
    ['English only', { name_en: 'Tea', name_ar: '' }, { nameEn: 'Tea', nameAr: 'Tea' }],
    ['Arabic only', { nameAr: 'شاي' }, { nameEn: 'شاي', nameAr: 'شاي' }],
    ['English null', { nameEn: null }, { nameEn: '', nameAr: '' }],
  ])('fills a name given in %s', (_case, json, expected) => {
    expect(camelize(json)).toEqual(expected);
  });

  it.each([
    [2, 'BAR'],
    [' hookah ', 'HOOKAH'],
    ['grill', 'FOOD'],
  ])('writes kitchen section %j as %j, nested too', (section, wire) => {
    expect(camelize({ item: { kitchen_section: section } })).toEqual({ item: { kitchenSection: wire } });
  });

  it('refuses a value nested deeper than the readers take with their read error, never recursing on', () => {
    const depth = 10_000;
    const deep: unknown = JSON.parse(`${'[{"a_b":'.repeat(depth)}1${'}]'.repeat(depth)}`);
    expect(() => camelize({ items: deep })).toThrow(JsonTypeError);
    const allowed: unknown = JSON.parse(
      `${'['.repeat(MAX_JSON_DEPTH - 1)}1${']'.repeat(MAX_JSON_DEPTH - 1)}`,
    );
    expect(camelize({ items: allowed })).toEqual({ items: allowed });
  });
});

describe('normaliseSession', () => {
  it('prefers the Arabic restaurant and area names when no plain name is given', () => {
    const session = normaliseSession({
      restaurant_name_ar: 'مطعم',
      restaurant_name_en: 'Diner',
      area_name_en: 'Terrace',
    });
    expect(session).toMatchObject({ restaurantName: 'مطعم', areaName: 'Terrace' });
  });

  it('keeps a plain name', () => {
    expect(normaliseSession({ restaurantName: 'Diner', restaurantNameAr: 'مطعم' }).restaurantName).toBe(
      'Diner',
    );
  });
});
