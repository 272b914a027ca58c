/** One order of the waiter's queue: its table, label, age and status; opened, its items and actions. */
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import { Box, ButtonBase, CircularProgress, Collapse, Divider, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { useWatch } from '@/core/providers';
import { AppColors, useAppColors, type ArgbColor } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';
import type { OrderStatus } from '@/data/models/enums';
import type { Order } from '@/data/models/order';
import { Instant } from '@/data/models/record/instant';
import { restaurantCurrencyProvider } from '../../shared/providers/restaurant_context';
import { OrderStatusChip } from '../../shared/widgets/order_status_chip';
import { PriceText } from '../../shared/widgets/price_text';
import { OrderStatusBadge } from '../widgets/order_status_badge';
import { localizedName } from '@/data/models/localized_name';
import { LtrText, UserText } from '@/core/ui/isolated_text';

/**
 * Because this is a Record over OrderStatus, a status added to that type fails to compile until it
 * has a colour here. The card takes its border, table box, divider and status badge from this one
 * lookup. Confirmed and sentToKitchen share blue, and pendingWaiter and partiallyReady share
 * orange, so colour alone does not tell the members of a pair apart; the badge text does.
 */
export const QUEUE_STATUS_COLORS: Readonly<Record<OrderStatus, ArgbColor>> = {
  pendingWaiter: AppColors.orange,
  confirmed: AppColors.blue,
  sentToKitchen: AppColors.blue,
  partiallyReady: AppColors.orange,
  completed: AppColors.green,
  cancelled: AppColors.red,
};

/** How long ago the order was placed; empty without a time, "Just now" under a minute or ahead of the clock. */
export function queueElapsed(order: Order, l10n: AppLocalizations, now: Instant = Instant.now()): string {
  if (order.createdAt === undefined) return '';
  // Rounding down counts whole minutes only: 119,000 ms gives 1. A createdAt 30 seconds ahead of
  // the clock gives -1, which the test for less than 1 catches together with 0.
  const minutes = Math.floor(now.difference(order.createdAt).inMilliseconds / 60_000);
  if (minutes < 1) return l10n.justNow;
  if (minutes < 60) return l10n.minutesAgo(minutes);
  // 135 minutes becomes 2 hours and 15 minutes. There is no step for days, so 1,500 minutes reads
  // as 25 hours and 0 minutes.
  return l10n.hoursMinutesAgo(Math.floor(minutes / 60), minutes % 60);
}

/** The order's own label, else "#" and the first six characters of its id in upper case. */
export function queueOrderLabel(order: Order): string {
  // Trimming first means that a label made only of spaces counts as no label and falls through to
  // the id, so the card's heading is not left blank.
  const label = order.orderLabel?.trim();
  if (label !== undefined && label !== '') return label;
  // An id starting "a1b2c3d4" gives "#A1B2C3"; slice takes an id shorter than six characters
  // whole. This is a display text, and two ids with the same first six characters look alike.
  return `#${order.id.slice(0, 6).toUpperCase()}`;
}

interface ActionBtnProps {
  readonly label: string;
  readonly color: ArgbColor;
  /**
   * Read only when the button is filled, where white is the default. An outlined button writes its
   * label in color instead and ignores this value.
   */
  readonly textColor?: string;
  readonly filled: boolean;
  /**
   * The promise should settle only when the work is over, because the busy state follows it. An
   * action that returned early would free the button while its request was still running.
   */
  readonly action: () => Promise<void>;
}

/** A button that guards only itself: busy while its action runs. */
function ActionBtn({ label, color, textColor, filled, action }: ActionBtnProps) {
  const colors = useAppColors();
  // The hook is called once per button, so each one has its own busy state: while one item is
  // being served, the other items' buttons and the cancel button can still be pressed.
  const busy = useBusyAction();
  // Label and spinner share this colour, so the spinner that replaces the label while busy stands
  // out against the background just as the label did.
  const text = filled ? (textColor ?? '#FFFFFF') : colors.css(color);
  return (
    <ButtonBase
      onClick={() => void busy.run(action)}
      disabled={busy.busy}
      sx={{
        px: 1.5,
        height: 34,
        borderRadius: '8px',
        fontSize: 12,
        fontWeight: 600,
        color: text,
        bgcolor: filled ? colors.css(color) : colors.css(color, 0.1),
        border: filled ? 'none' : `1px solid ${colors.css(color, 0.4)}`,
      }}
    >
      {busy.busy ? <CircularProgress size={14} sx={{ color: text }} /> : label}
    </ButtonBase>
  );
}

/**
 * The card reports what the waiter wants through these three callbacks and changes no order
 * itself. A new status becomes visible when the parent passes in a changed order.
 */
export interface QueueCardActions {
  readonly onConfirm: () => Promise<void>;
  readonly onCancel: () => Promise<void>;
  /**
   * Takes a list so that one callback serves both buttons: the one beside an item sends a single
   * id, the one below the items sends all the ready ids.
   */
  readonly onServe: (itemIds: readonly string[]) => Promise<void>;
}

export function OrderQueueCard({
  order,
  tableLabel,
  actions,
}: {
  order: Order;
  /**
   * Undefined when no table is known for the order; the header then shows a dash in place of the
   * table text.
   */
  tableLabel: string | undefined;
  actions: QueueCardActions;
}): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const currency = useWatch(restaurantCurrencyProvider);
  // Each card opens and closes on its own and starts closed. The item rows and action buttons are
  // mounted only while the card is open or still folding up, since Collapse has unmountOnExit; a
  // button's busy state lasts no longer than that.
  const [expanded, setExpanded] = useState(false);
  const statusColor = QUEUE_STATUS_COLORS[order.status];
  // Decides two things: the thicker, stronger border that makes a waiting order stand out, and
  // whether the confirm button is there. The cancel button does not depend on it.
  const pending = order.status === 'pendingWaiter';
  // Worked out again on each render, so the button for all items sends the ids that were ready
  // when the card was last drawn. With three items of which two are ready it holds two ids; with
  // none ready it is empty and that button is left out.
  const readyIds = order.items.filter((item) => item.status === 'ready').map((item) => item.id);
  return (
    <Box
      data-testid="queue-card"
      data-status={order.status}
      sx={{
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: colors.css('surface'),
        boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
        border: pending
          ? `1.5px solid ${colors.css(statusColor, 0.6)}`
          : `1px solid ${colors.css(statusColor, 0.2)}`,
      }}
    >
      <ButtonBase
        onClick={() => setExpanded(!expanded)}
        aria-expanded={expanded}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          p: 1.25,
          textAlign: 'start',
          borderInlineStart: `3px solid ${colors.css(statusColor)}`,
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.5,
            borderRadius: '8px',
            flexShrink: 0,
            color: colors.css(statusColor),
            bgcolor: colors.css(statusColor, 0.12),
            border: `1px solid ${colors.css(statusColor, 0.4)}`,
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          <TableRestaurantIcon aria-hidden sx={{ fontSize: 16 }} />
          {tableLabel === undefined ? '—' : `${l10n.table} ${tableLabel}`}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 700 }}>
            <LtrText>{queueOrderLabel(order)}</LtrText>
          </Typography>
          <Typography sx={{ fontSize: 11, color: colors.css('textMuted') }}>
            {`${l10n.menuItemsCount(order.items.length)} · ${queueElapsed(order, l10n)}`}
          </Typography>
        </Box>
        <OrderStatusBadge text={l10n.waiterOrderStatusLabel(order.status)} color={statusColor} />
        {expanded ? <ExpandLessIcon aria-hidden /> : <ExpandMoreIcon aria-hidden />}
      </ButtonBase>
      <Collapse in={expanded} timeout={220} unmountOnExit>
        <Divider sx={{ borderColor: colors.css(statusColor, 0.15) }} />
        <Box sx={{ p: 1.25, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {order.items.map((item) => (
            <Box key={item.id} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <OrderStatusChip status={item.status} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 13 }}>
                  {localizedName(item.menuItemNameAr, item.menuItemName, l10n.isAr) || item.menuItemId}
                </Typography>
                {(item.specialNote ?? '').trim() !== '' && (
                  <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: colors.css('textSecondary') }}>
                    <UserText text={item.specialNote ?? ''} />
                  </Typography>
                )}
              </Box>
              <Typography sx={{ fontWeight: 700 }}>×{item.quantity}</Typography>
              {item.status === 'ready' && (
                <ActionBtn
                  label={l10n.markAsServed}
                  color={AppColors.green}
                  filled
                  action={() => actions.onServe([item.id])}
                />
              )}
            </Box>
          ))}
          {readyIds.length > 0 && (
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <ActionBtn
                label={l10n.markAllServed}
                color={AppColors.green}
                filled
                action={() => actions.onServe(readyIds)}
              />
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: 1 }}>
              <PriceText amount={order.subtotal} currency={currency} size="small" />
            </Box>
            {pending && (
              <ActionBtn
                label={l10n.confirm}
                color={AppColors.gold}
                textColor="#000000"
                filled
                action={actions.onConfirm}
              />
            )}
            <ActionBtn
              label={l10n.cancelOrder}
              color={AppColors.red}
              filled={false}
              action={actions.onCancel}
            />
          </Box>
        </Box>
      </Collapse>
    </Box>
  );
}
