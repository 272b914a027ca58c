/** One table of the tables page: its state banner, reservation hold, open session and the floor actions. */
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { useWatch } from '@/core/providers';
import { AppColors, useAppColors, type ArgbColor } from '@/core/theme';
import { orderEndsAt } from '@/core/utils/prep_timer';
import type { ActiveSessionSummary } from '@/data/models/active_session_summary';
import type { Order } from '@/data/models/order';
import { formatReservationClock } from '@/data/models/reservation_time';
import type { RestaurantTable, TableUpcomingReservation } from '@/data/models/restaurant_table';
import type { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { AsyncTapScope } from '../../shared/widgets/async_tap_scope';
import { reservationWallClockTickProvider } from '../providers/reservation_wall_clock_tick_provider';
import { TableOrderVisuals } from '../utils/table_order_visuals';
import {
  DurationBadge,
  EtaCountdownBadge,
  FloorGuestLoyaltyRow,
  GuestLoyaltyRow,
  OrderStatusStrip,
  TableTotalChip,
} from '../widgets/floor_badges';
import { TABLE_STATUS_LOOKS } from '../widgets/table_status_looks';
import { useRestaurantMoney } from '../widgets/use_restaurant_money';
import { TextWithUserText } from '@/core/ui/isolated_text';

/** The banner's second line: the upcoming count, else when the table will be or is reserved. */
export function tableBannerSubtitle(
  table: RestaurantTable,
  upcoming: readonly TableUpcomingReservation[],
  l10n: AppLocalizations,
): string | undefined {
  const status = table.effectiveStatus;
  if (upcoming.length >= 2) return l10n.tableUpcomingReservationsCount(upcoming.length);
  const at = table.displayUpcomingReservationAt;
  if (status === 'available' && at !== undefined)
    return l10n.tableWillBeReservedAt(formatReservationClock(at));
  const until = table.displayActiveReservationUntil;
  if (status === 'reserved' && until !== undefined)
    return l10n.tableReservedUntil(formatReservationClock(until));
  return undefined;
}

function TableStatusBanner({
  label,
  color,
  subtitle,
}: {
  label: string;
  color: ArgbColor;
  subtitle?: string;
}) {
  const colors = useAppColors();
  return (
    <Box
      data-testid="table-status-banner"
      sx={{
        px: 1.25,
        py: 0.75,
        bgcolor: colors.css(color),
        boxShadow: `0 2px 6px ${colors.css(color, 0.35)}`,
      }}
    >
      <Typography noWrap sx={{ color: '#fff', fontWeight: 700, fontSize: 12, letterSpacing: 0.5 }}>
        {label}
      </Typography>
      {subtitle !== undefined && (
        <Typography noWrap sx={{ color: 'rgba(255,255,255,0.92)', fontSize: 11 }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}

function UpcomingList({ upcoming }: { upcoming: readonly TableUpcomingReservation[] }) {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <Box sx={{ mt: 0.5 }}>
      {upcoming.length >= 2 && (
        <Typography sx={{ fontSize: 11, fontWeight: 700, color: colors.css('textSecondary') }}>
          {l10n.tableUpcomingReservationsLabel}
        </Typography>
      )}
      {upcoming.map((entry, index) => (
        <Box key={index} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <ScheduleIcon aria-hidden sx={{ fontSize: 12, color: colors.css('gold') }} />
          <Typography noWrap sx={{ fontSize: 11, color: colors.css('textPrimary') }}>
            {l10n.tableUpcomingReservationLine(formatReservationClock(entry.at), entry.partySize)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

function ActionButton({
  label,
  color,
  alpha,
  onClick,
}: {
  label: string;
  color: ArgbColor;
  alpha: number;
  onClick: () => Promise<void>;
}) {
  const colors = useAppColors();
  return (
    <AsyncTapScope
      onClick={onClick}
      builder={(busy, onTap) => (
        <Button
          fullWidth
          size="small"
          onClick={(event) => {
            event.stopPropagation();
            onTap?.();
          }}
          disabled={busy}
          sx={{
            mt: 0.75,
            fontWeight: 700,
            color: colors.css(color),
            bgcolor: colors.css(color, alpha),
            '&.Mui-disabled': { color: colors.css(color), bgcolor: colors.css(color, alpha) },
          }}
        >
          {busy ? <CircularProgress size={16} sx={{ color: colors.css(color) }} /> : label}
        </Button>
      )}
    />
  );
}

export interface TableCardProps {
  readonly table: RestaurantTable;
  readonly upcoming: readonly TableUpcomingReservation[];
  readonly summary: ActiveSessionSummary | undefined;
  readonly floorSession: WaiterFloorSession | undefined;
  readonly orders: readonly Order[];
  readonly handledByOther: boolean;
  readonly onOpen: () => void;
  readonly onMarkAvailable?: () => Promise<void>;
  readonly onTake?: () => Promise<void>;
  readonly onManageReservations?: () => void;
}

export function TableCard({
  table,
  upcoming,
  summary,
  floorSession,
  orders,
  handledByOther,
  onOpen,
  onMarkAvailable,
  onTake,
  onManageReservations,
}: TableCardProps): ReactNode {
  useWatch(reservationWallClockTickProvider);
  const l10n = useL10n();
  const colors = useAppColors();
  const money = useRestaurantMoney();
  const status = table.effectiveStatus;
  const look = TABLE_STATUS_LOOKS[status];
  const occupied = status === 'occupied';
  const count = upcoming.length;
  const area = table.localizedSection(l10n.isAr);
  const floorGuests = floorSession?.displayableGuests ?? [];
  const showTotal =
    occupied &&
    (summary !== undefined ||
      (floorSession !== undefined && (floorSession.hasOrders || floorGuests.length > 0)));
  const total = floorSession?.displayTotal ?? 0;
  const strip = TableOrderVisuals.stripColors(orders);
  const eta = TableOrderVisuals.sessionEta(orders);
  const etaEnd =
    eta === undefined ? undefined : orderEndsAt(eta.estimatedReadyAt, eta.isOverdue, eta.seconds);
  const handlerName = (floorSession?.handlerWaiterName ?? '').trim();

  return (
    <Box
      data-testid="table-card"
      data-table={table.tableNumber}
      data-status={status}
      onClick={onOpen}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        cursor: 'pointer',
        borderRadius: '12px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
      }}
    >
      <TableStatusBanner
        label={l10n[look.label].toUpperCase()}
        color={look.color}
        subtitle={tableBannerSubtitle(table, upcoming, l10n)}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.25 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color: colors.css('textPrimary') }}>
          {`${l10n.table} ${table.tableNumber}`}
        </Typography>
        {!occupied && (
          <Typography noWrap sx={{ fontSize: 12, color: colors.css('textMuted') }}>
            {`${l10n.seatsShort(table.capacity)}${area === undefined ? '' : ` · ${area}`}`}
          </Typography>
        )}
        {count >= 1 && !occupied && (count >= 2 || status === 'reserved') && (
          <UpcomingList upcoming={upcoming} />
        )}
        {showTotal && (
          <Box sx={{ mt: 0.5 }}>
            <TableTotalChip
              amount={total >= 1 ? money(total) : undefined}
              fullyPaid={floorSession?.isBillFullyPaid ?? summary?.isBillFullyPaid ?? false}
            />
          </Box>
        )}
        {occupied && (
          <Box sx={{ mt: 0.5 }}>
            {floorGuests.length > 0 ? (
              <FloorGuestLoyaltyRow guests={floorGuests} />
            ) : (
              summary !== undefined && <GuestLoyaltyRow guests={summary.guests} />
            )}
          </Box>
        )}
        {summary !== undefined && occupied && (
          <Box sx={{ mt: 0.5 }}>
            <DurationBadge openedAt={summary.openedAt} />
          </Box>
        )}
      </Box>
      <Box sx={{ px: 1.25, pb: 1.25 }}>
        {strip.length > 0 && <OrderStatusStrip segments={strip} />}
        {etaEnd !== undefined && occupied && (
          <Box sx={{ mt: 0.5 }}>
            <EtaCountdownBadge endsAt={etaEnd} />
          </Box>
        )}
        {onTake !== undefined && (
          <ActionButton
            label={status === 'available' ? l10n.takeTable : l10n.handleTable}
            color={AppColors.gold}
            alpha={0.15}
            onClick={onTake}
          />
        )}
        {handledByOther && (
          <Typography
            sx={{
              mt: 0.5,
              fontSize: 11,
              fontWeight: 600,
              color: colors.css('orange'),
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
            }}
          >
            {handlerName !== '' ? (
              <TextWithUserText text={handlerName} compose={(name) => l10n.tableHandledBy(name)} />
            ) : (
              l10n.tableHandledByOther
            )}
          </Typography>
        )}
        {onManageReservations !== undefined && (
          <Button
            fullWidth
            size="small"
            onClick={(event) => {
              event.stopPropagation();
              onManageReservations();
            }}
            sx={{ mt: 0.75, fontWeight: 700, color: colors.css('blue'), bgcolor: colors.css('blue', 0.12) }}
          >
            {l10n.manageReservations}
          </Button>
        )}
        {onMarkAvailable !== undefined && (
          <ActionButton
            label={l10n.markAvailable}
            color={AppColors.green}
            alpha={0.12}
            onClick={onMarkAvailable}
          />
        )}
      </Box>
    </Box>
  );
}
