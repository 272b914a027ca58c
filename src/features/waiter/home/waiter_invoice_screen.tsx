/**
 * One invoice for staff: its totals, the items it bills and the guests it covers with their payment
 * state; a guest's pending payment is confirmed from here with "Pay".
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { useContainer, useWatch } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { InvoiceAmounts } from '@/core/utils/invoice_amounts';
import { PageFrame } from '../../shared/page';
import { restaurantCurrencyProvider } from '../../shared/providers/restaurant_context';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { InvoiceTotalsBreakdown } from '../../shared/widgets/invoice_totals_breakdown';
import { ShimmerCardList } from '../../shared/widgets/shimmer_card_list';
import { requireCashierOnShift } from '../providers/waiter_shift_gates';
import { useRestaurantMoney } from '../widgets/use_restaurant_money';
import { WaiterPageAppBar } from '../widgets/waiter_page_app_bar';
import { WaiterResponsiveBody } from '../widgets/waiter_responsive_layout';
import { invoiceGuests, invoiceItems, invoiceTierName, type InvoiceMap } from './waiter_invoice';
import { outcomeUnknown } from './payment_outcome';
import { LtrText, UserText } from '@/core/ui/isolated_text';

export interface WaiterInvoiceScreenProps {
  readonly invoiceId: string;
}

const fadeFrom = (x: number, y: number) => keyframes`
  from { opacity: 0; transform: translate(${x}px, ${y}px); }
  to { opacity: 1; transform: none; }
`;
const fromAbove = fadeFrom(0, -12);
const fromStart = fadeFrom(-16, 0);
const fromEnd = fadeFrom(16, 0);

export function WaiterInvoiceScreen({ invoiceId }: WaiterInvoiceScreenProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const shown = useShownRef();
  const money = useRestaurantMoney();
  const currency = useWatch(restaurantCurrencyProvider);
  const [invoice, setInvoice] = useState<InvoiceMap | undefined>();
  const [loading, setLoading] = useState(true);
  const pay = useBusyAction();

  /** Reads the invoice; a failed read keeps what is shown (nothing at the first read). */
  const load = useCallback(async () => {
    try {
      const answer = await container.read(apiServiceProvider).getInvoice(invoiceId);
      if (shown.current) setInvoice(answer);
    } catch {
      // The invoice shown stays; the first failure leaves "Error loading data".
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [container, invoiceId, shown]);

  useEffect(() => {
    void load();
  }, [load]);

  const confirm = (paymentId: string | undefined) =>
    pay.run(async () => {
      if (paymentId === undefined) return;
      if (!requireCashierOnShift({ container, l10n })) return;
      try {
        await container.read(apiServiceProvider).confirmPayment(paymentId);
        if (!shown.current) return;
        AppSnackBar.showSuccess(l10n.paymentConfirmed);
        void load();
      } catch (error) {
        if (!shown.current) return;
        AppSnackBar.showError(l10n.actionFailed);
        // The confirmation may have gone through: show what the backend now holds.
        if (outcomeUnknown(error)) void load();
      }
    });

  const body = (): ReactNode => {
    if (loading) return <ShimmerCardList itemCount={4} itemHeight={80} shrinkWrap />;
    if (invoice === undefined) {
      return (
        <Typography sx={{ textAlign: 'center', py: 8, color: colors.css('textSecondary') }}>
          {l10n.errorLoadingData}
        </Typography>
      );
    }
    const amounts = InvoiceAmounts.fromMap(invoice);
    const items = invoiceItems(invoice);
    const guests = invoiceGuests(invoice);
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box
          data-testid="invoice-totals"
          sx={{
            p: 2,
            borderRadius: '12px',
            bgcolor: colors.css('surface'),
            borderInlineStart: `4px solid ${colors.css('gold')}`,
            animation: `${fromAbove} 300ms ease-out both`,
          }}
        >
          <InvoiceTotalsBreakdown
            subtotalAmount={amounts.subtotal}
            discountAmount={amounts.discount}
            tierName={invoiceTierName(invoice)}
            taxAmount={amounts.tax}
            finalAmount={amounts.finalAmount}
            currency={currency}
          />
        </Box>
        {items.length > 0 && (
          <>
            <Typography component="h2" sx={{ fontWeight: 700, mt: 1 }}>
              {l10n.orderItems}
            </Typography>
            {items.map((item, index) => (
              <Box
                key={index}
                data-testid="invoice-item"
                sx={{
                  display: 'flex',
                  gap: 1,
                  py: 0.5,
                  animation: `${fromStart} 800ms ease-out ${index * 50}ms both`,
                }}
              >
                <Typography sx={{ flex: 1, minWidth: 0 }}>
                  <UserText text={item.name ?? l10n.menuItemFallback} />
                  {`  x${item.quantity}`}
                </Typography>
                <Typography>
                  <LtrText>{money(item.amount)}</LtrText>
                </Typography>
              </Box>
            ))}
          </>
        )}
        {guests.length > 0 && (
          <>
            <Typography component="h2" sx={{ fontWeight: 700, mt: 1 }}>
              {l10n.guests}
            </Typography>
            {guests.map((guest, index) => (
              <Box
                key={index}
                data-testid="invoice-guest"
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  p: 1.5,
                  borderRadius: '12px',
                  bgcolor: colors.css('surface'),
                  borderInlineStart: `4px solid ${colors.css(guest.paid ? 'green' : 'orange')}`,
                  animation: `${fromEnd} 800ms ease-out ${index * 60}ms both`,
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap sx={{ fontWeight: 600 }}>
                    <UserText text={guest.name ?? l10n.guestNumber(index + 1)} />
                  </Typography>
                  <Typography sx={{ color: colors.css('textSecondary') }}>
                    <LtrText>{money(guest.amount)}</LtrText>
                  </Typography>
                </Box>
                {guest.paid ? (
                  <Box
                    component="span"
                    sx={{
                      px: 1,
                      py: 0.25,
                      borderRadius: '8px',
                      fontSize: 12,
                      fontWeight: 700,
                      color: colors.css('green'),
                      bgcolor: colors.css('green', 0.12),
                    }}
                  >
                    {l10n.paid}
                  </Box>
                ) : (
                  <Button
                    size="small"
                    variant="contained"
                    disabled={pay.busy}
                    onClick={() => void confirm(guest.paymentId)}
                    sx={{
                      width: 'auto',
                      minHeight: 36,
                      minWidth: 72,
                      flexShrink: 0,
                      bgcolor: colors.css('gold'),
                      color: '#000',
                      fontSize: 14,
                      fontWeight: 700,
                    }}
                  >
                    {pay.busy ? <CircularProgress size={16} sx={{ color: '#000' }} /> : l10n.pay}
                  </Button>
                )}
              </Box>
            ))}
          </>
        )}
      </Box>
    );
  };

  return (
    <PageFrame>
      <WaiterPageAppBar title={l10n.invoice} />
      <WaiterResponsiveBody padding={16}>{body()}</WaiterResponsiveBody>
    </PageFrame>
  );
}
