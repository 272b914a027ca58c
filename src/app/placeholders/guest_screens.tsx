// Stand-ins for the guest's screens, until the guest subsystems bring the real ones.
import { placeholderScreen } from './placeholder_page';

export { CartScreen } from '../../features/customer/cart/cart_screen';
export { ItemDetailScreen } from '../../features/customer/detail/item_detail_screen';
export { FavouritesScreen } from '../../features/customer/favourites/favourites_screen';
export { TableHomeScreen } from '../../features/customer/home/table_home_screen';
export { TableOccupiedScreen } from '../../features/customer/home/table_occupied_screen';
export { MenuScreen } from '../../features/customer/menu/menu_screen';
export { MenuOfferDetailScreen } from '../../features/customer/offers/menu_offer_detail_screen';
export { QrScanScreen } from '../../features/customer/qr_scan/qr_scan_screen';

export const HomeScreen = placeholderScreen('HomeScreen');
export const RestaurantDetailScreen = placeholderScreen('RestaurantDetailScreen');
export const OrderTrackingScreen = placeholderScreen('OrderTrackingScreen');
export const TableMatesOrdersScreen = placeholderScreen('TableMatesOrdersScreen');
export const OrderHistoryScreen = placeholderScreen('OrderHistoryScreen');
export const OrderDetailScreen = placeholderScreen('OrderDetailScreen');
export const LoyaltyScreen = placeholderScreen('LoyaltyScreen');
export const OfferDetailScreen = placeholderScreen('OfferDetailScreen');
export const SessionBillScreen = placeholderScreen('SessionBillScreen');
export const PaymentMethodScreen = placeholderScreen('PaymentMethodScreen');
export const CreditCardScreen = placeholderScreen('CreditCardScreen');
export const PaymentConfirmScreen = placeholderScreen('PaymentConfirmScreen');
export const NotificationsScreen = placeholderScreen('NotificationsScreen');
export const NotificationDetailScreen = placeholderScreen('NotificationDetailScreen');
export const AboutAppScreen = placeholderScreen('AboutAppScreen');
export const ReviewScreen = placeholderScreen('ReviewScreen');
export const ComplaintScreen = placeholderScreen('ComplaintScreen');
export const ReservationStep1Screen = placeholderScreen('ReservationStep1Screen');
export const ReservationStep2Screen = placeholderScreen('ReservationStep2Screen');
export const ReservationStep3Screen = placeholderScreen('ReservationStep3Screen');
export const ReservationPoliciesScreen = placeholderScreen('ReservationPoliciesScreen');
export const ReservationStatusScreen = placeholderScreen('ReservationStatusScreen');
export const ReservationPaymentScreen = placeholderScreen('ReservationPaymentScreen');
export const MyReservationsScreen = placeholderScreen('MyReservationsScreen');
export const InvoiceScreen = placeholderScreen('InvoiceScreen');
