import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

/** How wide a page's text and cards may grow on a tablet or a desktop window. */
export const READABLE_WIDTH = 720;

export interface PageColumnProps {
  readonly children: ReactNode;
  /** The space between the column's blocks, in theme spacing units. */
  readonly gap?: number;
  /** Whatever else the page sets (padding of its own, growing to fill the frame). */
  readonly sx?: SxProps<Theme>;
}

/**
 * A page's content as one column held to a readable width and centred, with the page's padding:
 * full width on a phone, a centred column on a tablet or a wide window.
 */
export function PageColumn({ children, gap, sx }: PageColumnProps) {
  return (
    <Box
      sx={[
        {
          width: '100%',
          maxWidth: READABLE_WIDTH,
          mx: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          ...(gap === undefined ? {} : { gap }),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
