// The cashier's screens.
export { CashierHomeScreen } from '@/features/cashier/cashier_home_screen';
export { CashierShiftScreen } from '@/features/cashier/cashier_shift_screen';
export { CashierNewOrderScreen } from '@/features/cashier/cashier_new_order_screen';
export { CashierOrderPlacedScreen } from '@/features/cashier/cashier_order_placed_screen';
export { PrinterSettingsScreen } from '@/features/cashier/printers/widgets/printer_settings_screen';
