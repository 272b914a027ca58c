/** A table card of the pages that pick one table: to seat walk-in guests at, or to move a session to. */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors, type ArgbColor } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
import type { RestaurantTable } from '@/data/models/restaurant_table';
import { PageFrame } from '../../shared/page';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { WaiterPageAppBar } from '../widgets/waiter_page_app_bar';
import { WaiterResponsiveBody, waiterTableGridDelegate } from '../widgets/waiter_responsive_layout';
import { useSnackBarClearance } from '../../shared/widgets/snack_bar_clearance';

const fadeRise = keyframes`
  from { opacity: 0; transform: translateY(12px); }
  to { opacity: 1; transform: none; }
`;

const GREYED: ArgbColor = 0xff9e9e9e;

/** The chosen table (gold), the table the session sits at (blue), one to choose, or one that cannot be. */
export type TableChoiceFrame = 'chosen' | 'current' | 'choosable' | 'greyed';

export interface TableChoiceCardProps {
  readonly table: RestaurantTable;
  readonly frame: TableChoiceFrame;
  /** Under the title: the seats, with the page's word for them. */
  readonly capacityWord: string;
  /** A third line (the area), when there is one. */
  readonly detail?: string;
  readonly pill?: { readonly label: string; readonly color: ArgbColor };
  /** None: the card takes no taps. */
  readonly onClick?: () => void;
}

export function TableChoiceCard({
  table,
  frame,
  capacityWord,
  detail,
  pill,
  onClick,
}: TableChoiceCardProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const greyed = frame === 'greyed';
  const frameLook = {
    chosen: { border: `2px solid ${colors.css('gold')}`, bgcolor: colors.css('gold', 0.1) },
    current: { border: `2px solid ${colors.css('blue')}`, bgcolor: colors.css('blue', 0.1) },
    choosable: { border: `1px solid ${colors.css('border')}`, bgcolor: colors.css('surface') },
    greyed: { border: `1px solid ${colors.css('border', 0.6)}`, bgcolor: colors.css('surface') },
  }[frame];
  return (
    <ButtonBase
      data-testid="table-choice-card"
      data-table={table.tableNumber}
      aria-pressed={frame === 'chosen'}
      disabled={onClick === undefined}
      onClick={onClick}
      sx={{
        width: '100%',
        height: '100%',
        p: 1.5,
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        gap: 0.75,
        textAlign: 'start',
        borderRadius: '14px',
        ...frameLook,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Typography sx={{ fontWeight: 700, color: greyed ? colors.css(GREYED) : colors.css('textPrimary') }}>
          {`${l10n.table} ${table.tableNumber}`}
        </Typography>
        {frame === 'chosen' && (
          <CheckCircleIcon aria-hidden sx={{ fontSize: 18, color: colors.css('gold') }} />
        )}
      </Box>
      <Typography sx={{ fontSize: 12, color: colors.css('textSecondary') }}>
        {`${table.capacity} ${capacityWord}`}
      </Typography>
      {detail !== undefined && (
        <Typography noWrap sx={{ fontSize: 12, color: colors.css('textSecondary'), maxWidth: '100%' }}>
          {detail}
        </Typography>
      )}
      {pill !== undefined && (
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            fontSize: 11,
            fontWeight: 700,
            color: greyed ? colors.css(GREYED) : colors.css(pill.color),
            bgcolor: colors.css(pill.color, greyed ? 0.08 : 0.15),
          }}
        >
          {pill.label.toLocaleUpperCase()}
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * The body of a page that picks a table: its hint (and a line under it), the cards in the waiter's
 * table grid, each rising in 30 ms after the one before it, and the page's button kept in view at the
 * bottom.
 */
export function TableChoicePage({
  hint,
  notice,
  aspectRatio,
  cards,
  action,
  onRefresh,
}: {
  hint: string;
  notice?: ReactNode;
  aspectRatio: number;
  cards: readonly ReactNode[];
  action: ReactNode;
  onRefresh: () => Promise<unknown>;
}): ReactNode {
  const snackBarClearance = useSnackBarClearance();
  const layout = useAppLayout();
  const colors = useAppColors();
  const gutter = `${layout.menuGutter}px`;
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <WaiterResponsiveBody>
        <Typography sx={{ px: gutter, pt: 2, pb: 1.5, fontSize: 14, color: colors.css('textSecondary') }}>
          {hint}
        </Typography>
        {notice !== undefined && <Box sx={{ px: gutter, pb: 1.5 }}>{notice}</Box>}
        <TableChoiceGrid aspectRatio={aspectRatio}>{cards}</TableChoiceGrid>
        <Box
          ref={snackBarClearance}
          sx={{
            position: 'sticky',
            bottom: 0,
            px: gutter,
            py: 2,
            bgcolor: colors.css('background'),
          }}
        >
          {action}
        </Box>
      </WaiterResponsiveBody>
    </PullToRefresh>
  );
}

/** The frame of a page that picks a table: its app bar over the body. */
export function TableChoiceScreen({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <PageFrame>
      <WaiterPageAppBar title={title} />
      {children}
    </PageFrame>
  );
}

/** While the tables load. */
export function TableChoiceLoading(): ReactNode {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 10 }}>
      <CircularProgress sx={{ color: colors.css('gold') }} />
    </Box>
  );
}

function TableChoiceGrid({
  aspectRatio,
  children,
}: {
  aspectRatio: number;
  children: readonly ReactNode[];
}): ReactNode {
  const layout = useAppLayout();
  const grid = waiterTableGridDelegate(layout, aspectRatio);
  return (
    <>
      <Box
        data-columns={grid.columns}
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
          gap: `${grid.spacing}px`,
          px: `${layout.menuGutter}px`,
        }}
      >
        {children.map((child, index) => (
          <Box
            key={index}
            sx={{
              aspectRatio: String(grid.aspectRatio),
              minHeight: 0,
              animation: `${fadeRise} 220ms ease-out ${index * 30}ms both`,
            }}
          >
            {child}
          </Box>
        ))}
      </Box>
    </>
  );
}
