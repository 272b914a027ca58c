/** The home page's category and sort choices, kept for the whole run. */
import { Notifier, notifierProvider } from '@/core/providers';
import { RestaurantTypeVisual } from '@/core/ui/restaurant_type_visual';
import type { Restaurant } from '@/data/models/restaurant';

export const HOME_CATEGORY_KEYS = ['offers', 'coffee', 'restaurant', 'lounge'] as const;
export type HomeCategoryKey = (typeof HOME_CATEGORY_KEYS)[number];

export type HomeSortOption = 'none' | 'topRated';

class ChoiceNotifier<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }

  build(): T {
    return this.initial;
  }

  set(value: T): void {
    this.state = value;
  }
}

export const homeCategoryProvider = notifierProvider(
  () => new ChoiceNotifier<HomeCategoryKey | undefined>(undefined),
  { keepAlive: true, name: 'homeCategoryProvider' },
);

export const homeSortProvider = notifierProvider(() => new ChoiceNotifier<HomeSortOption>('none'), {
  keepAlive: true,
  name: 'homeSortProvider',
});

/** The restaurants of the chosen venue category; every restaurant without one or under "offers". */
export function filteredRestaurants(
  restaurants: readonly Restaurant[],
  category: HomeCategoryKey | undefined,
): readonly Restaurant[] {
  if (category === undefined || category === 'offers') return restaurants;
  return restaurants.filter((restaurant) =>
    RestaurantTypeVisual.of(restaurant.type).matchesCategory(category),
  );
}

/** The backend's order, or best rated first. */
export function sortedRestaurants(
  restaurants: readonly Restaurant[],
  sort: HomeSortOption,
): readonly Restaurant[] {
  if (sort === 'none') return restaurants;
  return [...restaurants].sort((a, b) => b.averageRating - a.averageRating);
}
