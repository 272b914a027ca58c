export {
  AppLocalizations,
  englishLocalizations,
  type OrderSourceName,
  type OrderStatusName,
  type ReservationStatusName,
} from './app_localizations';
export { type AudienceTexts, loadAllTexts, loadTexts } from './audience_texts';
export type { DateInput } from './date_formats';
export { appLocalizationsDelegate } from './delegate';
export { L10nProvider, type L10nProviderProps, useL10n } from './l10n_provider';
export {
  type AppLocale,
  type AppLocaleInput,
  appLocaleTag,
  canonicalLanguageCode,
  isArabicLocale,
  isSupportedLocale,
  parseAppLocale,
  supportedLocales,
} from './locale';
export type { TextKey } from './text_keys';
export type { BilingualText } from './texts/text_table';
