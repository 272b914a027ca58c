/**
 * Every page of the application by path, in the order they are matched. Staff pages carry the theme
 * of their role; the guest and sign-in pages use the application's light or dark theme.
 */
import { defineRoutes, type RouteDefinition } from '../core/router';
import * as args from './route_args';
import * as screens from './lazy_screens';
import { screenPage, screenPageWith, shellPage } from './screen_page';
import { MaintenancePage } from './maintenance_page';

const waiter = { theme: 'waiter' } as const;
const cashier = { theme: 'cashier' } as const;
const kds = { theme: 'kds' } as const;
const staff = { theme: 'staff' } as const;

export const appRouteDefinitions: readonly RouteDefinition[] = [
  // Sign-in and start-up.
  { path: '/splash', page: screenPage(screens.SplashScreen) },
  { path: '/login', page: screenPage(screens.LoginScreen) },
  { path: '/register', page: screenPage(screens.RegisterScreen) },
  { path: '/forgot-password', page: screenPage(screens.ForgotPasswordScreen) },
  { path: '/reset-password', page: screenPage(screens.ResetPasswordScreen) },
  { path: '/otp', page: screenPage(screens.OtpScreen) },
  { path: '/maintenance', page: shellPage(MaintenancePage) },

  // Guest pages.
  {
    path: '/home',
    page: screenPage(screens.HomeScreen),
    children: [
      {
        path: 'restaurant/:id',
        page: screenPageWith(screens.RestaurantDetailScreen, args.restaurantDetailArgs),
      },
    ],
  },
  { path: '/orders', page: screenPage(screens.OrderTrackingScreen) },
  { path: '/orders/table-mates', page: screenPage(screens.TableMatesOrdersScreen) },
  { path: '/order-history', page: screenPage(screens.OrderHistoryScreen) },
  { path: '/order/:id', page: screenPageWith(screens.OrderDetailScreen, args.orderDetailArgs) },
  { path: '/loyalty', page: screenPage(screens.LoyaltyScreen) },
  { path: '/profile', page: screenPage(screens.ProfileScreen) },
  { path: '/offer/:id', page: screenPageWith(screens.OfferDetailScreen, args.offerDetailArgs) },
  {
    path: '/menu-offer/:id',
    page: screenPageWith(screens.MenuOfferDetailScreen, args.menuOfferDetailArgs, {
      whenMissing: screens.EmptyPage,
    }),
  },
  { path: '/qr-scan', page: screenPage(screens.QrScanScreen) },
  { path: '/table-home', page: screenPage(screens.TableHomeScreen) },
  { path: '/menu', page: screenPageWith(screens.MenuScreen, args.menuArgs) },
  { path: '/item/:id', page: screenPageWith(screens.ItemDetailScreen, args.itemDetailArgs) },
  { path: '/cart', page: screenPage(screens.CartScreen) },
  { path: '/session-bill', page: screenPage(screens.SessionBillScreen) },
  { path: '/payment-method', page: screenPageWith(screens.PaymentMethodScreen, args.paymentMethodArgs) },
  { path: '/payment/card', page: screenPageWith(screens.CreditCardScreen, args.creditCardArgs) },
  { path: '/payment/confirm', page: screenPageWith(screens.PaymentConfirmScreen, args.paymentConfirmArgs) },
  { path: '/notifications', page: screenPage(screens.NotificationsScreen) },
  {
    path: '/notifications/:id',
    page: screenPageWith(screens.NotificationDetailScreen, args.notificationDetailArgs),
  },
  { path: '/favourites', page: screenPage(screens.FavouritesScreen) },
  { path: '/about', page: screenPage(screens.AboutAppScreen) },
  { path: '/review', page: screenPageWith(screens.ReviewScreen, args.reviewArgs) },
  { path: '/complaint', page: screenPage(screens.ComplaintScreen) },
  { path: '/reservation/step1', page: screenPage(screens.ReservationStep1Screen) },
  { path: '/reservation/step2', page: screenPage(screens.ReservationStep2Screen) },
  { path: '/reservation/step3', page: screenPage(screens.ReservationStep3Screen) },
  { path: '/reservation/policies', page: screenPage(screens.ReservationPoliciesScreen) },
  {
    path: '/reservation/status',
    page: screenPageWith(screens.ReservationStatusScreen, args.reservationStatusArgs),
  },
  {
    path: '/reservation/status/:id',
    page: screenPageWith(screens.ReservationStatusScreen, args.reservationStatusArgs),
  },
  {
    path: '/reservation/payment/:id',
    page: screenPageWith(screens.ReservationPaymentScreen, args.reservationPaymentArgs),
  },
  { path: '/my-reservations', page: screenPage(screens.MyReservationsScreen) },
  { path: '/table-occupied', page: screenPageWith(screens.TableOccupiedScreen, args.tableOccupiedArgs) },
  { path: '/invoice/:id', page: screenPageWith(screens.InvoiceScreen, args.invoiceArgs) },

  // Staff floor.
  { path: '/waiter-home', page: screenPage(screens.WaiterHomeScreen, waiter) },
  { path: '/cashier-home', page: screenPage(screens.CashierHomeScreen, cashier) },
  { path: '/cashier-shift', page: screenPage(screens.CashierShiftScreen, cashier) },
  { path: '/cashier-printers', page: screenPage(screens.PrinterSettingsScreen, cashier) },
  { path: '/waiter-reports', page: screenPage(screens.WaiterPerformanceReportScreen, waiter) },
  { path: '/waiter-tables', page: screenPage(screens.WaiterTablesScreen, waiter) },
  { path: '/waiter-reservations', page: screenPage(screens.WaiterReservationsScreen, waiter) },
  {
    path: '/table/:id/reservations',
    page: screenPageWith(screens.WaiterTableReservationsScreen, args.waiterTableReservationsArgs, {
      ...waiter,
      whenMissing: screens.TableNotFoundPage,
    }),
  },
  { path: '/table/:id', page: screenPageWith(screens.TableDetailScreen, args.tableDetailArgs, staff) },
  { path: '/orders/queue', page: screenPage(screens.OrderQueueScreen, waiter) },
  {
    path: '/reservation/waiter/:id/tables',
    page: screenPageWith(
      screens.WaiterReservationTablePickerScreen,
      args.waiterReservationTablePickerArgs,
      waiter,
    ),
  },
  {
    path: '/reservation/waiter/:id',
    page: screenPageWith(screens.WaiterReservationDetailScreen, args.waiterReservationDetailArgs, waiter),
  },
  {
    path: '/settlement/:id',
    page: screenPageWith(screens.WaiterSettlementScreen, args.waiterSettlementArgs, staff),
  },
  {
    path: '/invoice/waiter/:id',
    page: screenPageWith(screens.WaiterInvoiceScreen, args.waiterInvoiceArgs, staff),
  },
  { path: '/waiter-notifications', page: screenPage(screens.WaiterNotificationsScreen, staff) },
  {
    path: '/waiter-payment',
    page: screenPageWith(screens.WaiterPaymentMethodScreen, args.waiterPaymentMethodArgs, staff),
  },
  {
    path: '/waiter-method-split-payment',
    page: screenPageWith(screens.WaiterMethodSplitPaymentScreen, args.waiterMethodSplitPaymentArgs, staff),
  },
  { path: '/waiter-order', page: screenPageWith(screens.WaiterOrderScreen, args.waiterOrderArgs, waiter) },
  { path: '/waiter-open-session', page: screenPage(screens.WaiterOpenSessionScreen, waiter) },
  { path: '/table-change', page: screenPageWith(screens.TableChangeScreen, args.tableChangeArgs, waiter) },
  { path: '/waiter-support', page: screenPage(screens.WaiterSupportScreen, waiter) },
  { path: '/waiter-support/create', page: screenPage(screens.WaiterSupportCreateScreen, waiter) },
  {
    path: '/waiter-support/:id',
    page: screenPageWith(screens.WaiterSupportDetailScreen, args.waiterSupportDetailArgs, waiter),
  },
  { path: '/settings', page: screenPage(screens.SettingsScreen) },

  // Kitchen display.
  { path: '/kds', page: screenPage(screens.KdsSectionPickerScreen, kds) },
  { path: '/kds/food', page: screenPageWith(screens.KdsStationScreen, args.kdsStationArgs('food'), kds) },
  { path: '/kds/bar', page: screenPageWith(screens.KdsStationScreen, args.kdsStationArgs('bar'), kds) },
  { path: '/kds/hookah', page: screenPageWith(screens.KdsStationScreen, args.kdsStationArgs('hookah'), kds) },
];

/** The route table of the application's one router. */
export const appRouteTable = defineRoutes(appRouteDefinitions);
