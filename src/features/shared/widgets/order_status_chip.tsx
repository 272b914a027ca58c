/*
 * Maps an order item's status to a label and a colour, and the compact flag to a set of measures,
 * then draws both as one inline pill. Everything derives from the props, the language and the
 * theme; there is no state.
 */
import { Box } from '@mui/material';
import { useL10n, type TextKey } from '@/core/l10n';
import { AppColors, type AppColorsTheme, useAppColors } from '@/core/theme';
import type { ArgbColor } from '@/core/theme';
import type { ItemStatus } from '@/data/models/enums';
import { scalePulse } from './pulse_animation';

/**
 * The Record type makes the compiler demand an entry for each status. Colours are functions
 * because the served one must be read from the current theme.
 */
const LOOKS: Readonly<Record<ItemStatus, { label: TextKey; color: (colors: AppColorsTheme) => ArgbColor }>> =
  {
    newItem: { label: 'pending', color: () => AppColors.orange },
    inProgress: { label: 'itemStatusPreparing', color: () => AppColors.blue },
    ready: { label: 'kdsMarkItemReady', color: () => AppColors.green },
    served: { label: 'itemStatusServed', color: (colors) => colors.textMuted },
    cancelled: { label: 'orderStatusCancelled', color: () => AppColors.red },
  };

const PREPARING_PULSE = scalePulse(1.04, 800);

/**
 * The fill and border values are passed to colors.css along with the status colour, so one colour
 * yields three tones. The radius gets an explicit px when used, since MUI multiplies a bare
 * borderRadius number by the theme's radius.
 */
const REGULAR = { fill: 0.15, border: 1, radius: 20, fontSize: 12, letterSpacing: 0, padding: '4px 10px' };
const COMPACT = { fill: 0.12, border: 0.5, radius: 6, fontSize: 10, letterSpacing: 0.3, padding: '2px 6px' };

export interface OrderStatusChipProps {
  readonly status: ItemStatus;
  /** The smaller form of the waiter's item timer rows. */
  readonly compact?: boolean;
}

/** The kitchen status of one order line as a coloured pill; it pulses gently while the item is prepared. */
export function OrderStatusChip({ status, compact = false }: OrderStatusChipProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const look = LOOKS[status];
  const color = look.color(colors);
  const size = compact ? COMPACT : REGULAR;
  return (
    <Box
      component="span"
      data-status={status}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: size.padding,
        borderRadius: `${size.radius}px`,
        border: `1px solid ${colors.css(color, size.border)}`,
        backgroundColor: colors.css(color, size.fill),
        color: colors.css(color),
        fontSize: size.fontSize,
        fontWeight: 700,
        letterSpacing: `${size.letterSpacing}px`,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        animation: status === 'inProgress' ? PREPARING_PULSE : 'none',
      }}
    >
      {l10n[look.label]}
    </Box>
  );
}
