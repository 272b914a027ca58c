// Stand-ins for the guest's screens, until the guest subsystems bring the real ones.
import { placeholderScreen } from './placeholder_page';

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
export { QrScanScreen } from '../../features/customer/qr_scan/qr_scan_screen';
export { ReviewScreen } from '../../features/customer/review/review_screen';

export const HomeScreen = placeholderScreen('HomeScreen');
export const RestaurantDetailScreen = placeholderScreen('RestaurantDetailScreen');
export const OrderTrackingScreen = placeholderScreen('OrderTrackingScreen');
export const TableMatesOrdersScreen = placeholderScreen('TableMatesOrdersScreen');
export const OrderHistoryScreen = placeholderScreen('OrderHistoryScreen');
export const OrderDetailScreen = placeholderScreen('OrderDetailScreen');
export const OfferDetailScreen = placeholderScreen('OfferDetailScreen');
export const NotificationsScreen = placeholderScreen('NotificationsScreen');
export const NotificationDetailScreen = placeholderScreen('NotificationDetailScreen');
export const ReservationStep1Screen = placeholderScreen('ReservationStep1Screen');
export const ReservationStep2Screen = placeholderScreen('ReservationStep2Screen');
export const ReservationStep3Screen = placeholderScreen('ReservationStep3Screen');
export const ReservationPoliciesScreen = placeholderScreen('ReservationPoliciesScreen');
export const ReservationStatusScreen = placeholderScreen('ReservationStatusScreen');
export const ReservationPaymentScreen = placeholderScreen('ReservationPaymentScreen');
export const MyReservationsScreen = placeholderScreen('MyReservationsScreen');
