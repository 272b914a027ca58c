/** What the waiter's reservation cards share: the status pill and the detail chips. */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import GroupIcon from '@mui/icons-material/Group';
import PaymentsIcon from '@mui/icons-material/Payments';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Box, Typography, type SvgIconProps } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';
import { type TextKey, useL10n } from '@/core/l10n';
import { AppColors, useAppColors, type ScreenColor } from '@/core/theme';
import type { ReservationStatus } from '@/data/models/enums';
import { calendarFields } from '@/data/models/record/calendar';
import type { Reservation } from '@/data/models/reservation';
import { useRestaurantMoneyOf } from '../widgets/use_restaurant_money';
import { LtrText } from '@/core/ui/isolated_text';

/** Label and colour of a card's status pill, by effective status. */
export const RESERVATION_CARD_STATUS: Readonly<
  Record<ReservationStatus, { readonly label: TextKey; readonly color: ScreenColor }>
> = {
  pending: { label: 'pending', color: AppColors.orange },
  confirmed: { label: 'confirmedLabel', color: AppColors.green },
  approved: { label: 'approvedLabel', color: AppColors.green },
  rejected: { label: 'rejectedLabel', color: AppColors.red },
  cancelled: { label: 'reservationCancelledLabel', color: 'textMuted' },
  completed: { label: 'reservationCompletedLabel', color: AppColors.green },
  noShow: { label: 'reservationNoShowLabel', color: AppColors.red },
};

/** Day/month/year without leading zeros (5/3/2025). */
export function shortReservationDate(reservation: Reservation): string {
  const { year, month, day } = calendarFields(reservation.reservedDate);
  return `${day}/${month}/${year}`;
}

/** Pending and confirmed reservations, and approved ones that are not over, can be opened and managed. */
export function isManageableReservation(reservation: Reservation, holdMinutes: number | undefined): boolean {
  return reservation.canAssignOrChangeTable(holdMinutes);
}

export function ReservationStatusPill({ status }: { status: ReservationStatus }): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const look = RESERVATION_CARD_STATUS[status];
  return (
    <Box
      component="span"
      data-testid="reservation-status"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '999px',
        fontSize: 11,
        whiteSpace: 'nowrap',
        color: colors.css(look.color),
        bgcolor: colors.css(look.color, 0.15),
        border: `1px solid ${colors.css(look.color)}`,
      }}
    >
      {l10n[look.label]}
    </Box>
  );
}

function Chip({ icon: Icon, children }: { icon: ComponentType<SvgIconProps>; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: colors.css('textSecondary') }}>
      <Icon aria-hidden sx={{ fontSize: 14 }} />
      <Typography component="span" sx={{ fontSize: 12 }}>
        {children}
      </Typography>
    </Box>
  );
}

/** Date, time, party and, when one is asked, the deposit (with " ✓" once paid). */
export function ReservationDetailChips({ reservation }: { reservation: Reservation }): ReactNode {
  const l10n = useL10n();
  const money = useRestaurantMoneyOf(reservation.restaurantId);
  const deposit =
    reservation.amountDue > 0 ? (
      <>
        {`${l10n.depositLabel}: `}
        <LtrText>{money(reservation.amountDue)}</LtrText>
        {reservation.depositPaid ? ' ✓' : ''}
      </>
    ) : undefined;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 0.5 }}>
      <Chip icon={CalendarTodayIcon}>{shortReservationDate(reservation)}</Chip>
      <Chip icon={ScheduleIcon}>{reservation.reservedTime}</Chip>
      <Chip icon={GroupIcon}>{`${reservation.partySize} ${l10n.guests}`}</Chip>
      {deposit !== undefined && <Chip icon={PaymentsIcon}>{deposit}</Chip>}
    </Box>
  );
}
