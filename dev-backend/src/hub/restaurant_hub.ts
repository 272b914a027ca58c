/*
 * Binds the generic hub server to restaurant accounts. Connections are authenticated by access
 * token, and the token lookup and the group methods share the same `state` object, so both see the
 * same data.
 */
import { userForAccessToken } from '../auth/require_user';
import type { Account } from '../records';
import type { DevState } from '../state';
import { HubServer } from './hub_server';
import { restaurantHubMethods } from './restaurant_hub_methods';

export const RESTAURANT_HUB_PATH = '/hubs/restaurant';

export type RestaurantHub = HubServer<Account>;

export function createRestaurantHub(state: DevState): RestaurantHub {
  return new HubServer<Account>({
    path: RESTAURANT_HUB_PATH,
    authenticate: (token) => userForAccessToken(state, token),
    methods: restaurantHubMethods(state),
  });
}
