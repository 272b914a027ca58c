/*
 * Shows the maintenance screen in the dark theme until it reports a destination, then writes that
 * destination on the page instead of navigating there.
 */
import { Typography } from '@mui/material';
import { useState } from 'react';
import { L10nProvider } from '@/core/l10n';
import { ProviderScope } from '@/core/providers';
import { AppThemeProvider } from '@/core/theme';
import { MaintenanceScreen } from '@/features/shared/maintenance/maintenance_screen';

type Language = 'en' | 'ar';

function initialLanguage(): Language {
  return new URLSearchParams(window.location.search).get('lang') === 'ar' ? 'ar' : 'en';
}

/** The maintenance page against the development backend; where it would go is written in its place. */
export default function MaintenancePage() {
  // Kept without a setter: the language stays as `?lang=` gave it on the first render.
  const [language] = useState(initialLanguage);
  // Undefined means the screen has not left yet. Nothing here resets it, so a reload brings the
  // screen back.
  const [leftFor, setLeftFor] = useState<string | undefined>();
  return (
    <ProviderScope>
      <AppThemeProvider theme="dark" direction={language === 'ar' ? 'rtl' : 'ltr'} lang={language}>
        <L10nProvider locale={language}>
          {leftFor === undefined ? (
            <MaintenanceScreen onLeave={setLeftFor} />
          ) : (
            <Typography data-testid="left-for" sx={{ p: 3 }}>
              {leftFor}
            </Typography>
          )}
        </L10nProvider>
      </AppThemeProvider>
    </ProviderScope>
  );
}
