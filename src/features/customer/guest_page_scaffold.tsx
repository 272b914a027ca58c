import { Box, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppColors } from '@/core/theme';
import { BackArrowButton, CentredPanel, PageColumn, PageFrame, READABLE_WIDTH } from '../shared/page';
import { useSnackBarClearance } from '../shared/widgets/snack_bar_clearance';

export interface GuestPageScaffoldProps {
  readonly title: string;
  /** The control at the start of the bar; `onBack` draws the back arrow instead. */
  readonly leading?: ReactNode;
  readonly onBack?: () => void;
  readonly actions?: ReactNode;
  readonly centerTitle?: boolean;
  /** Fixed under the scrolling body. */
  readonly bottomBar?: ReactNode;
  /** The body is one panel that fills the page (a loading, empty or failed state). */
  readonly fillBody?: boolean;
  /** Drawers and dialogs of the page. */
  readonly overlays?: ReactNode;
  readonly children: ReactNode;
}

/**
 * The frame of the guest's bill and account pages: a flat bar with the title kept on top while the
 * window scrolls the body (held to a readable width on tablets), and an optional bar kept at the bottom.
 */
export function GuestPageScaffold({
  title,
  leading,
  onBack,
  actions,
  centerTitle = false,
  bottomBar,
  fillBody = false,
  overlays,
  children,
}: GuestPageScaffoldProps) {
  const snackBarClearance = useSnackBarClearance();
  const colors = useAppColors();
  const start = onBack ? <BackArrowButton onClick={onBack} /> : leading;
  return (
    <PageFrame column>
      <Toolbar
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          flexShrink: 0,
          gap: 1,
          px: { xs: 1 },
          pt: 'env(safe-area-inset-top)',
          bgcolor: colors.css('background'),
          borderBottom: `1px solid ${colors.css('border')}`,
        }}
      >
        {start}
        <Typography
          component="h1"
          noWrap
          sx={{
            fontSize: 18,
            fontWeight: 700,
            ...(centerTitle
              ? { position: 'absolute', insetInline: 64, textAlign: 'center', pointerEvents: 'none' }
              : { flex: 1, px: start === undefined ? 1 : 0 }),
          }}
        >
          {title}
        </Typography>
        {centerTitle && <Box sx={{ flex: 1 }} />}
        {actions}
      </Toolbar>
      <PageColumn sx={{ flex: 1, boxSizing: 'border-box', ...(fillBody ? { p: 0 } : {}) }}>
        {fillBody ? <CentredPanel>{children}</CentredPanel> : children}
      </PageColumn>
      {bottomBar !== undefined && (
        <Box
          ref={snackBarClearance}
          sx={{
            position: 'sticky',
            bottom: 0,
            zIndex: 2,
            flexShrink: 0,
            borderTop: `1px solid ${colors.css('border')}`,
            bgcolor: colors.css('surface'),
            pb: 'env(safe-area-inset-bottom)',
          }}
        >
          <Box sx={{ width: '100%', maxWidth: READABLE_WIDTH, mx: 'auto', p: 2, boxSizing: 'border-box' }}>
            {bottomBar}
          </Box>
        </Box>
      )}
      {overlays}
    </PageFrame>
  );
}
