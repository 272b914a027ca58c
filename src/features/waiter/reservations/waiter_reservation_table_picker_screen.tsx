/**
 * Picks one table for a reservation and closes with it. Assigning or changing a table lists every
 * table and takes any that is not closed; seating an arrival (`requireAvailableNow`) lists only the
 * tables free now. A table too small for the party is marked and refused.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { useRouter } from '@/core/router/router_hooks';
import { useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
import { formatReservationClock } from '@/data/models/reservation_time';
import type { RestaurantTable } from '@/data/models/restaurant_table';
import { AsyncBody, PageFrame } from '../../shared/page';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { reservationWallClockTickProvider } from '../providers/reservation_wall_clock_tick_provider';
import { tablesProvider } from '../providers/tables_provider';
import { WaiterPageAppBar } from '../widgets/waiter_page_app_bar';
import { WaiterResponsiveBody, waiterTableGridDelegate } from '../widgets/waiter_responsive_layout';
import { TABLE_STATUS_LOOKS } from '../widgets/table_status_looks';

/**
 * A tile starts transparent and 12px low. The grid plays this with fill mode `both`, so a tile
 * still waiting for its delay stays invisible instead of showing first and then jumping.
 */
const fadeRise = keyframes`
  from { opacity: 0; transform: translateY(12px); }
  to { opacity: 1; transform: none; }
`;

/**
 * The two settings by which tables are listed, judged and explained. The screen hands the same
 * object to the list, the cards and the pick handler, so what a card shows and what a tap does
 * follow the same rules.
 */
export interface TablePickRules {
  /**
   * Undefined counts as 0, which switches the capacity check off.
   */
  readonly partySize: number | undefined;
  readonly requireAvailableNow: boolean;
}

/** Whether the table can be picked in the mode. */
export function isPickable(table: RestaurantTable, rules: TablePickRules): boolean {
  // Seating guests now needs a table whose effective status is exactly `available`. For a later
  // reservation the table's own `isSelectableForReservation` decides, so a table that is in use at
  // the moment may still qualify.
  return rules.requireAvailableNow ? table.effectiveStatus === 'available' : table.isSelectableForReservation;
}

/** The party does not fit a table that could otherwise be picked. */
export function isTooSmall(table: RestaurantTable, rules: TablePickRules): boolean {
  const party = rules.partySize ?? 0;
  // Asks `isPickable` first, so a table that is refused anyway is not also marked as too small.
  // With a party of 4, a pickable table of 2 is too small (2 < 4) and one of 4 fits (4 < 4 is
  // false). An unknown party size gives 0 and marks none.
  return isPickable(table, rules) && party > 0 && table.capacity < party;
}

/** The tiles' hint: too small, else the reservation to come; none otherwise. */
export function tablePickHint(
  table: RestaurantTable,
  rules: TablePickRules,
  l10n: AppLocalizations,
): string | undefined {
  // The size hint comes first because it explains a refusal; a coming reservation is mere
  // information and would hide that reason.
  if (isTooSmall(table, rules)) return l10n.tableCapacityTooSmall(table.capacity, rules.partySize ?? 0);
  // A table that cannot be picked gets no hint, even with a reservation ahead; its dimmed tile and
  // status label speak for it.
  const upcoming = isPickable(table, rules) ? table.displayUpcomingReservationAt : undefined;
  return upcoming === undefined ? undefined : l10n.tableWillBeReservedAt(formatReservationClock(upcoming));
}

/** The tables listed, by number; in the available-now mode only the free ones. */
export function pickerTables(tables: readonly RestaurantTable[], rules: TablePickRules): RestaurantTable[] {
  // Sorts a copy, since `sort` works in place and the array passed in is the provider's loaded
  // state. The numeric comparison puts table 2 before table 10.
  const sorted = [...tables].sort((a, b) => a.tableNumber - b.tableNumber);
  // Outside the available-now mode the tables that cannot be picked stay in the list, where their
  // cards are disabled and dimmed.
  return rules.requireAvailableNow ? sorted.filter((table) => table.effectiveStatus === 'available') : sorted;
}

/**
 * One tile of the grid. It is disabled only when the table cannot be picked; one that is merely
 * too small stays clickable, so that the tap reaches `pick` and the waiter is told why it is
 * refused. The gold highlight of the selected table takes precedence over the red border, but the
 * red hint still shows.
 */
function TablePickCard({
  table,
  rules,
  highlighted,
  onPick,
}: {
  table: RestaurantTable;
  rules: TablePickRules;
  highlighted: boolean;
  onPick: () => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const pickable = isPickable(table, rules);
  const tooSmall = isTooSmall(table, rules);
  const hint = tablePickHint(table, rules, l10n);
  // Label and colour follow the effective status, the same one that the available-now rule tests,
  // so a tile's badge agrees with whether it can be picked in that mode.
  const look = TABLE_STATUS_LOOKS[table.effectiveStatus];
  return (
    <ButtonBase
      data-testid="table-pick-card"
      data-table={table.tableNumber}
      disabled={!pickable}
      onClick={onPick}
      sx={{
        width: '100%',
        height: '100%',
        p: 1.5,
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        gap: 0.5,
        textAlign: 'start',
        borderRadius: '14px',
        bgcolor: highlighted ? colors.css('gold', 0.1) : colors.css('surface'),
        border: highlighted
          ? `2px solid ${colors.css('gold')}`
          : tooSmall
            ? `1.5px solid ${colors.css('red', 0.6)}`
            : `1px solid ${colors.css('border')}`,
        opacity: pickable ? 1 : 0.7,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Typography
          sx={{ fontWeight: 700, color: pickable ? colors.css('textPrimary') : colors.css(0xff9e9e9e) }}
        >
          {`${l10n.table} ${table.tableNumber}`}
        </Typography>
        {highlighted && <CheckCircleIcon aria-hidden sx={{ fontSize: 18, color: colors.css('gold') }} />}
      </Box>
      <Typography
        sx={{ fontSize: 12, color: colors.css('textSecondary') }}
      >{`${table.capacity} ${l10n.seats}`}</Typography>
      {hint !== undefined && (
        <Typography
          sx={{
            fontSize: 11,
            color: tooSmall ? colors.css('red') : colors.css('blue'),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {hint}
        </Typography>
      )}
      <Box
        component="span"
        sx={{
          px: 1,
          py: 0.25,
          borderRadius: '8px',
          fontSize: 10,
          fontWeight: 700,
          color: pickable ? colors.css(look.color) : colors.css(0xffb0b0b0),
          bgcolor: colors.css(look.color, pickable ? 0.15 : 0.08),
        }}
      >
        {l10n[look.label].toLocaleUpperCase()}
      </Box>
    </ButtonBase>
  );
}

export interface WaiterReservationTablePickerScreenProps {
  /**
   * Marks the matching tile only; it does not affect which tables can be picked. Without it no
   * tile is highlighted.
   */
  readonly selectedTableId?: string;
  readonly partySize?: number;
  readonly requireAvailableNow?: boolean;
}

/**
 * Watches the tables of the effective restaurant and starts a fresh load on mount. `AsyncBody`
 * turns the watched state into spinner, failure or `body`, which lists the tables through
 * `pickerTables`. A tap goes through `pick`, which either refuses or closes the route with the
 * table as its result.
 */
export function WaiterReservationTablePickerScreen({
  selectedTableId,
  partySize,
  requireAvailableNow = false,
}: WaiterReservationTablePickerScreenProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const layout = useAppLayout();
  const restaurantId = useWatch(effectiveRestaurantIdProvider);
  const state = useWatch(tablesProvider(restaurantId));
  // The value is not used. Watching it renders the screen again on each tick, so statuses and
  // hints are read from the tables anew while the picker stays open.
  useWatch(reservationWallClockTickProvider);
  const rules: TablePickRules = { partySize, requireAvailableNow };

  // Looks the restaurant up at the time of the call, so a pull to refresh loads the restaurant in
  // effect then. It also returns the promise, which `PullToRefresh` receives from its callback.
  const loadTables = () =>
    container.read(tablesProvider(container.read(effectiveRestaurantIdProvider)).notifier).load();
  // The promise is dropped because the outcome reaches the screen through the watched provider
  // state, as data or as a failure.
  useEffect(() => {
    void loadTables();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load when the picker opens
  }, []);

  const pick = (table: RestaurantTable) => {
    // The card is already disabled for such a table; testing again at the moment of the tap keeps
    // the rule in force in the handler itself.
    if (!isPickable(table, rules)) return;
    if (isTooSmall(table, rules)) {
      // The picker stays open after this message, so the waiter can choose a larger table straight
      // away.
      AppSnackBar.showError(l10n.tableCapacityTooSmall(table.capacity, partySize ?? 0));
      return;
    }
    // Hands the whole table, not just its id, to whoever opened the picker.
    router.pop(table);
  };

  const body = (loaded: readonly RestaurantTable[]): ReactNode => {
    const tables = pickerTables(loaded, rules);
    const grid = waiterTableGridDelegate(layout, 1.1);
    // The width is tested first, so 1200px and more gets 32px at each side; below that a phone
    // gets 16px and anything else 24px.
    const side = layout.width >= 1200 ? 32 : layout.isPhone ? 16 : 24;
    return (
      <PullToRefresh onRefresh={loadTables} color={colors.css('gold')}>
        <Box sx={{ px: `${side}px`, pt: 1, pb: 3 }}>
          <Typography sx={{ fontSize: 13, color: colors.css('textSecondary'), mb: 1.5 }}>
            {requireAvailableNow ? l10n.selectAvailableTableForArrivalHint : l10n.selectAvailableTableHint}
          </Typography>
          {tables.length === 0 ? (
            <Typography sx={{ textAlign: 'center', py: 6, color: colors.css('textSecondary') }}>
              {l10n.noAvailableTables}
            </Typography>
          ) : (
            <Box
              sx={{
                display: 'grid',
                gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
                gap: `${grid.spacing}px`,
              }}
            >
              {tables.map((table, index) => (
                <Box
                  key={table.id}
                  sx={{
                    aspectRatio: String(grid.aspectRatio),
                    animation: `${fadeRise} 220ms ease-out ${index * 30}ms both`,
                  }}
                >
                  <TablePickCard
                    table={table}
                    rules={rules}
                    highlighted={table.id === selectedTableId}
                    onPick={() => pick(table)}
                  />
                </Box>
              ))}
            </Box>
          )}
        </Box>
      </PullToRefresh>
    );
  };

  return (
    <PageFrame>
      <WaiterPageAppBar
        title={requireAvailableNow ? l10n.chooseAvailableTableForArrival : l10n.chooseReservationTable}
      />
      <WaiterResponsiveBody>
        <AsyncBody
          state={state}
          loading={
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
              <CircularProgress sx={{ color: colors.css('gold') }} />
            </Box>
          }
          // Leaving and opening the picker again loads again.
          failure={{ title: l10n.errorLoadingData, plain: true, withoutRetry: true, height: '55vh' }}
          onRetry={loadTables}
        >
          {body}
        </AsyncBody>
      </WaiterResponsiveBody>
    </PageFrame>
  );
}
