import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * What is left of a page's column below its bar, with one panel (a loading, empty or failed state)
 * held in its middle both ways, however tall the page turns out.
 */
export function CentredPanel({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 320, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}
