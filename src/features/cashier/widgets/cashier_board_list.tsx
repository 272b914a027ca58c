/**
 * The list area of the collection board: the placeholder while the first list loads, the failure with
 * Retry while no list is held, the cards (a grid when wide), or the empty panel.
 */
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import type { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { EmptyState } from '../../shared/widgets/empty_state';
import { ShimmerCardList } from '../../shared/widgets/shimmer_card_list';
import type { CashierBoardLayout } from '../cashier_board';
import { CashierCollectionCard } from './cashier_collection_card';

/** Where the floor's list stands, as the board sees it. */
export type CashierFloorPhase = 'loading' | 'failed' | 'held';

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

function FloorFailure({ onRetry }: { onRetry: () => unknown }): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <Box
      sx={{
        minHeight: '45vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <WifiOffIcon aria-hidden sx={{ fontSize: 48, color: colors.css('textMuted') }} />
      <Typography sx={{ color: colors.css('textSecondary') }}>{l10n.couldNotLoadTables}</Typography>
      <Button onClick={() => void onRetry()} sx={{ color: colors.css('gold'), fontWeight: 700 }}>
        {l10n.retry}
      </Button>
    </Box>
  );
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
  if (phase === 'loading') return <ShimmerCardList itemCount={4} itemHeight={120} shrinkWrap />;
  if (phase === 'failed') return <FloorFailure onRetry={onRefresh} />;
  if (shown.length === 0) {
    return (
      <Box sx={{ height: '45vh' }}>
        <EmptyState
          icon={PaymentsOutlinedIcon}
          title={anyTable ? l10n.cashierNoFilterMatch : l10n.cashierNoOpenTables}
          subtitle={anyTable ? undefined : l10n.cashierNoOpenTablesHint}
          actionLabel={l10n.refresh}
          onAction={onRefresh}
        />
      </Box>
    );
  }
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: layout.wide ? `repeat(${layout.columns}, minmax(0, 1fr))` : 'minmax(0, 1fr)',
        gap: '8px',
        alignItems: 'stretch',
      }}
    >
      {shown.map((table, index) => (
        <CashierCollectionCard
          key={table.id}
          table={table}
          position={index}
          money={money}
          onOpen={() => onOpen(table)}
        />
      ))}
    </Box>
  );
}
