import { Box, Typography, type SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import { useAppColors } from '@/core/theme';
import { AppButton } from './app_button';

export interface EmptyStateProps {
  readonly icon: ComponentType<SvgIconProps>;
  readonly title: string;
  readonly subtitle?: string;
  /** With `onAction`, shows a button; either of the two alone shows none. */
  readonly actionLabel?: string;
  readonly onAction?: () => unknown;
}

/**
 * The panel of an empty or failed list. Given a height (a screen body, a list area) it fills it,
 * stays centred and scrolls when its content is taller, so it also works inside pull-to-refresh;
 * without one it is simply as tall as its content.
 */
export function EmptyState({ icon: Icon, title, subtitle, actionLabel, onAction }: EmptyStateProps) {
  const colors = useAppColors();
  return (
    <Box sx={{ width: '100%', height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 1.5,
          p: 3,
          boxSizing: 'border-box',
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 72, color: colors.css('textMuted') }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, color: colors.css('textPrimary') }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography sx={{ fontSize: 14, color: colors.css('textSecondary') }}>{subtitle}</Typography>
        )}
        {actionLabel !== undefined && onAction !== undefined && (
          <Box sx={{ mt: 1 }}>
            <AppButton label={actionLabel} onClick={onAction} width={160} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
