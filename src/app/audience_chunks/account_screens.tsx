// The pages every role opens.
export { ProfileScreen } from '@/features/customer/profile/profile_screen';
export { SettingsScreen } from '@/features/customer/settings/settings_screen';
