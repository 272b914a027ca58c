import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { AppColors, type ArgbColor, useAppColors } from '@/core/theme';

const REST_SCALE_BEFORE_BUMP = 1.25;
const BUMP_MS = 300;
const ELASTIC_PERIOD = 0.4;
const BUMP_STEPS = 30;

/** The elastic ease-out curve: overshoots its end and settles on it in shrinking swings. */
function elasticOut(t: number): number {
  return 2 ** (-10 * t) * Math.sin(((t - ELASTIC_PERIOD / 4) * 2 * Math.PI) / ELASTIC_PERIOD) + 1;
}

/** From the enlarged scale down to 1 along the elastic curve, sampled finely enough to look smooth. */
const bump = keyframes(
  Array.from({ length: BUMP_STEPS + 1 }, (_, step) => {
    const t = step / BUMP_STEPS;
    const scale = t === 1 ? 1 : REST_SCALE_BEFORE_BUMP + (1 - REST_SCALE_BEFORE_BUMP) * elasticOut(t);
    return `${(t * 100).toFixed(2)}% { transform: scale(${scale.toFixed(4)}); }`;
  }).join('\n'),
);

export interface NotificationBadgeProps {
  /** The icon button the badge decorates. */
  readonly children: ReactNode;
  readonly count: number;
  /** Red on the notification and cart buttons, green on the guest's own-table button. */
  readonly color?: ArgbColor;
}

/**
 * A count in a small circle over the top end corner of an icon button; "9+" from ten on. The badge
 * bumps whenever the count rises, never when it falls.
 */
export function NotificationBadge({ children, count, color = AppColors.red }: NotificationBadgeProps) {
  const colors = useAppColors();
  const [seen, setSeen] = useState({ count, bumps: 0 });
  if (seen.count !== count) setSeen({ count, bumps: seen.bumps + (count > seen.count ? 1 : 0) });
  const many = count >= 10;
  const diameter = many ? 20 : 18;
  return (
    <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      {count > 0 && (
        <Box
          // A new key restarts the bump animation.
          key={seen.bumps}
          component="span"
          data-testid="notification-badge"
          // "9+" keeps its sign after the digit in Arabic too.
          dir="ltr"
          sx={{
            position: 'absolute',
            top: 6,
            right: 6,
            pointerEvents: 'none',
            boxSizing: 'border-box',
            width: diameter,
            height: diameter,
            borderRadius: '50%',
            backgroundColor: colors.css(color),
            border: '1.5px solid #ffffff',
            color: '#ffffff',
            fontWeight: 700,
            fontSize: many ? 8 : 10,
            lineHeight: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `scale(${seen.bumps === 0 ? REST_SCALE_BEFORE_BUMP : 1})`,
            animation: seen.bumps === 0 ? 'none' : `${bump} ${BUMP_MS}ms linear`,
          }}
        >
          {many ? '9+' : count}
        </Box>
      )}
    </Box>
  );
}
