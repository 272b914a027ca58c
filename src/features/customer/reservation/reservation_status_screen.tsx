import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EventIcon from '@mui/icons-material/Event';
import GroupIcon from '@mui/icons-material/Group';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotesIcon from '@mui/icons-material/Notes';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import ScheduleIcon from '@mui/icons-material/Schedule';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { Fragment, type ReactNode, useEffect } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer } from '@/core/providers';
import { AppPaths, RouteNames, useRouter } from '@/core/router';
import { AppColors, type ArgbColor, useAppColors } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { socketProvider } from '@/core/websocket/socket_provider';
import { socketIdsEqual } from '@/core/websocket/socket_ids';
import { apiServiceProvider } from '@/core/network/api_service';
import type { Reservation } from '@/data/models/reservation';
import { formatReservationClock } from '@/data/models/reservation_time';
import { AppButton } from '../../shared/widgets/app_button';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { usePendingQuestion, useRestaurantMoneyById } from '../customer_screen_hooks';
import { GuestPageScaffold } from '../guest_page_scaffold';
import { PullToRefresh } from '../pull_to_refresh';
import { formatStoredDay } from './reservation_format';
import { reservationByIdProvider } from './reservation_providers';
import { reservationStatusLook, reservationStatusPayLabel } from './reservation_status_look';
import { ltrIsolate } from '@/core/utils/bidi_text';
import { LoadedReservation, ReservationInfoRow } from './loaded_reservation';
import { usePageBack } from '../../shared/page';
import { LtrText } from '@/core/ui/isolated_text';

/** "#" and the id's first eight characters, upper-cased. */
export function reservationShortTitle(id: string): string {
  return `#${id.slice(0, 8).toUpperCase()}`;
}

/** Leaves the page: back to where the guest came from, else home. */
const useLeave = () => usePageBack(AppPaths.home);

function CentredPage({ title, children }: { title: string; children: ReactNode }) {
  const leave = useLeave();
  return (
    <GuestPageScaffold title={title} onBack={leave} centerTitle fillBody>
      <Box sx={{ display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>{children}</Box>
    </GuestPageScaffold>
  );
}

/** The guest's page for one reservation, following it live. */
export function ReservationStatusScreen({ reservationId }: { reservationId?: string }) {
  const l10n = useL10n();
  if (reservationId === undefined || reservationId === '') {
    return (
      <CentredPage title="#---">
        <Typography>{l10n.couldNotLoadReservation}</Typography>
      </CentredPage>
    );
  }
  return <LoadedStatusPage reservationId={reservationId} />;
}

function LoadedStatusPage({ reservationId }: { reservationId: string }) {
  const colors = useAppColors();
  return (
    <LoadedReservation
      reservationId={reservationId}
      frame={(panel) => <CentredPage title={ltrIsolate(`#${reservationId}`)}>{panel}</CentredPage>}
      loading={<CircularProgress sx={{ color: colors.css('gold') }} />}
    >
      {(reservation) => <ReservationBody reservation={reservation} />}
    </LoadedReservation>
  );
}

function NoticeBox({
  color,
  icon: Icon,
  children,
}: {
  color: ArgbColor;
  icon: SvgIconComponent;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 2,
        borderRadius: 3,
        bgcolor: colors.css(color, 0.12),
        border: `1px solid ${colors.css(color, 0.5)}`,
        color: colors.css(color),
      }}
    >
      <Icon />
      <Box sx={{ flex: 1, color: colors.css('textPrimary') }}>{children}</Box>
    </Box>
  );
}

function ReservationBody({ reservation }: { reservation: Reservation }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const cancelling = useBusyAction({ staysBusyAfterSuccess: true });
  const cancelQuestion = usePendingQuestion<true, boolean>();
  const money = useRestaurantMoneyById(reservation.restaurantId);
  const leave = useLeave();
  const { id } = reservation;

  useEffect(
    () =>
      container.read(socketProvider).events.subscribe((event) => {
        if (event.kind === 'ReservationStatusChanged' && socketIdsEqual(event.reservationId, id)) {
          container.invalidate(reservationByIdProvider(id));
        }
      }),
    [container, id],
  );

  const refresh = async () => {
    const top = window.scrollY;
    container.invalidate(reservationByIdProvider(id));
    await container.read(reservationByIdProvider(id).future).catch(() => undefined);
    if (shown.current) requestAnimationFrame(() => window.scrollTo({ top: Math.max(0, top) }));
  };

  const openPayment = async () => {
    await router.push(RouteNames.reservationPaymentPath(id));
    if (shown.current) container.invalidate(reservationByIdProvider(id));
  };

  const cancel = async () => {
    if ((await cancelQuestion.ask(true)) !== true || !shown.current) return;
    await cancelling
      .run(async () => {
        try {
          await container.read(apiServiceProvider).cancelReservation(id);
        } catch (error) {
          // Whatever the backend said, the guest reads the page's own sentence.
          if (shown.current) AppSnackBar.showError(l10n.couldNotCancelRes);
          throw error;
        }
        if (!shown.current) return;
        AppSnackBar.showSuccess(l10n.reservationCancelled);
        router.go(AppPaths.home);
      })
      .catch(() => undefined);
  };

  const look = reservationStatusLook(reservation, l10n);
  const status = reservation.status;
  const depositShown = reservation.confirmationAmount > 0 || reservation.depositAmount > 0;
  const windowShown = reservation.reservedAt !== undefined && reservation.reservedUntil !== undefined;
  const rows: { icon: SvgIconComponent; label: string; value: string }[] = [
    { icon: StorefrontIcon, label: l10n.restaurant, value: reservation.restaurantName ?? '—' },
    { icon: EventIcon, label: l10n.date, value: formatStoredDay(reservation.reservedDate) },
    { icon: ScheduleIcon, label: l10n.time, value: reservation.reservedTime },
  ];
  if (windowShown && reservation.reservedAt && reservation.reservedUntil) {
    rows.push({
      icon: ScheduleIcon,
      label: l10n.seatingWindowLabel,
      value: `${formatReservationClock(reservation.reservedAt)} – ${formatReservationClock(reservation.reservedUntil)}`,
    });
    const hold = reservation.holdDurationMinutes;
    if (hold !== undefined && hold > 0) {
      rows.push({
        icon: TimerOutlinedIcon,
        label: l10n.holdDurationLabel,
        value: l10n.reservationHoldDuration(hold),
      });
    }
  }
  rows.push({ icon: GroupIcon, label: l10n.guests, value: `${reservation.partySize} ${l10n.people}` });
  if (reservation.customerName !== undefined) {
    rows.push({ icon: PersonIcon, label: l10n.name, value: reservation.customerName });
  }
  if (reservation.specialRequest !== undefined) {
    rows.push({ icon: NotesIcon, label: l10n.specialRequests, value: reservation.specialRequest });
  }
  const StatusIcon = look.icon;
  const cancelDialog = (
    <Dialog open={cancelQuestion.question !== undefined} onClose={() => cancelQuestion.answer(false)}>
      <DialogTitle>{l10n.cancelReservation}</DialogTitle>
      <DialogContent>
        <Typography>{l10n.confirmCancelRes}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cancelQuestion.answer(false)}>{l10n.no}</Button>
        <Button sx={{ color: colors.css('red') }} onClick={() => cancelQuestion.answer(true)}>
          {l10n.yes}
        </Button>
      </DialogActions>
    </Dialog>
  );

  return (
    <GuestPageScaffold
      // Kept left to right, so that "#" stays in front of the id in Arabic.
      title={ltrIsolate(reservationShortTitle(id))}
      onBack={leave}
      centerTitle
      overlays={cancelDialog}
    >
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box
            data-testid="reservation-status-card"
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1.5,
              p: 3,
              borderRadius: 4,
              bgcolor: colors.css('surface'),
              border: `1px solid ${colors.css(look.color, 0.3)}`,
              textAlign: 'center',
            }}
          >
            <Box
              sx={{
                width: 64,
                height: 64,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: colors.css(look.color, 0.15),
              }}
            >
              <StatusIcon sx={{ fontSize: 36, color: colors.css(look.color) }} />
            </Box>
            <Box
              sx={{
                px: 2,
                py: 0.5,
                borderRadius: 999,
                bgcolor: colors.css(look.color, 0.15),
                color: colors.css(look.color),
                fontWeight: 700,
              }}
            >
              {look.title}
            </Box>
            <Typography sx={{ fontSize: 14, color: colors.css('textSecondary') }}>{look.message}</Typography>
          </Box>
          {status === 'rejected' && reservation.rejectionReason !== undefined && (
            <NoticeBox color={AppColors.red} icon={InfoOutlinedIcon}>
              <Typography sx={{ fontWeight: 700 }}>{l10n.rejectionReason}</Typography>
              <Typography sx={{ fontSize: 14 }}>{reservation.rejectionReason}</Typography>
            </NoticeBox>
          )}
          <Box sx={{ px: 2, py: 0.5, borderRadius: 3, bgcolor: colors.css('surface') }}>
            {rows.map((row, index) => (
              <Fragment key={row.label}>
                {index > 0 && <Box sx={{ height: '1px', bgcolor: colors.css('border', 0.5) }} />}
                <ReservationInfoRow {...row} />
              </Fragment>
            ))}
          </Box>
          {depositShown && (
            <NoticeBox
              color={reservation.isGuaranteed ? AppColors.green : AppColors.orange}
              icon={reservation.isGuaranteed ? CheckCircleIcon : PaymentsIcon}
            >
              <Typography data-testid="reservation-deposit-box" sx={{ fontWeight: 700 }}>
                {`${reservation.isGuaranteed ? l10n.depositPaid : l10n.depositRequired}: `}
                <LtrText>{money(reservation.amountDue)}</LtrText>
              </Typography>
            </NoticeBox>
          )}
          {status === 'pending' && !reservation.needsPayment && (
            <NoticeBox color={AppColors.gold} icon={NotificationsActiveIcon}>
              <Typography sx={{ fontSize: 14 }}>{l10n.keepWaiting}</Typography>
            </NoticeBox>
          )}
          {reservation.needsPayment && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <AppButton label={reservationStatusPayLabel(reservation, l10n)} onClick={openPayment} />
              <Typography sx={{ textAlign: 'center', fontSize: 13, color: colors.css('textSecondary') }}>
                {l10n.completePaymentToConfirm}
              </Typography>
            </Box>
          )}
          {(status === 'pending' || status === 'confirmed' || status === 'approved') && (
            <AppButton
              label={l10n.cancelReservation}
              variant="outline"
              isLoading={cancelling.busy}
              onClick={() => void cancel()}
            />
          )}
          <AppButton label={l10n.backToHome} onClick={() => router.go(AppPaths.home)} />
        </Box>
      </PullToRefresh>
    </GuestPageScaffold>
  );
}
