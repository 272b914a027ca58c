import SearchOffIcon from '@mui/icons-material/SearchOff';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { AppPaths, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { BackArrowButton, PageFrame } from '@/features/shared/page';
import { EmptyState } from '@/features/shared/widgets/empty_state';

// The pages shown when a route cannot show its screen; loaded on first use.

/** A table's reservations opened without the table: only a title bar and the notice. */
export function TableNotFoundPage(): ReactNode {
  const l10n = useL10n();
  const router = useRouter();
  const colors = useAppColors();
  return (
    <PageFrame column>
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar>{router.canPop() && <BackArrowButton edge="start" onClick={() => router.pop()} />}</Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: colors.css('textPrimary') }}>{l10n.tableNotFound}</Typography>
      </Box>
    </PageFrame>
  );
}

export { ReturnTo as ReturnToPage } from '@/features/shared/page';

/** A combo offer's page opened without the offer: nothing at all. */
export function EmptyPage(): ReactNode {
  return <Box sx={{ width: 0, height: 0 }} />;
}

/**
 * Shown for a location that no route matches. Its button goes home: the redirect then takes each role to
 * its own home page, and a signed-out user to the login page.
 */
export function NotFoundPage(): ReactNode {
  const l10n = useL10n();
  const router = useRouter();
  return (
    <PageFrame height="fixed">
      <EmptyState
        icon={SearchOffIcon}
        title={l10n.unavailable}
        actionLabel={l10n.backToHome}
        onAction={() => router.go(AppPaths.home)}
      />
    </PageFrame>
  );
}
