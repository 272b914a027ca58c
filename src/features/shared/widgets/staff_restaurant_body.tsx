import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { AsyncBody } from '../page';
import { currentRestaurantIdProvider } from '../providers/restaurant_context';

export interface StaffRestaurantBodyProps {
  /** The failure as a line and a text button rather than the full panel. */
  readonly compactFailure?: boolean;
  readonly children: (restaurantId: string) => ReactNode;
}

/**
 * The body of a staff home, drawn once the staff member's restaurant is known: a progress circle while
 * it is read, "Could not load tables" with Retry (which reads it again) when that fails.
 */
export function StaffRestaurantBody({ compactFailure = false, children }: StaffRestaurantBodyProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const restaurant = useWatch(currentRestaurantIdProvider);
  return (
    <AsyncBody
      state={restaurant}
      loading={
        <Box
          sx={{
            minHeight: '60vh',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
          }}
        >
          <CircularProgress sx={{ color: colors.css('gold') }} />
        </Box>
      }
      failure={{
        title: l10n.couldNotLoadTables,
        height: '60vh',
        ...(compactFailure ? { compact: true } : {}),
      }}
      onRetry={() => container.invalidate(currentRestaurantIdProvider)}
    >
      {children}
    </AsyncBody>
  );
}
