/** Today's open reservations of one table, earliest first; a manageable one opens its detail screen. */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EventIcon from '@mui/icons-material/Event';
import PersonIcon from '@mui/icons-material/Person';
import { Box, ButtonBase, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { RouteNames } from '@/core/router/app_routes';
import { useRouter } from '@/core/router/router_hooks';
import { useAppColors } from '@/core/theme';
import type { Reservation } from '@/data/models/reservation';
import { formatReservationClock } from '@/data/models/reservation_time';
import type { RestaurantTable } from '@/data/models/restaurant_table';
import { tableAssignedReservations } from '@/data/models/table_reservation_hold';
import { DirectionalIcon, PageFrame } from '../../shared/page';
import { EmptyState } from '../../shared/widgets/empty_state';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { reservationWallClockTickProvider } from '../providers/reservation_wall_clock_tick_provider';
import { tablesProvider } from '../providers/tables_provider';
import { waiterReservationsProvider } from '../providers/waiter_reservations_provider';
import { loadedReservationHoldMinutesProvider } from '../providers/waiter_restaurant_settings';
import { WaiterPageAppBar, WaiterRefreshAction } from '../widgets/waiter_page_app_bar';
import { WaiterResponsiveBody, WaiterResponsiveColumnList } from '../widgets/waiter_responsive_layout';
import {
  isManageableReservation,
  RESERVATION_CARD_STATUS,
  ReservationDetailChips,
  ReservationStatusPill,
} from './reservation_card_parts';
import { WaiterReservationsBody } from './waiter_reservations_body';
import { UserText } from '@/core/ui/isolated_text';

/**
 * Played by each card with a delay that grows with its place in the list, so the cards appear one
 * after another from the top.
 */
const fadeRise = keyframes`
  from { opacity: 0; transform: translateY(16px); }
  to { opacity: 1; transform: none; }
`;

/**
 * A single reservation as one large button. Unlike the cards of the full reservations list it
 * offers no reject or arrival shortcuts; its one action is opening the detail screen. When the
 * reservation is not manageable the button is disabled, and the chevron and the hint to tap
 * disappear with it.
 */
function TableReservationCard({ reservation }: { reservation: Reservation }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const router = useRouter();
  // Feeds both the status and the manageable check below, so a change of the hold minutes updates
  // the card as a whole.
  const hold = useWatch(loadedReservationHoldMinutesProvider);
  const status = reservation.effectiveStatus(hold);
  const manageable = isManageableReservation(reservation, hold);
  // The border colour comes from the same effective status as the pill, so the two cannot
  // disagree.
  const color = RESERVATION_CARD_STATUS[status].color;
  // The seating window needs both of its ends; if either time is missing the line is left out
  // rather than shown half filled.
  return (
    <ButtonBase
      data-testid="table-reservation-card"
      disabled={!manageable}
      onClick={() => void router.push(RouteNames.waiterReservationDetailPath(reservation.id))}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'start',
        p: 1.5,
        borderRadius: '12px',
        bgcolor: colors.css('surface'),
        border: `1.5px solid ${colors.css(color, 0.35)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
        <PersonIcon aria-hidden sx={{ color: colors.css('gold') }} />
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 600 }}>
          <UserText text={reservation.customerName ?? l10n.guest} />
        </Typography>
        <ReservationStatusPill status={status} />
        {manageable && (
          <DirectionalIcon icon={ChevronRightIcon} aria-hidden sx={{ color: colors.css('textMuted') }} />
        )}
      </Box>
      <ReservationDetailChips reservation={reservation} />
      {reservation.reservedAt !== undefined && reservation.reservedUntil !== undefined && (
        <Typography sx={{ mt: 0.5, fontSize: 11, color: colors.css('textMuted') }}>
          {l10n.seatingWindow(
            formatReservationClock(reservation.reservedAt),
            formatReservationClock(reservation.reservedUntil),
          )}
        </Typography>
      )}
      {manageable && (
        <Typography sx={{ mt: 0.5, fontSize: 11, color: colors.css('gold', 0.9) }}>
          {l10n.tapToManageReservation}
        </Typography>
      )}
    </ButtonBase>
  );
}

/**
 * Shows one table's share of the reservations held by the shared `waiterReservationsProvider`.
 * `WaiterReservationsBody` handles loading and failure and passes the full list to `shownList`,
 * which narrows it to this table. The table itself is the object given by the caller: a refresh
 * reloads the tables provider but does not replace this prop.
 */
export function WaiterTableReservationsScreen({ table }: { table: RestaurantTable }): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  // Watched only for the new render. Each tick creates a new `shownList`, so the selection for
  // this table is made again as time passes, without a request.
  useWatch(reservationWallClockTickProvider);
  const reservations = () => container.read(waiterReservationsProvider.notifier);
  // Starts both loads together and settles when both have succeeded, or as soon as one rejects.
  // The tables are loaded for this table's own `restaurantId`, not for whichever restaurant is in
  // effect. The pull gesture and the app bar's action share this function.
  const refresh = () =>
    Promise.all([reservations().load(), container.read(tablesProvider(table.restaurantId).notifier).load()]);

  const shownList = (all: readonly Reservation[]): ReactNode => {
    // Narrows and orders the full list for this table. An empty result means that this table has
    // nothing to show, not that the restaurant has no reservations. That message stands outside
    // `PullToRefresh`, so there the app bar's action is the way to reload.
    const shown = tableAssignedReservations(all, table);
    return shown.length === 0 ? (
      <Box sx={{ height: '60vh' }}>
        <EmptyState
          icon={EventIcon}
          title={l10n.noTableReservations}
          subtitle={l10n.noTableReservationsHint}
        />
      </Box>
    ) : (
      <PullToRefresh onRefresh={refresh} color={colors.css('gold')}>
        <WaiterResponsiveColumnList
          itemCount={shown.length}
          gap={8}
          itemBuilder={(index) => {
            // An index without a reservation renders nothing, as the check below allows for.
            const reservation = shown[index];
            // The delay grows by 40ms per card, so the third one (index 2) starts after 80ms. The
            // key is the reservation's id, which ties a card to its reservation and not to its
            // position.
            return reservation === undefined ? null : (
              <Box key={reservation.id} sx={{ animation: `${fadeRise} 260ms ease-out ${index * 40}ms both` }}>
                <TableReservationCard reservation={reservation} />
              </Box>
            );
          }}
        />
      </PullToRefresh>
    );
  };
  return (
    <PageFrame>
      <WaiterPageAppBar
        title={l10n.tableReservationsTitle(table.tableNumber)}
        actions={<WaiterRefreshAction onClick={refresh} />}
      />
      <WaiterResponsiveBody>
        <WaiterReservationsBody shimmerCount={4} failureHeight="60vh">
          {shownList}
        </WaiterReservationsBody>
      </WaiterResponsiveBody>
    </PageFrame>
  );
}
