import { useEffect, useEffectEvent, useState } from 'react';

const ONE_SECOND_MS = 1_000;

/** Calls `onTick` every `periodMs` for as long as the component is shown. */
export function useEveryPeriod(periodMs: number, onTick: () => void): void {
  const tick = useEffectEvent(onTick);
  useEffect(() => {
    const timer = setInterval(() => tick(), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
}

/** Calls `onTick` once a second for as long as the component is shown. */
export function useEverySecond(onTick: () => void): void {
  useEveryPeriod(ONE_SECOND_MS, onTick);
}

/** Redraws the calling component every `periodMs`; keep it in the smallest component that shows the time. */
export function usePeriodicTicks(periodMs: number): void {
  const [, setTicks] = useState(0);
  useEveryPeriod(periodMs, () => setTicks((ticks) => ticks + 1));
}

/**
 * Redraws the calling component once a second; live time displays read the clock at each drawing.
 * Keep it in the smallest component that shows the time, so that a tick redraws nothing else.
 */
export function useSecondTicks(): void {
  usePeriodicTicks(ONE_SECOND_MS);
}

/** The page's one shared second: every subscriber is called in the same task. */
const sharedSecond = {
  listeners: new Set<() => void>(),
  timer: undefined as ReturnType<typeof setInterval> | undefined,
  subscribe(listener: () => void): () => void {
    sharedSecond.listeners.add(listener);
    sharedSecond.timer ??= setInterval(() => {
      for (const each of [...sharedSecond.listeners]) each();
    }, ONE_SECOND_MS);
    return () => {
      sharedSecond.listeners.delete(listener);
      if (sharedSecond.listeners.size === 0 && sharedSecond.timer !== undefined) {
        clearInterval(sharedSecond.timer);
        sharedSecond.timer = undefined;
      }
    };
  },
};

/**
 * As `useEverySecond`, for displays shown many at once (the cards of a grid): one timer calls them all
 * in the same task, so that a second costs one drawing of the page instead of one per display.
 */
export function useEverySharedSecond(onTick: () => void): void {
  const tick = useEffectEvent(onTick);
  useEffect(() => sharedSecond.subscribe(() => tick()), []);
}

/**
 * As `useSecondTicks`, for displays shown many at once (the cards of a floor): the redraws of every
 * display happen in the one shared second, so that a second costs one drawing of the page.
 */
export function useSharedSecondTicks(): void {
  const [, setTicks] = useState(0);
  useEverySharedSecond(() => setTicks((ticks) => ticks + 1));
}
