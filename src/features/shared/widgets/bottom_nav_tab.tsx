/*
 * Draws one tab as a button with a column of icon, label and indicator line, and supplies the
 * style for the bar that holds such tabs. The tab keeps no state: the caller decides which tab is
 * active and what count it shows, and a press only calls `onClick`. Both exports are hooks or use
 * hooks, because their colours come from the current theme.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppColors } from '@/core/theme';

export interface BottomNavTabProps {
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Also announced as the current page through `aria-current`. The indicator line of an inactive
   * tab shrinks to zero width but keeps its height, so switching tabs does not move the label.
   */
  readonly active: boolean;
  /** Shown as a red count over the icon when above 0, without any cap. */
  readonly badgeCount: number;
  readonly onClick: () => void;
  /**
   * Reaches the icon through an `svg` selector, so an icon drawn by another element keeps its own
   * size.
   */
  readonly iconSize: number;
  readonly labelSize: number;
}

/** One tab of the guest's bottom bars: icon with optional count, label, and the active indicator line. */
export function BottomNavTab({
  label,
  icon,
  active,
  badgeCount,
  onClick,
  iconSize,
  labelSize,
}: BottomNavTabProps) {
  const colors = useAppColors();
  // Set on the button too, so that an icon without a colour of its own inherits it.
  const color = active ? colors.css('gold') : colors.css('textMuted');
  return (
    <ButtonBase
      onClick={onClick}
      aria-current={active ? 'page' : undefined}
      sx={{ flex: 1, height: '100%', flexDirection: 'column', justifyContent: 'center', color }}
    >
      <Box sx={{ position: 'relative', display: 'flex', '& svg': { fontSize: iconSize } }}>
        {icon}
        {badgeCount > 0 && (
          <Box
            component="span"
            data-testid="tab-badge"
            sx={{
              position: 'absolute',
              top: -6,
              insetInlineEnd: -10,
              minWidth: 18,
              height: 18,
              px: 0.5,
              borderRadius: 9,
              display: 'grid',
              placeItems: 'center',
              fontSize: 10,
              fontWeight: 700,
              color: '#fff',
              bgcolor: colors.css('red'),
            }}
          >
            {badgeCount}
          </Box>
        )}
      </Box>
      <Typography sx={{ fontSize: labelSize, fontWeight: active ? 700 : 500, color, mt: 0.25 }}>
        {label}
      </Typography>
      <Box
        sx={{
          mt: 0.5,
          height: 2,
          width: active ? 24 : 0,
          bgcolor: colors.css('gold'),
          transition: 'width 200ms',
        }}
      />
    </ButtonBase>
  );
}

/** The bar's look: `surface`, a thin gold top border and a soft shadow above. */
export function useBottomBarSx() {
  // The bottom padding follows the device's safe area, which keeps the tabs clear of a system
  // gesture bar; where there is no inset it comes to 0.
  const colors = useAppColors();
  return {
    bgcolor: colors.css('surface'),
    borderTop: `1px solid ${colors.css('gold', 0.5)}`,
    boxShadow: '0 -4px 12px rgba(0,0,0,0.08)',
    pb: 'env(safe-area-inset-bottom)',
  } as const;
}
