import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useShownRef } from '../../core/ui/use_shown_ref';
import { useAppColors } from '../../core/theme';

/** How far a finger pulls down from the top of the page before a release refreshes. */
const TRIGGER_PX = 72;

/**
 * Pull down at the top of the page to refresh: on release past the mark, `onRefresh` runs and a gold
 * spinner stays until what it returned has settled. `disabled` turns the gesture off.
 */
export function PullToRefresh({
  onRefresh,
  disabled = false,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  disabled?: boolean;
  children: ReactNode;
}) {
  const colors = useAppColors();
  const shown = useShownRef();
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, disabled, refreshing });
  latest.current = { onRefresh, disabled, refreshing };

  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    let startY: number | undefined;
    let distance = 0;
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      const { disabled: off, refreshing: busy } = latest.current;
      startY = !off && !busy && window.scrollY <= 0 && touch !== undefined ? touch.clientY : undefined;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || touch === undefined) return;
      distance = Math.max(0, touch.clientY - startY);
      setPull(Math.min(distance, TRIGGER_PX * 1.5));
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      setPull(0);
      if (distance < TRIGGER_PX) return;
      setRefreshing(true);
      void latest.current
        .onRefresh()
        .catch(() => undefined)
        .finally(() => {
          if (shown.current) setRefreshing(false);
        });
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: true });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [shown]);

  const indicator = refreshing ? TRIGGER_PX * 0.75 : pull * 0.5;
  return (
    <Box ref={area} sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <Box
        aria-hidden={!refreshing}
        sx={{
          height: indicator,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: pull === 0 ? 'height 150ms ease-out' : undefined,
        }}
      >
        {(refreshing || pull > 0) && (
          <CircularProgress
            size={26}
            thickness={4.5}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / TRIGGER_PX) * 100)}
            sx={{ color: colors.css('gold') }}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
