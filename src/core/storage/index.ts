export { AppSettings, type AppSettingsFields, type ThemeMode } from './app_settings';
export { SecureStorage, type SecureStorageApi, SecureStorageKeys } from './secure_storage';
export { SettingsKeys, SettingsNotifier, settingsProvider } from './settings_notifier';
export { preferencesProvider, secureStorageProvider } from './storage_providers';
