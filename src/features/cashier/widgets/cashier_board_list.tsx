/**
 * The list area of the collection board: the placeholder while the first list loads, the failure with
 * Retry while no list is held, the cards (a grid when wide), or the empty panel.
 */
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import type { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { AsyncBody, type LoadState } from '../../shared/page';
import { EmptyState } from '../../shared/widgets/empty_state';
import { ShimmerCardList } from '../../shared/widgets/shimmer_card_list';
import type { CashierBoardLayout } from '../cashier_board';
import { CashierCollectionCard } from './cashier_collection_card';

/** Where the floor's list stands, as the board sees it. */
export type CashierFloorPhase = 'loading' | 'failed' | 'held';

const LOAD_STATES: Record<Exclude<CashierFloorPhase, 'held'>, LoadState<readonly WaiterFloorSession[]>> = {
  loading: { loading: true },
  failed: { loading: false, error: 'failed' },
};

export interface CashierBoardListProps {
  readonly phase: CashierFloorPhase;
  /** The tables of the selected filter. */
  readonly shown: readonly WaiterFloorSession[];
  /** Whether the floor has any table at all. */
  readonly anyTable: boolean;
  readonly layout: CashierBoardLayout;
  readonly money: (amount: number) => string;
  readonly onOpen: (table: WaiterFloorSession) => void;
  readonly onRefresh: () => Promise<unknown>;
}

export function CashierBoardList({
  phase,
  shown,
  anyTable,
  layout,
  money,
  onOpen,
  onRefresh,
}: CashierBoardListProps): ReactNode {
  const l10n = useL10n();
  return (
    <AsyncBody
      state={phase === 'held' ? { loading: false, value: shown } : LOAD_STATES[phase]}
      loading={<ShimmerCardList itemCount={4} itemHeight={120} shrinkWrap />}
      failure={{ title: l10n.couldNotLoadTables, height: '45vh', compact: true }}
      onRetry={onRefresh}
      isEmpty={(tables) => tables.length === 0}
      empty={
        <Box sx={{ height: '45vh' }}>
          <EmptyState
            icon={PaymentsOutlinedIcon}
            title={anyTable ? l10n.cashierNoFilterMatch : l10n.cashierNoOpenTables}
            subtitle={anyTable ? undefined : l10n.cashierNoOpenTablesHint}
            actionLabel={l10n.refresh}
            onAction={onRefresh}
          />
        </Box>
      }
    >
      {(tables) => (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: layout.wide ? `repeat(${layout.columns}, minmax(0, 1fr))` : 'minmax(0, 1fr)',
            gap: '8px',
            alignItems: 'stretch',
          }}
        >
          {tables.map((table, index) => (
            <CashierCollectionCard
              key={table.id}
              table={table}
              position={index}
              money={money}
              onOpen={() => onOpen(table)}
            />
          ))}
        </Box>
      )}
    </AsyncBody>
  );
}
