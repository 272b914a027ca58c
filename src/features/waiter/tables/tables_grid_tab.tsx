/** The Tables tab: every table of the restaurant as a card, with its load, error and empty states. */
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { useContainer, useWatch } from '@/core/providers';
import { RouteNames } from '@/core/router/app_routes';
import { useRouter } from '@/core/router/router_hooks';
import { useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
import type { Reservation } from '@/data/models/reservation';
import {
  applyTableReservationHold,
  resolveTableUpcomingReservations,
  tableHasManageableReservations,
} from '@/data/models/table_reservation_hold';
import type { RestaurantTable } from '@/data/models/restaurant_table';
import type { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { AsyncBody } from '../../shared/page';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { EmptyState } from '../../shared/widgets/empty_state';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { ShimmerTableGrid } from '../../shared/widgets/shimmer_table_grid';
import { activeSessionsProvider } from '../providers/active_sessions_provider';
import { orderQueueProvider } from '../providers/order_queue_provider';
import { tablesProvider } from '../providers/tables_provider';
import { waiterFloorProvider } from '../providers/waiter_floor_provider';
import { loadedReservationHoldMinutesProvider } from '../providers/waiter_restaurant_settings';
import { waiterReservationsProvider } from '../providers/waiter_reservations_provider';
import {
  waiterListPadding,
  WaiterResponsiveBody,
  waiterTableGridDelegate,
} from '../widgets/waiter_responsive_layout';
import { TableCard } from './table_card';

/**
 * Used with fill mode `both`, so the `from` frame also hides a card while its start delay runs.
 */
const fadeSlideUp = keyframes`
  from { opacity: 0; transform: translateY(16px); }
  to { opacity: 1; transform: none; }
`;
/**
 * Stands in for the floor list while it is loading or has failed, so the lookups below need no
 * separate case for it.
 */
const NO_FLOOR: readonly WaiterFloorSession[] = [];
const NO_RESERVATIONS: readonly Reservation[] = [];

/**
 * Table ids are compared in lower case when sessions are matched to tables, so `T-A1` and `t-a1`
 * count as the same table.
 */
const lower = (id: string) => id.toLowerCase();

/** Reloads everything the tab shows, all at once; the tables reload is not silent. */
export function useRefreshAllTables(restaurantId: string): () => Promise<void> {
  const container = useContainer();
  return async () => {
    // The loads start together and none waits for another. The promise fulfils once all of them
    // have, and rejects as soon as one of them rejects.
    await Promise.all([
      container.read(tablesProvider(restaurantId).notifier).load(),
      container.read(activeSessionsProvider(restaurantId).notifier).load(),
      container.read(orderQueueProvider(restaurantId).notifier).load(),
      container.read(waiterFloorProvider(restaurantId).notifier).load(),
      container.read(waiterReservationsProvider.notifier).load(),
    ]);
  };
}

/**
 * Joins the table list with sessions, queued orders, floor sessions and reservations, and draws
 * one card per table. Only the state of the tables decides between loading, failure, empty and
 * grid; the other sources merely add to the cards.
 */
export function TablesGridTab({ restaurantId }: { restaurantId: string }): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const layout = useAppLayout();
  const tablesState = useWatch(tablesProvider(restaurantId));
  const summaries = useWatch(activeSessionsProvider(restaurantId));
  const queue = useWatch(orderQueueProvider(restaurantId));
  const floorState = useWatch(waiterFloorProvider(restaurantId));
  const reservationsState = useWatch(waiterReservationsProvider);
  const hold = useWatch(loadedReservationHoldMinutesProvider);
  const userId = useWatch(currentUserProvider)?.id;
  const refreshAll = useRefreshAllTables(restaurantId);
  // Reloads the table list alone. It serves the retry after a failed load and the refresh after a
  // card's action, while pulling down goes through `refreshAll`.
  const reloadTables = () => container.read(tablesProvider(restaurantId).notifier).load();

  // Floor sessions that are loading or failed do not hold back the grid: the cards are drawn
  // without them and filled in when the data arrives.
  const floor = floorState.status === 'data' ? floorState.value : NO_FLOOR;
  const reservations = reservationsState.status === 'data' ? reservationsState.value : NO_RESERVATIONS;
  const grid = waiterTableGridDelegate(layout);

  // Wraps a backend call of a card into its handler. When the call rejects, an error is shown and
  // the list is left as it is.
  const act = (call: () => Promise<void>) => async () => {
    try {
      await call();
    } catch {
      AppSnackBar.showError(l10n.couldNotLoadTables);
      return;
    }
    // Stands outside the `try`, so the error message above speaks only for the call itself. The
    // reload brings in the table's state after the change.
    await reloadTables();
  };

  // Given to `AsyncBody` as its child function, so it draws from the tables passed in and not from
  // `tablesState`.
  const shownGrid = (tables: readonly RestaurantTable[]) => (
    <PullToRefresh onRefresh={refreshAll} color={colors.css('gold')}>
      <WaiterResponsiveBody padding={waiterListPadding(layout)}>
        <Box
          data-columns={grid.columns}
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
            gap: `${grid.spacing}px`,
            // Room at the end, so that the last row scrolls out from under a live toast.
            pb: '96px',
          }}
        >
          {tables.map((stored, index) => {
            // The reservation hold comes first because everything below reads `table`, not
            // `stored`. The status on the card, the offered actions and the table handed to the
            // next page therefore agree.
            const table = applyTableReservationHold(stored, hold, { reservations });
            const upcoming = resolveTableUpcomingReservations(hold, reservations, table);
            // Needs the upcoming reservations just resolved, so it has to follow them. The result
            // decides whether the card gets a handler for managing reservations.
            const manageable = tableHasManageableReservations(reservations, table, upcoming);
            const canTake = table.canCurrentWaiterTake(userId);
            const summary = summaries.find((entry) => lower(entry.tableId) === lower(table.id));
            // Orders are matched by session id, not by table id, so a table without an active
            // session summary gets an empty list. This comparison is exact, unlike the one for
            // table ids.
            const orders =
              summary === undefined ? [] : queue.filter((order) => order.sessionId === summary.id);
            const floorSession = floor.find((entry) => lower(entry.tableId) === lower(table.id));
            const handledByOther = userId !== undefined && table.isHandledByOther(userId);
            // The status is read after the hold was applied. Without a known user,
            // `handledByOther` is false and a table in cleaning still gets the action.
            const markAvailableOffered = table.status === 'cleaning' && !handledByOther;
            // The floor session's id wins over the summary's. It stays undefined when neither
            // source knows the table, which `open` takes as no session.
            const sessionId = floorSession?.id ?? summary?.id;
            const open = () => {
              // A table with a session opens as occupied even if the list still says otherwise:
              // `available` with a session is passed on as an `occupied` copy, while `closed`
              // stays `closed`. Without a session the table goes as it is. The card keeps its own
              // status either way.
              const shown =
                sessionId !== undefined && table.status !== 'occupied' && table.status !== 'closed'
                  ? table.copyWith({ status: 'occupied' })
                  : table;
              // The `sessionId` key is left out when there is no session, rather than being sent
              // as undefined.
              void router.push(
                RouteNames.tableDetailPath(table.id),
                sessionId === undefined ? { table: shown } : { table: shown, sessionId },
              );
            };
            // Keyed by table id, so a card follows its table and not its position. Each card
            // starts 40 ms after the one before it: index 3 waits 120 ms and then takes 280 ms to
            // appear.
            return (
              <Box
                key={table.id}
                sx={{
                  aspectRatio: String(grid.aspectRatio),
                  minHeight: 0,
                  animation: `${fadeSlideUp} 280ms ease-out ${index * 40}ms both`,
                }}
              >
                <TableCard
                  table={table}
                  upcoming={upcoming}
                  summary={summary}
                  floorSession={floorSession}
                  orders={orders}
                  handledByOther={table.isHandledByOther(userId)}
                  onOpen={open}
                  onTake={
                    canTake ? act(() => container.read(apiServiceProvider).claimTable(table.id)) : undefined
                  }
                  onMarkAvailable={
                    markAvailableOffered
                      ? act(() => container.read(apiServiceProvider).markTableAvailable(table.id))
                      : undefined
                  }
                  onManageReservations={
                    manageable
                      ? () => void router.push(RouteNames.tableReservationsPath(table.id), table)
                      : undefined
                  }
                />
              </Box>
            );
          })}
        </Box>
      </WaiterResponsiveBody>
    </PullToRefresh>
  );

  // A retry after a failure reloads only the tables, while the empty state offers the full refresh
  // both by pulling and by its button.
  return (
    <AsyncBody
      state={tablesState}
      loading={
        <Box sx={{ p: 2 }}>
          <ShimmerTableGrid itemCount={8} />
        </Box>
      }
      failure={{ title: l10n.couldNotLoadTables, height: '55vh' }}
      onRetry={reloadTables}
      isEmpty={(tables) => tables.length === 0}
      empty={
        <PullToRefresh onRefresh={refreshAll} color={colors.css('gold')}>
          <Box sx={{ height: '55vh' }}>
            <EmptyState
              icon={TableRestaurantIcon}
              title={l10n.noTablesConfigured}
              subtitle={l10n.checkForUpdates}
              actionLabel={l10n.refresh}
              onAction={refreshAll}
            />
          </Box>
        </PullToRefresh>
      }
    >
      {shownGrid}
    </AsyncBody>
  );
}
