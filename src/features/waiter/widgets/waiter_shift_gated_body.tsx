import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, Paper, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { waiterShiftProvider } from '../providers/waiter_shift_provider';

/**
 * A page body that a waiter off shift sees dimmed and cannot use, with a hint to start the shift
 * floating over its top. While the shift is not known (loading, or its load failed) it is dimmed without
 * the hint. Everyone else, and a waiter on shift, gets the body as it is.
 */
export function WaiterShiftGatedBody({ children }: { children: ReactNode }): ReactNode {
  const user = useWatch(currentUserProvider);
  const shift = useWatch(waiterShiftProvider);
  const container = useContainer();
  const l10n = useL10n();
  const colors = useAppColors();
  if (user?.role !== 'waiter' || shift.isOnShift) return children;
  // Off shift the hint floats over the body; a shift still loading, or one that could not be loaded,
  // gets none (the shift banner above shows that failure with its Retry).
  const known = container.read(waiterShiftProvider.notifier).shiftKnown;
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box
        data-testid="shift-gated-content"
        inert
        sx={{ opacity: 0.35, pointerEvents: 'none', height: '100%' }}
      >
        {children}
      </Box>
      {known && (
        <Paper
          role="note"
          elevation={2}
          sx={{
            position: 'absolute',
            top: 8,
            insetInline: 16,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            py: 1.25,
            borderRadius: '12px',
            bgcolor: colors.css('surface'),
          }}
        >
          <InfoOutlinedIcon aria-hidden sx={{ fontSize: 20, color: colors.css('gold'), flexShrink: 0 }} />
          <Typography sx={{ fontSize: 13, fontWeight: 500, color: colors.css('textPrimary') }}>
            {l10n.shiftRequiredForAction}
          </Typography>
        </Paper>
      )}
    </Box>
  );
}
