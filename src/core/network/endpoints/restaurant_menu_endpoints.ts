import type { ApiServiceBase } from '../api_service_core';

/** Restaurants, menus and offers. */
export function withRestaurantMenuEndpoints<TBase extends ApiServiceBase>(Base: TBase) {
  abstract class RestaurantMenuEndpoints extends Base {}
  return RestaurantMenuEndpoints;
}
