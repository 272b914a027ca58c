// Stand-ins for the pages every role opens, until the account subsystem brings the real ones.
import { placeholderScreen } from './placeholder_page';

export const ProfileScreen = placeholderScreen('ProfileScreen');
export const SettingsScreen = placeholderScreen('SettingsScreen');
