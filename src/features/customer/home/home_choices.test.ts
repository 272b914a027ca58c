import { describe, expect, it } from 'vitest';
import { Restaurant } from '@/data/models/restaurant';
import { filteredRestaurants, sortedRestaurants } from './home_choices';
import { tableBadgeCount } from './home_screen';

const restaurant = (id: string, type: string, averageRating = 0) =>
  Restaurant.fromJson({ id, nameEn: id, type, averageRating });

describe('the home page lists', () => {
  const list = [restaurant('grill', ''), restaurant('cafe', ' cafe ', 4.5), restaurant('bar', 'LOUNGE', 3)];

  it.each([
    [undefined, ['grill', 'cafe', 'bar']],
    ['offers', ['grill', 'cafe', 'bar']],
    ['coffee', ['cafe']],
    ['restaurant', ['grill']],
    ['lounge', ['bar']],
  ] as const)('keeps for the category %s %j', (category, ids) => {
    expect(filteredRestaurants(list, category).map((shown) => shown.id)).toEqual(ids);
  });

  it('puts the best rated first, the unrated last', () => {
    expect(sortedRestaurants(list, 'topRated').map((shown) => shown.id)).toEqual(['cafe', 'bar', 'grill']);
    expect(sortedRestaurants(list, 'none')).toBe(list);
  });

  it.each([
    ['5', 5],
    ['A3', 1],
    [undefined, 1],
    [' 12 ', 12],
  ])('shows the table %j on the badge as %d', (table, count) => {
    expect(tableBadgeCount(table)).toBe(count);
  });
});
