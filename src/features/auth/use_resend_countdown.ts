import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the code page waits before a new code may be asked for. */
export const RESEND_WAIT_SECONDS = 90;

/** "mm:ss", each part with at least two digits (90 seconds read "01:30"). */
export function countdownText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

export interface ResendCountdown {
  /** Whole seconds left; 0 once a new code may be asked for. */
  readonly remaining: number;
  /** Starts again from the full wait. */
  readonly restart: () => void;
}

/** The one-second countdown of the code page, started when the page is shown; stopped with the page. */
export function useResendCountdown(): ResendCountdown {
  const [remaining, setRemaining] = useState(RESEND_WAIT_SECONDS);
  const left = useRef(RESEND_WAIT_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const restart = useCallback(() => {
    left.current = RESEND_WAIT_SECONDS;
    setRemaining(RESEND_WAIT_SECONDS);
    stop();
    timer.current = setInterval(() => {
      left.current -= 1;
      if (left.current < 0) {
        left.current = 0;
        stop();
      }
      setRemaining(left.current);
    }, 1000);
  }, [stop]);

  useEffect(() => {
    restart();
    return stop;
  }, [restart, stop]);

  return { remaining, restart };
}
