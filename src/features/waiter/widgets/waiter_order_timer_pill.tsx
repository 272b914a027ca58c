import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { AppColors, useAppColors } from '@/core/theme';
import { Instant } from '@/data/models/record/instant';
import { useEverySharedSecond, useSharedSecondTicks } from '../../shared/widgets/use_second_ticks';
import {
  formatPillTimerSeconds,
  WaiterOrderTiming,
  type WaiterDeliveryDotState,
  type WaiterTimingOrder,
} from '@/data/models/waiter_order_timing';

export interface WaiterOrderTimerPillProps {
  readonly order: WaiterTimingOrder;
  readonly deliveryMinutes: number;
  /** Callers open the timer sheet. */
  readonly onClick?: () => void;
}

const PILL_TEXT = { fontSize: 11, fontWeight: 600, fontVariantNumeric: 'tabular-nums', lineHeight: 1.3 };

/** The delivery dot over the pill's corner: amber within the allowance, red beyond it, invisible otherwise. */
function DeliveryDots({ state }: { state: WaiterDeliveryDotState }): ReactNode {
  const colors = useAppColors();
  const fill = state === 'yellow' ? AppColors.orange : state === 'red' ? AppColors.red : undefined;
  return (
    <Box
      data-dot={state}
      sx={{
        position: 'absolute',
        top: -3,
        insetInlineStart: -3,
        width: 7,
        height: 7,
        borderRadius: '50%',
        boxSizing: 'border-box',
        bgcolor: fill === undefined ? 'transparent' : colors.css(fill),
        border: fill === undefined ? 'none' : '1px solid #fff',
      }}
    />
  );
}

/** The pill's time left (or past) the delivery deadline: the one text that redraws every second. */
function PillTimerText({
  order,
  deliveryMinutes,
}: {
  order: WaiterTimingOrder;
  deliveryMinutes: number;
}): string {
  useSharedSecondTicks();
  return formatPillTimerSeconds(
    WaiterOrderTiming.computeDisplayState(deliveryMinutes, order, Instant.now().toUtc()),
  );
}

/** What of a pill's look changes with time besides its text: whether it is late, and its dot. */
function timedLook(order: WaiterTimingOrder, deliveryMinutes: number): string {
  const timer = WaiterOrderTiming.computeOrderTimer(deliveryMinutes, order, Instant.now().toUtc());
  const late =
    timer.display.mode === 'countUp' || (timer.display.mode === 'frozen' && timer.display.frozenOverdue);
  return `${late} ${timer.dotState} ${timer.totalMinutes}`;
}

/**
 * An order's live timer: the time left to the delivery deadline (red once past it) and the order's
 * total minutes, redrawn every second until the order is frozen; "Awaiting confirmation" before the
 * kitchen has it. Each second only the time's text redraws; the pill itself when its look changes.
 */
export function WaiterOrderTimerPill({
  order,
  deliveryMinutes,
  onClick,
}: WaiterOrderTimerPillProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const [, setLook] = useState(() => timedLook(order, deliveryMinutes));
  useEverySharedSecond(() => setLook(timedLook(order, deliveryMinutes)));
  if (!WaiterOrderTiming.hasKitchenTiming(order)) {
    return (
      <Box
        component="span"
        data-testid="waiter-order-timer-pill"
        sx={{
          ...PILL_TEXT,
          display: 'inline-flex',
          px: 1,
          py: 0.25,
          borderRadius: 999,
          color: colors.css('textSecondary'),
          bgcolor: colors.css('border', 0.35),
          border: `1px solid ${colors.css('border')}`,
          whiteSpace: 'nowrap',
        }}
      >
        {l10n.waiterTimerPending}
      </Box>
    );
  }
  const timer = WaiterOrderTiming.computeOrderTimer(deliveryMinutes, order, Instant.now().toUtc());
  const late =
    timer.display.mode === 'countUp' || (timer.display.mode === 'frozen' && timer.display.frozenOverdue);
  return (
    <Box
      component={onClick === undefined ? 'span' : 'button'}
      type={onClick === undefined ? undefined : 'button'}
      onClick={onClick}
      data-testid="waiter-order-timer-pill"
      data-late={late}
      sx={{
        ...PILL_TEXT,
        position: 'relative',
        display: 'inline-flex',
        px: 1,
        py: 0.25,
        borderRadius: 999,
        bgcolor: colors.css('green', 0.12),
        border: `1px solid ${colors.css('green', 0.45)}`,
        color: colors.css('textPrimary'),
        cursor: onClick === undefined ? 'default' : 'pointer',
        font: 'inherit',
        whiteSpace: 'nowrap',
      }}
    >
      <DeliveryDots state={timer.dotState} />
      <Box component="span" dir="ltr" sx={PILL_TEXT}>
        <Box component="span" sx={{ color: late ? colors.css('red') : colors.css('textPrimary') }}>
          <PillTimerText order={order} deliveryMinutes={deliveryMinutes} />
        </Box>
        {` / ${l10n.minutesShort(timer.totalMinutes)}`}
      </Box>
    </Box>
  );
}
