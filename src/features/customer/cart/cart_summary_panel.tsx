import { Box, LinearProgress, Typography } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useWatch } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { InvoiceAmounts } from '@/core/utils/invoice_amounts';
import { restaurantDetailProvider } from '@/data/repositories/restaurant_repository';
import { cartProvider } from '../../shared/providers/cart_provider';
import { sessionBillProvider } from '../../shared/providers/session_bills_provider';
import { AppButton } from '../../shared/widgets/app_button';
import { InvoiceTotalsBreakdown } from '../../shared/widgets/invoice_totals_breakdown';
import { useRestaurantCurrency } from '../customer_screen_hooks';
import { restaurantAcceptsOrders } from './restaurant_order_guard';

function BillPreview({ sessionId, subtotal }: { sessionId: string | undefined; subtotal: number }) {
  const currency = useRestaurantCurrency();
  if (sessionId === undefined) {
    return <Totals amounts={undefined} subtotal={subtotal} currency={currency} />;
  }
  return <SessionBillPreview sessionId={sessionId} subtotal={subtotal} currency={currency} />;
}

function SessionBillPreview({
  sessionId,
  subtotal,
  currency,
}: {
  sessionId: string;
  subtotal: number;
  currency: string;
}) {
  const colors = useAppColors();
  const bill = useWatch(
    sessionBillProvider({ sessionId, pendingSubtotal: subtotal > 0 ? subtotal : undefined }),
  );
  if (bill.status === 'loading') {
    return (
      <LinearProgress
        sx={{
          my: 1,
          bgcolor: colors.css('gold', 0.2),
          '& .MuiLinearProgress-bar': { bgcolor: colors.css('gold') },
        }}
      />
    );
  }
  if (bill.status === 'error') return <Totals amounts={undefined} subtotal={subtotal} currency={currency} />;
  const tierName = bill.value['tierName'];
  return (
    <Totals
      amounts={InvoiceAmounts.fromMap(bill.value)}
      subtotal={subtotal}
      currency={currency}
      tierName={typeof tierName === 'string' ? tierName : undefined}
    />
  );
}

function Totals({
  amounts,
  subtotal,
  currency,
  tierName,
}: {
  amounts: InvoiceAmounts | undefined;
  subtotal: number;
  currency: string;
  tierName?: string;
}) {
  return (
    <InvoiceTotalsBreakdown
      subtotalAmount={amounts?.subtotal ?? subtotal}
      discountAmount={amounts?.discount ?? 0}
      taxAmount={amounts?.tax ?? 0}
      finalAmount={amounts?.finalAmount ?? subtotal}
      tierName={tierName}
      currency={currency}
    />
  );
}

interface CartSummaryPanelProps {
  readonly sessionId: string | undefined;
  readonly restaurantId: string | undefined;
  readonly busy: boolean;
  readonly onConfirm: () => Promise<void>;
}

/**
 * The raised panel under the lines: count, bill preview, closed notice and "Confirm Order". Whether the
 * restaurant takes orders comes from its cached details; it counts as yes while unknown or without one.
 */
export function CartSummaryPanel(props: CartSummaryPanelProps) {
  const { restaurantId } = props;
  if (restaurantId === undefined || restaurantId === '') return <SummaryPanel {...props} takesOrders />;
  return <RestaurantSummaryPanel {...props} restaurantId={restaurantId} />;
}

function RestaurantSummaryPanel(props: CartSummaryPanelProps & { restaurantId: string }) {
  const restaurant = useWatch(restaurantDetailProvider(props.restaurantId));
  const takesOrders = restaurant.status !== 'data' || restaurantAcceptsOrders(restaurant.value);
  return <SummaryPanel {...props} takesOrders={takesOrders} />;
}

function SummaryPanel({
  sessionId,
  busy,
  onConfirm,
  takesOrders,
}: CartSummaryPanelProps & { takesOrders: boolean }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const cart = useWatch(cartProvider);
  return (
    <Box
      sx={{
        mt: 2,
        mx: 2,
        p: 2,
        borderRadius: '20px 20px 0 0',
        bgcolor: colors.css('surface'),
        boxShadow: '0 -4px 16px rgba(0,0,0,0.12)',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ color: colors.css('textSecondary') }}>{l10n.noItems}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{cart.preOrderItems.length}</Typography>
      </Box>
      <BillPreview sessionId={sessionId} subtotal={cart.subtotal} />
      {!takesOrders && (
        <Typography role="status" sx={{ color: colors.css('red'), textAlign: 'center', fontWeight: 600 }}>
          {l10n.restaurantClosedNoOrders}
        </Typography>
      )}
      <AppButton
        label={l10n.confirmOrder}
        isLoading={busy}
        onClick={busy || !takesOrders ? undefined : onConfirm}
      />
    </Box>
  );
}
