/**
 * Bottom bars a snack bar must not cover. A bottom navigation registers its element with
 * `useSnackBarClearance`; the snack-bar host asks `snackBarClearance` how far above the window's bottom
 * edge the visible bars reach (buttons that stand out above a bar included) and floats above them.
 */
import { useCallback, useRef } from 'react';

const bars = new Set<HTMLElement>();
const changeListeners = new Set<() => void>();

/** A ref for a bottom bar's outermost element: the bar counts while it is mounted and shown. */
export function useSnackBarClearance(): (element: HTMLElement | null) => void {
  const registered = useRef<HTMLElement | null>(null);
  return useCallback((element: HTMLElement | null) => {
    if (registered.current !== null) bars.delete(registered.current);
    registered.current = element;
    if (element !== null) bars.add(element);
    for (const listener of [...changeListeners]) listener();
  }, []);
}

/** Calls `listener` whenever a bar comes or goes (a snack bar that stays open follows a new page's bars). */
export function onSnackBarClearanceChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/** The bars registered now, to watch for changes of their size. */
export function snackBarClearanceElements(): readonly HTMLElement[] {
  return [...bars];
}

/**
 * How far above the window's bottom edge the shown bottom bars reach, 0 without one. A bar on a covered
 * (hidden) page takes no room and does not count; neither does one that does not stand at the bottom.
 */
export function snackBarClearance(): number {
  const bottom = window.innerHeight;
  let clearance = 0;
  for (const bar of bars) {
    const rect = bar.getBoundingClientRect();
    if (rect.height === 0 || rect.bottom < bottom - 1) continue;
    let top = rect.top;
    for (const part of bar.querySelectorAll('*')) {
      const partRect = part.getBoundingClientRect();
      if (partRect.height > 0) top = Math.min(top, partRect.top);
    }
    clearance = Math.max(clearance, bottom - top);
  }
  return Math.max(0, clearance);
}
