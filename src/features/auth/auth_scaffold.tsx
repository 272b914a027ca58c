import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
import { authAppBarTitleStyle } from './auth_text_styles';

export interface AuthScaffoldProps {
  readonly title: string;
  /** Centres the title; otherwise it follows the back arrow at the start side. */
  readonly centerTitle?: boolean;
  /** The back arrow's action; no arrow without one. */
  readonly onBack?: () => void;
  /** Draws the arrow at 20 rather than the standard 24. */
  readonly smallBackArrow?: boolean;
  readonly children: ReactNode;
}

/** The frame of a sign-in page: its flat title bar over its body, on the page background. */
export function AuthScaffold({
  title,
  centerTitle = false,
  onBack,
  smallBackArrow = false,
  children,
}: AuthScaffoldProps) {
  const colors = useAppColors();
  const layout = useAppLayout();
  const l10n = useL10n();
  const rtl = useTheme().direction === 'rtl';
  const textPrimary = colors.css('textPrimary');
  const formLimit = layout.authFormConstraints.maxWidth;
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colors.css('background'),
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Toolbar
        component="header"
        sx={{
          position: 'relative',
          flexShrink: 0,
          gap: 1,
          px: { xs: 1 },
          // Beyond a phone, a title at the start lines up with the form column beneath it.
          ...(!centerTitle && formLimit !== undefined
            ? {
                mx: 'auto',
                width: '100%',
                maxWidth: formLimit + 2 * layout.menuScreenH,
                px: { xs: `${layout.menuScreenH - 8}px` },
              }
            : {}),
        }}
      >
        {onBack && (
          <IconButton aria-label={l10n.goBack} onClick={onBack} sx={{ color: textPrimary, zIndex: 1 }}>
            <ArrowBackIcon
              sx={{ fontSize: smallBackArrow ? 20 : 24, transform: rtl ? 'scaleX(-1)' : undefined }}
            />
          </IconButton>
        )}
        <Typography
          component="h1"
          noWrap
          sx={{
            ...authAppBarTitleStyle(layout, textPrimary),
            ...(centerTitle
              ? { position: 'absolute', insetInline: 64, textAlign: 'center' }
              : { flex: 1, px: onBack ? 0 : 1 }),
          }}
        >
          {title}
        </Typography>
      </Toolbar>
      {children}
    </Box>
  );
}
