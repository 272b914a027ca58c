// The waiter's screens: the floor's own, and stand-ins until the other waiter subsystems bring theirs.
import { placeholderScreen } from './placeholder_page';

export { WaiterHomeScreen } from '../../features/waiter/home/waiter_home_screen';
export { WaiterNotificationsScreen } from '../../features/waiter/notifications/waiter_notifications_screen';
export { OrderQueueScreen } from '../../features/waiter/orders/order_queue_screen';
export { WaiterOrderScreen } from '../../features/waiter/orders/waiter_order_screen';
export { WaiterTablesScreen } from '../../features/waiter/tables/waiter_tables_screen';
export { WaiterPerformanceReportScreen } from '../../features/waiter/reports/waiter_performance_report_screen';
export { WaiterSupportScreen } from '../../features/waiter/support/waiter_support_screen';
export { WaiterSupportCreateScreen } from '../../features/waiter/support/waiter_support_create_screen';
export { WaiterSupportDetailScreen } from '../../features/waiter/support/waiter_support_detail_screen';

export const WaiterReservationsScreen = placeholderScreen('WaiterReservationsScreen');
export const WaiterTableReservationsScreen = placeholderScreen('WaiterTableReservationsScreen');
export const TableDetailScreen = placeholderScreen('TableDetailScreen');
export const WaiterReservationTablePickerScreen = placeholderScreen('WaiterReservationTablePickerScreen');
export const WaiterReservationDetailScreen = placeholderScreen('WaiterReservationDetailScreen');
export const WaiterSettlementScreen = placeholderScreen('WaiterSettlementScreen');
export const WaiterInvoiceScreen = placeholderScreen('WaiterInvoiceScreen');
export const WaiterPaymentMethodScreen = placeholderScreen('WaiterPaymentMethodScreen');
export const WaiterMethodSplitPaymentScreen = placeholderScreen('WaiterMethodSplitPaymentScreen');
export const WaiterOpenSessionScreen = placeholderScreen('WaiterOpenSessionScreen');
export const TableChangeScreen = placeholderScreen('TableChangeScreen');
