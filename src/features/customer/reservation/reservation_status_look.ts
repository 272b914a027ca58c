/** How a reservation's state is drawn: colour, icon, title and message of its status. */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DoNotDisturbIcon from '@mui/icons-material/DoNotDisturb';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import PaymentsIcon from '@mui/icons-material/Payments';
import type { SvgIconComponent } from '@mui/icons-material';
import type { AppLocalizations, TextKey } from '@/core/l10n';
import { AppColors, type ArgbColor } from '@/core/theme';
import type { ReservationStatus as ReservationStatusName } from '@/data/models/enums';
import type { Reservation } from '@/data/models/reservation';

export interface ReservationStatusLook {
  readonly color: ArgbColor;
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly message: string;
}

const statusLooks: Record<
  ReservationStatusName,
  { color: ArgbColor; icon: SvgIconComponent; message: TextKey }
> = {
  pending: { color: AppColors.gold, icon: HourglassTopIcon, message: 'keepWaiting' },
  confirmed: { color: AppColors.green, icon: CheckCircleIcon, message: 'reservationConfirmedMsg' },
  approved: { color: AppColors.green, icon: CheckCircleIcon, message: 'reservationApprovedMsg' },
  rejected: { color: AppColors.red, icon: CancelIcon, message: 'reservationRejectedMsg' },
  cancelled: { color: AppColors.red, icon: DoNotDisturbIcon, message: 'reservationCancelledMsg' },
  completed: { color: AppColors.blue, icon: EventAvailableIcon, message: 'reservationCompletedMsg' },
  noShow: { color: AppColors.red, icon: EventBusyIcon, message: 'reservationNoShowMsg' },
};

/** The colour of a status's pill on the guest's list. */
export function reservationStatusColor(status: ReservationStatusName): ArgbColor {
  return statusLooks[status].color;
}

export function reservationStatusLookFor(
  status: ReservationStatusName,
  l10n: AppLocalizations,
): ReservationStatusLook {
  const look = statusLooks[status];
  return {
    color: look.color,
    icon: look.icon,
    title: l10n.customerReservationStatusLabel(status),
    message: l10n[look.message],
  };
}

const FINISHED: ReadonlySet<ReservationStatusName> = new Set([
  'cancelled',
  'rejected',
  'completed',
  'noShow',
]);

/** The status card of one reservation: finished ones by their status, then awaiting payment, then confirmed. */
export function reservationStatusLook(
  reservation: Reservation,
  l10n: AppLocalizations,
): ReservationStatusLook {
  const status = reservation.status;
  if (FINISHED.has(status)) return reservationStatusLookFor(status, l10n);
  if (reservation.customerAwaitingPayment) {
    return {
      color: AppColors.orange,
      icon: PaymentsIcon,
      title: l10n.reservationAwaitingPaymentLabel,
      message: l10n.completePaymentToConfirm,
    };
  }
  if (reservation.isGuaranteed || status === 'confirmed') {
    return {
      color: AppColors.green,
      icon: CheckCircleIcon,
      title: l10n.reservationConfirmedLabel,
      message: l10n.reservationConfirmedMsg,
    };
  }
  return reservationStatusLookFor(status, l10n);
}

/** The status page's pay button: by the kind of confirmation, then by whether anything is asked for. */
export function reservationStatusPayLabel(reservation: Reservation, l10n: AppLocalizations): string {
  switch (reservation.confirmationType) {
    case 'order':
      return l10n.payOrderTotal;
    case 'deposit':
      return l10n.payDeposit;
    default:
      return reservation.amountDue > 0 ? l10n.payDeposit : l10n.payToConfirm;
  }
}
