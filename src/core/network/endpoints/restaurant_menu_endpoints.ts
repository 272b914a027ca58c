import type { MenuItem } from '@/data/models/menu_item';
import type { MenuResult } from '@/data/models/menu_result';
import { Offer } from '@/data/models/offer';
import { isJsonObject, isTrueUnder } from '@/data/models/record';
import { Restaurant } from '@/data/models/restaurant';
import { apiPath } from '../api_path';
import type { ApiServiceBase } from '../api_service_core';
import { isHttpFailureWithStatus } from '../http_failure';
import { objectListPayload, objectPayload, responseData } from '../response_envelope';
import { menuItemFromServerJson, parseMenuResponse } from './restaurant_menu_response';

/** Whether the cashier may place counter orders, and whether the backend picks their table itself. */
export interface CashierOrderingSettings {
  readonly autoAssign: boolean;
  readonly enabled: boolean;
}

/** Answers of the offers list that mean "no offers to show" rather than a failure. */

/** Restaurants, a restaurant's cashier ordering settings, menus and offers. */
export function withRestaurantMenuEndpoints<TBase extends ApiServiceBase>(Base: TBase) {
  abstract class RestaurantMenuEndpoints extends Base {
    async getRestaurants(): Promise<Restaurant[]> {
      const response = await this.client.get('/api/v1/restaurants');
      return objectListPayload(response).map((json) => Restaurant.fromJson(json));
    }

    async getRestaurantById(restaurantId: string): Promise<Restaurant> {
      return Restaurant.fromJson(
        objectPayload(await this.client.get(apiPath`/api/v1/restaurants/${restaurantId}`)),
      );
    }

    /**
     * The staff member's restaurant's cashier ordering settings; both off, without a request, when no
     * restaurant is configured, and when the answer carries no object.
     */
    async getCashierOrderingSettings(): Promise<CashierOrderingSettings> {
      const restaurantId = this.staffRestaurantId;
      if (restaurantId === undefined || restaurantId === '') return { autoAssign: false, enabled: false };
      const data = responseData(await this.client.get(apiPath`/api/v1/restaurants/${restaurantId}`));
      if (!isJsonObject(data)) return { autoAssign: false, enabled: false };
      return {
        autoAssign: isTrueUnder(data, ['cashier_table_auto_assign', 'cashierTableAutoAssign']),
        enabled: isTrueUnder(data, ['cashier_ordering_enabled', 'cashierOrderingEnabled']),
      };
    }

    /**
     * A restaurant's menu in Arabic. The guest's menu asks for categories and offers only; the waiter's
     * order entry asks for available items embedded in their categories (`parseItems`).
     */
    async getRestaurantMenu(
      restaurantId: string,
      options: { availableOnly?: boolean; parseItems?: boolean } = {},
    ): Promise<MenuResult> {
      const { availableOnly = false, parseItems = false } = options;
      const response = await this.client.get(apiPath`/api/v1/restaurants/${restaurantId}/menu`, {
        params: { lang: 'ar', availableOnly: String(availableOnly) },
      });
      return this.parseMenuResponse(response.data, parseItems);
    }

    async getMenuItemsByCategory(categoryId: string): Promise<MenuItem[]> {
      const response = await this.client.get(apiPath`/api/v1/menu-categories/${categoryId}/items`);
      return objectListPayload(response).map(menuItemFromServerJson);
    }

    async getMenuItem(menuItemId: string): Promise<MenuItem> {
      return menuItemFromServerJson(
        objectPayload(await this.client.get(apiPath`/api/v1/menu-items/${menuItemId}`)),
      );
    }

    /** All offers; the empty list when the backend answers 404 or 500. */
    async getAllOffers(): Promise<Offer[]> {
      try {
        const response = await this.client.get('/api/v1/offers');
        return objectListPayload(response).map((json) => Offer.fromJson(json));
      } catch (error) {
        if (isHttpFailureWithStatus(error, [404, 500])) return [];
        throw error;
      }
    }

    async getOffer(offerId: string): Promise<Offer> {
      return Offer.fromJson(objectPayload(await this.client.get(apiPath`/api/v1/offers/${offerId}`)));
    }

    /** A restaurant menu answer's body as a `MenuResult` (no request). */
    parseMenuResponse(body: unknown, parseItems: boolean): MenuResult {
      return parseMenuResponse(body, parseItems);
    }
  }
  return RestaurantMenuEndpoints;
}
