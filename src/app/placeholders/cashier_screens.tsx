// The cashier's screens, and a stand-in for the printer settings until printing brings its own.
import { placeholderScreen } from './placeholder_page';

export { CashierShiftScreen } from '../../features/cashier/cashier_shift_screen';

export const CashierHomeScreen = placeholderScreen('CashierHomeScreen');
export const PrinterSettingsScreen = placeholderScreen('PrinterSettingsScreen');
