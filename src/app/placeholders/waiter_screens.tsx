// Stand-ins for the waiter's screens, until the waiter subsystems bring the real ones.
import { placeholderScreen } from './placeholder_page';

export const WaiterHomeScreen = placeholderScreen('WaiterHomeScreen');
export const WaiterPerformanceReportScreen = placeholderScreen('WaiterPerformanceReportScreen');
export const WaiterTablesScreen = placeholderScreen('WaiterTablesScreen');
export const WaiterReservationsScreen = placeholderScreen('WaiterReservationsScreen');
export const WaiterTableReservationsScreen = placeholderScreen('WaiterTableReservationsScreen');
export const TableDetailScreen = placeholderScreen('TableDetailScreen');
export const OrderQueueScreen = placeholderScreen('OrderQueueScreen');
export const WaiterReservationTablePickerScreen = placeholderScreen('WaiterReservationTablePickerScreen');
export const WaiterReservationDetailScreen = placeholderScreen('WaiterReservationDetailScreen');
export const WaiterSettlementScreen = placeholderScreen('WaiterSettlementScreen');
export const WaiterInvoiceScreen = placeholderScreen('WaiterInvoiceScreen');
export const WaiterNotificationsScreen = placeholderScreen('WaiterNotificationsScreen');
export const WaiterPaymentMethodScreen = placeholderScreen('WaiterPaymentMethodScreen');
export const WaiterMethodSplitPaymentScreen = placeholderScreen('WaiterMethodSplitPaymentScreen');
export const WaiterOrderScreen = placeholderScreen('WaiterOrderScreen');
export const WaiterOpenSessionScreen = placeholderScreen('WaiterOpenSessionScreen');
export const TableChangeScreen = placeholderScreen('TableChangeScreen');
export const WaiterSupportScreen = placeholderScreen('WaiterSupportScreen');
export const WaiterSupportCreateScreen = placeholderScreen('WaiterSupportCreateScreen');
export const WaiterSupportDetailScreen = placeholderScreen('WaiterSupportDetailScreen');
