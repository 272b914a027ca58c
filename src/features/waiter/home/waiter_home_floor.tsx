/** The floor section of the waiter home: one card per occupied table, with its load, error and empty states. */
import TableRestaurantOutlinedIcon from '@mui/icons-material/TableRestaurantOutlined';
import { Box } from '@mui/material';
import { memo, useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { useContainer, useWatch, valueOrUndefined } from '@/core/providers';
import { RouteNames } from '@/core/router/app_routes';
import { useRouter } from '@/core/router/router_hooks';
import { useAppColors } from '@/core/theme';
import type { RestaurantTable } from '@/data/models/restaurant_table';
import { groupWaiterFloorSessionsByTable, type WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { LoadFailure } from '../../shared/page';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { EmptyState } from '../../shared/widgets/empty_state';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { ShimmerCardList } from '../../shared/widgets/shimmer_card_list';
import { fadeRiseIn } from '../../shared/widgets/rise_animation';
import { alertQueueProvider } from '../providers/alert_queue_provider';
import { reservationRequestQueueProvider } from '../providers/reservation_request_queue_provider';
import { tablesProvider } from '../providers/tables_provider';
import { waiterFloorProvider } from '../providers/waiter_floor_provider';
import { occupiedTableTarget } from '../utils/occupied_table_target';
import { apiMsgWording } from '../widgets/floor_products_sheet';
import { OccupiedTableCard } from '../widgets/occupied_table_card';
import { WaiterResponsiveColumnList } from '../widgets/waiter_responsive_layout';

const NO_SESSIONS: readonly WaiterFloorSession[] = [];
const NO_TABLES: readonly RestaurantTable[] = [];

/** The table-detail route's extras for a floor session. */
export interface TableDetailExtras {
  readonly table: RestaurantTable;
  readonly sessionId?: string;
}

/** The floor's failure with its Retry; the home shows it outside the off-shift dimming, so Retry works. */
export function FloorErrorPanel({ onRetry }: { onRetry: () => unknown }) {
  const l10n = useL10n();
  return <LoadFailure title={l10n.couldNotLoadTables} onRetry={onRetry} height="55vh" />;
}

/** Whether the floor failed to load with no floor held: the page then shows only its failure. */
export function useFloorFailed(restaurantId: string): boolean {
  const floorState = useWatch(waiterFloorProvider(restaurantId));
  return floorState.status === 'error';
}

interface FloorCardProps {
  readonly session: WaiterFloorSession;
  readonly table: RestaurantTable | undefined;
  readonly index: number;
  readonly canTake: boolean;
  readonly onOpen: (session: WaiterFloorSession, table: RestaurantTable | undefined) => void;
  readonly onClaim: (tableId: string) => Promise<void>;
}

/**
 * One table's card in its place on the floor. It redraws only when its own session or table changes (a
 * reload keeps the unchanged ones), not whenever another table's does. A card out of view is neither
 * laid out nor painted: the page's clocks and reloads cost the cards on screen only.
 */
const FloorCard = memo(function FloorCard({
  session,
  table,
  index,
  canTake,
  onOpen,
  onClaim,
}: FloorCardProps) {
  return (
    <Box
      sx={{
        mb: 1,
        animation: fadeRiseIn(index, 280, 40),
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 190px',
      }}
    >
      <OccupiedTableCard
        session={session}
        table={table}
        onClick={() => onOpen(session, table)}
        onHandle={canTake && table !== undefined ? () => onClaim(table.id) : undefined}
      />
    </Box>
  );
});

export function OccupiedFloorTab({ restaurantId }: { restaurantId: string }): ReactNode {
  const colors = useAppColors();
  const l10n = useL10n();
  const container = useContainer();
  const router = useRouter();
  const tablesState = useWatch(tablesProvider(restaurantId));
  const floorState = useWatch(waiterFloorProvider(restaurantId));
  const userId = useWatch(currentUserProvider)?.id;
  const floor = groupWaiterFloorSessionsByTable(valueOrUndefined(floorState) ?? NO_SESSIONS);
  const tables = valueOrUndefined(tablesState) ?? NO_TABLES;

  const reloadFloor = () => container.read(waiterFloorProvider(restaurantId).notifier).load();
  // The cards get callbacks that stay the same across redraws and call the latest actions.
  const actions = useRef({
    openTable: (_session: WaiterFloorSession, _table?: RestaurantTable) => {},
    claim: async (_tableId: string) => {},
  });
  const onOpen = useCallback(
    (session: WaiterFloorSession, table: RestaurantTable | undefined) =>
      actions.current.openTable(session, table),
    [],
  );
  const onClaim = useCallback((tableId: string) => actions.current.claim(tableId), []);
  const refresh = () =>
    Promise.all([
      container.read(tablesProvider(restaurantId).notifier).load(),
      reloadFloor(),
      container.read(reservationRequestQueueProvider(restaurantId).notifier).load(),
      container.read(alertQueueProvider.notifier).loadPendingCalls(restaurantId),
      container.read(alertQueueProvider.notifier).loadPendingBillRequests(),
    ]);

  const openTable = (session: WaiterFloorSession, table: RestaurantTable | undefined) => {
    const extras: TableDetailExtras = {
      table: occupiedTableTarget(restaurantId, session, table),
      sessionId: session.id,
    };
    void router.push(RouteNames.tableDetailPath(extras.table.id), extras);
  };
  const claim = async (tableId: string) => {
    try {
      await container.read(apiServiceProvider).claimTable(tableId);
      await Promise.all([container.read(tablesProvider(restaurantId).notifier).load(), reloadFloor()]);
    } catch (error) {
      AppSnackBar.showErrorFor(error, apiMsgWording);
    }
  };

  useLayoutEffect(() => {
    actions.current = { openTable, claim };
  });

  if (floor.length === 0 && floorState.status === 'loading') {
    return <ShimmerCardList itemCount={3} itemHeight={168} />;
  }
  if (floor.length === 0 && floorState.status === 'error') {
    return <FloorErrorPanel onRetry={() => void reloadFloor()} />;
  }

  return (
    <PullToRefresh onRefresh={refresh} color={colors.css('gold')}>
      {floor.length === 0 ? (
        <Box sx={{ height: '55vh' }}>
          <EmptyState
            icon={TableRestaurantOutlinedIcon}
            title={l10n.allClear}
            subtitle={l10n.checkForUpdates}
            actionLabel={l10n.refresh}
            onAction={refresh}
          />
        </Box>
      ) : (
        <WaiterResponsiveColumnList
          itemCount={floor.length}
          itemBuilder={(index) => {
            const session = floor[index];
            if (session === undefined) return null;
            const table = tables.find((candidate) => candidate.id === session.tableId);
            const canTake = table?.canCurrentWaiterTake(userId) ?? false;
            return (
              <FloorCard
                key={session.id}
                session={session}
                table={table}
                index={index}
                canTake={canTake}
                onOpen={onOpen}
                onClaim={onClaim}
              />
            );
          }}
        />
      )}
    </PullToRefresh>
  );
}
