import { AppLocalizations, installTexts, installWordings } from '@/core/l10n/app_localizations';
import { textTables } from '@/core/l10n/text_keys';
import { notificationWordings } from '@/core/l10n/texts/notification_wordings';
import { sharedWordings } from '@/core/l10n/texts/shared_wordings';

// Tests render the screens of every audience without loading their chunks, and end-to-end tests read
// the texts they expect: every text table and every table of wordings is installed as this module loads.
for (const table of Object.values(textTables)) installTexts(table);
for (const table of [sharedWordings, notificationWordings]) installWordings(table);

/** The catalogue with the texts of every audience. */
export { AppLocalizations };
