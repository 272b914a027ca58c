import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import type { Reservation } from '@/data/models/reservation';
import { AsyncBody } from '../../shared/page';
import { reservationByIdProvider } from './reservation_providers';

export interface LoadedReservationProps {
  readonly reservationId: string;
  /** The page drawn around the loading look and the failure. */
  readonly frame: (panel: ReactNode) => ReactNode;
  readonly loading: ReactNode;
  readonly failureIcon?: SvgIconComponent;
  /** The failure offers Retry; without it the guest leaves the page with its back arrow. */
  readonly withRetry?: boolean;
  readonly children: (reservation: Reservation) => ReactNode;
}

/**
 * One reservation read by its id: the loading look, then the reservation; a failed read shows
 * "Could not load reservation" (with Retry, which reads it again, where the page offers it), even over
 * one read before.
 */
export function LoadedReservation({
  reservationId,
  frame,
  loading,
  failureIcon,
  withRetry = false,
  children,
}: LoadedReservationProps) {
  const l10n = useL10n();
  const container = useContainer();
  const value = useWatch(reservationByIdProvider(reservationId));
  return (
    <AsyncBody
      state={value}
      failureHidesValue
      frame={frame}
      loading={loading}
      failure={{
        title: l10n.couldNotLoadReservation,
        ...(failureIcon === undefined ? {} : { icon: failureIcon }),
        withoutRetry: !withRetry,
      }}
      onRetry={() => container.invalidate(reservationByIdProvider(reservationId))}
    >
      {children}
    </AsyncBody>
  );
}

/** A line of a reservation's summary: its icon, what it is and its value at the end. */
export function ReservationInfoRow({
  icon: Icon,
  label,
  value,
}: {
  icon: SvgIconComponent;
  label: string;
  value: string;
}) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}>
      <Icon sx={{ fontSize: 20, color: colors.css('gold') }} />
      <Typography sx={{ fontSize: 14, color: colors.css('textSecondary') }}>{label}</Typography>
      <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600, textAlign: 'end' }}>{value}</Typography>
    </Box>
  );
}
