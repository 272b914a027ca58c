import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import { Box, ButtonBase, Divider, Stack, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import type { InvoiceMap } from '@/core/network/endpoints/payment_invoice_map';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { sessionProvider } from '../../shared/providers/session_provider';
import { AppButton } from '../../shared/widgets/app_button';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { AppTextField } from '../../shared/widgets/app_text_field';
import { EmptyState } from '../../shared/widgets/empty_state';
import { ShimmerLoader } from '../../shared/widgets/shimmer_loader';
import { GuestPageScaffold } from '../guest_page_scaffold';
import { AmountRow, BillCard, discountLabel } from './bill_totals_parts';
import { cardNumberFormatter, digitsOnly, expiryFormatter } from './card_input_formatters';
import { useGuestPageBack, useRestaurantMoney } from '../customer_screen_hooks';
import { LoadFailure } from '../../shared/page';

export interface GuestPaymentEntry {
  readonly [key: string]: unknown;
}

export interface PaymentMethodScreenProps {
  readonly amount: number;
  readonly guestId?: string;
  readonly paymentType?: string;
  readonly payForName?: string;
  readonly guestPayments?: readonly GuestPaymentEntry[];
  readonly allTableInvoice: boolean;
  readonly useProvidedAmount: boolean;
}

type Network = 'mada' | 'stcPay';
type Load = 'loading' | 'noSession' | 'failed' | 'ready';

/** A bill amount as an integer (a real number truncated); none when the bill has no number there. */
function billInteger(bill: InvoiceMap | undefined, ...keys: string[]): number | undefined {
  for (const key of keys) {
    const value = bill?.[key];
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  }
  return undefined;
}

/** The figures the page shows and passes on, from the route and the bill (when one was read). */
export function paymentMethodFigures(props: PaymentMethodScreenProps, bill: InvoiceMap | undefined) {
  const hasPresetGuests = props.guestId !== undefined || (props.guestPayments?.length ?? 0) > 0;
  const locked = props.useProvidedAmount || hasPresetGuests;
  const amountDue = locked ? props.amount : (billInteger(bill, 'amountDue', 'finalAmount') ?? props.amount);
  const subtotal = billInteger(bill, 'subtotal') ?? amountDue;
  const loyaltyDiscount = billInteger(bill, 'loyaltyDiscount') ?? 0;
  const tierName = typeof bill?.tierName === 'string' ? bill.tierName : undefined;
  const tax = billInteger(bill, 'tax', 'taxAmount', 'tax_amount') ?? 0;
  const paymentAmount = locked
    ? props.amount
    : bill === undefined
      ? amountDue
      : (billInteger(bill, 'taxableAmount') ?? subtotal - loyaltyDiscount);
  const routeType = props.paymentType?.toUpperCase();
  const billType = typeof bill?.paymentType === 'string' ? bill.paymentType.toUpperCase() : undefined;
  const paymentType =
    routeType === 'SPLIT' || routeType === 'FULL' ? routeType : billType === 'SPLIT' ? 'SPLIT' : 'FULL';
  return { locked, amountDue, subtotal, loyaltyDiscount, tierName, tax, paymentAmount, paymentType };
}

function NetworkTile({
  selected,
  onClick,
  dark,
  label,
  children,
}: {
  selected: boolean;
  onClick: () => void;
  dark: boolean;
  label: string;
  children: React.ReactNode;
}) {
  const colors = useAppColors();
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-label={label}
      onClick={onClick}
      sx={{
        flex: 1,
        height: 72,
        borderRadius: 3,
        bgcolor: dark ? '#1c1c1e' : '#ffffff',
        border: `2px solid ${selected ? colors.css('gold') : 'transparent'}`,
        boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The mada logo: two blue bars over two green bars beside its name. */
function MadaMark() {
  const bar = (color: string) => <Box sx={{ width: 22, height: 4, borderRadius: 1, bgcolor: color }} />;
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <Stack spacing={0.4}>
        {bar('#1c5fab')}
        {bar('#1c5fab')}
        {bar('#84b740')}
        {bar('#84b740')}
      </Stack>
      <Typography sx={{ color: '#1c1c1e', fontWeight: 800, fontSize: 16, whiteSpace: 'pre' }}>
        {'مدى  mada'}
      </Typography>
    </Stack>
  );
}

/**
 * What is to be paid, a choice of card network and a card form, and "Pay Now" on to the confirmation.
 * The network and the card fields are for show: they stay in the page and nothing reads them.
 */
export function PaymentMethodScreen(props: PaymentMethodScreenProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const back = useGuestPageBack(AppPaths.sessionBill);
  const shown = useShownRef();
  const money = useRestaurantMoney();
  const session = useWatch(sessionProvider).session;
  const user = useWatch(currentUserProvider);
  const [network, setNetwork] = useState<Network>('mada');
  const [bill, setBill] = useState<InvoiceMap | undefined>();
  const [load, setLoad] = useState<Load>('loading');
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvv, setCvv] = useState('');
  const figures = paymentMethodFigures(props, bill);
  const sessionId = session?.id;
  const { locked } = figures;

  const loadBill = useCallback(async () => {
    if (locked) {
      setLoad('ready');
      return;
    }
    if (sessionId === undefined) {
      setLoad('noSession');
      return;
    }
    setLoad('loading');
    try {
      const read = await container.read(apiServiceProvider).getSessionBill(sessionId);
      if (!shown.current) return;
      setBill(read);
      setLoad('ready');
    } catch {
      if (shown.current) setLoad('failed');
    }
  }, [container, locked, sessionId, shown]);

  useEffect(() => {
    void loadBill();
  }, [loadBill]);

  const payNow = () => {
    if (figures.amountDue < 1) {
      AppSnackBar.showError(l10n.noOrdersYet);
      return;
    }
    const presetGuests = (props.guestPayments?.length ?? 0) > 0;
    void router.push(AppPaths.paymentConfirm, {
      method: 'card',
      amount: figures.amountDue,
      paymentAmount: figures.paymentAmount,
      paymentType: figures.paymentType,
      guestId: props.guestId ?? (presetGuests ? undefined : user?.id),
      ...(props.payForName === undefined ? {} : { payForName: props.payForName }),
      ...(presetGuests ? { guestPayments: props.guestPayments } : {}),
      ...(props.allTableInvoice ? { allTableInvoice: true } : {}),
    });
  };

  return (
    <GuestPageScaffold
      title={l10n.paymentMethod}
      centerTitle
      onBack={back}
      fillBody={load === 'noSession' || load === 'failed'}
      bottomBar={load === 'ready' ? <AppButton label={l10n.payNow} onClick={payNow} /> : undefined}
    >
      {load === 'loading' && <ShimmerLoader height={200} radius={16} />}
      {load === 'noSession' && <EmptyState icon={ReceiptLongOutlinedIcon} title={l10n.noActiveSession} />}
      {load === 'failed' && (
        <LoadFailure icon={ReceiptLongOutlinedIcon} title={l10n.couldNotLoadInvoice} onRetry={loadBill} />
      )}
      {load === 'ready' && (
        <Stack spacing={2.5}>
          <BillCard testId="payment-summary">
            <AmountRow label={l10n.subtotal} value={money(figures.subtotal)} />
            {figures.loyaltyDiscount > 0 && (
              <AmountRow
                label={discountLabel(l10n.discount, figures.tierName)}
                value={`-${money(figures.loyaltyDiscount)}`}
                color={colors.css('green')}
              />
            )}
            {figures.tax > 0 && <AmountRow label={l10n.invoiceTax} value={money(figures.tax)} />}
            <Divider sx={{ borderColor: colors.css('border') }} />
            <AmountRow
              label={l10n.totalToPay}
              value={money(figures.amountDue)}
              color={colors.css('gold')}
              strong
            />
          </BillCard>
          <Stack direction="row" spacing={2}>
            <NetworkTile
              selected={network === 'mada'}
              onClick={() => setNetwork('mada')}
              dark={false}
              label="mada"
            >
              <MadaMark />
            </NetworkTile>
            <NetworkTile
              selected={network === 'stcPay'}
              onClick={() => setNetwork('stcPay')}
              dark
              label={l10n.stcPay}
            >
              <Typography sx={{ color: '#ffffff', fontWeight: 800, fontSize: 18 }}>{l10n.stcPay}</Typography>
            </NetworkTile>
          </Stack>
          <Stack spacing={2}>
            <AppTextField label={l10n.cardName} hint={l10n.nameOnCard} value={name} onChange={setName} />
            <AppTextField
              label={l10n.creditCardNumber}
              hint="0000 0000 0000 0000"
              keyboardType="numeric"
              value={number}
              onChange={setNumber}
              inputFormatters={[digitsOnly, cardNumberFormatter]}
            />
            <Stack direction="row" spacing={2}>
              <Box sx={{ flex: 1 }}>
                <AppTextField
                  label={l10n.expiry}
                  hint="MM/YY"
                  keyboardType="numeric"
                  value={expiry}
                  onChange={setExpiry}
                  inputFormatters={[digitsOnly, expiryFormatter]}
                />
              </Box>
              <Box sx={{ flex: 1 }}>
                <AppTextField
                  label={l10n.cvv}
                  hint="•••"
                  obscureText
                  keyboardType="numeric"
                  textInputAction="done"
                  value={cvv}
                  onChange={setCvv}
                  inputFormatters={[digitsOnly, (next) => next.slice(0, 4)]}
                />
              </Box>
            </Stack>
          </Stack>
        </Stack>
      )}
    </GuestPageScaffold>
  );
}
