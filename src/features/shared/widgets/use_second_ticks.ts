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
