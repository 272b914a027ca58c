import { Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
// The parts' own files, not the folder's index: the first pages carry only what they draw.
import { BackArrowButton } from '../shared/page/back_arrow_button';
import { PageFrame } from '../shared/page/page_frame';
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
  const textPrimary = colors.css('textPrimary');
  const formLimit = layout.authFormConstraints.maxWidth;
  return (
    <PageFrame height="fixed" column topSafeArea>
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
          <BackArrowButton
            onClick={onBack}
            iconSize={smallBackArrow ? 20 : 24}
            sx={{ color: textPrimary, zIndex: 1 }}
          />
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
    </PageFrame>
  );
}
