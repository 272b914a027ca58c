/*
 * Shows a bottom drawer with a countdown for each line of one waiter order, opened through a hook.
 * The calling component renders the hook's element and calls `show`, which stores the order, the
 * delivery minutes and a promise resolver in state; that state mounts the drawer. While it is
 * open, each redraw reads the clock once and hands the same instant to the rows, which turn it
 * into seconds through `WaiterOrderTiming`. Closing resolves the promise and clears the state, so
 * the rows unmount and the values they kept are dropped.
 */
import LockIcon from '@mui/icons-material/Lock';
import { Box, Divider, SwipeableDrawer, Tooltip, Typography } from '@mui/material';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { Instant } from '@/data/models/record/instant';
import { OrderStatusChip } from '../../shared/widgets/order_status_chip';
import { useSecondTicks } from '../../shared/widgets/use_second_ticks';
import {
  formatWaiterOrderCountdown,
  WaiterOrderTiming,
  type WaiterTimingItem,
  type WaiterTimingOrder,
} from '@/data/models/waiter_order_timing';

/**
 * Picks the timing rule by whether the line has to be prepared; both rules take the same inputs.
 * The result can drop below zero, which the row paints red while the line is unserved.
 */
function liveTimerSeconds(item: WaiterTimingItem, deliveryMinutes: number, now: Instant): number {
  return item.requiresPreparation
    ? WaiterOrderTiming.itemPopupTimerSeconds(item, deliveryMinutes, now)
    : WaiterOrderTiming.itemPopupDeliveryTimerSeconds(item, deliveryMinutes, now);
}

interface ItemTimerRowProps {
  readonly item: WaiterTimingItem;
  readonly deliveryMinutes: number;
  readonly now: Instant;
  readonly l10n: AppLocalizations;
}

/** One line with its status and its own timer; a line served without a serve time keeps the value first seen. */
function ItemTimerRow({ item, deliveryMinutes, now, l10n }: ItemTimerRowProps): ReactNode {
  const colors = useAppColors();
  // Lives in a ref so that it survives the redraws and can be written during one without causing
  // another.
  const kept = useRef<number | undefined>(undefined);
  const served = item.status === 'served';
  let seconds = 0;
  // A line not yet sent to the kitchen skips all of this: its seconds stay 0, so it is not painted
  // red, and its text is dashes.
  if (item.sentToKitchenAt !== undefined) {
    if (!served) {
      // A line that leaves the served status forgets its kept value, so serving it again freezes a
      // new one.
      kept.current = undefined;
      seconds = liveTimerSeconds(item, deliveryMinutes, now);
    } else if (item.servedAt === undefined && kept.current !== undefined) {
      // With no serve time, `now` would go on moving the result. If the first served redraw gave
      // 125 seconds, later ones show 125 too.
      seconds = kept.current;
    } else {
      // Reached on the first served redraw, and on each redraw once a serve time is present. In
      // the second case the kept value is overwritten, so a serve time that arrives late replaces
      // the frozen number.
      seconds = liveTimerSeconds(item, deliveryMinutes, now);
      kept.current = seconds;
    }
  }
  // Served is tested before overdue: a line served at -30 seconds is muted, while an unserved one
  // at -30 is red.
  const color = served
    ? colors.css('textMuted')
    : seconds < 0
      ? colors.css('red')
      : colors.css('textPrimary');
  const text = item.sentToKitchenAt === undefined ? '--:--' : formatWaiterOrderCountdown(seconds);
  const timer = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color }}>
      {served && <LockIcon aria-hidden sx={{ fontSize: 14 }} />}
      <Typography dir="ltr" sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums', color }}>
        {text}
      </Typography>
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.25 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, color: colors.css('textPrimary') }}>
          {item.displayName(l10n.isAr)}
        </Typography>
        <OrderStatusChip status={item.status} compact />
      </Box>
      {served ? <Tooltip title={l10n.waiterTimerDelivered}>{timer}</Tooltip> : timer}
    </Box>
  );
}

function formatSheetDate(instant: Instant, isAr: boolean): string {
  // The hour cycle and numbering system are fixed, so Arabic also gets a 24-hour clock and Latin
  // digits. No time zone is passed, so the browser's own zone applies.
  return new Intl.DateTimeFormat(isAr ? 'ar' : 'en', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    numberingSystem: 'latn',
  }).format(new Date(instant.epochMilliseconds));
}

interface WaiterOrderTimerSheetProps {
  readonly order: WaiterTimingOrder;
  readonly deliveryMinutes: number;
}

/** Every line of one order with its live timer, redrawn every second while it is open. */
function WaiterOrderTimerSheet({ order, deliveryMinutes }: WaiterOrderTimerSheetProps): ReactNode {
  useSecondTicks();
  const l10n = useL10n();
  const colors = useAppColors();
  const now = Instant.now().toUtc();
  // An order without items leaves this undefined, and the header then shows the order's own
  // creation time. Items created at 12:05, 12:01 and 12:03 give 12:01.
  const earliest = order.items.reduce<Instant | undefined>(
    (first, item) => (first === undefined || item.createdAt.isBefore(first) ? item.createdAt : first),
    undefined,
  );
  const total = WaiterOrderTiming.computeTotalMinutes(deliveryMinutes, order.items, order.sentToKitchenAt);
  return (
    <Box sx={{ px: 2, pt: 1, pb: 3 }}>
      <Box
        sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: colors.css('border'), mx: 'auto', mb: 2 }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
        <Typography sx={{ fontSize: 13, color: colors.css('textSecondary') }}>
          {formatSheetDate((earliest ?? order.createdAt).toLocal(), l10n.isAr)}
        </Typography>
        <Typography dir="ltr" sx={{ fontWeight: 700, color: colors.css('textPrimary') }}>
          {l10n.minutesShort(total)}
        </Typography>
      </Box>
      {order.items.map((item, index) => (
        <Box key={index}>
          {index > 0 && <Divider sx={{ borderColor: colors.css('border') }} />}
          <ItemTimerRow item={item} deliveryMinutes={deliveryMinutes} now={now} l10n={l10n} />
        </Box>
      ))}
    </Box>
  );
}

interface OpenTimerSheet {
  readonly order: WaiterTimingOrder;
  readonly deliveryMinutes: number;
  readonly done: () => void;
}

export interface WaiterOrderTimerSheetOpener {
  /** The sheet while one is open; render it once. */
  readonly element: ReactNode;
  /** Opens the sheet of one order; resolves when it closes. */
  show(deliveryMinutes: number, order: WaiterTimingOrder): Promise<void>;
}

/** The order timer sheets of one component (`showWaiterOrderTimerSheet`). */
export function useWaiterOrderTimerSheet(): WaiterOrderTimerSheetOpener {
  const colors = useAppColors();
  const [open, setOpen] = useState<OpenTimerSheet | undefined>();
  // The dependency list can be empty because React keeps `setOpen` the same, so callers get a
  // `show` that is stable across renders. The resolver is stored with the order for `close` to
  // call.
  const show = useCallback(
    (deliveryMinutes: number, order: WaiterTimingOrder) =>
      new Promise<void>((resolve) => setOpen({ order, deliveryMinutes, done: resolve })),
    [],
  );
  // Code awaiting `show` continues only after this function has finished, because promise
  // callbacks run later; by then the state has already been told to clear.
  const close = () => {
    open?.done();
    setOpen(undefined);
  };
  // The drawer exists only while an order is stored, so it is mounted already open. Swiping it
  // open is therefore turned off and `onOpen` has nothing to do.
  const element =
    open === undefined ? null : (
      <SwipeableDrawer
        anchor="bottom"
        open
        disableSwipeToOpen
        onOpen={() => undefined}
        onClose={close}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-modal': true,
            sx: {
              bgcolor: colors.css('surface'),
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              maxHeight: '100%',
            },
          },
        }}
      >
        <WaiterOrderTimerSheet order={open.order} deliveryMinutes={open.deliveryMinutes} />
      </SwipeableDrawer>
    );
  return { element, show };
}
