import { Box, CircularProgress, type SxProps, type Theme } from '@mui/material';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';

/** How far a pull at the top of the page must reach to refresh. */
const TRIGGER_PX = 64;

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<unknown>;
  /** The indicator's colour; the brand's gold when not given. */
  readonly color?: string;
  /** Turns the gesture off. */
  readonly disabled?: boolean;
  readonly children: ReactNode;
  /**
   * When given, the area is a scrolling box of its own with these looks (a list below a fixed app bar);
   * it always scrolls, so that a short or empty list can be pulled too.
   */
  readonly scrollArea?: SxProps<Theme>;
  /**
   * Whether whatever scrolls the content is at its top, for content inside a box that scrolls it (a grid
   * under pinned bars); the window and the area itself are asked when not given.
   */
  readonly isAtTop?: () => boolean;
}

/**
 * Runs `onRefresh` when the page (or the area, when it scrolls itself), scrolled to its top, is pulled
 * down past a threshold; a spinner shows until the refresh completes. One refresh at a time.
 */
export function PullToRefresh({
  onRefresh,
  color,
  disabled = false,
  children,
  scrollArea,
  isAtTop,
}: PullToRefreshProps): ReactNode {
  const colors = useAppColors();
  const shown = useShownRef();
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = isAtTop?.() ?? (window.scrollY <= 0 && (area.current?.scrollTop ?? 0) <= 0);
    start.current = atTop && !refreshing && !disabled ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const from = start.current;
    const y = event.touches[0]?.clientY;
    if (from === undefined || y === undefined) return;
    setPull(Math.max(0, Math.min(y - from, TRIGGER_PX * 1.5)));
  };
  const onTouchEnd = () => {
    const reached = start.current !== undefined && pull >= TRIGGER_PX;
    start.current = undefined;
    setPull(0);
    if (!reached) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (shown.current) setRefreshing(false);
      });
  };

  return (
    <Box
      ref={area}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      sx={[
        { position: 'relative' },
        scrollArea !== undefined && { overflowY: 'scroll', overscrollBehaviorY: 'contain' },
        ...(Array.isArray(scrollArea) ? scrollArea : [scrollArea]),
      ]}
    >
      {(refreshing || pull > 0) && (
        <Box
          role="progressbar"
          aria-busy={refreshing}
          sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? 40 : pull * 0.6 }}
        >
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / TRIGGER_PX) * 100)}
            sx={{ color: color ?? colors.css('gold') }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
