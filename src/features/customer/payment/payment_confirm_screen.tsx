import CreditCardIcon from '@mui/icons-material/CreditCard';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import { Box, Stack, Typography } from '@mui/material';
import { useRef } from 'react';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { WriteBeingChecked } from '@/core/network/checked_write';
import { useContainer } from '@/core/providers';
import { AppPaths, RouteNames, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { guestBillPayable } from '@/data/models/guest_bill_owed';
import { paymentMethodLabel } from '@/data/models/payment_method_label';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { sessionGuestBillsProvider } from '../../shared/providers/session_bills_provider';
import { sessionProvider } from '../../shared/providers/session_provider';
import { AppButton } from '../../shared/widgets/app_button';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { PriceText } from '../../shared/widgets/price_text';
import { useGuestPageBack, useRestaurantCurrency } from '../customer_screen_hooks';
import { GuestPageScaffold } from '../guest_page_scaffold';
import { guestWritesProvider } from '../guest_writes';
import { BillCard } from './bill_totals_parts';
import { PaymentPoster, plannedPayments, wireMethod, type PaymentConfirmInput } from './payment_posting';

export interface PaymentConfirmScreenProps extends PaymentConfirmInput {
  readonly payForName?: string;
  readonly allTableInvoice: boolean;
}

function MethodIcon({ method }: { method: string }) {
  const colors = useAppColors();
  const sx = { color: colors.css('gold') };
  if (method === 'card') return <CreditCardIcon sx={sx} />;
  if (method === 'online') return <PhoneIphoneIcon sx={sx} />;
  return <PaymentsOutlinedIcon sx={sx} />;
}

/**
 * The amount and method once more; Confirm records the payment (one record per guest paid for) and
 * replaces the stack with the invoice. A failed posting keeps the guest here to try again; what was
 * recorded already is not posted twice.
 */
export function PaymentConfirmScreen(props: PaymentConfirmScreenProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const back = useGuestPageBack(AppPaths.sessionBill);
  const shown = useShownRef();
  const currency = useRestaurantCurrency();
  const poster = useRef<PaymentPoster | undefined>(undefined);
  const { method } = props;

  const confirm = async () => {
    const session = container.read(sessionProvider).session;
    if (session === undefined) {
      router.go(AppPaths.home);
      return;
    }
    const sessionId = session.id;
    const api = container.read(apiServiceProvider);
    const payments = plannedPayments(props, sessionId, container.read(currentUserProvider)?.id);
    if (payments.length === 0) {
      if (shown.current) AppSnackBar.showError(l10n.noOrdersYet);
      return;
    }
    poster.current ??= new PaymentPoster(
      {
        createPayment: (body, options) => api.createPayment({ ...body }, options),
        getSessionGuestBills: (id) => api.getSessionGuestBills(id),
      },
      container.read(guestWritesProvider).payments,
    );
    try {
      await poster.current.post(sessionId, payments);
    } catch (error) {
      if (!shown.current) return;
      // No answer is no failure: the payment may have been recorded, and it is never posted twice.
      if (error instanceof WriteBeingChecked) {
        AppSnackBar.showInfo(l10n.paymentBeingChecked);
      } else AppSnackBar.showErrorFor(error, { reading: (words) => words.paymentError });
      return;
    }
    // Every payment is recorded from here on: whatever fails now, the invoice opens.
    let keepSession = false;
    try {
      const bills = await api.getSessionGuestBills(sessionId);
      container.invalidate(sessionGuestBillsProvider(sessionId));
      await container.read(sessionProvider.notifier).refreshFromApi();
      keepSession = bills.some(guestBillPayable) || container.read(sessionProvider).hasUnservedItems;
    } catch {
      container.invalidate(sessionGuestBillsProvider(sessionId));
    }
    if (!shown.current) return;
    router.go(RouteNames.customerInvoicePath(sessionId), {
      keepSession,
      ...(props.allTableInvoice ? { allTableInvoice: true } : {}),
    });
  };

  const methodLabel = paymentMethodLabel(wireMethod(method), {
    card: l10n.payment,
    online: l10n.applePay,
    cash: l10n.cashMethod,
  });
  const payFor = props.payForName ?? '';

  return (
    <GuestPageScaffold
      title={l10n.confirmPayment}
      onBack={back}
      bottomBar={
        <Stack spacing={1.5}>
          <AppButton
            label={method === 'cash' ? l10n.confirmRequestBill : l10n.confirmPayment}
            onClick={confirm}
          />
          <AppButton label={l10n.changeMethod} variant="outline" onClick={() => router.pop()} />
        </Stack>
      }
    >
      <Stack spacing={2}>
        <BillCard>
          <Stack spacing={1.5} sx={{ alignItems: 'center', py: 1 }}>
            <Box
              sx={{
                width: 56,
                height: 56,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: colors.css('gold', 0.15),
              }}
            >
              <ReceiptLongOutlinedIcon sx={{ color: colors.css('gold'), fontSize: 30 }} />
            </Box>
            <Typography sx={{ fontSize: 15, color: colors.css('textSecondary') }}>
              {payFor !== '' ? l10n.payForGuest(payFor) : l10n.orderSummary}
            </Typography>
            <PriceText amount={props.amount} currency={currency} size="large" />
          </Stack>
        </BillCard>
        <BillCard>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
            <MethodIcon method={method} />
            <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 600 }}>{methodLabel}</Typography>
            <Typography sx={{ fontSize: 13, fontWeight: 700, color: colors.css('green') }}>
              {l10n.selectedLabel}
            </Typography>
          </Stack>
        </BillCard>
        {method === 'cash' && (
          <Stack
            direction="row"
            spacing={1.5}
            sx={{
              p: 2,
              borderRadius: 3,
              bgcolor: colors.css('orange', 0.12),
              border: `1px solid ${colors.css('orange', 0.4)}`,
            }}
          >
            <InfoOutlinedIcon sx={{ color: colors.css('orange') }} />
            <Typography sx={{ fontSize: 14 }}>{l10n.waiterBringBill}</Typography>
          </Stack>
        )}
      </Stack>
    </GuestPageScaffold>
  );
}
