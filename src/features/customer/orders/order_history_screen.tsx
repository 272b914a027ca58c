/*
 * Lists a guest's past orders as tappable cards, from the load state of a single provider. The
 * screen hands that state to a shared body that chooses between placeholder, failure, empty
 * message and list. A successful load is sorted first, and the sorted positions then supply both
 * the visible order numbers and the entrance delays. Each card summarises its order and opens the
 * detail route with the order passed along.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { keyframes } from '@emotion/react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { AppLocalizations } from '@/core/l10n';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { RouteNames, useRouter } from '@/core/router';
import { AppColors, type ArgbColor, useAppColors } from '@/core/theme';
import type { OrderStatus } from '@/data/models/enums';
import type { Order } from '@/data/models/order';
import { orderHistoryProvider } from '../../shared/providers/order_history_provider';
import { EmptyState } from '../../shared/widgets/empty_state';
import { PriceText } from '../../shared/widgets/price_text';
import { ShimmerCardList } from '../../shared/widgets/shimmer_card_list';
import { CustomerBackBar } from '../customer_back_bar';
import { useRestaurantCurrency } from '../customer_screen_hooks';
import { orderStatusText } from './order_status_texts';
import { localizedName } from '@/data/models/localized_name';
import { loyaltyTierName } from '../../shared/widgets/loyalty_badge';
import { AsyncBody, DirectionalIcon, PageColumn, PageFrame } from '../../shared/page';

/**
 * Entrance of a history card; `OrderHistoryCard` adds the per-card delay.
 */
const riseIn = keyframes`
  from { opacity: 0; transform: translateY(12px); }
  to { opacity: 1; transform: none; }
`;

/**
 * Typing this as a full `Record` makes the compiler reject a missing status. The colours are
 * separate from those of the detail page: `confirmed` and `sentToKitchen` are gold here and blue
 * in `detailStatusInfo`, so changing one place leaves the other as it was.
 */
const HISTORY_COLORS: Readonly<Record<OrderStatus, ArgbColor>> = {
  pendingWaiter: AppColors.orange,
  confirmed: AppColors.gold,
  sentToKitchen: AppColors.gold,
  partiallyReady: AppColors.green,
  completed: AppColors.green,
  cancelled: AppColors.red,
};

/**
 * Returns the label first and the colour second; the card destructures the pair by position, so
 * the order matters.
 */
export function historyStatusDisplay(status: OrderStatus, l10n: AppLocalizations): [string, ArgbColor] {
  return [orderStatusText(l10n, status), HISTORY_COLORS[status]];
}

/** Newest first by creation time; orders without one come after every dated one. */
export function sortedHistory(orders: readonly Order[]): Order[] {
  // Negative infinity stands in for a missing creation time and is lower than any real timestamp,
  // which puts undated orders at the end of a descending sort.
  const time = (order: Order) => order.createdAt?.epochMicroseconds ?? Number.NEGATIVE_INFINITY;
  // Copies before sorting because `sort` works in place and the input is the caller's read-only
  // list. Times 100, none, 300 come out as 300, 100, none. Two undated orders subtract to NaN,
  // which `sort` treats as equal, so they keep their incoming order.
  return [...orders].sort((a, b) => time(b) - time(a));
}

/**
 * A label and price on one line. `amount` may be negative, as for the discount row. `color` is set
 * on the row and the label inherits it; when omitted, the row takes the surrounding text colour.
 */
function AmountRow({ label, amount, color }: { label: string; amount: number; color?: string }) {
  const currency = useRestaurantCurrency();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', color }}>
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: 'inherit' }}>{label}</Typography>
      <PriceText amount={amount} currency={currency} size="small" />
    </Box>
  );
}

/**
 * One order in the list, the whole card being a single button. `number` is the figure shown to the
 * guest and comes from the list position, not from the order's id; `position` only staggers the
 * entrance by 40 ms per card, so position 5 starts at 200 ms.
 */
function OrderHistoryCard({ order, number, position }: { order: Order; number: number; position: number }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const router = useRouter();
  const [label, color] = historyStatusDisplay(order.status, l10n);
  const restaurant = order.restaurantLabel(l10n.isAr);
  // At most three lines are listed, which keeps the cards short; `slice` simply returns fewer when
  // the order has fewer.
  const shownItems = order.items.slice(0, 3);
  // When this is undefined the discount row uses the plain discount label instead of adding the
  // tier in brackets.
  const tierName = loyaltyTierName(l10n, order.tierName);
  // Counts order lines, not quantities. Five lines give three shown and `+2`; two lines give 0 and
  // the extra text is left out.
  const more = order.items.length - shownItems.length;
  // `void` marks the result of `push` as intentionally ignored. In the amounts block, subtotal and
  // discount appear together and only for a positive discount, which is negated for display;
  // otherwise the payable total stands alone.
  return (
    <ButtonBase
      onClick={() => void router.push(RouteNames.orderDetailPath(order.id), order)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        p: 2,
        borderRadius: '14px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
        animation: `${riseIn} 250ms ease-out ${position * 40}ms both`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{`${l10n.order} #${number}`}</Typography>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 99,
            fontSize: 12,
            fontWeight: 700,
            color: colors.css(color),
            bgcolor: colors.css(color, 0.12),
          }}
        >
          {label}
        </Box>
        <DirectionalIcon icon={ChevronRightIcon} sx={{ color: colors.css('textMuted') }} />
      </Box>
      {restaurant !== undefined && (
        <Typography sx={{ fontSize: 13, color: colors.css('textSecondary') }}>{restaurant}</Typography>
      )}
      {order.createdAt !== undefined && (
        <Typography sx={{ fontSize: 12, color: colors.css('textMuted') }}>
          {l10n.formatOrderDateTime(order.createdAt.toDate())}
        </Typography>
      )}
      <Box sx={{ mt: 1, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        {order.items.length === 0 ? (
          <Typography sx={{ fontSize: 13, color: colors.css('textMuted') }}>{l10n.noItems}</Typography>
        ) : (
          shownItems.map((item) => (
            <Box key={item.id} sx={{ display: 'flex', gap: 1 }}>
              <Typography noWrap sx={{ fontSize: 13, flex: 1, minWidth: 0 }}>
                {localizedName(item.menuItemNameAr, item.menuItemName, l10n.isAr) || l10n.menuItemFallback}
              </Typography>
              <Typography
                sx={{ fontSize: 13, color: colors.css('textSecondary') }}
              >{`x${item.quantity}`}</Typography>
            </Box>
          ))
        )}
        {more > 0 && (
          <Typography
            sx={{ fontSize: 12, color: colors.css('textMuted') }}
          >{`+${more} ${l10n.moreItems}`}</Typography>
        )}
      </Box>
      <Box
        sx={{
          mt: 1,
          pt: 1,
          borderTop: `1px solid ${colors.css('border')}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.25,
        }}
      >
        {order.loyaltyDiscount > 0 && (
          <>
            <AmountRow label={l10n.subtotal} amount={order.subtotal} />
            <AmountRow
              label={tierName !== undefined ? `${l10n.discount} (${tierName})` : l10n.discount}
              amount={-order.loyaltyDiscount}
              color={colors.css('green')}
            />
          </>
        )}
        <AmountRow label={l10n.total} amount={order.payableAmount} />
      </Box>
    </ButtonBase>
  );
}

/** The signed-in guest's own orders, newest first, numbered down to 1. */
export function OrderHistoryScreen() {
  const l10n = useL10n();
  const container = useContainer();
  // Watching the provider is what redraws the list: the retry handler only invalidates it, and the
  // new state arrives here.
  const history = useWatch(orderHistoryProvider);
  return (
    <PageFrame column>
      <CustomerBackBar title={l10n.orderHistory} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <AsyncBody
          state={history}
          loading={<ShimmerCardList itemCount={4} itemHeight={80} />}
          failure={{ title: l10n.couldNotLoadItems, icon: ReceiptLongIcon }}
          onRetry={() => container.invalidate(orderHistoryProvider)}
          isEmpty={(orders) => orders.length === 0}
          empty={
            <EmptyState
              icon={ReceiptLongIcon}
              title={l10n.noOrderHistory}
              subtitle={l10n.noOrderHistoryMsg}
            />
          }
        >
          {(loaded) => {
            // Sorting has to come before the mapping below, since numbers and delays are both
            // taken from the sorted index.
            const orders = sortedHistory(loaded);
            // Numbers run downwards: with five orders, index 0 gets 5 and index 4 gets 1. They
            // describe the place in this list, so an order keeps its number when a newer dated one
            // is added on top, while undated orders take the lowest numbers.
            return (
              <PageColumn gap={1.5}>
                {orders.map((order, index) => (
                  <OrderHistoryCard
                    key={order.id}
                    order={order}
                    number={orders.length - index}
                    position={index}
                  />
                ))}
              </PageColumn>
            );
          }}
        </AsyncBody>
      </Box>
    </PageFrame>
  );
}
