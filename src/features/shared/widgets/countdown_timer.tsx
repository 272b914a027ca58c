import { Box } from '@mui/material';
import { useState } from 'react';
import { AppColors, type ArgbColor, useAppColors } from '@/core/theme';
import { formatPrepClock, liveRemaining } from '@/core/utils/prep_timer';
import type { Duration } from '@/data/models/record/duration';
import type { Instant } from '@/data/models/record/instant';
import { scalePulse } from './pulse_animation';
import { useEverySecond } from './use_second_ticks';

/** The standard material green: plenty of time left. */
const PLENTY_GREEN: ArgbColor = 0xff4caf50;
/** The colours follow the part of a quarter of an hour that is left. */
const QUARTER_HOUR_SECONDS = 900;
const OVERDUE_PULSE = scalePulse(1.06, 600);

/** Green above half of a quarter hour (450 s), orange above a fifth (180 s), then red; red when overdue. */
function countdownColor(remaining: Duration): ArgbColor {
  if (remaining.isNegative) return AppColors.red;
  const fraction = Math.min(1, Math.max(0, remaining.inSeconds / QUARTER_HOUR_SECONDS));
  if (fraction > 0.5) return PLENTY_GREEN;
  return fraction > 0.2 ? AppColors.orange : AppColors.red;
}

export interface CountdownTimerProps {
  /** The preparation deadline. */
  readonly endsAt: Instant;
}

/**
 * Minutes and seconds to a preparation deadline, redrawn every second and coloured by the time left;
 * past the deadline it counts on with a plus sign and, from the next second on, pulses.
 */
export function CountdownTimer({ endsAt }: CountdownTimerProps) {
  const colors = useAppColors();
  const deadline = endsAt.toUtc();
  const [tick, setTick] = useState({ deadline, count: 0, pulsing: false });
  // A new deadline starts over, without the pulse.
  if (!tick.deadline.equals(deadline)) setTick({ deadline, count: 0, pulsing: false });
  // Each tick changes the state, so the clock is read again at the redraw.
  useEverySecond(() =>
    setTick((current) => ({
      ...current,
      count: current.count + 1,
      pulsing: current.pulsing || liveRemaining(current.deadline).isNegative,
    })),
  );

  const remaining = liveRemaining(deadline);
  return (
    <Box
      component="span"
      role="timer"
      dir="ltr"
      sx={{
        display: 'inline-block',
        fontFamily: 'monospace',
        fontWeight: 700,
        fontSize: 16,
        color: colors.css(countdownColor(remaining)),
        animation: tick.pulsing ? OVERDUE_PULSE : 'none',
      }}
    >
      {formatPrepClock(remaining)}
    </Box>
  );
}
