/** The Reservations tab: the waiter's reservations, current and upcoming apart from those that are over. */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EventIcon from '@mui/icons-material/Event';
import LoginIcon from '@mui/icons-material/Login';
import PersonIcon from '@mui/icons-material/Person';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import { Box, Button, Tab, Tabs, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useState, type ReactNode, type RefObject } from 'react';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { RouteNames } from '@/core/router/app_routes';
import { useRouter } from '@/core/router/router_hooks';
import { AppColors, useAppColors, type ArgbColor } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import type { ReservationStatus } from '@/data/models/enums';
import { calendarFields } from '@/data/models/record/calendar';
import type { Reservation } from '@/data/models/reservation';
import { reservationStartTime, reservationWallClock } from '@/data/models/reservation_time';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { loadedReservationHoldMinutesProvider } from '../providers/waiter_restaurant_settings';
import { reservationWallClockTickProvider } from '../providers/reservation_wall_clock_tick_provider';
import { waiterReservationsProvider } from '../providers/waiter_reservations_provider';
import { markArrivalWithOccupiedTableFallback } from '../reservations/reservation_arrival';
import { WaiterReservationsBody } from '../reservations/waiter_reservations_body';
import { useRestaurantMoneyOf } from '../widgets/use_restaurant_money';
import { useSwipeTabs } from './use_swipe_tabs';
import { LtrText, UserText } from '@/core/ui/isolated_text';

const NO_SHOW_GREY: ArgbColor = 0xffa2a2a2;

const STATUS_LOOKS: Readonly<
  Record<ReservationStatus, { readonly color: ArgbColor; readonly label: (l10n: AppLocalizations) => string }>
> = {
  pending: { color: AppColors.gold, label: (l10n) => l10n.pending },
  confirmed: { color: AppColors.green, label: (l10n) => l10n.orderFilterConfirm },
  approved: { color: AppColors.green, label: (l10n) => l10n.approvedLabel },
  rejected: { color: AppColors.red, label: (l10n) => l10n.rejectedLabel },
  cancelled: { color: AppColors.red, label: (l10n) => l10n.reservationCancelledLabel },
  completed: { color: AppColors.blue, label: (l10n) => l10n.reservationCompletedLabel },
  noShow: { color: NO_SHOW_GREY, label: (l10n) => l10n.reservationNoShowLabel },
};

const fadeSlideUp = keyframes`
  from { opacity: 0; transform: translateY(16px); }
  to { opacity: 1; transform: none; }
`;

/** The start read on the wall clock, else the stored date, in milliseconds. */
export function reservationSortKey(reservation: Reservation): number {
  const start = reservationStartTime(reservation);
  return start === undefined
    ? reservation.reservedDate.epochMilliseconds
    : reservationWallClock(start).epochMilliseconds;
}

const pad = (value: number) => String(value).padStart(2, '0');

function formatDate(reservation: Reservation): string {
  const { year, month, day } = calendarFields(reservation.reservedDate);
  return `${pad(day)}/${pad(month)}/${year}`;
}

function StatusPill({ label, color }: { label: string; color: ArgbColor }) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '999px',
        fontSize: 11,
        fontWeight: 700,
        color: colors.css(color),
        bgcolor: colors.css(color, 0.12),
        border: `1px solid ${colors.css(color, 0.5)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}

/** `shown` is the tab's: a card leaves the list once its arrival is recorded, before the outcome is told. */
function ReservationCard({ reservation, shown }: { reservation: Reservation; shown: RefObject<boolean> }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const hold = useWatch(loadedReservationHoldMinutesProvider);
  const money = useRestaurantMoneyOf(reservation.restaurantId);
  const status = reservation.effectiveStatus(hold);
  const look = STATUS_LOOKS[status];
  const color = colors.css(look.color);
  const table = (reservation.tableNumber ?? '').trim();
  const request = (reservation.specialRequest ?? '').trim();
  const muted = { fontSize: 12, color: colors.css('textSecondary') };

  const arrive = async () => {
    const arrived = await markArrivalWithOccupiedTableFallback(
      { container, router, l10n, isShown: () => shown.current },
      reservation,
    );
    if (arrived && shown.current) AppSnackBar.showSuccess(l10n.arrivalMarked);
  };

  return (
    <Box
      data-testid="reservation-card"
      data-status={status}
      onClick={() => void router.push(RouteNames.waiterReservationDetailPath(reservation.id), reservation)}
      sx={{
        p: 1.5,
        borderRadius: '12px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
        cursor: 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 48 }}>
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: colors.css(look.color, 0.12),
            }}
          >
            <PersonIcon aria-hidden sx={{ fontSize: 20, color }} />
          </Box>
          <Typography sx={{ fontWeight: 700, color: colors.css('textPrimary') }}>
            {reservation.partySize}
          </Typography>
          <Typography sx={muted}>{reservation.reservedTime}</Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, color: colors.css('textPrimary') }}>
            <UserText text={reservation.customerName ?? l10n.guest} />
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, ...muted }}>
            <CalendarTodayIcon aria-hidden sx={{ fontSize: 14 }} />
            <span>{formatDate(reservation)}</span>
            <ScheduleIcon aria-hidden sx={{ fontSize: 14, ml: 1 }} />
            <span>{reservation.reservedTime}</span>
          </Box>
          {table !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, ...muted }}>
              <TableRestaurantIcon aria-hidden sx={{ fontSize: 14 }} />
              <span>{`${l10n.table} ${table}`}</span>
            </Box>
          )}
          {request !== '' && (
            <Typography noWrap sx={muted}>
              <UserText text={request} />
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
          <StatusPill label={look.label(l10n)} color={look.color} />
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: colors.css('textPrimary') }}>
            {reservation.amountDue < 1 ? '—' : <LtrText>{money(reservation.amountDue)}</LtrText>}
          </Typography>
        </Box>
      </Box>
      {reservation.canMarkArrivalWith(hold) ? (
        <Button
          fullWidth
          variant="contained"
          disableElevation
          startIcon={<LoginIcon />}
          onClick={(event) => {
            event.stopPropagation();
            void arrive();
          }}
          sx={{ mt: 1, bgcolor: colors.css('gold'), color: '#000', fontWeight: 700 }}
        >
          {l10n.markArrival}
        </Button>
      ) : (
        reservation.needsPayment && (
          <Typography sx={{ mt: 1, fontSize: 12, color: colors.css('textSecondary') }}>
            {l10n.depositRequiredBeforeArrival}
          </Typography>
        )
      )}
    </Box>
  );
}

function ReservationListPane({
  reservations,
  emptyText,
  onRefresh,
  shown,
}: {
  reservations: readonly Reservation[];
  emptyText: string;
  onRefresh: () => Promise<void>;
  shown: RefObject<boolean>;
}) {
  const colors = useAppColors();
  if (reservations.length === 0) {
    return (
      <Box sx={{ pt: '35vh', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, px: 2 }}>
        <EventIcon aria-hidden sx={{ fontSize: 40, color: colors.css('textMuted') }} />
        <Typography sx={{ textAlign: 'center', color: colors.css('textSecondary') }}>{emptyText}</Typography>
      </Box>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh} color={colors.css('gold')}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {reservations.map((reservation, index) => (
          <Box key={reservation.id} sx={{ animation: `${fadeSlideUp} 280ms ease-out ${index * 50}ms both` }}>
            <ReservationCard reservation={reservation} shown={shown} />
          </Box>
        ))}
      </Box>
    </PullToRefresh>
  );
}

export function ReservationsTab(): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const shown = useShownRef();
  const hold = useWatch(loadedReservationHoldMinutesProvider);
  useWatch(reservationWallClockTickProvider);
  const [tab, setTab] = useState(0);
  const swipe = useSwipeTabs(tab, 2, setTab);
  const refresh = () => container.read(waiterReservationsProvider.notifier).load();

  const shownLists = (all: readonly Reservation[]) => {
    const upcoming = all
      .filter((entry) => !entry.isPassed(hold))
      .sort((a, b) => reservationSortKey(a) - reservationSortKey(b));
    const passed = all
      .filter((entry) => entry.isPassed(hold))
      .sort((a, b) => reservationSortKey(b) - reservationSortKey(a));
    return (
      <Box>
        <Tabs
          value={tab}
          onChange={(_event, value: number) => setTab(value)}
          variant="fullWidth"
          slotProps={{ indicator: { sx: { bgcolor: colors.css('gold') } } }}
          sx={{
            borderBottom: `1px solid ${colors.css('border')}`,
            '& .Mui-selected': { color: `${colors.css('textPrimary')} !important` },
          }}
        >
          <Tab
            label={l10n.reservationsUpcomingTab}
            sx={{ textTransform: 'none', color: colors.css('textSecondary') }}
          />
          <Tab
            label={l10n.reservationsPassedTab}
            sx={{ textTransform: 'none', color: colors.css('textSecondary') }}
          />
        </Tabs>
        <Box {...swipe}>
          {tab === 0 ? (
            <ReservationListPane
              reservations={upcoming}
              emptyText={l10n.noUpcomingReservations}
              onRefresh={refresh}
              shown={shown}
            />
          ) : (
            <ReservationListPane
              reservations={passed}
              emptyText={l10n.noPassedReservations}
              onRefresh={refresh}
              shown={shown}
            />
          )}
        </Box>
      </Box>
    );
  };

  return (
    <WaiterReservationsBody
      shimmerCount={5}
      failureHeight="55vh"
      empty={
        <Box sx={{ py: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <EventIcon aria-hidden sx={{ fontSize: 48, color: colors.css('textMuted') }} />
          <Typography sx={{ color: colors.css('textSecondary') }}>{l10n.noReservations}</Typography>
        </Box>
      }
    >
      {shownLists}
    </WaiterReservationsBody>
  );
}
