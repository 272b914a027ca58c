/*
 * Lays out one order of the guest's bill as a card: a heading with the order's position and
 * shortened id, a row for each item, then the totals. Discount, total and status arrive as props
 * already worked out by the bill screen, so the card does no arithmetic on the bill. Item prices
 * are formatted in the restaurant's currency, and item names follow the interface language.
 */
import ReceiptOutlinedIcon from '@mui/icons-material/ReceiptOutlined';
import { Box, Stack, Typography } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import type { Order } from '@/data/models/order';
import type { OrderItem } from '@/data/models/order_item';
import { BillCard, OrderTotalsBlock } from './bill_totals_parts';
import type { PayStatus } from './session_bill_allocations';
import { useRestaurantMoney } from '../customer_screen_hooks';
import { UserText } from '@/core/ui/isolated_text';

/** The id as shown after "#": upper-cased, at most its first 8 characters. */
export function shortOrderId(id: string): string {
  const upper = id.toUpperCase();
  // An id of 12 characters such as "ab12cd34ef56" gives "AB12CD34"; one of 8 characters or fewer
  // is kept whole.
  return upper.length > 8 ? upper.slice(0, 8) : upper;
}

function itemName(item: OrderItem, isAr: boolean): string {
  // The pair is ordered by language, the preferred name first, so the fallback below is the same
  // for both.
  const [first, second] = isAr
    ? [item.menuItemNameAr, item.menuItemName]
    : [item.menuItemName, item.menuItemNameAr];
  // An empty name falls through just as a missing one does, which `??` would not do. With neither
  // name the row keeps its quantity and price and shows an empty name.
  return first || second || '';
}

function OrderItemRow({ item }: { item: OrderItem }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const money = useRestaurantMoney();
  // A missing note becomes an empty string, so one test below leaves out the line in both cases.
  const note = item.specialNote ?? '';
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
      <Box
        component="span"
        dir="ltr"
        sx={{
          px: 1,
          py: 0.25,
          borderRadius: 1,
          fontSize: 12,
          fontWeight: 700,
          bgcolor: colors.css('gold', 0.15),
          color: colors.textCss('gold'),
        }}
      >
        {`×${item.quantity}`}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14 }}>{itemName(item, l10n.isAr)}</Typography>
        {note !== '' && (
          <Typography noWrap sx={{ fontSize: 12, color: colors.css('textSecondary') }}>
            <UserText text={note} />
          </Typography>
        )}
      </Box>
      <Box component="span" dir="ltr" sx={{ fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap' }}>
        {money(item.lineTotal)}
      </Box>
    </Stack>
  );
}

export interface MyOrderCardProps {
  readonly order: Order;
  /** Counting from 1, oldest first. */
  readonly position: number;
  /**
   * This order's share of the discount, not the discount of the whole bill.
   */
  readonly discount: number;
  /**
   * Undefined when neither the order nor the bill figures name a tier.
   */
  readonly tierName: string | undefined;
  readonly total: number;
  /**
   * Goes to the totals block; 'pending' also adds the line about the waiter at the foot of the
   * card.
   */
  readonly status: PayStatus;
}

/** One of the guest's orders: its lines, its share of the discount, its total and its payment state. */
export function MyOrderCard({ order, position, discount, tierName, total, status }: MyOrderCardProps) {
  const colors = useAppColors();
  const l10n = useL10n();
  return (
    <BillCard testId={`bill-order-${order.id}`}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <ReceiptOutlinedIcon sx={{ color: colors.css('gold') }} />
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700 }}>
          {`${l10n.order} ${position} · `}
          <bdi dir="ltr">{`#${shortOrderId(order.id)}`}</bdi>
        </Typography>
      </Stack>
      {order.items.length > 0 && (
        <Stack spacing={1}>
          {order.items.map((item, index) => (
            <OrderItemRow key={item.id || index} item={item} />
          ))}
        </Stack>
      )}
      <OrderTotalsBlock
        subtotal={order.subtotal}
        discount={discount}
        tierName={tierName}
        total={total}
        status={status}
      />
      {status === 'pending' && (
        <Typography sx={{ fontSize: 13, color: colors.textCss('orange') }}>
          {l10n.paymentPendingWaiter}
        </Typography>
      )}
    </BillCard>
  );
}
