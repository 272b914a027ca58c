/*
 * Checks the selection rule by table: equal paths and paths beneath match, a shared beginning such
 * as "/orders-x" does not, and an empty route never does.
 */
import { expect, it } from 'vitest';
import { drawerRouteSelected } from './drawer_route_selected';

it.each([
  ['/orders/queue', '/orders', true],
  ['/orders', '/orders', true],
  ['/orders-x', '/orders', false],
  ['/home', '', false],
  ['', '', false],
  ['/home/restaurant/42', '/home', true],
  ['/homepage', '/home', false],
  ['/home/x', '/home/', true],
  ['/home', '/home/', false],
])('location %s with route %s gives %s', (location, route, selected) => {
  expect(drawerRouteSelected(location, route)).toBe(selected);
});
