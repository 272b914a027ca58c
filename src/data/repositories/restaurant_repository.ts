/** Restaurants, their menus and menu items, joining a table session, and the handles that load them. */
import { type ApiService, apiServiceProvider } from '@/core/network/api_service';
import { asyncProvider, provider } from '@/core/providers';
import type { MenuItem } from '../models/menu_item';
import type { MenuResult } from '../models/menu_result';
import type { Restaurant } from '../models/restaurant';
import type { TableSession } from '../models/table_session';
import { withMappedFailures } from './repository_failure';

/** A debug line naming the failed load, with the failure and its stack trace. */
function reportFailure(operation: string, id: string) {
  return (error: unknown) => {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    console.debug(`[restaurant_repo] ${operation}(${id}) failed: ${String(error)}\n${stack}`);
  };
}

/** Every failure reaches the caller as an application error kind (or unchanged, for format failures). */
export class RestaurantRepository {
  constructor(private readonly api: ApiService) {}

  getRestaurants(): Promise<Restaurant[]> {
    return withMappedFailures(() => this.api.getRestaurants());
  }

  getRestaurantById(restaurantId: string): Promise<Restaurant> {
    return withMappedFailures(() => this.api.getRestaurantById(restaurantId));
  }

  /** Categories and offers, without the items (those load per category). */
  getMenu(restaurantId: string): Promise<MenuResult> {
    return withMappedFailures(
      () => this.api.getRestaurantMenu(restaurantId),
      reportFailure('getMenu', restaurantId),
    );
  }

  getMenuItemsByCategory(categoryId: string): Promise<MenuItem[]> {
    return withMappedFailures(
      () => this.api.getMenuItemsByCategory(categoryId),
      reportFailure('getMenuItemsByCategory', categoryId),
    );
  }

  getMenuItem(menuItemId: string): Promise<MenuItem> {
    return withMappedFailures(
      () => this.api.getMenuItem(menuItemId),
      reportFailure('getMenuItem', menuItemId),
    );
  }

  /** Joins the table session of the QR code's token. */
  joinSession(token: string): Promise<TableSession> {
    return withMappedFailures(() => this.api.joinSession(token));
  }
}

/** What the restaurant list is asked with; the list is the same whatever it holds. */
export interface RestaurantsFilter {
  readonly category?: string;
  readonly search?: string;
}

export const restaurantRepositoryProvider = provider(
  (ref) => new RestaurantRepository(ref.watch(apiServiceProvider)),
  { keepAlive: true, name: 'restaurantRepositoryProvider' },
);

export const restaurantsProvider = asyncProvider.family(
  (ref, _filter: RestaurantsFilter) => ref.watch(restaurantRepositoryProvider).getRestaurants(),
  {
    keepAlive: true,
    key: (filter) => JSON.stringify([filter.category ?? null, filter.search ?? null]),
    name: 'restaurantsProvider',
  },
);

export const restaurantDetailProvider = asyncProvider.family(
  (ref, restaurantId: string) => ref.watch(restaurantRepositoryProvider).getRestaurantById(restaurantId),
  { keepAlive: true, name: 'restaurantDetailProvider' },
);

/** Released when nothing watches it, so every visit of the menu loads it again. */
export const restaurantMenuProvider = asyncProvider.family(
  (ref, restaurantId: string) => ref.watch(restaurantRepositoryProvider).getMenu(restaurantId),
  { name: 'restaurantMenuProvider' },
);

export const menuItemsByCategoryProvider = asyncProvider.family(
  (ref, categoryId: string) => ref.watch(restaurantRepositoryProvider).getMenuItemsByCategory(categoryId),
  { keepAlive: true, name: 'menuItemsByCategoryProvider' },
);

export const menuItemProvider = asyncProvider.family(
  (ref, menuItemId: string) => ref.watch(restaurantRepositoryProvider).getMenuItem(menuItemId),
  { keepAlive: true, name: 'menuItemProvider' },
);
