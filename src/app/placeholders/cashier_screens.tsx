// The cashier's screens, and a stand-in for the printer settings until printing brings its own.
import { placeholderScreen } from './placeholder_page';

export { CashierHomeScreen } from '../../features/cashier/cashier_home_screen';
export { CashierShiftScreen } from '../../features/cashier/cashier_shift_screen';
export { CashierNewOrderScreen } from '../../features/cashier/cashier_new_order_screen';
export { CashierOrderPlacedScreen } from '../../features/cashier/cashier_order_placed_screen';

export const PrinterSettingsScreen = placeholderScreen('PrinterSettingsScreen');
