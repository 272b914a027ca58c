/*
 * Renders a tappable tile whose tap runs through a busy action: a light haptic tick first, then
 * the caller's handler. Two separate flags feed the styling: one follows the pointer, the other
 * comes from the busy hook. The border, the gradient and the icon circle are all tinted from the
 * single accent passed in.
 */
import { hapticsProvider } from '@/core/audio';
import { useContainer } from '@/core/providers';
import { Box, ButtonBase, Typography } from '@mui/material';
import { keyframes } from '@emotion/react';
import { useState, type ReactNode } from 'react';
import { argbToCss, type ArgbColor, useAppColors } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';

/**
 * Starts 16px low and invisible and ends in place; the per-card delay is added where the animation
 * is applied.
 */
const riseIn = keyframes`
  from { opacity: 0; transform: translateY(16px); }
  to { opacity: 1; transform: none; }
`;

export interface TableHomeActionCardProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly accent: ArgbColor;
  /** A pending result keeps the card busy (dimmed, taps ignored) until it completes. */
  readonly onClick: () => unknown;
  /**
   * Wait before the entrance begins. The animation fills both ways, so the card stays invisible
   * until then: with 120 it starts to appear at 120 ms and settles at 470 ms.
   */
  readonly delayMs: number;
}

/** One large action of the table home: scales down under the finger, busy while its action runs. */
export function TableHomeActionCard({ icon, label, accent, onClick, delayMs }: TableHomeActionCardProps) {
  const colors = useAppColors();
  // Set on pointer down and cleared on up, leave and cancel, so a finger that slides off, or a
  // scroll that takes over the gesture, doesn't leave it stuck.
  const [pressed, setPressed] = useState(false);
  const container = useContainer();
  const action = useBusyAction();
  const busy = action.busy;

  const handleClick = () =>
    void action.run(() => {
      // Fired inside the action, so a tap that is ignored gives no haptic tick either.
      container.read(hapticsProvider).light();
      // The result must be returned: without it the action would have no promise to wait for.
      return onClick();
    });

  return (
    <ButtonBase
      onClick={handleClick}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      aria-busy={busy}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        minHeight: 140,
        p: 2,
        borderRadius: '20px',
        border: `1px solid ${colors.css(accent, 0.35)}`,
        background: `linear-gradient(160deg, ${colors.css(accent, 0.16)}, ${colors.css('surface')})`,
        color: colors.css('textPrimary'),
        opacity: busy ? 0.7 : 1,
        transform: `scale(${pressed ? 0.93 : 1})`,
        transition: 'transform 120ms ease, opacity 120ms ease',
        animation: `${riseIn} 350ms ease-out ${delayMs}ms both`,
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: colors.css(accent, 0.2),
          color: argbToCss(accent),
          '& svg': { fontSize: 30 },
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 15, textAlign: 'center' }}>{label}</Typography>
    </ButtonBase>
  );
}
