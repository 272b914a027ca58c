import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppColors } from '@/core/theme';
import { BackArrowButton } from '../shared/page';
import { useGuestPageBack } from './customer_screen_hooks';

/**
 * The top bar of a guest page opened on top of another: a back arrow that pops (or, on the page opened
 * alone, goes to the guest's home), the title (plain, or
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
  const colors = useAppColors();
  const back = useGuestPageBack();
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
        <BackArrowButton edge="start" onClick={back} />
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
