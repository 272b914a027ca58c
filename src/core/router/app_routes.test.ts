import { describe, expect, it } from 'vitest';
import type { UserRole } from '@/data/models/enums';
import { InvalidPathSegmentError } from '../network/api_path';
import { menuLocation, RouteNames, staffFloorHomePath } from './app_routes';
import { defineRoutes } from './route_table';

const Page = () => null;
const ID = 'a/b c?#%';

// Each builder with the route pattern it opens.
const BUILDERS: readonly [keyof typeof RouteNames, string][] = [
  ['tableDetailPath', '/table/:id'],
  ['tableReservationsPath', '/table/:id/reservations'],
  ['waiterSettlementPath', '/settlement/:id'],
  ['waiterReservationDetailPath', '/reservation/waiter/:id'],
  ['waiterReservationTablePickerPath', '/reservation/waiter/:id/tables'],
  ['waiterSupportDetailPath', '/waiter-support/:id'],
  ['reservationStatusPath', '/reservation/status/:id'],
  ['reservationPaymentPath', '/reservation/payment/:id'],
  ['customerInvoicePath', '/invoice/:id'],
  ['orderDetailPath', '/order/:id'],
  ['itemDetailPath', '/item/:id'],
  ['restaurantDetailPath', '/home/restaurant/:id'],
  ['offerDetailPath', '/offer/:id'],
  ['menuOfferDetailPath', '/menu-offer/:id'],
  ['notificationDetailPath', '/notifications/:id'],
];

describe('RouteNames', () => {
  it.each(BUILDERS)('%s puts the id into %s as one encoded segment that decodes back', (builder, pattern) => {
    const path = RouteNames[builder](ID);
    expect(path).toBe(pattern.replace(':id', 'a%2Fb%20c%3F%23%25'));
    const matched = defineRoutes([{ path: pattern, page: Page }]).match(path);
    expect(matched?.at(-1)?.params).toEqual({ id: ID });
  });

  it.each(['', '.', '..'])('refuses the id %j, which would not stay one segment', (id) => {
    expect(() => RouteNames.orderDetailPath(id)).toThrow(InvalidPathSegmentError);
  });
});

it.each([
  ['r1', '/menu?restaurantId=r1'],
  ['a&b c', '/menu?restaurantId=a%26b%20c'],
])('the menu of the restaurant %j is %s', (id, location) => {
  expect(menuLocation(id)).toBe(location);
});

it.each<[UserRole | null, string]>([
  ['cashier', '/cashier-home'],
  ['waiter', '/waiter-home'],
  ['kitchenStaff', '/waiter-home'],
  ['customer', '/waiter-home'],
  [null, '/waiter-home'],
])('the staff floor home of %s is %s', (role, path) => {
  expect(staffFloorHomePath(role)).toBe(path);
});
