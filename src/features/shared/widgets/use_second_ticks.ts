import { useEffect, useEffectEvent, useState } from 'react';

const ONE_SECOND_MS = 1_000;

/** Calls `onTick` once a second for as long as the component is shown. */
export function useEverySecond(onTick: () => void): void {
  const tick = useEffectEvent(onTick);
  useEffect(() => {
    const timer = setInterval(() => tick(), ONE_SECOND_MS);
    return () => clearInterval(timer);
  }, []);
}

/**
 * Redraws the calling component once a second; live time displays read the clock at each drawing.
 * Keep it in the smallest component that shows the time, so that a tick redraws nothing else.
 */
export function useSecondTicks(): void {
  const [, setTicks] = useState(0);
  useEverySecond(() => setTicks((ticks) => ticks + 1));
}
