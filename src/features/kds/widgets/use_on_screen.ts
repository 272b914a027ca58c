import { useEffect, useRef, type RefObject } from 'react';

type Listener = (onScreen: boolean) => void;

/** One observer for every element that asks, created on first use (none where the browser has none). */
let observer: IntersectionObserver | undefined;
const listeners = new WeakMap<Element, Listener>();

function observe(element: Element, listener: Listener): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
  });
  listeners.set(element, listener);
  observer.observe(element);
  return () => {
    listeners.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * Whether the element is on screen, as a ref read when needed (no redraw when it changes); true until
 * the browser says otherwise. `onShown` runs each time it comes back on screen.
 */
export function useOnScreen(element: RefObject<Element | null>, onShown: () => void): RefObject<boolean> {
  const onScreen = useRef(true);
  const shown = useRef(onShown);
  shown.current = onShown;
  useEffect(() => {
    const target = element.current;
    if (target === null) return;
    return observe(target, (now) => {
      const cameBack = now && !onScreen.current;
      onScreen.current = now;
      if (cameBack) shown.current();
    });
  }, [element]);
  return onScreen;
}
