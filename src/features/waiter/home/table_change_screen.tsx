/**
 * Moves an open table session to another, free table: every table of the restaurant, the free ones to
 * choose from. Closes with true once the backend moved the session.
 */
import { Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { refusedForItsState } from '@/core/network/checked_write';
import { useCheckedWrites } from '@/core/ui/use_checked_writes';
import { useContainer, useWatch } from '@/core/providers';
import { useRouter } from '@/core/router/router_hooks';
import { AppColors, useAppColors } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useShownRef } from '@/core/ui/use_shown_ref';
import type { RestaurantTable } from '@/data/models/restaurant_table';
import { AsyncBody } from '../../shared/page';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { AppButton } from '../../shared/widgets/app_button';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { tablesProvider } from '../providers/tables_provider';
import { idsEqual } from '../utils/table_scope_rules';
import { TABLE_STATUS_LOOKS } from '../widgets/table_status_looks';
import {
  TableChoiceCard,
  type TableChoiceCardProps,
  type TableChoiceFrame,
  TableChoiceLoading,
  TableChoicePage,
  TableChoiceScreen,
} from './table_choice_card';

export interface TableChangeScreenProps {
  readonly sessionId: string;
  readonly currentTableId: string;
}

/** A table the session may move to: not the one it sits at, and free now. */
export function canMoveTo(table: RestaurantTable, currentTableId: string): boolean {
  return table.id !== currentTableId && table.effectiveStatus === 'available';
}

function statusPill(
  table: RestaurantTable,
  current: boolean,
  l10n: AppLocalizations,
): NonNullable<TableChoiceCardProps['pill']> {
  if (current) return { label: l10n.currentTableLabel, color: AppColors.blue };
  const look = TABLE_STATUS_LOOKS[table.effectiveStatus];
  return { label: l10n[look.label], color: look.color };
}

export function TableChangeScreen({ sessionId, currentTableId }: TableChangeScreenProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const restaurantId = useWatch(effectiveRestaurantIdProvider);
  const tablesState = useWatch(tablesProvider(restaurantId));
  const [target, setTarget] = useState<string | undefined>();
  // One intended move a target, kept across the taps until the backend's answer or state settles it.
  const writes = useCheckedWrites();
  // The page closes once the session moved, so it stays busy after a success.
  const transfer = useBusyAction({ staysBusyAfterSuccess: true });
  const loadTables = () => container.read(tablesProvider(restaurantId).notifier).load();

  const onTransfer = (targetTableId: string) =>
    void transfer
      .run(async () => {
        try {
          const api = container.read(apiServiceProvider);
          await writes.run([sessionId, targetTableId], {
            send: (options) => api.transferSession(sessionId, { targetTableId }, options).then(() => true),
            // The session sits at the target: the move is done, whichever attempt made it.
            landed: async () =>
              idsEqual((await api.getSession(sessionId)).tableId, targetTableId) || undefined,
            refusedAsDone: refusedForItsState,
          });
        } catch (error) {
          if (shown.current) AppSnackBar.showError(l10n.couldNotTransfer);
          // Frees the button for another try; the target stays chosen.
          throw error;
        }
        if (!shown.current) return;
        AppSnackBar.showSuccess(l10n.tableTransferred);
        router.pop(true);
      })
      .catch(() => undefined);

  const body = (loaded: readonly RestaurantTable[]): ReactNode => {
    const tables = [...loaded].sort((a, b) => a.tableNumber - b.tableNumber);
    const anyChoosable = tables.some((table) => canMoveTo(table, currentTableId));
    return (
      <TableChoicePage
        onRefresh={loadTables}
        hint={l10n.selectNewTable}
        notice={
          anyChoosable ? undefined : (
            <Typography sx={{ fontWeight: 600, color: colors.css('orange') }}>
              {l10n.noAvailableTables}
            </Typography>
          )
        }
        aspectRatio={1.35}
        cards={tables.map((table) => {
          const current = table.id === currentTableId;
          const choosable = canMoveTo(table, currentTableId);
          const frame: TableChoiceFrame = current
            ? 'current'
            : table.id === target
              ? 'chosen'
              : choosable
                ? 'choosable'
                : 'greyed';
          return (
            <TableChoiceCard
              key={table.id}
              table={table}
              frame={frame}
              capacityWord={l10n.seats}
              pill={statusPill(table, current, l10n)}
              onClick={choosable ? () => setTarget(table.id) : undefined}
            />
          );
        })}
        action={
          <AppButton
            label={l10n.confirmTransfer}
            isLoading={transfer.busy}
            onClick={target === undefined ? undefined : () => onTransfer(target)}
          />
        }
      />
    );
  };

  return (
    <TableChoiceScreen title={l10n.changeTable}>
      <AsyncBody
        state={tablesState}
        loading={<TableChoiceLoading />}
        failure={{ title: l10n.errorLoadingData, plain: true, height: '55vh' }}
        onRetry={loadTables}
      >
        {body}
      </AsyncBody>
    </TableChoiceScreen>
  );
}
