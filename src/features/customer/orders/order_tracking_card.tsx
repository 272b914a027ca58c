/*
 * Shows one order of the session as a collapsible card, and decides for this card and the detail
 * page whether a deadline is worth showing. The order's status is turned into one accent colour
 * that tints the border, number badge, dividers and timer icon. The deadline strip sits outside
 * the collapsible part, so it remains visible when the item lines are folded away. Folding is
 * local state of the card; opening the details is left to the caller through a callback.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { keyframes } from '@emotion/react';
import { Box, ButtonBase, Divider, Fade, IconButton, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { useL10n } from '@/core/l10n';
import { type AppColorsTheme, useAppColors, type ArgbColor } from '@/core/theme';
import { clock } from '@/core/utils/clock';
import { orderEndsAt, prepEndsAt } from '@/core/utils/prep_timer';
import type { ItemStatus, OrderStatus } from '@/data/models/enums';
import type { Order } from '@/data/models/order';
import type { OrderItem } from '@/data/models/order_item';
import { CountdownTimer } from '../../shared/widgets/countdown_timer';
import { OrderStatusChip } from '../../shared/widgets/order_status_chip';
import { PriceText } from '../../shared/widgets/price_text';
import { useRestaurantCurrency } from '../customer_screen_hooks';
import { orderCardAccentColor } from './order_card_accent_color';
import { orderShortId, orderStatusText } from './order_status_texts';
import { LtrText, UserText } from '@/core/ui/isolated_text';
import { localizedName } from '@/data/models/localized_name';
import { DirectionalIcon } from '../../shared/page';

/**
 * Entrance of a tracking card; the card sets the duration and a delay based on its position.
 */
const riseIn = keyframes`
  from { opacity: 0; transform: translateY(16px); }
  to { opacity: 1; transform: none; }
`;

/** Whether the order has a deadline still to show: seconds left, or a ready time still ahead. */
export function showsOrderDeadline(order: Order): boolean {
  // Remaining seconds settle the answer without reading the clock. The order's status is not
  // considered, which is why the detail page adds its own check for finished orders.
  if (order.remainingSeconds > 0) return true;
  // The clock is read at the moment of the call, so the same order can give true on one render and
  // false on a later one. Going through the shared `clock` keeps the time source in one place.
  return order.estimatedReadyAt !== undefined && order.estimatedReadyAt.isAfter(clock.now());
}

/**
 * Colour of the small dot before an item. `ready` and `served` share green; any status without its
 * own case falls to the muted default, so a new item status compiles and shows as muted.
 */
function itemDotColor(status: ItemStatus, colors: AppColorsTheme): string {
  switch (status) {
    case 'inProgress':
      return colors.css('blue');
    case 'ready':
    case 'served':
      return colors.css('green');
    case 'cancelled':
      return colors.css('red');
    default:
      return colors.css('textMuted');
  }
}

/**
 * Status name in a tinted capsule. It takes its colour from `orderCardAccentColor`, the same
 * function the card uses, so pill and card border agree for a given status.
 */
export function OrderStatusPill({ status }: { status: OrderStatus }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const color = orderCardAccentColor(status);
  return (
    <Box
      component="span"
      data-testid="order-status-pill"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 99,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        color: colors.css(color),
        bgcolor: colors.css(color, 0.12),
        border: `1px solid ${colors.css(color, 0.5)}`,
      }}
    >
      {orderStatusText(l10n, status)}
    </Box>
  );
}

/**
 * The deadline strip: a red warning for an overdue order, otherwise a timer icon in the card's
 * accent, with the countdown at the far end. It does not test `showsOrderDeadline` itself; the
 * card does so before rendering it, together with the divider above.
 */
function EtaBar({ order, accent }: { order: Order; accent: ArgbColor }) {
  const l10n = useL10n();
  const colors = useAppColors();
  // Combines the ready time, the overdue flag and the remaining seconds into the single end time
  // the countdown takes.
  const endsAt = orderEndsAt(order.estimatedReadyAt, order.isOverdue, order.remainingSeconds);
  // Without an end time there is nothing to count to, so the strip renders nothing. The return
  // sits after the hooks to keep their order the same on each render.
  if (endsAt === undefined) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      {order.isOverdue ? (
        <>
          <WarningAmberRoundedIcon sx={{ fontSize: 18, color: colors.css('red') }} />
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: colors.css('red') }}>
            {l10n.orderOverdue}
          </Typography>
        </>
      ) : (
        <>
          <TimerOutlinedIcon sx={{ fontSize: 18, color: colors.css(accent) }} />
          <Typography sx={{ fontSize: 13, color: colors.css('textMuted') }}>{`${l10n.estReady}:`}</Typography>
        </>
      )}
      <Box sx={{ flex: 1 }} />
      <CountdownTimer endsAt={endsAt} />
    </Box>
  );
}

/**
 * One item line inside the unfolded card. It is the compact counterpart of `ItemCard` on the
 * detail page and has no entrance of its own, since the whole card is animated.
 */
function ItemRow({ item }: { item: OrderItem }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const currency = useRestaurantCurrency();
  // An empty localized name also falls back to the menu item id because of `||`.
  const name = localizedName(item.menuItemNameAr, item.menuItemName, l10n.isAr) || item.menuItemId;
  // Only an item in preparation gets a countdown. No session check is made here, unlike in
  // `ItemCard`, because this row is used just by the tracking card, which shows orders of the
  // session.
  const prepEnd = item.status === 'inProgress' ? prepEndsAt(item.prepTimeMinutes, item.startedAt) : undefined;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25, py: 0.75 }}>
      <Box
        sx={{
          width: 8,
          height: 8,
          borderRadius: '50%',
          mt: 0.9,
          flexShrink: 0,
          bgcolor: itemDotColor(item.status, colors),
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{`${name}  ×${item.quantity}`}</Typography>
        {item.specialNote !== undefined && (
          <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: colors.css('textSecondary') }}>
            <UserText text={item.specialNote} />
          </Typography>
        )}
        {prepEnd !== undefined && <CountdownTimer endsAt={prepEnd} />}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
        <PriceText amount={item.lineTotal} currency={currency} size="small" />
        <OrderStatusChip status={item.status} compact />
      </Box>
    </Box>
  );
}

/** One order of the session: its label, lines, status, deadline and total; opens its detail page. */
export function OrderTrackingCard({
  order,
  position,
  onOpenDetails,
}: {
  order: Order;
  /**
   * Zero-based place in the list, used only for the entrance delay of 50 ms per card: position 3
   * starts at 150 ms.
   */
  position: number;
  /**
   * Receives the order this card was given. The card does no routing itself, so the parent decides
   * how the details open.
   */
  onOpenDetails: (order: Order) => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const currency = useRestaurantCurrency();
  // Cards start unfolded. Both toggles use the functional form of the setter, so each flips the
  // latest value rather than the one captured at render.
  const [expanded, setExpanded] = useState(true);
  const accent = orderCardAccentColor(order.status);
  // Number of order lines, not of dishes: lines with quantities 3 and 1 count as 2.
  const count = order.items.length;
  // The details button is a sibling of the header button, since buttons must not be nested. The
  // arrow repeats the header's toggle for pointer users; `aria-hidden` and `tabIndex={-1}` keep it
  // from being announced or focused as a second control, while the header carries `aria-expanded`.
  // `unmountOnExit` removes the lines after the 250 ms fade, so a folded card gives up their space
  // and their countdowns are unmounted.
  return (
    <Box
      data-testid="order-tracking-card"
      sx={{
        position: 'relative',
        borderRadius: '14px',
        overflow: 'hidden',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css(accent, 0.25)}`,
        borderInlineStart: `3px solid ${colors.css(accent)}`,
        animation: `${riseIn} 320ms ease-out ${position * 50}ms both`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
        <ButtonBase
          onClick={() => setExpanded((open) => !open)}
          aria-expanded={expanded}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: 'flex-start',
            // On a narrow phone the status moves under the number and the count rather than out of the row.
            flexWrap: 'wrap',
            columnGap: 1,
            rowGap: 0.5,
            py: 0.5,
            borderRadius: 1,
          }}
        >
          <Box
            component="span"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 1,
              fontWeight: 800,
              fontSize: 13,
              color: colors.css(accent),
              bgcolor: colors.css(accent, 0.1),
            }}
          >
            <LtrText>{`#${orderShortId(order, 6)}`}</LtrText>
          </Box>
          <Typography noWrap sx={{ flexShrink: 0, fontSize: 13, color: colors.css('textSecondary') }}>
            {l10n.orderItemCount(count)}
          </Typography>
          <Box component="span" sx={{ display: 'flex', marginInlineStart: 'auto' }}>
            <OrderStatusPill status={order.status} />
          </Box>
        </ButtonBase>
        <Tooltip title={l10n.orderDetails}>
          <IconButton size="small" aria-label={l10n.orderDetails} onClick={() => onOpenDetails(order)}>
            <DirectionalIcon icon={OpenInNewIcon} fontSize="small" />
          </IconButton>
        </Tooltip>
        <IconButton size="small" aria-hidden tabIndex={-1} onClick={() => setExpanded((open) => !open)}>
          {expanded ? <KeyboardArrowUpIcon fontSize="small" /> : <KeyboardArrowDownIcon fontSize="small" />}
        </IconButton>
      </Box>
      {showsOrderDeadline(order) && (
        <>
          <Divider sx={{ borderColor: colors.css(accent, 0.15) }} />
          <EtaBar order={order} accent={accent} />
        </>
      )}
      <Fade in={expanded} timeout={250} unmountOnExit>
        <Box sx={{ px: 2, pb: 1.5 }}>
          <Divider sx={{ borderColor: colors.css(accent, 0.15), mb: 0.5 }} />
          {order.items.map((item) => (
            <ItemRow key={item.id} item={item} />
          ))}
          <Divider sx={{ borderColor: colors.css(accent, 0.15), my: 0.5 }} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontSize: 13, color: colors.css('textSecondary') }}>
              {l10n.orderTotal}
            </Typography>
            <PriceText amount={order.subtotal} currency={currency} size="small" />
          </Box>
        </Box>
      </Fade>
    </Box>
  );
}
