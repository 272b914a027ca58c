import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is on screen. Steps that follow an await check it before they touch the
 * component's state or open anything on its behalf. A component that closes itself may set it to
 * false at once.
 */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
