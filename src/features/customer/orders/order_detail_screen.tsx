/*
 * Renders one order as a full page: a status banner, facts about the order, an optional note, the
 * item lines and the totals. The screen component picks which order to show from three sources
 * (the provider's load, the order handed in by the caller, or nothing yet) and falls back to a
 * spinner or a failure panel. The body component then swaps in the live session's copy when it has
 * one, so status changes held in the session reach the page. Everything below the body is
 * presentation fed by that one resolved order.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CelebrationIcon from '@mui/icons-material/Celebration';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import EventIcon from '@mui/icons-material/Event';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import StickyNote2OutlinedIcon from '@mui/icons-material/StickyNote2Outlined';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import TouchAppOutlinedIcon from '@mui/icons-material/TouchAppOutlined';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { keyframes } from '@emotion/react';
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '@/core/l10n';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch, valueOrUndefined } from '@/core/providers';
import { AppPaths, useRouter } from '@/core/router';
import { AppColors, type ArgbColor, useAppColors } from '@/core/theme';
import { orderEndsAt, prepEndsAt } from '@/core/utils/prep_timer';
import type { OrderStatus } from '@/data/models/enums';
import type { Order } from '@/data/models/order';
import type { OrderItem } from '@/data/models/order_item';
import { sessionProvider } from '../../shared/providers/session_provider';
import { AppButton } from '../../shared/widgets/app_button';
import { CountdownTimer } from '../../shared/widgets/countdown_timer';
import { InvoiceTotalsBreakdown } from '../../shared/widgets/invoice_totals_breakdown';
import { OrderStatusChip } from '../../shared/widgets/order_status_chip';
import { PriceText } from '../../shared/widgets/price_text';
import { CustomerBackBar } from '../customer_back_bar';
import { useRestaurantCurrency } from '../customer_screen_hooks';
import { PullToRefresh } from '../pull_to_refresh';
import { orderDetailProvider } from './order_detail_provider';
import { showsOrderDeadline } from './order_tracking_card';
import { orderShortId, orderStatusText } from './order_status_texts';
import { localizedName } from '@/data/models/localized_name';
import { ltrIsolate } from '@/core/utils/bidi_text';
import { UserText } from '@/core/ui/isolated_text';
import { LoadFailure, PageColumn, PageFrame } from '../../shared/page';

/**
 * Shared entrance motion: the status banner uses it directly and the other sections get it through
 * `Enter`. Ending on `transform: none` leaves no transform on the element once the animation is
 * done.
 */
const riseIn = keyframes`
  from { opacity: 0; transform: translateY(14px); }
  to { opacity: 1; transform: none; }
`;

/**
 * What the status banner needs for one order status, built by `detailStatusInfo`.
 */
interface StatusInfo {
  readonly title: string;
  readonly message: string;
  /**
   * Kept as a theme colour value rather than a CSS string because the banner converts it several
   * times with different opacities: 0.3 for the border, 0.15 for the icon disc and 0.12 for the
   * title pill.
   */
  readonly color: ArgbColor;
  /**
   * The component itself, not an element, so the banner can set size and colour. It is rendered as
   * `<info.icon>`; JSX treats a dotted tag as a component even though the name is lower case.
   */
  readonly icon: SvgIconComponent;
}

/**
 * Combines the shared status name from `orderStatusText` with a longer message, colour and icon
 * used on this page. The switch has no default and relies on covering every `OrderStatus`; under
 * strict null checks a status added to the union makes this function fail to compile until it gets
 * a case. `confirmed` and `sentToKitchen` share blue, so the icon and message are what tell them
 * apart.
 */
export function detailStatusInfo(status: OrderStatus, l10n: AppLocalizations): StatusInfo {
  const title = orderStatusText(l10n, status);
  switch (status) {
    case 'pendingWaiter':
      return { title, message: l10n.orderMsgPending, color: AppColors.orange, icon: HourglassTopIcon };
    case 'confirmed':
      return { title, message: l10n.orderMsgConfirmed, color: AppColors.blue, icon: CheckCircleIcon };
    case 'sentToKitchen':
      return { title, message: l10n.orderMsgInKitchen, color: AppColors.blue, icon: RestaurantIcon };
    case 'partiallyReady':
      return { title, message: l10n.orderMsgPartialReady, color: AppColors.green, icon: DoneAllIcon };
    case 'completed':
      return { title, message: l10n.orderReady, color: AppColors.green, icon: CelebrationIcon };
    case 'cancelled':
      return { title, message: l10n.orderCancelled, color: AppColors.red, icon: CancelIcon };
  }
}

/**
 * Plays the entrance after `delay` milliseconds. The `both` fill mode applies the first keyframe
 * during the wait; without it the content would be visible at once, then vanish and fade in when
 * the delay ends. With a delay of 180 the content starts at 180 ms and settles at 980 ms.
 */
function Enter({ delay, children }: { delay: number; children: ReactNode }) {
  return <Box sx={{ animation: `${riseIn} 800ms ease-out ${delay}ms both` }}>{children}</Box>;
}

/**
 * One line of the facts box: icon, label taking the free width, and the value pushed to the end
 * edge. Alignment uses `end` rather than `right`, so it follows the text direction.
 */
function InfoRow({
  icon: Icon,
  iconColor = 'gold',
  label,
  value,
}: {
  icon: SvgIconComponent;
  /**
   * Names of theme colours, resolved through `colors.css`. Gold is the default; the deadline row
   * passes red for an overdue order.
   */
  iconColor?: 'gold' | 'red';
  label: string;
  /**
   * A node rather than a string because the deadline row places a running `CountdownTimer` here.
   */
  value: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 0.75 }}>
      <Icon sx={{ fontSize: 20, color: colors.css(iconColor) }} />
      <Typography sx={{ flex: 1, fontSize: 14, color: colors.css('textSecondary') }}>{label}</Typography>
      <Box sx={{ fontSize: 14, fontWeight: 700, textAlign: 'end' }}>{value}</Box>
    </Box>
  );
}

/**
 * One ordered item with its name, quantity, note, price and status. `live` says whether the order
 * belongs to the current session and controls the countdown; `position` is the zero-based index in
 * the list and affects only the entrance delay.
 */
function ItemCard({ item, live, position }: { item: OrderItem; live: boolean; position: number }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const currency = useRestaurantCurrency();
  // `||` rather than `??` is deliberate in effect: an empty name also falls through to the menu
  // item id, so the card does not end up without a heading.
  const name = localizedName(item.menuItemNameAr, item.menuItemName, l10n.isAr) || item.menuItemId;
  // The countdown needs all three conditions: the order is in the current session, the item is
  // being prepared, and its start time is known. An order from another session gets no running
  // timer even if its stored item status is still `inProgress`.
  const prepEnd =
    live && item.status === 'inProgress' && item.startedAt !== undefined
      ? prepEndsAt(item.prepTimeMinutes, item.startedAt)
      : undefined;
  // Cards follow one another by 40 ms: position 0 starts at 180 ms, position 1 at 220 ms and
  // position 3 at 300 ms. The first card therefore starts just after the items heading, which uses
  // 160 ms.
  return (
    <Enter delay={180 + 40 * position}>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          p: 1.5,
          borderRadius: '12px',
          bgcolor: colors.css('surface'),
          border: `1px solid ${colors.css('border')}`,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{name}</Typography>
          <Typography
            sx={{ fontSize: 13, color: colors.css('textSecondary') }}
          >{`${l10n.qty} ${item.quantity}`}</Typography>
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
    </Enter>
  );
}

/**
 * Draws the page for an order that is already available. `given` is the order chosen by
 * `OrderDetailScreen` and serves as the fallback; the rest of the component must read `order`, the
 * resolved copy, or parts of the page could disagree about the status.
 */
function OrderDetailBody({ order: given, onRefresh }: { order: Order; onRefresh: () => Promise<unknown> }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const router = useRouter();
  const currency = useRestaurantCurrency();
  const sessionState = useWatch(sessionProvider);
  // Matched by session id, not by whether the order is found in the session's list. It also gates
  // the item countdowns and the track button, so those follow the session even when the lookup
  // below finds nothing.
  const isLiveSession = sessionState.session !== undefined && sessionState.session.id === given.sessionId;
  // The session's copy wins over `given`, including over a freshly refreshed one. If the session's
  // list does not hold this id, `find` returns undefined and `given` is shown.
  const order =
    (isLiveSession ? sessionState.orders.find((known) => known.id === given.id) : undefined) ?? given;
  const info = detailStatusInfo(order.status, l10n);
  // The two statuses after which there is nothing left to wait for; they suppress both the
  // deadline row and the track button.
  const finished = order.status === 'completed' || order.status === 'cancelled';
  // `finished` is tested first because `showsOrderDeadline` looks only at times, not at the
  // status. A completed order still carrying 120 remaining seconds would otherwise show a
  // countdown; here it yields undefined and the row is left out.
  const deadline =
    !finished && showsOrderDeadline(order)
      ? orderEndsAt(order.estimatedReadyAt, order.isOverdue, order.remainingSeconds)
      : undefined;
  const restaurant = order.restaurantLabel(l10n.isAr);
  // Trimmed only to decide whether the note box appears: a note of three spaces becomes an empty
  // string and is hidden. The text displayed is the untrimmed `order.specialNote`.
  const note = order.specialNote?.trim();
  // The sections appear from top to bottom through increasing delays: the banner at once, the
  // facts at 80 ms, the note at 120, the heading at 160 and the items from 180. An empty item list
  // shows a placeholder at the same 180 ms as a first card would. A new section should take a
  // delay that fits its place in this sequence.
  return (
    <PageFrame column>
      <CustomerBackBar title={ltrIsolate(`#${orderShortId(order, 8)}`)} goldTitle />
      <PullToRefresh onRefresh={onRefresh}>
        <PageColumn gap={2}>
          <Box
            data-testid="order-status-hero"
            sx={{
              textAlign: 'center',
              p: 2.5,
              borderRadius: '16px',
              bgcolor: colors.css('surface'),
              border: `1px solid ${colors.css(info.color, 0.3)}`,
              animation: `${riseIn} 500ms ease-out both`,
            }}
          >
            <Box
              sx={{
                width: 64,
                height: 64,
                mx: 'auto',
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: colors.css(info.color, 0.15),
              }}
            >
              <info.icon sx={{ fontSize: 34, color: colors.css(info.color) }} />
            </Box>
            <Box
              component="span"
              sx={{
                display: 'inline-block',
                mt: 1.5,
                px: 1.5,
                py: 0.5,
                borderRadius: 99,
                fontWeight: 700,
                color: colors.css(info.color),
                bgcolor: colors.css(info.color, 0.12),
              }}
            >
              {info.title}
            </Box>
            <Typography sx={{ mt: 1, color: colors.css('textSecondary') }}>{info.message}</Typography>
          </Box>
          <Enter delay={80}>
            <Box
              sx={{
                px: 2,
                py: 1,
                borderRadius: '14px',
                bgcolor: colors.css('surface'),
                border: `1px solid ${colors.css('border')}`,
              }}
            >
              {restaurant !== undefined && (
                <InfoRow icon={StorefrontIcon} label={l10n.restaurant} value={restaurant} />
              )}
              {order.createdAt !== undefined && (
                <InfoRow
                  icon={EventIcon}
                  label={l10n.orderDate}
                  value={l10n.formatOrderDateTime(order.createdAt.toDate())}
                />
              )}
              {order.confirmedAt !== undefined && (
                <InfoRow
                  icon={VerifiedOutlinedIcon}
                  label={l10n.confirmedAt}
                  value={l10n.formatRelativeTime(order.confirmedAt.toDate())}
                />
              )}
              <InfoRow
                icon={TouchAppOutlinedIcon}
                label={l10n.orderVia}
                value={l10n.orderSourceLabel(order.source)}
              />
              {deadline !== undefined && (
                <>
                  <Divider sx={{ my: 0.5, borderColor: colors.css('border') }} />
                  <InfoRow
                    icon={order.isOverdue ? WarningAmberRoundedIcon : TimerOutlinedIcon}
                    iconColor={order.isOverdue ? 'red' : 'gold'}
                    label={order.isOverdue ? l10n.orderOverdue : l10n.estimatedReady}
                    value={<CountdownTimer endsAt={deadline} />}
                  />
                </>
              )}
            </Box>
          </Enter>
          {note !== undefined && note !== '' && (
            <Enter delay={120}>
              <Box
                sx={{
                  p: 1.5,
                  borderRadius: '12px',
                  bgcolor: colors.css('gold', 0.08),
                  border: `1px solid ${colors.css('gold', 0.25)}`,
                }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
                  <StickyNote2OutlinedIcon sx={{ fontSize: 18, color: colors.css('gold') }} />
                  <Typography sx={{ fontWeight: 700 }}>{l10n.specialNotes}</Typography>
                </Box>
                <Typography sx={{ fontSize: 14 }}>
                  <UserText text={order.specialNote ?? ''} />
                </Typography>
              </Box>
            </Enter>
          )}
          <Enter delay={160}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
              {l10n.orderItems}
            </Typography>
          </Enter>
          {order.items.length === 0 ? (
            <Enter delay={180}>
              <Box
                sx={{
                  p: 2,
                  borderRadius: '12px',
                  textAlign: 'center',
                  bgcolor: colors.css('surface'),
                  color: colors.css('textMuted'),
                }}
              >
                {l10n.noItems}
              </Box>
            </Enter>
          ) : (
            order.items.map((item, index) => (
              <ItemCard key={item.id} item={item} live={isLiveSession} position={index} />
            ))
          )}
          <Enter delay={260}>
            <Box
              sx={{
                p: 2,
                borderRadius: '14px',
                border: `1px solid ${colors.css('gold', 0.3)}`,
                bgcolor: colors.css('surface'),
              }}
            >
              <InvoiceTotalsBreakdown
                subtotalAmount={order.subtotal}
                discountAmount={order.loyaltyDiscount}
                taxAmount={0}
                finalAmount={order.payableAmount}
                tierName={order.tierName}
                currency={currency}
              />
            </Box>
          </Enter>
          {isLiveSession && !finished && (
            <AppButton label={l10n.trackOrder} onClick={() => router.go(AppPaths.orders)} />
          )}
        </PageColumn>
      </PullToRefresh>
    </PageFrame>
  );
}

/** One order in full; it follows the live session's copy while the order belongs to the current session. */
export function OrderDetailScreen({ orderId, order: passed }: { orderId: string; order?: Order }) {
  // All hooks run before the early return further down. React needs the same hooks in the same
  // order on each render, so a hook placed after that return would break when the page moves from
  // loading to showing an order.
  const l10n = useL10n();
  const container = useContainer();
  // The provider is keyed by order id, so a different `orderId` watches a different load.
  const loaded = useWatch(orderDetailProvider(orderId));
  // Used for pull-to-refresh. Invalidating comes first so that the read asks for a new result
  // instead of the one already held; the returned promise gives the gesture something to wait on.
  const reload = () => {
    container.invalidate(orderDetailProvider(orderId));
    return container.read(orderDetailProvider(orderId).future);
  };
  // A failed load shows the passed order, else the failure: never an order loaded before it.
  const shown =
    loaded.status === 'error'
      ? passed
      : loaded.status === 'data'
        ? loaded.value
        : (passed ?? valueOrUndefined(loaded));
  // From here on there is no order to draw, which leaves two cases: still loading, or failed with
  // no passed order.
  if (shown !== undefined) return <OrderDetailBody order={shown} onRefresh={reload} />;
  // Without an order there is no order label to use, so the title is cut from the id: `ab12cd34ef`
  // gives `#AB12CD34`. The length of 8 matches the one `OrderDetailBody` passes to `orderShortId`,
  // so for an order without a label the title stays the same once it loads.
  const title = ltrIsolate(`#${orderId.slice(0, 8).toUpperCase()}`);
  // Keeps the same frame and back bar as the loaded page, so the guest can leave during a load or
  // after a failure. Retry only invalidates the provider; the watch above then renders the new
  // state, so no promise is needed.
  return (
    <PageFrame column>
      <CustomerBackBar title={title} goldTitle />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {loaded.status === 'error' ? (
          <LoadFailure
            icon={ReceiptLongIcon}
            title={l10n.couldNotLoadOrder}
            onRetry={() => container.invalidate(orderDetailProvider(orderId))}
          />
        ) : (
          <CircularProgress sx={{ color: 'inherit' }} />
        )}
      </Box>
    </PageFrame>
  );
}
