import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppColors } from '@/core/theme';

export interface PageFrameProps {
  readonly children: ReactNode;
  /**
   * `grow` (the default): at least the window's height, the window scrolls a longer page; `fixed`:
   * exactly the window's height, for pages whose body scrolls inside (boards, grids, scanners).
   */
  readonly height?: 'grow' | 'fixed';
  /** Lays the bar, the body and any bottom bar out as a column, the body taking what is left. */
  readonly column?: boolean;
  /** Room kept under the content for a bar fixed at the bottom of the window, above the safe area. */
  readonly bottomBarSpace?: number;
  /** Keeps the content clear of a notch or status bar at the top (pages without a bar of their own). */
  readonly topSafeArea?: boolean;
  readonly sx?: SxProps<Theme>;
}

/**
 * The main region of a page, guest's or staff's: the page's ground and text colour from the role's
 * theme, the window's height, and the safe areas the page asks for.
 */
export function PageFrame({
  children,
  height = 'grow',
  column = false,
  bottomBarSpace,
  topSafeArea = false,
  sx,
}: PageFrameProps) {
  const colors = useAppColors();
  return (
    <Box
      component="main"
      sx={[
        {
          ...(height === 'fixed' ? { height: '100dvh', overflow: 'hidden' } : { minHeight: '100dvh' }),
          ...(column ? { display: 'flex', flexDirection: 'column' } : {}),
          ...(topSafeArea ? { pt: 'env(safe-area-inset-top)' } : {}),
          ...(bottomBarSpace === undefined
            ? {}
            : { pb: `calc(${bottomBarSpace}px + env(safe-area-inset-bottom))` }),
          boxSizing: 'border-box',
          bgcolor: colors.css('background'),
          color: colors.css('textPrimary'),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
