/*
 * Loads the session's bill, orders and guest bills, turns them into the figures of the signed-in
 * guest and shows these as order cards, a summary and two payment actions. The loaded data sits in
 * one state value, and the figures are derived from it on each render, so the cards, the summary
 * and the bottom bar agree with each other. Requesting the bill sends the remaining amount to the
 * orders repository, while paying online only hands that amount to the payment method page. A
 * change of session id starts a new load; the refresh button, a pull and the retry button run the
 * same load again.
 */
import CreditCardIcon from '@mui/icons-material/CreditCard';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import RoomServiceOutlinedIcon from '@mui/icons-material/RoomServiceOutlined';
import { Box, Button, CircularProgress, IconButton, Stack, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import type { InvoiceMap } from '@/core/network/endpoints/payment_invoice_map';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import type { GuestBill } from '@/data/models/guest_bill';
import type { Order } from '@/data/models/order';
import { ordersRepositoryProvider } from '@/data/repositories/orders_repository';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { sessionProvider } from '../../shared/providers/session_provider';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { EmptyState } from '../../shared/widgets/empty_state';
import { ShimmerCardList } from '../../shared/widgets/shimmer_card_list';
import { GuestPageScaffold } from '../guest_page_scaffold';
import { PullToRefresh } from '../pull_to_refresh';
import { BillCard, AmountRow, OrderTotalsBlock, PaymentStatusChip } from './bill_totals_parts';
import { sessionBillFigures, type SessionBillFigures } from './session_bill_allocations';
import { MyOrderCard } from './session_bill_order_card';
import { useGuestPageBack, useRestaurantMoney } from '../customer_screen_hooks';
import { LoadFailure } from '../../shared/page';

/**
 * The three answers of one load, kept together so that figures are not built from a mix of older
 * and newer data.
 */
interface Loaded {
  readonly bill: InvoiceMap;
  readonly orders: readonly Order[];
  readonly guestBills: readonly GuestBill[];
}

/**
 * The page is in exactly one of these states. Data exists only in 'loaded', so code must check the
 * kind before it can reach the bill.
 */
type Body =
  | { readonly kind: 'loading' }
  | { readonly kind: 'noSession' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly data: Loaded };

/**
 * The seated guest's share of the table's bill: the guest's orders with their discount shares, totals
 * and payment states, the overall figures, "Request Bill" and "Pay Online". The bill, the orders and the
 * guest bills load together; when any of them fails the page says so rather than guess what is paid.
 */
export function SessionBillScreen() {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const back = useGuestPageBack();
  const shown = useShownRef();
  const money = useRestaurantMoney();
  const session = useWatch(sessionProvider).session;
  const user = useWatch(currentUserProvider);
  const [body, setBody] = useState<Body>({ kind: 'loading' });
  // Kept apart from the body state, so the cards stay on screen while a bill request runs.
  const [requesting, setRequesting] = useState(false);
  // Only the id feeds the load below, so a new session object with the same id does not fetch
  // again.
  const sessionId = session?.id;

  // Ends by setting the body state and does not reject when a request fails, so callers such as
  // the effect can drop its promise.
  const load = useCallback(async () => {
    if (sessionId === undefined) {
      setBody({ kind: 'noSession' });
      return;
    }
    // Figures become undefined here, so the cards and the bottom bar go away during a reload too,
    // and the refresh button is disabled until the load ends.
    setBody({ kind: 'loading' });
    const api = container.read(apiServiceProvider);
    try {
      // The requests run side by side, and the first to fail rejects the whole group. If the guest
      // bills fail while the other two succeed, the page still goes to 'failed' and shows no
      // amounts.
      const [bill, orders, guestBills] = await Promise.all([
        api.getSessionBill(sessionId),
        container.read(ordersRepositoryProvider).getSessionOrders(sessionId),
        api.getSessionGuestBills(sessionId),
      ]);
      // Read after the wait rather than before it, because the flag can change while the requests
      // run.
      if (shown.current) setBody({ kind: 'loaded', data: { bill, orders, guestBills } });
    } catch {
      if (shown.current) setBody({ kind: 'failed' });
    }
  }, [container, sessionId, shown]);

  // Runs once on mount and again when `load` gets a new identity, as it does when the session id
  // changes or first appears.
  useEffect(() => {
    void load();
  }, [load]);

  // Derived rather than stored, so a change of user id gives new figures without another fetch.
  // The value is undefined in the three states without data, and the rendering below relies on
  // that.
  const figures =
    body.kind === 'loaded' ? sessionBillFigures({ ...body.data, customerId: user?.id }) : undefined;

  // Takes the figures as an argument, so the amount sent is the one from the render whose button
  // was pressed.
  const requestBill = async (f: SessionBillFigures) => {
    // With nothing left to pay, or a negative remainder, no request goes out.
    if (sessionId === undefined || f.remainingToPay <= 0) return;
    // Disables the request button and puts a spinner in it until the call settles, which keeps a
    // second press from sending the request twice.
    setRequesting(true);
    try {
      // A partly paid bill goes out as 'SPLIT' whatever payment type the figures hold. With status
      // 'partial' and 400 remaining, the request carries 'SPLIT' and 400; in the other states the
      // figures' own type is sent.
      await container.read(ordersRepositoryProvider).requestBill(sessionId, {
        paymentType: f.payStatus === 'partial' ? 'SPLIT' : f.paymentType,
        amount: f.remainingToPay,
      });
      if (shown.current) AppSnackBar.showSuccess(l10n.billRequested);
    } catch (error) {
      if (shown.current) AppSnackBar.showErrorFor(error, { reading: (words) => words.couldNotBill });
    } finally {
      // Runs after success and failure alike, so the guest can press the button again after an
      // error.
      if (shown.current) setRequesting(false);
    }
  };

  // Makes no server call itself. The amount and the checkout type travel as route arguments, and
  // the guest id is left out altogether when no user id is known, instead of being passed as
  // undefined.
  const payMyBill = (f: SessionBillFigures) => {
    if (f.remainingToPay <= 0) return;
    void router.push(AppPaths.paymentMethod, {
      amount: f.remainingToPay,
      paymentType: f.checkoutPaymentType,
      useProvidedAmount: true,
      ...(user?.id === undefined ? {} : { guestId: user.id }),
    });
  };

  // Blank names count as missing because of the trim and `||`. A full name of two spaces gives way
  // to the guest's name on the bill, and if that is blank too, to the general label.
  const ownerName = (user?.fullName ?? '').trim() || (figures?.guest?.name ?? '').trim() || l10n.youLabel;

  // Exactly one content block is drawn: the placeholder, one of the two notices without data, the
  // empty state, or the cards. The bottom bar appears only with the cards, so its buttons have
  // figures to work on.
  return (
    <GuestPageScaffold
      title={l10n.billsAndPayments}
      centerTitle
      onBack={back}
      fillBody={figures === undefined || !figures.hasAnything}
      actions={
        <IconButton
          aria-label={l10n.refresh}
          color="inherit"
          disabled={body.kind === 'loading'}
          onClick={() => void load()}
        >
          <RefreshIcon />
        </IconButton>
      }
      bottomBar={
        figures?.hasAnything === true ? (
          <BottomActions
            figures={figures}
            requesting={requesting}
            onRequestBill={() => void requestBill(figures)}
            onPay={() => payMyBill(figures)}
            money={money}
          />
        ) : undefined
      }
    >
      {body.kind === 'loading' && (
        <Box sx={{ p: 2 }}>
          <ShimmerCardList itemCount={3} itemHeight={120} shrinkWrap />
        </Box>
      )}
      {body.kind === 'noSession' && (
        <EmptyState icon={ReceiptLongOutlinedIcon} title={l10n.noActiveSession} />
      )}
      {body.kind === 'failed' && (
        <LoadFailure icon={ReceiptLongOutlinedIcon} title={l10n.couldNotLoadInvoice} onRetry={load} />
      )}
      {figures !== undefined && !figures.hasAnything && (
        <EmptyState icon={ReceiptLongOutlinedIcon} title={l10n.noOrdersYet} subtitle={l10n.startOrdering} />
      )}
      {figures?.hasAnything === true && (
        <PullToRefresh onRefresh={load}>
          <Stack spacing={2}>
            <Stack
              direction="row"
              spacing={1}
              sx={{
                alignItems: 'center',
                p: 1.5,
                borderRadius: 2,
                bgcolor: colors.css('gold', 0.1),
                color: colors.css('textPrimary'),
              }}
            >
              <PersonOutlineIcon sx={{ color: colors.css('gold') }} />
              <Typography sx={{ fontSize: 14 }}>{l10n.ordersForCurrentUser(ownerName)}</Typography>
            </Stack>
            {figures.orders.map((order, index) => (
              <MyOrderCard
                key={order.id}
                order={order}
                position={index + 1}
                discount={figures.discountFor(order)}
                tierName={order.tierName ?? figures.tierName}
                total={figures.totalFor(order)}
                status={figures.statusFor(order)}
              />
            ))}
            <BillCard testId="bill-summary">
              <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
                <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
                  {l10n.overallOrdersSummary}
                </Typography>
                <PaymentStatusChip status={figures.payStatus} />
              </Stack>
              <OrderTotalsBlock
                subtotal={figures.subtotal}
                discount={figures.discount}
                tierName={figures.tierName}
                total={figures.total}
                status={figures.payStatus}
              />
              {figures.remainingToPay > 0 &&
                (figures.payStatus === 'partial' || figures.payStatus === 'unpaid') && (
                  <AmountRow
                    label={l10n.remainingToPay}
                    value={money(figures.remainingToPay)}
                    color={colors.textCss('gold')}
                    strong
                  />
                )}
              {figures.payStatus === 'pending' && (
                <Typography sx={{ fontSize: 13, color: colors.textCss('orange') }}>
                  {l10n.paymentPendingWaiter}
                </Typography>
              )}
            </BillCard>
          </Stack>
        </PullToRefresh>
      )}
    </GuestPageScaffold>
  );
}

/**
 * Draws the two ways to settle the remaining amount. It keeps no state: the screen owns the
 * request, and this part only decides labels, hints and whether each button can be pressed.
 */
function BottomActions({
  figures,
  requesting,
  onRequestBill,
  onPay,
  money,
}: {
  figures: SessionBillFigures;
  /**
   * Affects the request button alone; paying online stays possible while a bill request runs.
   */
  requesting: boolean;
  onRequestBill: () => void;
  onPay: () => void;
  money: (amount: number) => string;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  // At 0 both buttons are disabled and the pay label shows no amount; at 1 both work and the
  // amount appears after the label.
  const remaining = figures.remainingToPay;
  // Changes wording only: the label and the hint then speak of the remainder. The amount is the
  // same value in either case.
  const partial = figures.payStatus === 'partial';
  const payLabel = partial ? l10n.payRemainingOnline : l10n.payOnline;
  return (
    <Stack spacing={1}>
      <Button
        variant="outlined"
        disabled={requesting || remaining < 1}
        onClick={onRequestBill}
        startIcon={requesting ? undefined : <RoomServiceOutlinedIcon />}
        sx={{
          height: 48,
          borderRadius: 3,
          borderColor: colors.css('gold'),
          color: colors.css('gold'),
          fontWeight: 700,
        }}
      >
        {requesting ? <CircularProgress size={20} sx={{ color: colors.css('gold') }} /> : l10n.requestBill}
      </Button>
      <Typography sx={{ fontSize: 12, textAlign: 'center', color: colors.css('textSecondary') }}>
        {partial ? l10n.requestRemainingBillHint : l10n.requestBillHint}
      </Typography>
      <Button
        variant="contained"
        disabled={remaining < 1}
        onClick={onPay}
        startIcon={<CreditCardIcon />}
        sx={{ height: 52, borderRadius: 3, bgcolor: colors.css('gold'), color: '#000', fontWeight: 700 }}
      >
        {payLabel}
        {remaining > 0 && (
          <Box component="bdi" dir="ltr" sx={{ ml: 0.75 }}>
            {money(remaining)}
          </Box>
        )}
      </Button>
    </Stack>
  );
}
