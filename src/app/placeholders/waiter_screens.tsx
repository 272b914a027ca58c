// The waiter's screens: the floor's own, and stand-ins until the other waiter subsystems bring theirs.
import { placeholderScreen } from './placeholder_page';

export { TableDetailScreen } from '../../features/waiter/home/table_detail_screen';
export { WaiterSettlementScreen } from '../../features/waiter/home/waiter_settlement_screen';
export { WaiterPaymentMethodScreen } from '../../features/waiter/home/waiter_payment_method_screen';
export { WaiterMethodSplitPaymentScreen } from '../../features/waiter/home/waiter_method_split_payment_screen';
export { WaiterHomeScreen } from '../../features/waiter/home/waiter_home_screen';
export { WaiterNotificationsScreen } from '../../features/waiter/notifications/waiter_notifications_screen';
export { OrderQueueScreen } from '../../features/waiter/orders/order_queue_screen';
export { WaiterOrderScreen } from '../../features/waiter/orders/waiter_order_screen';
export { WaiterReservationDetailScreen } from '../../features/waiter/reservations/waiter_reservation_detail_screen';
export { WaiterReservationTablePickerScreen } from '../../features/waiter/reservations/waiter_reservation_table_picker_screen';
export { WaiterReservationsScreen } from '../../features/waiter/reservations/waiter_reservations_screen';
export { WaiterTableReservationsScreen } from '../../features/waiter/reservations/waiter_table_reservations_screen';
export { WaiterTablesScreen } from '../../features/waiter/tables/waiter_tables_screen';
export { WaiterPerformanceReportScreen } from '../../features/waiter/reports/waiter_performance_report_screen';
export { WaiterSupportScreen } from '../../features/waiter/support/waiter_support_screen';
export { WaiterSupportCreateScreen } from '../../features/waiter/support/waiter_support_create_screen';
export { WaiterSupportDetailScreen } from '../../features/waiter/support/waiter_support_detail_screen';

export const WaiterInvoiceScreen = placeholderScreen('WaiterInvoiceScreen');
export const WaiterOpenSessionScreen = placeholderScreen('WaiterOpenSessionScreen');
export const TableChangeScreen = placeholderScreen('TableChangeScreen');
