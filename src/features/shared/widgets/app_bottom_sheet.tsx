import { Box, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppColors } from '@/core/theme';
import { useKeyboardInset } from './use_keyboard_inset';

export interface AppBottomSheetProps {
  readonly title: string;
  readonly children?: ReactNode;
}

/** Below the content: the height the keyboard covers plus this, so the content stays above the keyboard. */
export const SHEET_BOTTOM_SPACE = 24;

/** The chrome of a modal bottom sheet: drag handle, title, divider, then the content. */
export function AppBottomSheet({ title, children }: AppBottomSheetProps) {
  const colors = useAppColors();
  const keyboard = useKeyboardInset();
  return (
    <Box
      sx={{
        bgcolor: colors.css('surface'),
        borderRadius: '20px 20px 0 0',
        pb: `${keyboard + SHEET_BOTTOM_SPACE}px`,
        maxHeight: '100%',
        overflowY: 'auto',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 4,
          borderRadius: '2px',
          bgcolor: colors.css('textMuted'),
          mx: 'auto',
          mt: 1.5,
        }}
      />
      <Typography
        component="h2"
        sx={{ fontSize: 18, fontWeight: 600, color: colors.css('textPrimary'), px: 2.5, py: 2 }}
      >
        {title}
      </Typography>
      <Divider sx={{ borderColor: colors.css('border') }} />
      {children}
    </Box>
  );
}
