// Stand-ins for the cashier's screens, until the cashier subsystem brings the real ones.
import { placeholderScreen } from './placeholder_page';

export const CashierHomeScreen = placeholderScreen('CashierHomeScreen');
export const CashierShiftScreen = placeholderScreen('CashierShiftScreen');
export const PrinterSettingsScreen = placeholderScreen('PrinterSettingsScreen');
