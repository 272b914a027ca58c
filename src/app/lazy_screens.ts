/**
 * Every screen of the route table, each loaded on first use: the pages of one audience come in one
 * chunk (`audience_chunks/`).
 */
import { type AudienceTexts, loadTexts } from '../core/l10n';
import { LoginScreen } from '../features/auth/login_screen';
import { SplashScreen } from '../features/auth/splash_screen';
import { lazyScreen } from './screen_page';

/** A chunk of screens together with the text tables they show: the screens render once both are in. */
function withTexts<M>(load: () => Promise<M>, tables: readonly AudienceTexts[]): () => Promise<M> {
  return async () => (await Promise.all([load(), loadTexts(tables)]))[0];
}

// Sign-in and start-up. The splash and login pages come with the start-up code: every run of the app
// opens on the splash page, and every signed-out one goes on to the login page; as chunks of their own
// they would only be split into many small files that compress worse.
export { LoginScreen, SplashScreen };
export const RegisterScreen = lazyScreen(
  withTexts(() => import('../features/auth/register_screen'), ['registration']),
  (module) => module.RegisterScreen,
);
export const ForgotPasswordScreen = lazyScreen(
  withTexts(() => import('../features/auth/forgot_password_screen'), ['registration']),
  (module) => module.ForgotPasswordScreen,
);
export const ResetPasswordScreen = lazyScreen(
  withTexts(() => import('../features/auth/reset_password_screen'), ['registration']),
  (module) => module.ResetPasswordScreen,
);
export const OtpScreen = lazyScreen(
  withTexts(() => import('../features/auth/otp_screen'), ['registration']),
  (module) => module.OtpScreen,
);
// The pages shown when a route cannot show its screen.
const fallbackPages = () => import('./fallback_pages');
export const NotFoundPage = lazyScreen(fallbackPages, (module) => module.NotFoundPage);
export const TableNotFoundPage = lazyScreen(fallbackPages, (module) => module.TableNotFoundPage);
export const EmptyPage = lazyScreen(fallbackPages, (module) => module.EmptyPage);
export const CashierHomeRedirectPage = lazyScreen(fallbackPages, (module) => module.CashierHomeRedirectPage);

export const MaintenanceScreen = lazyScreen(
  () => import('../features/shared/maintenance/maintenance_screen'),
  (module) => module.MaintenanceScreen,
);

// Guest pages.
const guestScreens = withTexts(
  () => import('./audience_chunks/guest_screens'),
  ['shared', 'guest', 'kitchenNotification'],
);
export const HomeScreen = lazyScreen(guestScreens, (module) => module.HomeScreen);
export const RestaurantDetailScreen = lazyScreen(guestScreens, (module) => module.RestaurantDetailScreen);
export const OrderTrackingScreen = lazyScreen(guestScreens, (module) => module.OrderTrackingScreen);
export const TableMatesOrdersScreen = lazyScreen(guestScreens, (module) => module.TableMatesOrdersScreen);
export const OrderHistoryScreen = lazyScreen(guestScreens, (module) => module.OrderHistoryScreen);
export const OrderDetailScreen = lazyScreen(guestScreens, (module) => module.OrderDetailScreen);
export const LoyaltyScreen = lazyScreen(guestScreens, (module) => module.LoyaltyScreen);
export const OfferDetailScreen = lazyScreen(guestScreens, (module) => module.OfferDetailScreen);
export const MenuOfferDetailScreen = lazyScreen(guestScreens, (module) => module.MenuOfferDetailScreen);
export const QrScanScreen = lazyScreen(guestScreens, (module) => module.QrScanScreen);
export const TableHomeScreen = lazyScreen(guestScreens, (module) => module.TableHomeScreen);
export const MenuScreen = lazyScreen(guestScreens, (module) => module.MenuScreen);
export const ItemDetailScreen = lazyScreen(guestScreens, (module) => module.ItemDetailScreen);
export const CartScreen = lazyScreen(guestScreens, (module) => module.CartScreen);
export const SessionBillScreen = lazyScreen(guestScreens, (module) => module.SessionBillScreen);
export const PaymentMethodScreen = lazyScreen(guestScreens, (module) => module.PaymentMethodScreen);
export const CreditCardScreen = lazyScreen(guestScreens, (module) => module.CreditCardScreen);
export const PaymentConfirmScreen = lazyScreen(guestScreens, (module) => module.PaymentConfirmScreen);
export const NotificationsScreen = lazyScreen(guestScreens, (module) => module.NotificationsScreen);
export const NotificationDetailScreen = lazyScreen(guestScreens, (module) => module.NotificationDetailScreen);
export const FavouritesScreen = lazyScreen(guestScreens, (module) => module.FavouritesScreen);
export const AboutAppScreen = lazyScreen(guestScreens, (module) => module.AboutAppScreen);
export const ReviewScreen = lazyScreen(guestScreens, (module) => module.ReviewScreen);
export const ComplaintScreen = lazyScreen(guestScreens, (module) => module.ComplaintScreen);
export const ReservationStep1Screen = lazyScreen(guestScreens, (module) => module.ReservationStep1Screen);
export const ReservationStep2Screen = lazyScreen(guestScreens, (module) => module.ReservationStep2Screen);
export const ReservationStep3Screen = lazyScreen(guestScreens, (module) => module.ReservationStep3Screen);
export const ReservationPoliciesScreen = lazyScreen(
  guestScreens,
  (module) => module.ReservationPoliciesScreen,
);
export const ReservationStatusScreen = lazyScreen(guestScreens, (module) => module.ReservationStatusScreen);
export const ReservationPaymentScreen = lazyScreen(guestScreens, (module) => module.ReservationPaymentScreen);
export const MyReservationsScreen = lazyScreen(guestScreens, (module) => module.MyReservationsScreen);
export const TableOccupiedScreen = lazyScreen(guestScreens, (module) => module.TableOccupiedScreen);
export const InvoiceScreen = lazyScreen(guestScreens, (module) => module.InvoiceScreen);

// Pages of every role.
const accountScreens = withTexts(
  () => import('./audience_chunks/account_screens'),
  ['shared', 'guest', 'staff'],
);
export const ProfileScreen = lazyScreen(accountScreens, (module) => module.ProfileScreen);
export const SettingsScreen = lazyScreen(accountScreens, (module) => module.SettingsScreen);

// Waiter pages.
const waiterScreens = withTexts(
  () => import('./audience_chunks/waiter_screens'),
  ['shared', 'staff', 'kitchenNotification'],
);
export const WaiterHomeScreen = lazyScreen(waiterScreens, (module) => module.WaiterHomeScreen);
export const WaiterPerformanceReportScreen = lazyScreen(
  waiterScreens,
  (module) => module.WaiterPerformanceReportScreen,
);
export const WaiterTablesScreen = lazyScreen(waiterScreens, (module) => module.WaiterTablesScreen);
export const WaiterReservationsScreen = lazyScreen(
  waiterScreens,
  (module) => module.WaiterReservationsScreen,
);
export const WaiterTableReservationsScreen = lazyScreen(
  waiterScreens,
  (module) => module.WaiterTableReservationsScreen,
);
export const TableDetailScreen = lazyScreen(waiterScreens, (module) => module.TableDetailScreen);
export const OrderQueueScreen = lazyScreen(waiterScreens, (module) => module.OrderQueueScreen);
export const WaiterReservationTablePickerScreen = lazyScreen(
  waiterScreens,
  (module) => module.WaiterReservationTablePickerScreen,
);
export const WaiterReservationDetailScreen = lazyScreen(
  waiterScreens,
  (module) => module.WaiterReservationDetailScreen,
);
export const WaiterSettlementScreen = lazyScreen(waiterScreens, (module) => module.WaiterSettlementScreen);
export const WaiterInvoiceScreen = lazyScreen(waiterScreens, (module) => module.WaiterInvoiceScreen);
export const WaiterNotificationsScreen = lazyScreen(
  waiterScreens,
  (module) => module.WaiterNotificationsScreen,
);
export const WaiterPaymentMethodScreen = lazyScreen(
  waiterScreens,
  (module) => module.WaiterPaymentMethodScreen,
);
export const WaiterMethodSplitPaymentScreen = lazyScreen(
  waiterScreens,
  (module) => module.WaiterMethodSplitPaymentScreen,
);
export const WaiterOrderScreen = lazyScreen(waiterScreens, (module) => module.WaiterOrderScreen);
export const WaiterOpenSessionScreen = lazyScreen(waiterScreens, (module) => module.WaiterOpenSessionScreen);
export const TableChangeScreen = lazyScreen(waiterScreens, (module) => module.TableChangeScreen);
export const WaiterSupportScreen = lazyScreen(waiterScreens, (module) => module.WaiterSupportScreen);
export const WaiterSupportCreateScreen = lazyScreen(
  waiterScreens,
  (module) => module.WaiterSupportCreateScreen,
);
export const WaiterSupportDetailScreen = lazyScreen(
  waiterScreens,
  (module) => module.WaiterSupportDetailScreen,
);

// Cashier pages.
const cashierScreens = withTexts(
  () => import('./audience_chunks/cashier_screens'),
  ['shared', 'staff', 'kitchenNotification'],
);
export const CashierHomeScreen = lazyScreen(cashierScreens, (module) => module.CashierHomeScreen);
export const CashierShiftScreen = lazyScreen(cashierScreens, (module) => module.CashierShiftScreen);
export const PrinterSettingsScreen = lazyScreen(cashierScreens, (module) => module.PrinterSettingsScreen);
export const CashierNewOrderScreen = lazyScreen(cashierScreens, (module) => module.CashierNewOrderScreen);
export const CashierOrderPlacedScreen = lazyScreen(
  cashierScreens,
  (module) => module.CashierOrderPlacedScreen,
);

// Kitchen display.
const kitchenScreens = withTexts(
  () => import('../features/kds/kds_screens'),
  ['shared', 'staff', 'kitchenNotification'],
);
export const KdsSectionPickerScreen = lazyScreen(kitchenScreens, (module) => module.KdsSectionPickerScreen);
export const KdsStationScreen = lazyScreen(kitchenScreens, (module) => module.KdsStationScreen);
