/*
 * Shows the guest's reservations as a list of cards, with separate looks for loading, failure and
 * an empty list. The provider's watched value drives the whole page, and a pull invalidates that
 * provider and waits for the new fetch. A tap on a card opens that reservation's status page,
 * while the empty look leads to the first step of a new reservation. The pull gesture wraps the
 * content except during a load that has no earlier list to show.
 */
import AddIcon from '@mui/icons-material/Add';
import EventIcon from '@mui/icons-material/Event';
import EventSeatIcon from '@mui/icons-material/EventSeat';
import GroupIcon from '@mui/icons-material/Group';
import ScheduleIcon from '@mui/icons-material/Schedule';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths, RouteNames, useRouter } from '@/core/router';
import { AppColors, useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import type { Reservation } from '@/data/models/reservation';
import { useGuestPageBack } from '../customer_screen_hooks';
import { PullToRefresh } from '../pull_to_refresh';
import { ensureReservationReady } from './reservation_draft';
import { formatStoredDay } from './reservation_format';
import { myReservationsProvider } from './reservation_providers';
import { reservationStatusColor } from './reservation_status_look';
import { ReservationAppBar } from './reservation_chrome';
import { AsyncBody, PageColumn, PageFrame } from '../../shared/page';

function Chip({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Icon sx={{ fontSize: 16, color: colors.css('gold') }} />
      <Typography sx={{ fontSize: 13, color: colors.css('textSecondary') }}>{text}</Typography>
    </Box>
  );
}

/**
 * The whole card is a single button that pushes the status page of its reservation, so going back
 * returns to the list. A reservation without a restaurant name shows the general word for a
 * restaurant, and the reason for a rejection appears only when the status is rejected and a reason
 * is present.
 */
function ReservationCard({ reservation }: { reservation: Reservation }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const router = useRouter();
  // Waiting for payment takes precedence over the status for both the colour and the label, so the
  // two cannot disagree. A reservation that is awaiting payment is orange whatever its status
  // says.
  const awaiting = reservation.customerAwaitingPayment;
  // One colour serves three places: full strength for the label's text, 0.12 opacity behind it and
  // 0.2 for the card's border.
  const color = awaiting ? AppColors.orange : reservationStatusColor(reservation.status);
  const label = awaiting
    ? l10n.reservationAwaitingPaymentLabel
    : l10n.customerReservationStatusLabel(reservation.status);
  return (
    <ButtonBase
      data-testid="reservation-card"
      onClick={() => void router.push(RouteNames.reservationStatusPath(reservation.id))}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        gap: 1.25,
        p: 2,
        borderRadius: 3,
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css(color, 0.2)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography noWrap sx={{ flex: 1, fontWeight: 700 }}>
          {reservation.restaurantName ?? l10n.restaurant}
        </Typography>
        <Box
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: 999,
            fontSize: 12,
            fontWeight: 700,
            color: colors.css(color),
            bgcolor: colors.css(color, 0.12),
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        <Chip icon={EventIcon} text={formatStoredDay(reservation.reservedDate)} />
        <Chip icon={ScheduleIcon} text={reservation.reservedTime} />
        <Chip icon={GroupIcon} text={`${reservation.partySize} ${l10n.guests}`} />
      </Box>
      {reservation.status === 'rejected' && reservation.rejectionReason !== undefined && (
        <Typography noWrap sx={{ fontSize: 13, color: colors.css('red') }}>
          {`${l10n.rejectionReason}: ${reservation.rejectionReason}`}
        </Typography>
      )}
    </ButtonBase>
  );
}

/**
 * The minimum height of 60dvh keeps the content near the middle of the screen even where the
 * parent gives it no height to fill, since flex has an effect only inside a flex container.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center', minHeight: '60dvh' }}
    >
      {children}
    </Box>
  );
}

function EmptyReservations() {
  const l10n = useL10n();
  const colors = useAppColors();
  const router = useRouter();
  // Needed because the button's handler awaits before it navigates, and the guest may have left
  // the page by then.
  const shown = useShownRef();
  return (
    <Centred>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <EventSeatIcon sx={{ fontSize: 72, color: colors.css('gold') }} />
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{l10n.noReservationsYet}</Typography>
        <Typography sx={{ color: colors.css('textSecondary') }}>{l10n.makeFirstReservation}</Typography>
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          sx={{ bgcolor: colors.css('gold'), color: '#000000', fontWeight: 700, textTransform: 'none' }}
          onClick={async () => {
            // Goes on only when the preparation reports success and this view is still shown.
            // Without the second check, a slow preparation could push the reservation form over
            // whatever page the guest has moved to.
            if ((await ensureReservationReady()) && shown.current)
              void router.push(AppPaths.reservationStep1);
          }}
        >
          {l10n.reserveTable}
        </Button>
      </Box>
    </Centred>
  );
}

/** The guest's own table reservations, fetched on every visit. */
export function MyReservationsScreen() {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const back = useGuestPageBack();
  const value = useWatch(myReservationsProvider);
  // Used as the pull's handler, so it returns a promise that settles together with the new fetch.
  // Invalidating comes first so that the future read next belongs to that fetch and not to the
  // earlier one.
  const reload = () => {
    container.invalidate(myReservationsProvider);
    // A failed fetch resolves to undefined here instead of rejecting into the gesture; the failure
    // still reaches the guest through the watched value.
    return container.read(myReservationsProvider.future).catch(() => undefined);
  };
  // The list known at this moment: the loaded one, or during a reload the previous one if the
  // loading state carries it. In a failure it is undefined. It only decides the layout below; the
  // cards are drawn from the value given to AsyncBody.
  const list =
    value.status === 'data' ? value.value : value.status === 'loading' ? value.previous : undefined;

  // A failure replaces the list even if one was loaded before, and its panel is set to have no
  // Retry. Pulling down is the way to fetch again, which works because the failed state is wrapped
  // in the gesture below.
  const body = (
    <AsyncBody
      state={value}
      failureHidesValue
      loading={
        <Centred>
          <CircularProgress sx={{ color: colors.css('gold') }} />
        </Centred>
      }
      failure={{ title: l10n.couldNotLoadReservations, withoutRetry: true }}
      onRetry={() => void reload()}
      isEmpty={(reservations) => reservations.length === 0}
      empty={<EmptyReservations />}
    >
      {(reservations) => (
        <PageColumn gap={1.5}>
          {reservations.map((reservation) => (
            <ReservationCard key={reservation.id} reservation={reservation} />
          ))}
        </PageColumn>
      )}
    </AsyncBody>
  );

  // Only a load with no earlier list is drawn without the gesture. If a guest with three
  // reservations pulls, the status becomes loading but the previous three keep the list defined,
  // so PullToRefresh stays mounted through its own refresh. An empty earlier list counts as known
  // too, because the check is for undefined and not for length.
  return (
    <PageFrame column>
      <ReservationAppBar title={l10n.myReservations} onBack={back} />
      {value.status === 'loading' && list === undefined ? (
        body
      ) : (
        <PullToRefresh onRefresh={reload}>{body}</PullToRefresh>
      )}
    </PageFrame>
  );
}
