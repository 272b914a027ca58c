// Stand-ins for the guest's screens, until the guest subsystems bring the real ones.
import { useWatch } from '../../core/providers';
import { reservationDraftProvider } from '../../features/customer/reservation/reservation_draft';
import { PlaceholderPage, placeholderScreen } from './placeholder_page';

export { AboutAppScreen } from '../../features/customer/about/about_app_screen';
export { CartScreen } from '../../features/customer/cart/cart_screen';
export { ComplaintScreen } from '../../features/customer/complaint/complaint_screen';
export { ItemDetailScreen } from '../../features/customer/detail/item_detail_screen';
export { FavouritesScreen } from '../../features/customer/favourites/favourites_screen';
export { TableHomeScreen } from '../../features/customer/home/table_home_screen';
export { TableOccupiedScreen } from '../../features/customer/home/table_occupied_screen';
export { InvoiceScreen } from '../../features/customer/invoice/invoice_screen';
export { LoyaltyScreen } from '../../features/customer/loyalty/loyalty_screen';
export { MenuScreen } from '../../features/customer/menu/menu_screen';
export { MenuOfferDetailScreen } from '../../features/customer/offers/menu_offer_detail_screen';
export { CreditCardScreen } from '../../features/customer/payment/credit_card_screen';
export { PaymentConfirmScreen } from '../../features/customer/payment/payment_confirm_screen';
export { PaymentMethodScreen } from '../../features/customer/payment/payment_method_screen';
export { SessionBillScreen } from '../../features/customer/payment/session_bill_screen';
export { OfferDetailScreen } from '../../features/customer/offers/offer_detail_screen';
export { HomeScreen } from '../../features/customer/home/home_screen';
export { RestaurantDetailScreen } from '../../features/customer/restaurant/restaurant_detail_screen';
export { OrderTrackingScreen } from '../../features/customer/orders/order_tracking_screen';
export { TableMatesOrdersScreen } from '../../features/customer/orders/table_mates_orders_screen';
export { OrderHistoryScreen } from '../../features/customer/orders/order_history_screen';
export { OrderDetailScreen } from '../../features/customer/orders/order_detail_screen';
export { NotificationsScreen } from '../../features/customer/notifications/notifications_screen';
export { NotificationDetailScreen } from '../../features/customer/notifications/notification_detail_screen';
export { QrScanScreen } from '../../features/customer/qr_scan/qr_scan_screen';
export { ReviewScreen } from '../../features/customer/review/review_screen';

export const ReservationStep2Screen = placeholderScreen('ReservationStep2Screen');
export const ReservationStep3Screen = placeholderScreen('ReservationStep3Screen');
export const ReservationPoliciesScreen = placeholderScreen('ReservationPoliciesScreen');
export const ReservationStatusScreen = placeholderScreen('ReservationStatusScreen');
export const ReservationPaymentScreen = placeholderScreen('ReservationPaymentScreen');
export const MyReservationsScreen = placeholderScreen('MyReservationsScreen');

/** Step 1 of the reservation wizard takes the draft it starts from. */
export function ReservationStep1Screen() {
  const draft = useWatch(reservationDraftProvider);
  return <PlaceholderPage title="ReservationStep1Screen" inputs={{ ...draft }} />;
}
