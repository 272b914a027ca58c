import EventBusyIcon from '@mui/icons-material/EventBusy';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import type { Reservation } from '@/data/models/reservation';
import { AsyncBody } from '../../shared/page';
import { ShimmerCardList } from '../../shared/widgets/shimmer_card_list';
import { waiterReservationsProvider } from '../providers/waiter_reservations_provider';

export interface WaiterReservationsBodyProps {
  /** How many placeholder cards stand in while the reservations load. */
  readonly shimmerCount: number;
  /** The height the failure centres itself in. */
  readonly failureHeight: string;
  /** Shown when the restaurant has no reservation at all. */
  readonly empty?: ReactNode;
  readonly children: (reservations: readonly Reservation[]) => ReactNode;
}

/** The waiter's reservations as loaded: placeholder cards, the failure with Retry, or the list. */
export function WaiterReservationsBody({
  shimmerCount,
  failureHeight,
  empty,
  children,
}: WaiterReservationsBodyProps): ReactNode {
  const l10n = useL10n();
  const container = useContainer();
  const state = useWatch(waiterReservationsProvider);
  return (
    <AsyncBody
      state={state}
      loading={<ShimmerCardList itemCount={shimmerCount} itemHeight={80} />}
      failure={{ icon: EventBusyIcon, title: l10n.couldNotLoadReservations, height: failureHeight }}
      onRetry={() => container.read(waiterReservationsProvider.notifier).load()}
      isEmpty={(reservations) => reservations.length === 0}
      empty={empty}
    >
      {children}
    </AsyncBody>
  );
}
