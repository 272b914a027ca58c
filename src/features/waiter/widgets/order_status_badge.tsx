/** An order's status as a small pill in the status colour. */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppColors, type ArgbColor } from '@/core/theme';

export function OrderStatusBadge({
  text,
  color,
  atEnd = false,
}: {
  text: string;
  color: ArgbColor;
  /** Pushed to the end of its row. */
  atEnd?: boolean;
}): ReactNode {
  const colors = useAppColors();
  return (
    <Box
      component="span"
      data-testid="order-status-badge"
      sx={{
        marginInlineStart: atEnd ? 'auto' : undefined,
        px: 1,
        py: 0.25,
        borderRadius: '10px',
        fontSize: 10,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        color: colors.css(color),
        bgcolor: colors.css(color, 0.12),
        border: `1px solid ${colors.css(color, 0.5)}`,
      }}
    >
      {text}
    </Box>
  );
}
