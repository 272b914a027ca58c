// Stand-ins for the kitchen display's screens, until the kitchen subsystem brings the real ones.
import { placeholderScreen } from './placeholder_page';

export const KdsSectionPickerScreen = placeholderScreen('KdsSectionPickerScreen');
export const KdsStationScreen = placeholderScreen('KdsStationScreen');
