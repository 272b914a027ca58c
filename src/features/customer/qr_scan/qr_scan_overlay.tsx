/*
 * Draws the layer over the camera picture: a clear square in the middle, darkness around it, a
 * moving line inside and the hint at the bottom. It keeps no state; the hint and the busy flag
 * come from the caller, and busy only adds a spinner under the hint. The sizes at the top are
 * shared by the square, its corners and the line, so they have to be changed together.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { keyframes } from '@emotion/react';
import { useAppColors } from '@/core/theme';

const WINDOW = 280;
const ARM = 28;
/**
 * Serves as both the line's width and its travel. Inside the 280 px window it leaves (280 - 264) /
 * 2 = 8 px on each side; starting 8 px from the top, the line's upper edge gets to 8 + 264 = 272
 * px, so it stays inside the frame.
 */
const SWEEP = 264;

const sweep = keyframes`
  from { transform: translateY(0); }
  to { transform: translateY(${SWEEP}px); }
`;

/**
 * The two flags pick the edges, the borders and the one rounded corner through computed style
 * keys: top with start gives top, left, borderTop, borderLeft and borderTopLeftRadius.
 */
function Corner({ top, start }: { top: boolean; start: boolean }) {
  const colors = useAppColors();
  const line = `3px solid ${colors.css('gold')}`;
  return (
    <Box
      sx={{
        position: 'absolute',
        width: ARM,
        height: ARM,
        [top ? 'top' : 'bottom']: 0,
        [start ? 'left' : 'right']: 0,
        [top ? 'borderTop' : 'borderBottom']: line,
        [start ? 'borderLeft' : 'borderRight']: line,
        [`border${top ? 'Top' : 'Bottom'}${start ? 'Left' : 'Right'}Radius`]: 12,
      }}
    />
  );
}

/** The darkened view around the scan window, its gold corners and moving line, and the hint below. */
export function QrScanOverlay({ hint, busy }: { hint: string; busy: boolean }) {
  // The window is darkened from outside: its shadow spreads 100vmax beyond the box and leaves the
  // inside clear, and the outer box clips it. That box also ignores pointer events, so the layer
  // takes no taps.
  const colors = useAppColors();
  return (
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      <Box
        data-testid="qr-scan-window"
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: WINDOW,
          height: WINDOW,
          transform: 'translate(-50%, -50%)',
          borderRadius: '12px',
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.55)',
        }}
      >
        <Corner top start />
        <Corner top start={false} />
        <Corner top={false} start />
        <Corner top={false} start={false} />
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            left: (WINDOW - SWEEP) / 2,
            width: SWEEP,
            height: 2,
            borderRadius: 1,
            backgroundColor: colors.css('gold'),
            boxShadow: `0 0 8px 2px ${colors.css('gold', 0.6)}`,
            animation: `${sweep} 1500ms ease-in-out infinite alternate`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          pt: 6,
          pb: 5,
          px: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          background: 'linear-gradient(to top, rgba(0,0,0,0.8), rgba(0,0,0,0))',
        }}
      >
        <Typography sx={{ color: '#ffffff', textAlign: 'center', fontSize: 15 }}>{hint}</Typography>
        {busy && <CircularProgress size={28} sx={{ color: colors.css('gold') }} />}
      </Box>
    </Box>
  );
}
