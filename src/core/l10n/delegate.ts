import { AppLocalizations } from './app_localizations';
import { type AppLocaleInput, isSupportedLocale } from './locale';

/**
 * The localizations delegate of the catalogue: a
 * constant object. `load` performs no input or output and never waits.
 */
export const appLocalizationsDelegate = Object.freeze({
  /** True when the locale's canonical language code is "en" or "ar". */
  isSupported(locale: AppLocaleInput): boolean {
    return isSupportedLocale(locale);
  },
  /** An already completed result holding a new catalogue for the locale. */
  load(locale: AppLocaleInput): Promise<AppLocalizations> {
    return Promise.resolve(new AppLocalizations(locale));
  },
  /** Always false: a new delegate never asks for the catalogue to be loaded again. */
  shouldReload(_old: unknown): boolean {
    return false;
  },
});
