import { useRef, type TouchEvent } from 'react';

/** How far a mostly horizontal swipe must travel to change the tab. */
const SWIPE_PX = 60;

/**
 * Touch handlers that move to the next or the previous of `count` tabs on a horizontal swipe; in a
 * right-to-left page a swipe to the left goes back.
 */
export function useSwipeTabs(tab: number, count: number, onChange: (tab: number) => void) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      start.current = touch === undefined ? undefined : { x: touch.clientX, y: touch.clientY };
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = start.current;
      const touch = event.changedTouches[0];
      start.current = undefined;
      if (from === undefined || touch === undefined) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
      const rtl = document.documentElement.dir === 'rtl';
      const forward = rtl ? dx > 0 : dx < 0;
      const next = tab + (forward ? 1 : -1);
      if (next >= 0 && next < count) onChange(next);
    },
  };
}
