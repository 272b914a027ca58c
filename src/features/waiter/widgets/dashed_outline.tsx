import { Box } from '@mui/material';
import type { ReactNode } from 'react';

const CORNER = 8;

function dashes(color: string, direction: 'to right' | 'to bottom'): string {
  return `repeating-linear-gradient(${direction}, ${color} 0 4px, transparent 4px 7px)`;
}

/**
 * A box outlined by four dashed edges (dashes of 4, gaps of 3) that leave the corners open, 8 from
 * each corner or half the shorter side when that is less.
 */
export function DashedOutline({ color, children }: { color: string; children: ReactNode }): ReactNode {
  const inset = `min(${CORNER}px, 50%)`;
  const edge = { position: 'absolute', pointerEvents: 'none' } as const;
  return (
    <Box sx={{ position: 'relative', px: 1, py: 0.75 }}>
      <Box
        sx={{
          ...edge,
          top: 0,
          insetInline: inset,
          height: '1px',
          backgroundImage: dashes(color, 'to right'),
        }}
      />
      <Box
        sx={{
          ...edge,
          bottom: 0,
          insetInline: inset,
          height: '1px',
          backgroundImage: dashes(color, 'to right'),
        }}
      />
      <Box
        sx={{
          ...edge,
          left: 0,
          insetBlock: inset,
          width: '1px',
          backgroundImage: dashes(color, 'to bottom'),
        }}
      />
      <Box
        sx={{
          ...edge,
          right: 0,
          insetBlock: inset,
          width: '1px',
          backgroundImage: dashes(color, 'to bottom'),
        }}
      />
      {children}
    </Box>
  );
}
