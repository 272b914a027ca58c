import { useMemo, useSyncExternalStore } from 'react';
import { AppLayout, type WindowSize } from './app_layout';

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const windowWidth = () => window.innerWidth;
const windowHeight = () => window.innerHeight;

/** The size of the window; the component re-renders when it changes. */
export function useWindowSize(): WindowSize {
  const width = useSyncExternalStore(subscribeToResize, windowWidth);
  const height = useSyncExternalStore(subscribeToResize, windowHeight);
  return useMemo(() => ({ width, height }), [width, height]);
}

/** The size rules of the current window; the component re-renders when the window is resized. */
export function useAppLayout(): AppLayout {
  const { width, height } = useWindowSize();
  return useMemo(() => AppLayout.fromSize({ width, height }), [width, height]);
}
