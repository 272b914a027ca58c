import { AppLocalizations, installTexts } from '../core/l10n/app_localizations';
import { textTables } from '../core/l10n/text_keys';

// Tests render the screens of every audience without loading their chunks, and end-to-end tests read
// the texts they expect: every text table is installed as this module loads.
for (const table of Object.values(textTables)) installTexts(table);

/** The catalogue with the texts of every audience. */
export { AppLocalizations };
