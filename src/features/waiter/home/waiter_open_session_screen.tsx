/**
 * Seats walk-in guests: the free tables the waiter may take, a session opened on the chosen one, and
 * that table's page in place of this one. Guests can still join by scanning the table's code.
 */
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import { type ReactNode, useState } from 'react';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { useCheckedWrites } from '@/core/ui/use_checked_writes';
import { type ProviderContainer, useContainer, useWatch } from '@/core/providers';
import { RouteNames } from '@/core/router/app_routes';
import { useRouter } from '@/core/router/router_hooks';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useShownRef } from '@/core/ui/use_shown_ref';
import type { ActiveSessionSummary } from '@/data/models/active_session_summary';
import type { RestaurantTable } from '@/data/models/restaurant_table';
import { AsyncBody } from '../../shared/page';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { AppButton } from '../../shared/widgets/app_button';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { EmptyState } from '../../shared/widgets/empty_state';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { activeSessionsProvider } from '../providers/active_sessions_provider';
import { tablesProvider } from '../providers/tables_provider';
import { waiterFloorProvider } from '../providers/waiter_floor_provider';
import { requireWaiterOnShift } from '../providers/waiter_shift_gates';
import { openWalkInSession } from './walk_in_session';
import { TableChoiceCard, TableChoiceLoading, TableChoicePage, TableChoiceScreen } from './table_choice_card';

const sameId = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Free now, and free for this waiter: unassigned or claimable, or already assigned to them. */
export function canOpenTable(table: RestaurantTable, userId: string | undefined): boolean {
  if (!table.isSelectableForSeating) return false;
  if (table.canCurrentWaiterTake(userId)) return true;
  return userId !== undefined && table.waiterId !== undefined && sameId(userId, table.waiterId);
}

/** The tables a walk-in session may be opened on, by number: free, for this waiter, with no open session. */
export function walkInTables(
  tables: readonly RestaurantTable[],
  sessions: readonly ActiveSessionSummary[],
  userId: string | undefined,
): RestaurantTable[] {
  return tables
    .filter((table) => canOpenTable(table, userId))
    .filter((table) => !sessions.some((session) => sameId(session.tableId, table.id)))
    .sort((a, b) => a.tableNumber - b.tableNumber);
}

function reloadFloor(container: ProviderContainer, restaurantId: string, silentTables: boolean) {
  return Promise.all([
    container.read(tablesProvider(restaurantId).notifier).load({ silent: silentTables }),
    container.read(activeSessionsProvider(restaurantId).notifier).load(),
    container.read(waiterFloorProvider(restaurantId).notifier).load({ silent: true }),
  ]);
}

export function WaiterOpenSessionScreen(): ReactNode {
  const l10n = useL10n();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const restaurantId = useWatch(effectiveRestaurantIdProvider);
  const tablesState = useWatch(tablesProvider(restaurantId));
  const sessions = useWatch(activeSessionsProvider(restaurantId));
  const userId = useWatch(currentUserProvider)?.id;
  const [selected, setSelected] = useState<string | undefined>();
  // One intended session a table, kept across the taps until the backend's answer or state settles it.
  const writes = useCheckedWrites();
  // The page is replaced once the session is open, so it stays busy after a success.
  const opening = useBusyAction({ staysBusyAfterSuccess: true });
  const loadTables = () => reloadFloor(container, restaurantId, false);

  const openSession = (tableId: string) => {
    if (opening.busy || !requireWaiterOnShift({ container, l10n })) return;
    const api = container.read(apiServiceProvider);
    void opening
      .run(async () => {
        try {
          const session = await openWalkInSession(writes, api, {
            restaurantId,
            tableId,
            known: () => new Set(sessions.map((entry) => entry.id)),
            userId,
          });
          await reloadFloor(container, restaurantId, true);
          if (!shown.current) return;
          AppSnackBar.showSuccess(l10n.sessionOpenedOk);
          const state = container.read(tablesProvider(restaurantId));
          const table =
            state.status === 'data' ? state.value.find((entry) => entry.id === tableId) : undefined;
          void router.replace(
            RouteNames.tableDetailPath(session.tableId),
            table === undefined ? { sessionId: session.id } : { table, sessionId: session.id },
          );
        } catch (error) {
          if (shown.current) AppSnackBar.showErrorFor(error, { fallback: 'couldNotOpenSession' });
          // Frees the button for another try; the selection stays.
          throw error;
        }
      })
      .catch(() => undefined);
  };

  const body = (tables: readonly RestaurantTable[]): ReactNode => {
    const candidates = walkInTables(tables, sessions, userId);
    if (candidates.length === 0) {
      return (
        <PullToRefresh onRefresh={loadTables}>
          <EmptyState
            icon={TableRestaurantIcon}
            title={l10n.noTablesToOpen}
            subtitle={l10n.openTableSessionHint}
            actionLabel={l10n.refresh}
            onAction={loadTables}
          />
        </PullToRefresh>
      );
    }
    return (
      <TableChoicePage
        onRefresh={loadTables}
        hint={l10n.openTableSessionHint}
        aspectRatio={1.2}
        cards={candidates.map((table) => (
          <TableChoiceCard
            key={table.id}
            table={table}
            frame={table.id === selected ? 'chosen' : 'choosable'}
            capacityWord={l10n.guests}
            detail={table.localizedSection(l10n.isAr)}
            onClick={() => setSelected(table.id)}
          />
        ))}
        action={
          <AppButton
            label={l10n.openSessionAction}
            isLoading={opening.busy}
            onClick={selected === undefined ? undefined : () => openSession(selected)}
          />
        }
      />
    );
  };

  return (
    <TableChoiceScreen title={l10n.openTableSession}>
      <AsyncBody
        state={tablesState}
        loading={<TableChoiceLoading />}
        failure={{ icon: TableRestaurantIcon, title: l10n.errorLoadingData }}
        onRetry={loadTables}
      >
        {body}
      </AsyncBody>
    </TableChoiceScreen>
  );
}
