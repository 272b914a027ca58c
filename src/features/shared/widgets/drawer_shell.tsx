/*
 * Lays out a side drawer as a full-height column: header and footer keep their own height while
 * the middle takes the rest and scrolls. It holds no open state; the caller passes `open` and has
 * to change it when `onClose` reports a dismissal.
 */
import { Box, Drawer } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppColors } from '@/core/theme';

export interface DrawerShellProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly header: ReactNode;
  readonly body: ReactNode;
  readonly footer: ReactNode;
}

/** The frame of every side drawer: 78 % of the screen width (at most 300), header, scrolling body, fixed footer. */
export function DrawerShell({ open, onClose, header, body, footer }: DrawerShellProps) {
  // On a 360 px wide screen the paper is 280.8 px wide; from about 385 px up the 300 px cap
  // applies.
  const colors = useAppColors();
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: {
            width: 'min(78vw, 300px)',
            bgcolor: colors.css('surface'),
            backgroundImage: 'none',
            pt: 'env(safe-area-inset-top)',
            pb: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="drawer-shell">
        {header}
        <Box component="nav" sx={{ flex: 1, overflowY: 'auto', py: 1 }}>
          {body}
        </Box>
        <Box>{footer}</Box>
      </Box>
    </Drawer>
  );
}
