import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { AppLocalizations, englishLocalizations } from './app_localizations';
import { type AppLocaleInput, appLocaleTag, parseAppLocale } from './locale';

const L10nContext = createContext<AppLocalizations | null>(null);

export interface L10nProviderProps {
  /** The application's locale (from the user settings); a new locale installs a new catalogue. */
  readonly locale: AppLocaleInput;
  readonly children?: ReactNode;
}

/** Installs the catalogue of `locale` for the screen tree beneath it. */
export function L10nProvider({ locale, children }: L10nProviderProps): ReactNode {
  // Keyed by the canonical tag, so that an equal locale object built anew keeps the catalogue.
  const tag = appLocaleTag(parseAppLocale(locale));
  const localizations = useMemo(() => new AppLocalizations(tag), [tag]);
  return <L10nContext.Provider value={localizations}>{children}</L10nContext.Provider>;
}

/**
 * `AppLocalizations.of`: the catalogue installed above this point of the screen
 * tree, or the constant English catalogue when none is installed. Never fails.
 */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext) ?? englishLocalizations;
}
