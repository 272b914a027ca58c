/**
 * Every page of the application, in the order they are matched: one entry each, with its screen (by its
 * audience and its module: a build brings the screens of one audience in one chunk), its arguments, its
 * theme and its redirect group. Staff pages carry the theme of their role; the guest and sign-in pages
 * use the application's light or dark theme. The route table and the redirect groups (`route_sets`)
 * are derived from this table.
 */
import { AppPaths, defineRoutes, IdPathRoots, idRoutePattern, type RouteDefinition } from '@/core/router';
import type * as RouteArgs from './route_args';
import type { RouteInput } from './route_args';
import {
  account,
  cashier,
  EmptyPage,
  guest,
  kitchen,
  LoginScreen,
  signUp,
  SplashScreen,
  returnsTo,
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
    screen: guest(
      () => import('@/features/customer/home/home_screen'),
      (m) => m.HomeScreen,
    ),
    children: [
      page({
        path: 'restaurant/:id',
        screen: guest(
          () => import('@/features/customer/restaurant/restaurant_detail_screen'),
          (m) => m.RestaurantDetailScreen,
        ),
        args: fromRoute((a) => a.restaurantDetailArgs),
      }),
    ],
  }),
  page({
    path: AppPaths.orders,
    screen: guest(
      () => import('@/features/customer/orders/order_tracking_screen'),
      (m) => m.OrderTrackingScreen,
    ),
  }),
  page({
    path: AppPaths.tableMatesOrders,
    screen: guest(
      () => import('@/features/customer/orders/table_mates_orders_screen'),
      (m) => m.TableMatesOrdersScreen,
    ),
  }),
  page({
    path: AppPaths.orderHistory,
    screen: guest(
      () => import('@/features/customer/orders/order_history_screen'),
      (m) => m.OrderHistoryScreen,
    ),
  }),
  page({
    path: idRoutePattern(IdPathRoots.orderDetail),
    screen: guest(
      () => import('@/features/customer/orders/order_detail_screen'),
      (m) => m.OrderDetailScreen,
    ),
    args: fromRoute((a) => a.orderDetailArgs),
  }),
  page({
    path: AppPaths.loyalty,
    screen: guest(
      () => import('@/features/customer/loyalty/loyalty_screen'),
      (m) => m.LoyaltyScreen,
    ),
  }),
  page({
    path: AppPaths.profile,
    screen: account(
      () => import('@/features/customer/profile/profile_screen'),
      (m) => m.ProfileScreen,
    ),
    group: 'everyRole',
  }),
  page({
    path: idRoutePattern(IdPathRoots.offerDetail),
    screen: guest(
      () => import('@/features/customer/offers/offer_detail_screen'),
      (m) => m.OfferDetailScreen,
    ),
    args: fromRoute((a) => a.offerDetailArgs),
  }),
  page({
    path: idRoutePattern(IdPathRoots.menuOfferDetail),
    screen: guest(
      () => import('@/features/customer/offers/menu_offer_detail_screen'),
      (m) => m.MenuOfferDetailScreen,
    ),
    args: fromRoute((a) => a.menuOfferDetailArgs),
    whenMissing: EmptyPage,
  }),
  page({
    path: AppPaths.qrScan,
    screen: guest(
      () => import('@/features/customer/qr_scan/qr_scan_screen'),
      (m) => m.QrScanScreen,
    ),
  }),
  page({
    path: AppPaths.tableHome,
    screen: guest(
      () => import('@/features/customer/home/table_home_screen'),
      (m) => m.TableHomeScreen,
    ),
  }),
  page({
    path: AppPaths.menu,
    screen: guest(
      () => import('@/features/customer/menu/menu_screen'),
      (m) => m.MenuScreen,
    ),
    args: fromRoute((a) => a.menuArgs),
  }),
  page({
    path: idRoutePattern(IdPathRoots.itemDetail),
    screen: guest(
      () => import('@/features/customer/detail/item_detail_screen'),
      (m) => m.ItemDetailScreen,
    ),
    args: fromRoute((a) => a.itemDetailArgs),
  }),
  page({
    path: AppPaths.cart,
    screen: guest(
      () => import('@/features/customer/cart/cart_screen'),
      (m) => m.CartScreen,
    ),
  }),
  page({
    path: AppPaths.sessionBill,
    screen: guest(
      () => import('@/features/customer/payment/session_bill_screen'),
      (m) => m.SessionBillScreen,
    ),
  }),
  page({
    path: AppPaths.paymentMethod,
    screen: guest(
      () => import('@/features/customer/payment/payment_method_screen'),
      (m) => m.PaymentMethodScreen,
    ),
    args: fromRoute((a) => a.paymentMethodArgs),
  }),
  page({
    path: AppPaths.cardPayment,
    screen: guest(
      () => import('@/features/customer/payment/credit_card_screen'),
      (m) => m.CreditCardScreen,
    ),
    args: fromRoute((a) => a.creditCardArgs),
  }),
  page({
    path: AppPaths.paymentConfirm,
    screen: guest(
      () => import('@/features/customer/payment/payment_confirm_screen'),
      (m) => m.PaymentConfirmScreen,
    ),
    args: fromRoute((a) => a.paymentConfirmArgs),
    whenMissing: returnsTo(AppPaths.sessionBill),
  }),
  page({
    path: AppPaths.notifications,
    screen: guest(
      () => import('@/features/customer/notifications/notifications_screen'),
      (m) => m.NotificationsScreen,
    ),
  }),
  page({
    path: idRoutePattern(IdPathRoots.notificationDetail),
    screen: guest(
      () => import('@/features/customer/notifications/notification_detail_screen'),
      (m) => m.NotificationDetailScreen,
    ),
    args: fromRoute((a) => a.notificationDetailArgs),
  }),
  page({
    path: AppPaths.favourites,
    screen: guest(
      () => import('@/features/customer/favourites/favourites_screen'),
      (m) => m.FavouritesScreen,
    ),
  }),
  page({
    path: AppPaths.about,
    screen: guest(
      () => import('@/features/customer/about/about_app_screen'),
      (m) => m.AboutAppScreen,
    ),
  }),
  page({
    path: AppPaths.review,
    screen: guest(
      () => import('@/features/customer/review/review_screen'),
      (m) => m.ReviewScreen,
    ),
    args: fromRoute((a) => a.reviewArgs),
  }),
  page({
    path: AppPaths.complaint,
    screen: guest(
      () => import('@/features/customer/complaint/complaint_screen'),
      (m) => m.ComplaintScreen,
    ),
  }),
  page({
    path: AppPaths.reservationStep1,
    screen: guest(
      () => import('@/features/customer/reservation/reservation_step1_screen'),
      (m) => m.ReservationStep1Screen,
    ),
  }),
  page({
    path: AppPaths.reservationStep2,
    screen: guest(
      () => import('@/features/customer/reservation/reservation_step2_screen'),
      (m) => m.ReservationStep2Screen,
    ),
  }),
  page({
    path: AppPaths.reservationStep3,
    screen: guest(
      () => import('@/features/customer/reservation/reservation_step3_screen'),
      (m) => m.ReservationStep3Screen,
    ),
  }),
  page({
    path: AppPaths.reservationPolicies,
    screen: guest(
      () => import('@/features/customer/reservation/reservation_policies_screen'),
      (m) => m.ReservationPoliciesScreen,
    ),
  }),
  page({
    path: AppPaths.reservationStatus,
    screen: guest(
      () => import('@/features/customer/reservation/reservation_status_screen'),
      (m) => m.ReservationStatusScreen,
    ),
    args: fromRoute((a) => a.reservationStatusArgs),
  }),
  page({
    path: idRoutePattern(IdPathRoots.reservationStatus),
    screen: guest(
      () => import('@/features/customer/reservation/reservation_status_screen'),
      (m) => m.ReservationStatusScreen,
    ),
    args: fromRoute((a) => a.reservationStatusArgs),
  }),
  page({
    path: idRoutePattern(IdPathRoots.reservationPayment),
    screen: guest(
      () => import('@/features/customer/reservation/reservation_payment_screen'),
      (m) => m.ReservationPaymentScreen,
    ),
    args: fromRoute((a) => a.reservationPaymentArgs),
  }),
  page({
    path: AppPaths.myReservations,
    screen: guest(
      () => import('@/features/customer/reservation/my_reservations_screen'),
      (m) => m.MyReservationsScreen,
    ),
  }),
  page({
    path: AppPaths.tableOccupied,
    screen: guest(
      () => import('@/features/customer/home/table_occupied_screen'),
      (m) => m.TableOccupiedScreen,
    ),
    args: fromRoute((a) => a.tableOccupiedArgs),
  }),
  page({
    path: idRoutePattern(IdPathRoots.customerInvoice),
    screen: guest(
      () => import('@/features/customer/invoice/invoice_screen'),
      (m) => m.InvoiceScreen,
    ),
    args: fromRoute((a) => a.invoiceArgs),
  }),

  // Staff floor.
  page({
    path: AppPaths.waiterHome,
    screen: waiter(
      () => import('@/features/waiter/home/waiter_home_screen'),
      (m) => m.WaiterHomeScreen,
    ),
    theme: 'waiter',
    group: 'floorOffShift',
  }),
  page({
    path: AppPaths.cashierHome,
    screen: cashier(
      () => import('@/features/cashier/cashier_home_screen'),
      (m) => m.CashierHomeScreen,
    ),
    theme: 'cashier',
    group: 'floorOffShift',
  }),
  page({
    path: AppPaths.cashierShift,
    screen: cashier(
      () => import('@/features/cashier/cashier_shift_screen'),
      (m) => m.CashierShiftScreen,
    ),
    theme: 'cashier',
    group: 'floorOffShift',
  }),
  page({
    path: AppPaths.cashierPrinters,
    screen: cashier(
      () => import('@/features/cashier/printers/widgets/printer_settings_screen'),
      (m) => m.PrinterSettingsScreen,
    ),
    theme: 'cashier',
    group: 'floor',
  }),
  page({
    path: AppPaths.cashierNewOrder,
    screen: cashier(
      () => import('@/features/cashier/cashier_new_order_screen'),
      (m) => m.CashierNewOrderScreen,
    ),
    theme: 'cashier',
    group: 'floor',
  }),
  page({
    path: AppPaths.cashierOrderPlaced,
    screen: cashier(
      () => import('@/features/cashier/cashier_order_placed_screen'),
      (m) => m.CashierOrderPlacedScreen,
    ),
    args: fromRoute((a) => a.cashierOrderPlacedArgs),
    theme: 'cashier',
    whenMissing: returnsTo(AppPaths.cashierHome),
    group: 'floor',
  }),
  page({
    path: AppPaths.waiterReports,
    screen: waiter(
      () => import('@/features/waiter/reports/waiter_performance_report_screen'),
      (m) => m.WaiterPerformanceReportScreen,
    ),
    theme: 'waiter',
    group: 'floorOffShift',
  }),
  page({
    path: AppPaths.waiterTables,
    screen: waiter(
      () => import('@/features/waiter/tables/waiter_tables_screen'),
      (m) => m.WaiterTablesScreen,
    ),
    theme: 'waiter',
    group: 'floor',
  }),
  page({
    path: AppPaths.waiterReservations,
    screen: waiter(
      () => import('@/features/waiter/reservations/waiter_reservations_screen'),
      (m) => m.WaiterReservationsScreen,
    ),
    theme: 'waiter',
    group: 'floor',
  }),
  page({
    path: idRoutePattern(IdPathRoots.tableDetail, '/reservations'),
    screen: waiter(
      () => import('@/features/waiter/reservations/waiter_table_reservations_screen'),
      (m) => m.WaiterTableReservationsScreen,
    ),
    args: fromRoute((a) => a.waiterTableReservationsArgs),
    theme: 'waiter',
    whenMissing: TableNotFoundPage,
    group: 'floor',
  }),
  page({
    path: idRoutePattern(IdPathRoots.tableDetail),
    screen: waiter(
      () => import('@/features/waiter/home/table_detail_screen'),
      (m) => m.TableDetailScreen,
    ),
    args: fromRoute((a) => a.tableDetailArgs),
    theme: 'staff',
    group: 'floor',
  }),
  page({
    path: AppPaths.orderQueue,
    screen: waiter(
      () => import('@/features/waiter/orders/order_queue_screen'),
      (m) => m.OrderQueueScreen,
    ),
    theme: 'waiter',
    group: 'floor',
  }),
  page({
    path: idRoutePattern(IdPathRoots.waiterReservationDetail, '/tables'),
    screen: waiter(
      () => import('@/features/waiter/reservations/waiter_reservation_table_picker_screen'),
      (m) => m.WaiterReservationTablePickerScreen,
    ),
    args: fromRoute((a) => a.waiterReservationTablePickerArgs),
    theme: 'waiter',
    group: 'floor',
  }),
  page({
    path: idRoutePattern(IdPathRoots.waiterReservationDetail),
    screen: waiter(
      () => import('@/features/waiter/reservations/waiter_reservation_detail_screen'),
      (m) => m.WaiterReservationDetailScreen,
    ),
    args: fromRoute((a) => a.waiterReservationDetailArgs),
    theme: 'waiter',
    group: 'floor',
  }),
  page({
    path: idRoutePattern(IdPathRoots.waiterSettlement),
    screen: waiter(
      () => import('@/features/waiter/home/waiter_settlement_screen'),
      (m) => m.WaiterSettlementScreen,
    ),
    args: fromRoute((a) => a.waiterSettlementArgs),
    theme: 'staff',
    group: 'floor',
  }),
  page({
    path: idRoutePattern(IdPathRoots.waiterInvoice),
    screen: waiter(
      () => import('@/features/waiter/home/waiter_invoice_screen'),
      (m) => m.WaiterInvoiceScreen,
    ),
    args: fromRoute((a) => a.waiterInvoiceArgs),
    theme: 'staff',
    group: 'floor',
  }),
  page({
    path: AppPaths.waiterNotifications,
    screen: waiter(
      () => import('@/features/waiter/notifications/waiter_notifications_screen'),
      (m) => m.WaiterNotificationsScreen,
    ),
    theme: 'staff',
    group: 'floor',
  }),
  page({
    path: AppPaths.waiterPayment,
    screen: waiter(
      () => import('@/features/waiter/home/waiter_payment_method_screen'),
      (m) => m.WaiterPaymentMethodScreen,
    ),
    args: fromRoute((a) => a.waiterPaymentMethodArgs),
    whenMissing: returnsTo(AppPaths.home),
    theme: 'staff',
    group: 'floor',
  }),
  page({
    path: AppPaths.waiterMethodSplitPayment,
    screen: waiter(
      () => import('@/features/waiter/home/waiter_method_split_payment_screen'),
      (m) => m.WaiterMethodSplitPaymentScreen,
    ),
    args: fromRoute((a) => a.waiterMethodSplitPaymentArgs),
    whenMissing: returnsTo(AppPaths.home),
    theme: 'staff',
    group: 'floor',
  }),
  page({
    path: AppPaths.waiterOrder,
    screen: waiter(
      () => import('@/features/waiter/orders/waiter_order_screen'),
      (m) => m.WaiterOrderScreen,
    ),
    args: fromRoute((a) => a.waiterOrderArgs),
    theme: 'staff',
    group: 'floor',
  }),
  page({
    path: AppPaths.waiterOpenSession,
    screen: waiter(
      () => import('@/features/waiter/home/waiter_open_session_screen'),
      (m) => m.WaiterOpenSessionScreen,
    ),
    theme: 'waiter',
    group: 'floor',
  }),
  page({
    path: AppPaths.tableChange,
    screen: waiter(
      () => import('@/features/waiter/home/table_change_screen'),
      (m) => m.TableChangeScreen,
    ),
    args: fromRoute((a) => a.tableChangeArgs),
    theme: 'waiter',
    group: 'floor',
  }),
  page({
    path: AppPaths.waiterSupport,
    screen: waiter(
      () => import('@/features/waiter/support/waiter_support_screen'),
      (m) => m.WaiterSupportScreen,
    ),
    theme: 'waiter',
    group: 'support',
  }),
  page({
    path: AppPaths.waiterSupportCreate,
    screen: waiter(
      () => import('@/features/waiter/support/waiter_support_create_screen'),
      (m) => m.WaiterSupportCreateScreen,
    ),
    theme: 'waiter',
    group: 'support',
  }),
  page({
    path: idRoutePattern(IdPathRoots.waiterSupportDetail),
    screen: waiter(
      () => import('@/features/waiter/support/waiter_support_detail_screen'),
      (m) => m.WaiterSupportDetailScreen,
    ),
    args: fromRoute((a) => a.waiterSupportDetailArgs),
    theme: 'waiter',
    group: 'support',
  }),
  page({
    path: AppPaths.settings,
    screen: account(
      () => import('@/features/customer/settings/settings_screen'),
      (m) => m.SettingsScreen,
    ),
    group: 'everyRole',
  }),

  // Kitchen display.
  page({
    path: AppPaths.kds,
    screen: kitchen(
      () => import('@/features/kds/screens/kds_section_picker_screen'),
      (m) => m.KdsSectionPickerScreen,
    ),
    theme: 'kds',
    group: 'kitchen',
  }),
  page({
    path: AppPaths.kdsFood,
    screen: kitchen(
      () => import('@/features/kds/screens/kds_station_screen'),
      (m) => m.KdsStationScreen,
    ),
    args: fromRoute((a) => a.kdsStationArgs('food')),
    theme: 'kds',
    group: 'kitchen',
  }),
  page({
    path: AppPaths.kdsBar,
    screen: kitchen(
      () => import('@/features/kds/screens/kds_station_screen'),
      (m) => m.KdsStationScreen,
    ),
    args: fromRoute((a) => a.kdsStationArgs('bar')),
    theme: 'kds',
    group: 'kitchen',
  }),
  page({
    path: AppPaths.kdsHookah,
    screen: kitchen(
      () => import('@/features/kds/screens/kds_station_screen'),
      (m) => m.KdsStationScreen,
    ),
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
