import type { UserRole } from '../../data/models/enums';
import { pathSegment } from '../network/api_path';

/** Fixed paths that the navigation helpers open. */
export const AppPaths = Object.freeze({
  home: '/home',
  tableHome: '/table-home',
  qrScan: '/qr-scan',
  waiterHome: '/waiter-home',
  cashierHome: '/cashier-home',
});

/**
 * Builders of the paths that carry an identifier. Each id becomes exactly one percent-encoded path segment
 * ("a/b" gives "a%2Fb"), which the router decodes back into the path parameter.
 */
export const RouteNames = Object.freeze({
  tableDetailPath: (id: string) => `/table/${pathSegment(id)}`,
  tableReservationsPath: (id: string) => `/table/${pathSegment(id)}/reservations`,
  waiterSettlementPath: (id: string) => `/settlement/${pathSegment(id)}`,
  waiterReservationDetailPath: (id: string) => `/reservation/waiter/${pathSegment(id)}`,
  waiterReservationTablePickerPath: (id: string) => `/reservation/waiter/${pathSegment(id)}/tables`,
  waiterSupportDetailPath: (id: string) => `/waiter-support/${pathSegment(id)}`,
  reservationStatusPath: (id: string) => `/reservation/status/${pathSegment(id)}`,
  reservationPaymentPath: (id: string) => `/reservation/payment/${pathSegment(id)}`,
  customerInvoicePath: (id: string) => `/invoice/${pathSegment(id)}`,
  orderDetailPath: (id: string) => `/order/${pathSegment(id)}`,
  itemDetailPath: (id: string) => `/item/${pathSegment(id)}`,
  restaurantDetailPath: (id: string) => `${AppPaths.home}/restaurant/${pathSegment(id)}`,
  offerDetailPath: (id: string) => `/offer/${pathSegment(id)}`,
  menuOfferDetailPath: (id: string) => `/menu-offer/${pathSegment(id)}`,
  notificationDetailPath: (id: string) => `/notifications/${pathSegment(id)}`,
});

/** The floor home of a staff role: the cashier's for a cashier, the waiter's for every other role and for none. */
export function staffFloorHomePath(role: UserRole | null | undefined): string {
  return role === 'cashier' ? AppPaths.cashierHome : AppPaths.waiterHome;
}
