import type { UserRole } from '@/data/models/enums';
import { pathSegment } from '../network/api_path';

/** The path of every page that takes no identifier from its path. */
export const AppPaths = Object.freeze({
  // Sign-in and start-up.
  splash: '/splash',
  login: '/login',
  register: '/register',
  forgotPassword: '/forgot-password',
  resetPassword: '/reset-password',
  otp: '/otp',
  maintenance: '/maintenance',

  // Guest pages.
  home: '/home',
  orders: '/orders',
  tableMatesOrders: '/orders/table-mates',
  orderHistory: '/order-history',
  loyalty: '/loyalty',
  profile: '/profile',
  qrScan: '/qr-scan',
  tableHome: '/table-home',
  menu: '/menu',
  cart: '/cart',
  sessionBill: '/session-bill',
  paymentMethod: '/payment-method',
  cardPayment: '/payment/card',
  paymentConfirm: '/payment/confirm',
  notifications: '/notifications',
  favourites: '/favourites',
  about: '/about',
  review: '/review',
  complaint: '/complaint',
  reservationStep1: '/reservation/step1',
  reservationStep2: '/reservation/step2',
  reservationStep3: '/reservation/step3',
  reservationPolicies: '/reservation/policies',
  reservationStatus: '/reservation/status',
  myReservations: '/my-reservations',
  tableOccupied: '/table-occupied',

  // Staff floor.
  waiterHome: '/waiter-home',
  cashierHome: '/cashier-home',
  cashierShift: '/cashier-shift',
  cashierPrinters: '/cashier-printers',
  cashierNewOrder: '/cashier-new-order',
  cashierOrderPlaced: '/cashier-order-placed',
  waiterReports: '/waiter-reports',
  waiterTables: '/waiter-tables',
  waiterReservations: '/waiter-reservations',
  orderQueue: '/orders/queue',
  waiterNotifications: '/waiter-notifications',
  waiterPayment: '/waiter-payment',
  waiterMethodSplitPayment: '/waiter-method-split-payment',
  waiterOrder: '/waiter-order',
  waiterOpenSession: '/waiter-open-session',
  tableChange: '/table-change',
  waiterSupport: '/waiter-support',
  waiterSupportCreate: '/waiter-support/create',
  settings: '/settings',

  // Kitchen display.
  kds: '/kds',
  kdsFood: '/kds/food',
  kdsBar: '/kds/bar',
  kdsHookah: '/kds/hookah',
});

/** The path under which each page that takes an identifier from its path lives ("/order" for "/order/<id>"). */
export const IdPathRoots = Object.freeze({
  restaurantDetail: `${AppPaths.home}/restaurant`,
  orderDetail: '/order',
  offerDetail: '/offer',
  menuOfferDetail: '/menu-offer',
  itemDetail: '/item',
  notificationDetail: AppPaths.notifications,
  reservationStatus: AppPaths.reservationStatus,
  reservationPayment: '/reservation/payment',
  customerInvoice: '/invoice',
  tableDetail: '/table',
  waiterReservationDetail: '/reservation/waiter',
  waiterSettlement: '/settlement',
  waiterInvoice: '/invoice/waiter',
  waiterSupportDetail: AppPaths.waiterSupport,
});

/** The route pattern of the page under `root`, with the identifier as the parameter "id". */
export function idRoutePattern(root: string, tail = ''): string {
  return `${root}/:id${tail}`;
}

function idPath(root: string, id: string, tail = ''): string {
  return `${root}/${pathSegment(id)}${tail}`;
}

/**
 * Builders of the paths that carry an identifier. Each id becomes exactly one percent-encoded path segment
 * ("a/b" gives "a%2Fb"), which the router decodes back into the path parameter.
 */
export const RouteNames = Object.freeze({
  tableDetailPath: (id: string) => idPath(IdPathRoots.tableDetail, id),
  tableReservationsPath: (id: string) => idPath(IdPathRoots.tableDetail, id, '/reservations'),
  waiterSettlementPath: (id: string) => idPath(IdPathRoots.waiterSettlement, id),
  waiterReservationDetailPath: (id: string) => idPath(IdPathRoots.waiterReservationDetail, id),
  waiterReservationTablePickerPath: (id: string) =>
    idPath(IdPathRoots.waiterReservationDetail, id, '/tables'),
  waiterSupportDetailPath: (id: string) => idPath(IdPathRoots.waiterSupportDetail, id),
  reservationStatusPath: (id: string) => idPath(IdPathRoots.reservationStatus, id),
  reservationPaymentPath: (id: string) => idPath(IdPathRoots.reservationPayment, id),
  customerInvoicePath: (id: string) => idPath(IdPathRoots.customerInvoice, id),
  orderDetailPath: (id: string) => idPath(IdPathRoots.orderDetail, id),
  itemDetailPath: (id: string) => idPath(IdPathRoots.itemDetail, id),
  restaurantDetailPath: (id: string) => idPath(IdPathRoots.restaurantDetail, id),
  offerDetailPath: (id: string) => idPath(IdPathRoots.offerDetail, id),
  menuOfferDetailPath: (id: string) => idPath(IdPathRoots.menuOfferDetail, id),
  notificationDetailPath: (id: string) => idPath(IdPathRoots.notificationDetail, id),
});

/** The menu of one restaurant: "/menu" with the id, encoded, as the query parameter "restaurantId". */
export function menuLocation(restaurantId: string): string {
  return `${AppPaths.menu}?restaurantId=${encodeURIComponent(restaurantId)}`;
}

/** The floor home of a staff role: the cashier's for a cashier, the waiter's for every other role and for none. */
export function staffFloorHomePath(role: UserRole | null | undefined): string {
  return role === 'cashier' ? AppPaths.cashierHome : AppPaths.waiterHome;
}
