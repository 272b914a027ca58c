/**
 * Every page of the application by path, in the order they are matched. Staff pages carry the theme
 * of their role; the guest and sign-in pages use the application's light or dark theme.
 */
import { AppPaths, defineRoutes, IdPathRoots, idRoutePattern, type RouteDefinition } from '../core/router';
import type * as RouteArgs from './route_args';
import type { RouteInput } from './route_args';
import * as screens from './lazy_screens';
import { screenPage, screenPageWith, shellPage } from './screen_page';
import { MaintenancePage } from './maintenance_page';

/**
 * A page's reader of its arguments from `route_args`, which loads with the first such page rather than
 * with the start-up code (its readers know the records that pages take as extras).
 */
function fromRoute<P>(
  pick: (readers: typeof RouteArgs) => (input: RouteInput) => P | undefined,
): () => Promise<(input: RouteInput) => P | undefined> {
  return async () => pick(await import('./route_args'));
}

const waiter = { theme: 'waiter' } as const;
const cashier = { theme: 'cashier' } as const;
const kds = { theme: 'kds' } as const;
const staff = { theme: 'staff' } as const;

export const appRouteDefinitions: readonly RouteDefinition[] = [
  // Sign-in and start-up.
  { path: AppPaths.splash, page: screenPage(screens.SplashScreen) },
  { path: AppPaths.login, page: screenPage(screens.LoginScreen) },
  { path: AppPaths.register, page: screenPage(screens.RegisterScreen) },
  { path: AppPaths.forgotPassword, page: screenPage(screens.ForgotPasswordScreen) },
  { path: AppPaths.resetPassword, page: screenPage(screens.ResetPasswordScreen) },
  { path: AppPaths.otp, page: screenPage(screens.OtpScreen) },
  { path: AppPaths.maintenance, page: shellPage(MaintenancePage) },

  // Guest pages.
  {
    path: AppPaths.home,
    page: screenPage(screens.HomeScreen),
    children: [
      {
        path: 'restaurant/:id',
        page: screenPageWith(
          screens.RestaurantDetailScreen,
          fromRoute((a) => a.restaurantDetailArgs),
        ),
      },
    ],
  },
  { path: AppPaths.orders, page: screenPage(screens.OrderTrackingScreen) },
  { path: AppPaths.tableMatesOrders, page: screenPage(screens.TableMatesOrdersScreen) },
  { path: AppPaths.orderHistory, page: screenPage(screens.OrderHistoryScreen) },
  {
    path: idRoutePattern(IdPathRoots.orderDetail),
    page: screenPageWith(
      screens.OrderDetailScreen,
      fromRoute((a) => a.orderDetailArgs),
    ),
  },
  { path: AppPaths.loyalty, page: screenPage(screens.LoyaltyScreen) },
  { path: AppPaths.profile, page: screenPage(screens.ProfileScreen) },
  {
    path: idRoutePattern(IdPathRoots.offerDetail),
    page: screenPageWith(
      screens.OfferDetailScreen,
      fromRoute((a) => a.offerDetailArgs),
    ),
  },
  {
    path: idRoutePattern(IdPathRoots.menuOfferDetail),
    page: screenPageWith(
      screens.MenuOfferDetailScreen,
      fromRoute((a) => a.menuOfferDetailArgs),
      {
        whenMissing: screens.EmptyPage,
      },
    ),
  },
  { path: AppPaths.qrScan, page: screenPage(screens.QrScanScreen) },
  { path: AppPaths.tableHome, page: screenPage(screens.TableHomeScreen) },
  {
    path: AppPaths.menu,
    page: screenPageWith(
      screens.MenuScreen,
      fromRoute((a) => a.menuArgs),
    ),
  },
  {
    path: idRoutePattern(IdPathRoots.itemDetail),
    page: screenPageWith(
      screens.ItemDetailScreen,
      fromRoute((a) => a.itemDetailArgs),
    ),
  },
  { path: AppPaths.cart, page: screenPage(screens.CartScreen) },
  { path: AppPaths.sessionBill, page: screenPage(screens.SessionBillScreen) },
  {
    path: AppPaths.paymentMethod,
    page: screenPageWith(
      screens.PaymentMethodScreen,
      fromRoute((a) => a.paymentMethodArgs),
    ),
  },
  {
    path: AppPaths.cardPayment,
    page: screenPageWith(
      screens.CreditCardScreen,
      fromRoute((a) => a.creditCardArgs),
    ),
  },
  {
    path: AppPaths.paymentConfirm,
    page: screenPageWith(
      screens.PaymentConfirmScreen,
      fromRoute((a) => a.paymentConfirmArgs),
    ),
  },
  { path: AppPaths.notifications, page: screenPage(screens.NotificationsScreen) },
  {
    path: idRoutePattern(IdPathRoots.notificationDetail),
    page: screenPageWith(
      screens.NotificationDetailScreen,
      fromRoute((a) => a.notificationDetailArgs),
    ),
  },
  { path: AppPaths.favourites, page: screenPage(screens.FavouritesScreen) },
  { path: AppPaths.about, page: screenPage(screens.AboutAppScreen) },
  {
    path: AppPaths.review,
    page: screenPageWith(
      screens.ReviewScreen,
      fromRoute((a) => a.reviewArgs),
    ),
  },
  { path: AppPaths.complaint, page: screenPage(screens.ComplaintScreen) },
  { path: AppPaths.reservationStep1, page: screenPage(screens.ReservationStep1Screen) },
  { path: AppPaths.reservationStep2, page: screenPage(screens.ReservationStep2Screen) },
  { path: AppPaths.reservationStep3, page: screenPage(screens.ReservationStep3Screen) },
  { path: AppPaths.reservationPolicies, page: screenPage(screens.ReservationPoliciesScreen) },
  {
    path: AppPaths.reservationStatus,
    page: screenPageWith(
      screens.ReservationStatusScreen,
      fromRoute((a) => a.reservationStatusArgs),
    ),
  },
  {
    path: idRoutePattern(IdPathRoots.reservationStatus),
    page: screenPageWith(
      screens.ReservationStatusScreen,
      fromRoute((a) => a.reservationStatusArgs),
    ),
  },
  {
    path: idRoutePattern(IdPathRoots.reservationPayment),
    page: screenPageWith(
      screens.ReservationPaymentScreen,
      fromRoute((a) => a.reservationPaymentArgs),
    ),
  },
  { path: AppPaths.myReservations, page: screenPage(screens.MyReservationsScreen) },
  {
    path: AppPaths.tableOccupied,
    page: screenPageWith(
      screens.TableOccupiedScreen,
      fromRoute((a) => a.tableOccupiedArgs),
    ),
  },
  {
    path: idRoutePattern(IdPathRoots.customerInvoice),
    page: screenPageWith(
      screens.InvoiceScreen,
      fromRoute((a) => a.invoiceArgs),
    ),
  },

  // Staff floor.
  { path: AppPaths.waiterHome, page: screenPage(screens.WaiterHomeScreen, waiter) },
  { path: AppPaths.cashierHome, page: screenPage(screens.CashierHomeScreen, cashier) },
  { path: AppPaths.cashierShift, page: screenPage(screens.CashierShiftScreen, cashier) },
  { path: AppPaths.cashierPrinters, page: screenPage(screens.PrinterSettingsScreen, cashier) },
  { path: AppPaths.cashierNewOrder, page: screenPage(screens.CashierNewOrderScreen, cashier) },
  {
    path: AppPaths.cashierOrderPlaced,
    page: screenPageWith(
      screens.CashierOrderPlacedScreen,
      fromRoute((a) => a.cashierOrderPlacedArgs),
      { ...cashier, whenMissing: screens.CashierHomeRedirectPage },
    ),
  },
  { path: AppPaths.waiterReports, page: screenPage(screens.WaiterPerformanceReportScreen, waiter) },
  { path: AppPaths.waiterTables, page: screenPage(screens.WaiterTablesScreen, waiter) },
  { path: AppPaths.waiterReservations, page: screenPage(screens.WaiterReservationsScreen, waiter) },
  {
    path: idRoutePattern(IdPathRoots.tableDetail, '/reservations'),
    page: screenPageWith(
      screens.WaiterTableReservationsScreen,
      fromRoute((a) => a.waiterTableReservationsArgs),
      {
        ...waiter,
        whenMissing: screens.TableNotFoundPage,
      },
    ),
  },
  {
    path: idRoutePattern(IdPathRoots.tableDetail),
    page: screenPageWith(
      screens.TableDetailScreen,
      fromRoute((a) => a.tableDetailArgs),
      staff,
    ),
  },
  { path: AppPaths.orderQueue, page: screenPage(screens.OrderQueueScreen, waiter) },
  {
    path: idRoutePattern(IdPathRoots.waiterReservationDetail, '/tables'),
    page: screenPageWith(
      screens.WaiterReservationTablePickerScreen,
      fromRoute((a) => a.waiterReservationTablePickerArgs),
      waiter,
    ),
  },
  {
    path: idRoutePattern(IdPathRoots.waiterReservationDetail),
    page: screenPageWith(
      screens.WaiterReservationDetailScreen,
      fromRoute((a) => a.waiterReservationDetailArgs),
      waiter,
    ),
  },
  {
    path: idRoutePattern(IdPathRoots.waiterSettlement),
    page: screenPageWith(
      screens.WaiterSettlementScreen,
      fromRoute((a) => a.waiterSettlementArgs),
      staff,
    ),
  },
  {
    path: idRoutePattern(IdPathRoots.waiterInvoice),
    page: screenPageWith(
      screens.WaiterInvoiceScreen,
      fromRoute((a) => a.waiterInvoiceArgs),
      staff,
    ),
  },
  { path: AppPaths.waiterNotifications, page: screenPage(screens.WaiterNotificationsScreen, staff) },
  {
    path: AppPaths.waiterPayment,
    page: screenPageWith(
      screens.WaiterPaymentMethodScreen,
      fromRoute((a) => a.waiterPaymentMethodArgs),
      staff,
    ),
  },
  {
    path: AppPaths.waiterMethodSplitPayment,
    page: screenPageWith(
      screens.WaiterMethodSplitPaymentScreen,
      fromRoute((a) => a.waiterMethodSplitPaymentArgs),
      staff,
    ),
  },
  {
    path: AppPaths.waiterOrder,
    page: screenPageWith(
      screens.WaiterOrderScreen,
      fromRoute((a) => a.waiterOrderArgs),
      staff,
    ),
  },
  { path: AppPaths.waiterOpenSession, page: screenPage(screens.WaiterOpenSessionScreen, waiter) },
  {
    path: AppPaths.tableChange,
    page: screenPageWith(
      screens.TableChangeScreen,
      fromRoute((a) => a.tableChangeArgs),
      waiter,
    ),
  },
  { path: AppPaths.waiterSupport, page: screenPage(screens.WaiterSupportScreen, waiter) },
  { path: AppPaths.waiterSupportCreate, page: screenPage(screens.WaiterSupportCreateScreen, waiter) },
  {
    path: idRoutePattern(IdPathRoots.waiterSupportDetail),
    page: screenPageWith(
      screens.WaiterSupportDetailScreen,
      fromRoute((a) => a.waiterSupportDetailArgs),
      waiter,
    ),
  },
  { path: AppPaths.settings, page: screenPage(screens.SettingsScreen) },

  // Kitchen display.
  { path: AppPaths.kds, page: screenPage(screens.KdsSectionPickerScreen, kds) },
  {
    path: AppPaths.kdsFood,
    page: screenPageWith(
      screens.KdsStationScreen,
      fromRoute((a) => a.kdsStationArgs('food')),
      kds,
    ),
  },
  {
    path: AppPaths.kdsBar,
    page: screenPageWith(
      screens.KdsStationScreen,
      fromRoute((a) => a.kdsStationArgs('bar')),
      kds,
    ),
  },
  {
    path: AppPaths.kdsHookah,
    page: screenPageWith(
      screens.KdsStationScreen,
      fromRoute((a) => a.kdsStationArgs('hookah')),
      kds,
    ),
  },
];

/** The route table of the application's one router. */
export const appRouteTable = defineRoutes(appRouteDefinitions);
