/**
 * Every page of the application, in the order they are matched: one entry each, with its screen (by its
 * audience's chunk), its arguments, its theme and its redirect group. Staff pages carry the theme of
 * their role; the guest and sign-in pages use the application's light or dark theme. The route table
 * and the redirect groups (`route_sets`) are derived from this table.
 */
import { AppPaths, defineRoutes, IdPathRoots, idRoutePattern, type RouteDefinition } from '@/core/router';
import type * as RouteArgs from './route_args';
import type { RouteInput } from './route_args';
import {
  account,
  cashier,
  CashierHomeRedirectPage,
  EmptyPage,
  guest,
  kitchen,
  LoginScreen,
  signUp,
  SplashScreen,
  TableNotFoundPage,
  waiter,
} from './lazy_screens';
import { MaintenancePage } from './maintenance_page';
import { page, redirectGroups, routeDefinitions, type PageDeclaration } from './page_table';

/**
 * A page's reader of its arguments from `route_args`, which loads with the first such page rather than
 * with the start-up code (its readers know the records that pages take as extras).
 */
function fromRoute<P>(pick: (readers: typeof RouteArgs) => (input: RouteInput) => P | undefined) {
  return { load: async () => pick(await import('./route_args')) };
}

export const appPages: readonly PageDeclaration<never>[] = [
  // Sign-in and start-up.
  page({ path: AppPaths.splash, screen: SplashScreen, group: 'entry' }),
  page({ path: AppPaths.login, screen: LoginScreen, group: 'entry' }),
  page({
    path: AppPaths.register,
    screen: signUp(
      () => import('@/features/auth/register_screen'),
      (m) => m.RegisterScreen,
    ),
    group: 'entry',
  }),
  page({
    path: AppPaths.forgotPassword,
    screen: signUp(
      () => import('@/features/auth/forgot_password_screen'),
      (m) => m.ForgotPasswordScreen,
    ),
    group: 'entry',
  }),
  page({
    path: AppPaths.resetPassword,
    screen: signUp(
      () => import('@/features/auth/reset_password_screen'),
      (m) => m.ResetPasswordScreen,
    ),
    group: 'entry',
  }),
  page({
    path: AppPaths.otp,
    screen: signUp(
      () => import('@/features/auth/otp_screen'),
      (m) => m.OtpScreen,
    ),
    group: 'public',
  }),
  page({ path: AppPaths.maintenance, screen: MaintenancePage, shell: true, group: 'public' }),

  // Guest pages.
  page({
    path: AppPaths.home,
    screen: guest((m) => m.HomeScreen),
    children: [
      page({
        path: 'restaurant/:id',
        screen: guest((m) => m.RestaurantDetailScreen),
        args: fromRoute((a) => a.restaurantDetailArgs),
      }),
    ],
  }),
  page({ path: AppPaths.orders, screen: guest((m) => m.OrderTrackingScreen) }),
  page({ path: AppPaths.tableMatesOrders, screen: guest((m) => m.TableMatesOrdersScreen) }),
  page({ path: AppPaths.orderHistory, screen: guest((m) => m.OrderHistoryScreen) }),
  page({
    path: idRoutePattern(IdPathRoots.orderDetail),
    screen: guest((m) => m.OrderDetailScreen),
    args: fromRoute((a) => a.orderDetailArgs),
  }),
  page({ path: AppPaths.loyalty, screen: guest((m) => m.LoyaltyScreen) }),
  page({ path: AppPaths.profile, screen: account((m) => m.ProfileScreen), group: 'everyRole' }),
  page({
    path: idRoutePattern(IdPathRoots.offerDetail),
    screen: guest((m) => m.OfferDetailScreen),
    args: fromRoute((a) => a.offerDetailArgs),
  }),
  page({
    path: idRoutePattern(IdPathRoots.menuOfferDetail),
    screen: guest((m) => m.MenuOfferDetailScreen),
    args: fromRoute((a) => a.menuOfferDetailArgs),
    whenMissing: EmptyPage,
  }),
  page({ path: AppPaths.qrScan, screen: guest((m) => m.QrScanScreen) }),
  page({ path: AppPaths.tableHome, screen: guest((m) => m.TableHomeScreen) }),
  page({ path: AppPaths.menu, screen: guest((m) => m.MenuScreen), args: fromRoute((a) => a.menuArgs) }),
  page({
    path: idRoutePattern(IdPathRoots.itemDetail),
    screen: guest((m) => m.ItemDetailScreen),
    args: fromRoute((a) => a.itemDetailArgs),
  }),
  page({ path: AppPaths.cart, screen: guest((m) => m.CartScreen) }),
  page({ path: AppPaths.sessionBill, screen: guest((m) => m.SessionBillScreen) }),
  page({
    path: AppPaths.paymentMethod,
    screen: guest((m) => m.PaymentMethodScreen),
    args: fromRoute((a) => a.paymentMethodArgs),
  }),
  page({
    path: AppPaths.cardPayment,
    screen: guest((m) => m.CreditCardScreen),
    args: fromRoute((a) => a.creditCardArgs),
  }),
  page({
    path: AppPaths.paymentConfirm,
    screen: guest((m) => m.PaymentConfirmScreen),
    args: fromRoute((a) => a.paymentConfirmArgs),
  }),
  page({ path: AppPaths.notifications, screen: guest((m) => m.NotificationsScreen) }),
  page({
    path: idRoutePattern(IdPathRoots.notificationDetail),
    screen: guest((m) => m.NotificationDetailScreen),
    args: fromRoute((a) => a.notificationDetailArgs),
  }),
  page({ path: AppPaths.favourites, screen: guest((m) => m.FavouritesScreen) }),
  page({ path: AppPaths.about, screen: guest((m) => m.AboutAppScreen) }),
  page({ path: AppPaths.review, screen: guest((m) => m.ReviewScreen), args: fromRoute((a) => a.reviewArgs) }),
  page({ path: AppPaths.complaint, screen: guest((m) => m.ComplaintScreen) }),
  page({ path: AppPaths.reservationStep1, screen: guest((m) => m.ReservationStep1Screen) }),
  page({ path: AppPaths.reservationStep2, screen: guest((m) => m.ReservationStep2Screen) }),
  page({ path: AppPaths.reservationStep3, screen: guest((m) => m.ReservationStep3Screen) }),
  page({ path: AppPaths.reservationPolicies, screen: guest((m) => m.ReservationPoliciesScreen) }),
  page({
    path: AppPaths.reservationStatus,
    screen: guest((m) => m.ReservationStatusScreen),
    args: fromRoute((a) => a.reservationStatusArgs),
  }),
  page({
    path: idRoutePattern(IdPathRoots.reservationStatus),
    screen: guest((m) => m.ReservationStatusScreen),
    args: fromRoute((a) => a.reservationStatusArgs),
  }),
  page({
    path: idRoutePattern(IdPathRoots.reservationPayment),
    screen: guest((m) => m.ReservationPaymentScreen),
    args: fromRoute((a) => a.reservationPaymentArgs),
  }),
  page({ path: AppPaths.myReservations, screen: guest((m) => m.MyReservationsScreen) }),
  page({
    path: AppPaths.tableOccupied,
    screen: guest((m) => m.TableOccupiedScreen),
    args: fromRoute((a) => a.tableOccupiedArgs),
  }),
  page({
    path: idRoutePattern(IdPathRoots.customerInvoice),
    screen: guest((m) => m.InvoiceScreen),
    args: fromRoute((a) => a.invoiceArgs),
  }),

  // Staff floor.
  page({
    path: AppPaths.waiterHome,
    screen: waiter((m) => m.WaiterHomeScreen),
    theme: 'waiter',
    group: 'floorOffShift',
  }),
  page({
    path: AppPaths.cashierHome,
    screen: cashier((m) => m.CashierHomeScreen),
    theme: 'cashier',
    group: 'floorOffShift',
  }),
  page({
    path: AppPaths.cashierShift,
    screen: cashier((m) => m.CashierShiftScreen),
    theme: 'cashier',
    group: 'floorOffShift',
  }),
  page({
    path: AppPaths.cashierPrinters,
    screen: cashier((m) => m.PrinterSettingsScreen),
    theme: 'cashier',
    group: 'floor',
  }),
  page({
    path: AppPaths.cashierNewOrder,
    screen: cashier((m) => m.CashierNewOrderScreen),
    theme: 'cashier',
    group: 'floor',
  }),
  page({
    path: AppPaths.cashierOrderPlaced,
    screen: cashier((m) => m.CashierOrderPlacedScreen),
    args: fromRoute((a) => a.cashierOrderPlacedArgs),
    theme: 'cashier',
    whenMissing: CashierHomeRedirectPage,
    group: 'floor',
  }),
  page({
    path: AppPaths.waiterReports,
    screen: waiter((m) => m.WaiterPerformanceReportScreen),
    theme: 'waiter',
    group: 'floorOffShift',
  }),
  page({
    path: AppPaths.waiterTables,
    screen: waiter((m) => m.WaiterTablesScreen),
    theme: 'waiter',
    group: 'floor',
  }),
  page({
    path: AppPaths.waiterReservations,
    screen: waiter((m) => m.WaiterReservationsScreen),
    theme: 'waiter',
    group: 'floor',
  }),
  page({
    path: idRoutePattern(IdPathRoots.tableDetail, '/reservations'),
    screen: waiter((m) => m.WaiterTableReservationsScreen),
    args: fromRoute((a) => a.waiterTableReservationsArgs),
    theme: 'waiter',
    whenMissing: TableNotFoundPage,
    group: 'floor',
  }),
  page({
    path: idRoutePattern(IdPathRoots.tableDetail),
    screen: waiter((m) => m.TableDetailScreen),
    args: fromRoute((a) => a.tableDetailArgs),
    theme: 'staff',
    group: 'floor',
  }),
  page({
    path: AppPaths.orderQueue,
    screen: waiter((m) => m.OrderQueueScreen),
    theme: 'waiter',
    group: 'floor',
  }),
  page({
    path: idRoutePattern(IdPathRoots.waiterReservationDetail, '/tables'),
    screen: waiter((m) => m.WaiterReservationTablePickerScreen),
    args: fromRoute((a) => a.waiterReservationTablePickerArgs),
    theme: 'waiter',
    group: 'floor',
  }),
  page({
    path: idRoutePattern(IdPathRoots.waiterReservationDetail),
    screen: waiter((m) => m.WaiterReservationDetailScreen),
    args: fromRoute((a) => a.waiterReservationDetailArgs),
    theme: 'waiter',
    group: 'floor',
  }),
  page({
    path: idRoutePattern(IdPathRoots.waiterSettlement),
    screen: waiter((m) => m.WaiterSettlementScreen),
    args: fromRoute((a) => a.waiterSettlementArgs),
    theme: 'staff',
    group: 'floor',
  }),
  page({
    path: idRoutePattern(IdPathRoots.waiterInvoice),
    screen: waiter((m) => m.WaiterInvoiceScreen),
    args: fromRoute((a) => a.waiterInvoiceArgs),
    theme: 'staff',
    group: 'floor',
  }),
  page({
    path: AppPaths.waiterNotifications,
    screen: waiter((m) => m.WaiterNotificationsScreen),
    theme: 'staff',
    group: 'floor',
  }),
  page({
    path: AppPaths.waiterPayment,
    screen: waiter((m) => m.WaiterPaymentMethodScreen),
    args: fromRoute((a) => a.waiterPaymentMethodArgs),
    theme: 'staff',
    group: 'floor',
  }),
  page({
    path: AppPaths.waiterMethodSplitPayment,
    screen: waiter((m) => m.WaiterMethodSplitPaymentScreen),
    args: fromRoute((a) => a.waiterMethodSplitPaymentArgs),
    theme: 'staff',
    group: 'floor',
  }),
  page({
    path: AppPaths.waiterOrder,
    screen: waiter((m) => m.WaiterOrderScreen),
    args: fromRoute((a) => a.waiterOrderArgs),
    theme: 'staff',
    group: 'floor',
  }),
  page({
    path: AppPaths.waiterOpenSession,
    screen: waiter((m) => m.WaiterOpenSessionScreen),
    theme: 'waiter',
    group: 'floor',
  }),
  page({
    path: AppPaths.tableChange,
    screen: waiter((m) => m.TableChangeScreen),
    args: fromRoute((a) => a.tableChangeArgs),
    theme: 'waiter',
    group: 'floor',
  }),
  page({
    path: AppPaths.waiterSupport,
    screen: waiter((m) => m.WaiterSupportScreen),
    theme: 'waiter',
    group: 'support',
  }),
  page({
    path: AppPaths.waiterSupportCreate,
    screen: waiter((m) => m.WaiterSupportCreateScreen),
    theme: 'waiter',
    group: 'support',
  }),
  page({
    path: idRoutePattern(IdPathRoots.waiterSupportDetail),
    screen: waiter((m) => m.WaiterSupportDetailScreen),
    args: fromRoute((a) => a.waiterSupportDetailArgs),
    theme: 'waiter',
    group: 'support',
  }),
  page({ path: AppPaths.settings, screen: account((m) => m.SettingsScreen), group: 'everyRole' }),

  // Kitchen display.
  page({
    path: AppPaths.kds,
    screen: kitchen((m) => m.KdsSectionPickerScreen),
    theme: 'kds',
    group: 'kitchen',
  }),
  page({
    path: AppPaths.kdsFood,
    screen: kitchen((m) => m.KdsStationScreen),
    args: fromRoute((a) => a.kdsStationArgs('food')),
    theme: 'kds',
    group: 'kitchen',
  }),
  page({
    path: AppPaths.kdsBar,
    screen: kitchen((m) => m.KdsStationScreen),
    args: fromRoute((a) => a.kdsStationArgs('bar')),
    theme: 'kds',
    group: 'kitchen',
  }),
  page({
    path: AppPaths.kdsHookah,
    screen: kitchen((m) => m.KdsStationScreen),
    args: fromRoute((a) => a.kdsStationArgs('hookah')),
    theme: 'kds',
    group: 'kitchen',
  }),
];

export const appRouteDefinitions: readonly RouteDefinition[] = routeDefinitions(appPages);

/** The route table of the application's one router. */
export const appRouteTable = defineRoutes(appRouteDefinitions);

/** The redirect groups of every location. */
export const appRedirectGroups = redirectGroups(appPages);
