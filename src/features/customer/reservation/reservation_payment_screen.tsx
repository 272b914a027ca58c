import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import EventIcon from '@mui/icons-material/Event';
import GroupIcon from '@mui/icons-material/Group';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import ScheduleIcon from '@mui/icons-material/Schedule';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import { Fragment, type ReactNode, useEffect } from 'react';
import type { AppLocalizations } from '@/core/l10n';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { useContainer } from '@/core/providers';
import { AppPaths, RouteNames, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { socketIdsEqual } from '@/core/websocket/socket_ids';
import { socketProvider } from '@/core/websocket/socket_provider';
import type { Reservation } from '@/data/models/reservation';
import { AppButton } from '../../shared/widgets/app_button';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { EmptyState } from '../../shared/widgets/empty_state';
import { ShimmerLoader } from '../../shared/widgets/shimmer_loader';
import { useRestaurantMoneyById } from '../customer_screen_hooks';
import { ReservationAppBar, ReservationBottomPanel } from './reservation_chrome';
import { LoadedReservation, ReservationInfoRow } from './loaded_reservation';
import { formatStoredDay } from './reservation_format';
import { myReservationsProvider, reservationByIdProvider } from './reservation_providers';
import { PageFrame, usePageBack } from '../../shared/page';
import { LtrText } from '@/core/ui/isolated_text';

/** What the amount card says is being paid: the order total, or a deposit. */
export function reservationPayReason(reservation: Reservation, l10n: AppLocalizations): string {
  return reservation.confirmationType === 'order' || reservation.items.length > 0
    ? l10n.amountToPay
    : l10n.depositRequired;
}

/** The payment page's button, by the kind of confirmation and the pre-order. */
export function reservationPaymentButtonLabel(reservation: Reservation, l10n: AppLocalizations): string {
  switch (reservation.confirmationType) {
    case 'order':
      return l10n.payOrderTotal;
    case 'deposit':
      return l10n.payDeposit;
    default:
      return reservation.items.length > 0 ? l10n.completePayment : l10n.payDeposit;
  }
}

function Page({ children, bottom }: { children: ReactNode; bottom?: ReactNode }) {
  const l10n = useL10n();
  const back = usePageBack(AppPaths.myReservations);
  return (
    <PageFrame column>
      <ReservationAppBar title={l10n.reservationPaymentTitle} onBack={back} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      {bottom}
    </PageFrame>
  );
}

/** Paying what a reservation needs before the restaurant counts it as confirmed. */
export function ReservationPaymentScreen({ reservationId }: { reservationId?: string }) {
  const l10n = useL10n();
  const router = useRouter();
  if (reservationId === undefined || reservationId === '') {
    return (
      <Page>
        <EmptyState
          icon={EventBusyIcon}
          title={l10n.couldNotLoadReservation}
          actionLabel={l10n.myReservations}
          onAction={() => router.go(AppPaths.myReservations)}
        />
      </Page>
    );
  }
  return <LoadedPaymentPage reservationId={reservationId} />;
}

function LoadedPaymentPage({ reservationId }: { reservationId: string }) {
  return (
    <LoadedReservation
      reservationId={reservationId}
      frame={(panel) => <Page>{panel}</Page>}
      loading={
        <Box sx={{ p: 2 }}>
          <ShimmerLoader height={220} radius={16} />
        </Box>
      }
      failureIcon={EventBusyIcon}
      withRetry
    >
      {(reservation) => <PaymentBody reservation={reservation} />}
    </LoadedReservation>
  );
}

function PaymentBody({ reservation }: { reservation: Reservation }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const paying = useBusyAction({ staysBusyAfterSuccess: true });
  const money = useRestaurantMoneyById(reservation.restaurantId);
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

  if (!reservation.needsPayment) {
    const paid = reservation.isGuaranteed || reservation.depositPaid;
    return (
      <Page>
        <EmptyState
          icon={paid ? CheckCircleIcon : EventAvailableIcon}
          title={paid ? l10n.reservationAlreadyPaid : l10n.reservationPaymentNothingDue}
          actionLabel={l10n.viewReservation}
          onAction={() => router.go(RouteNames.reservationStatusPath(id))}
        />
      </Page>
    );
  }

  const pay = () =>
    paying
      .run(async () => {
        try {
          await container.read(apiServiceProvider).payReservationDeposit(id);
        } catch (error) {
          if (shown.current) {
            container.invalidate(reservationByIdProvider(id));
            AppSnackBar.showErrorFor(error, { fallback: 'actionFailed' });
          }
          throw error;
        }
        if (!shown.current) return;
        container.invalidate(reservationByIdProvider(id));
        container.invalidate(myReservationsProvider);
        AppSnackBar.showSuccess(l10n.reservationConfirmedLabel);
        router.go(RouteNames.reservationStatusPath(id));
      })
      .catch(() => undefined);

  const due = money(reservation.amountDue);
  const rows: { icon: SvgIconComponent; label: string; value: string }[] = [
    { icon: StorefrontIcon, label: l10n.restaurant, value: reservation.restaurantName ?? '—' },
    { icon: EventIcon, label: l10n.date, value: formatStoredDay(reservation.reservedDate) },
    { icon: ScheduleIcon, label: l10n.time, value: reservation.reservedTime },
    { icon: GroupIcon, label: l10n.guests, value: `${reservation.partySize} ${l10n.people}` },
  ];
  if (reservation.customerName !== undefined) {
    rows.push({ icon: PersonIcon, label: l10n.name, value: reservation.customerName });
  }
  return (
    <Page
      bottom={
        <ReservationBottomPanel>
          <AppButton
            label={`${reservationPaymentButtonLabel(reservation, l10n)} · ${due}`}
            isLoading={paying.busy}
            onClick={pay}
          />
        </ReservationBottomPanel>
      }
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 640,
          mx: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
            p: 3,
            borderRadius: 4,
            bgcolor: colors.css('surface'),
            border: `1.5px solid ${colors.css('gold')}`,
          }}
        >
          <Box
            sx={{
              width: 56,
              height: 56,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: colors.css('gold', 0.15),
            }}
          >
            <PaymentsIcon sx={{ color: colors.css('gold') }} />
          </Box>
          <Typography sx={{ fontSize: 14, color: colors.css('textSecondary') }}>
            {reservationPayReason(reservation, l10n)}
          </Typography>
          <Typography sx={{ fontSize: 28, fontWeight: 800, color: colors.css('gold') }}>{due}</Typography>
        </Box>
        <Box sx={{ px: 2, py: 0.5, borderRadius: 3, bgcolor: colors.css('surface') }}>
          {rows.map((row, index) => (
            <Fragment key={row.label}>
              {index > 0 && <Box sx={{ height: '1px', bgcolor: colors.css('border', 0.5) }} />}
              <ReservationInfoRow {...row} />
            </Fragment>
          ))}
        </Box>
        {reservation.items.length > 0 && (
          <Box
            sx={{
              p: 2,
              borderRadius: 3,
              bgcolor: colors.css('surface'),
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
            }}
          >
            <Typography sx={{ fontWeight: 700 }}>{l10n.reservationPaymentPreOrder}</Typography>
            {reservation.items.map((item, index) => {
              const name = l10n.isAr
                ? (item.menuItemNameAr ?? item.menuItemName)
                : (item.menuItemName ?? item.menuItemNameAr);
              return (
                <Box key={index} sx={{ display: 'flex', gap: 1 }}>
                  <Typography
                    sx={{ color: colors.css('gold'), fontWeight: 700 }}
                  >{`${item.quantity}×`}</Typography>
                  <Typography sx={{ flex: 1 }}>{name ?? '—'}</Typography>
                  <Typography sx={{ fontWeight: 600 }}>
                    <LtrText>{money(item.lineTotal)}</LtrText>
                  </Typography>
                </Box>
              );
            })}
          </Box>
        )}
        <Typography sx={{ textAlign: 'center', fontSize: 13, color: colors.css('textSecondary') }}>
          {l10n.completePaymentToConfirm}
        </Typography>
      </Box>
    </Page>
  );
}
