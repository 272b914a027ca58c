import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';

/**
 * The top bar of a guest page opened on top of another: a back arrow that pops, the title (plain, or
 * centred in gold for an order's label), actions at the end.
 */
export function CustomerBackBar({
  title,
  goldTitle = false,
  actions,
}: {
  title?: string;
  goldTitle?: boolean;
  actions?: ReactNode;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const router = useRouter();
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{
        bgcolor: colors.css('background'),
        color: colors.css('textPrimary'),
        borderBottom: `1px solid ${colors.css('border')}`,
      }}
    >
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label={l10n.goBack} onClick={() => void router.pop()} color="inherit">
          <ArrowBackIcon sx={{ transform: l10n.isAr ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: goldTitle ? 'center' : 'start' }}>
          {title !== undefined && (
            <Typography
              component="h1"
              noWrap
              sx={
                goldTitle
                  ? { fontSize: 18, fontWeight: 700, letterSpacing: 1, color: colors.css('gold') }
                  : { fontSize: 18, fontWeight: 700 }
              }
            >
              {title}
            </Typography>
          )}
        </Box>
        {actions ?? (goldTitle && <Box sx={{ width: 40 }} />)}
      </Toolbar>
    </AppBar>
  );
}
