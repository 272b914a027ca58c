import { Box, ButtonBase, CircularProgress, type SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import { useAppColors, type ScreenColor } from '@/core/theme';

/** Gold with black text for the moves forward, red with white text for the moves back. */
export type KdsButtonTone = 'forward' | 'back';

const LOOKS: Readonly<Record<KdsButtonTone, { fill: ScreenColor; content: string }>> = {
  forward: { fill: 'gold', content: '#000000' },
  back: { fill: 'red', content: '#ffffff' },
};

export interface KdsActionButtonProps {
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly tone: KdsButtonTone;
  /** Shows a small progress ring instead of icon and label, and takes no taps. */
  readonly busy: boolean;
  readonly onClick: () => void;
}

/** The full-width button of a kitchen card or item row. */
export function KdsActionButton({ label, icon: Icon, tone, busy, onClick }: KdsActionButtonProps) {
  const colors = useAppColors();
  const look = LOOKS[tone];
  const fill = colors.css(look.fill);
  return (
    <ButtonBase
      type="button"
      aria-label={label}
      aria-busy={busy || undefined}
      disabled={busy}
      onClick={onClick}
      sx={{
        width: '100%',
        minHeight: 40,
        borderRadius: '10px',
        bgcolor: fill,
        color: look.content,
        px: 1.5,
        '&.Mui-focusVisible': { outline: `2px solid ${fill}`, outlineOffset: 2 },
      }}
    >
      {busy ? (
        <CircularProgress size={18} thickness={5} sx={{ color: look.content }} />
      ) : (
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          <Icon sx={{ fontSize: 18 }} />
          <Box component="span" sx={{ fontSize: 15, fontWeight: 700, lineHeight: 1.2 }}>
            {label}
          </Box>
        </Box>
      )}
    </ButtonBase>
  );
}
