/**
 * Settling one table session guest by guest: record, confirm or take back each guest's payment,
 * split one by method, take the whole table at once, discount the bill, and close the table once
 * everyone has paid. A waiter who does not handle the table sees the bills without actions.
 */
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import LockIcon from '@mui/icons-material/Lock';
import PaymentsIcon from '@mui/icons-material/Payments';
import PeopleIcon from '@mui/icons-material/People';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, Button, CircularProgress, LinearProgress, Tooltip, Typography } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { WriteBeingChecked } from '@/core/network/checked_write';
import { useCheckedWrites } from '@/core/ui/use_checked_writes';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths } from '@/core/router/app_routes';
import { useRouter } from '@/core/router/router_hooks';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { formatMoney } from '@/core/utils/money_format';
import { moneyFieldAmount, moneyInputFaultText } from '@/core/utils/money_input';
import type { GuestBill } from '@/data/models/guest_bill';
import { guestBillCollected, guestBillDue } from '@/data/models/guest_bill_owed';
import { LoadFailure, PageFrame } from '../../shared/page';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import {
  effectiveRestaurantIdProvider,
  restaurantCurrencyProvider,
} from '../../shared/providers/restaurant_context';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { ShimmerCardList } from '../../shared/widgets/shimmer_card_list';
import { useAppBottomSheet } from '../../shared/widgets/use_app_bottom_sheet';
import { sessionOrdersProvider } from '../providers/session_orders_provider';
import { tablesProvider } from '../providers/tables_provider';
import { waiterFloorProvider } from '../providers/waiter_floor_provider';
import { exitToWaiterHomeAfterTableClose } from '../providers/table_close_flow';
import { closeTableError } from '../utils/table_close';
import { floorSessionHandledByOther } from '../utils/table_scope_rules';
import { requireCashierOnShift } from '../providers/waiter_shift_gates';
import { WaiterPageAppBar } from '../widgets/waiter_page_app_bar';
import { WaiterResponsiveBody } from '../widgets/waiter_responsive_layout';
import { BillDiscountDialog } from './bill_discount_dialog';
import { showGuestInvoiceSheet } from './guest_invoice_sheet';
import {
  confirmFailureText,
  confirmGuestPayment,
  MIN_PAYMENT_AMOUNT,
  PAYMENT_RECORD_FAILURES,
  paymentRecordedSince,
} from './payment_outcome';
import { collectAmount, GuestSettlementCard } from './settlement_guest_card';
import { sameTableId } from './table_detail_derivation';
import { billDiscountsEnabled, mergeFloorPending, outstandingAmount, summarizeBills } from './table_bills';
import { LtrText, TextWithLtrText } from '@/core/ui/isolated_text';

const PAY_ALL = '__pay_all__';

export interface WaiterSettlementScreenProps {
  readonly sessionId: string;
  readonly tableNumber?: string;
}

type BillMap = Record<string, unknown>;

/** The last four characters of a session id in upper case; a shorter id as it is. */
export function shortSessionId(id: string): string {
  return id.length < 4 ? id : id.slice(-4).toUpperCase();
}

export function WaiterSettlementScreen({ sessionId, tableNumber }: WaiterSettlementScreenProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const sheets = useAppBottomSheet();
  const currency = useWatch(restaurantCurrencyProvider);
  const user = useWatch(currentUserProvider);
  const cashier = user?.role === 'cashier';
  const restaurantId = useWatch(effectiveRestaurantIdProvider);
  const floor = useWatch(waiterFloorProvider(restaurantId));
  const tables = useWatch(tablesProvider(restaurantId));
  const [guests, setGuests] = useState<readonly GuestBill[]>([]);
  const [bill, setBill] = useState<BillMap | undefined>();
  const [loading, setLoading] = useState(true);
  /** The last read failed with no bills held: the failure is shown in their place. */
  const [failed, setFailed] = useState(false);
  const heldGuests = useRef(0);
  heldGuests.current = guests.length;
  const [closing, setClosing] = useState(false);
  const [busyKey, setBusyKey] = useState<string | undefined>();
  const [discountOpen, setDiscountOpen] = useState(false);
  const busyRef = useRef<string | undefined>(undefined);
  /** Each guest's payment record keeps its idempotency key across its retries. */
  const writes = useCheckedWrites();
  const money = (amount: number) => formatMoney(amount, currency, l10n.isAr ? 'ar' : 'en');

  // A waiter who does not handle the table only looks at its bills.
  const floorSession =
    floor.status === 'data' ? floor.value.find((each) => each.id === sessionId) : undefined;
  const table =
    floorSession !== undefined && tables.status === 'data'
      ? tables.value.find((each) => sameTableId(each.id, floorSession.tableId))
      : undefined;
  // A cashier leaves a table to its waiter but closes a counter takeaway, which has none.
  const closesTable = !cashier || floorSession?.isTakeaway === true;
  const readOnly =
    user?.role === 'waiter' &&
    ((floorSession !== undefined && floorSessionHandledByOther(floorSession, user.id)) ||
      (table?.isHandledByOther(user.id) ?? false));

  /** Reads the bills again; gives the guests as loaded, none when the guest bills could not be read. */
  const load = useCallback(async (): Promise<readonly GuestBill[] | undefined> => {
    setLoading(true);
    let shownGuests: readonly GuestBill[] | undefined;
    const api = container.read(apiServiceProvider);
    try {
      const bills = await api.getSessionGuestBills(sessionId);
      const restaurant = container.read(effectiveRestaurantIdProvider);
      const floorState = restaurant === '' ? undefined : container.read(waiterFloorProvider(restaurant));
      const session =
        floorState?.status === 'data' ? floorState.value.find((each) => each.id === sessionId) : undefined;
      const merged = mergeFloorPending(bills, session);
      let loaded: BillMap | undefined;
      try {
        loaded = await api.getSessionBill(sessionId);
      } catch {
        loaded = undefined;
      }
      if (!shown.current) return undefined;
      shownGuests = merged.filter((each) => each.customerId !== '');
      setGuests(shownGuests);
      setBill(loaded);
      setFailed(false);
    } catch {
      if (!shown.current) return;
      if (heldGuests.current > 0) AppSnackBar.showError(l10n.errorLoadingData);
      else setFailed(true);
    }
    if (shown.current) setLoading(false);
    return shownGuests;
  }, [container, l10n, sessionId, shown]);

  useEffect(() => {
    void load();
  }, [load]);

  /** Runs one action under the busy key, unless an action is already under way for that key. */
  const withBusy = async (key: string, action: () => Promise<void>) => {
    if (busyRef.current === key) return;
    busyRef.current = key;
    setBusyKey(key);
    try {
      await action();
    } finally {
      if (shown.current && busyRef.current === key) {
        busyRef.current = undefined;
        setBusyKey(undefined);
      }
    }
  };

  const billable = guests.filter((guest) => guest.wasBillable);
  const paidCount = billable.filter((guest) => guest.isPaid).length;
  const unpaidCount = billable.length - paidCount;
  const allPaid = billable.length > 0 && unpaidCount === 0;
  const totalDue = billable.reduce((sum, guest) => sum + guestBillDue(guest), 0);
  // What came in: the paid guests' payments and the parts already paid on the others' shares.
  const collected = billable.reduce((sum, guest) => sum + guestBillCollected(guest), 0);
  const methodSplitEnabled =
    bill !== undefined &&
    (bill.methodSplitPaymentsEnabled === true || bill.method_split_payments_enabled === true);
  const summary = summarizeBills(guests, bill);
  const canDiscount =
    !readOnly &&
    billDiscountsEnabled(bill, user?.role) &&
    !allPaid &&
    billable.some((guest) => !guest.isPaid);

  const refreshFloor = () => {
    if (restaurantId !== '')
      void container.read(waiterFloorProvider(restaurantId).notifier).load({ silent: true });
    void container.read(sessionOrdersProvider(sessionId).notifier).load({ silent: true });
  };

  const showGuestInvoice = (invoice: BillMap, guest: GuestBill) =>
    showGuestInvoiceSheet(sheets, l10n, invoice, guest.name?.trim() ?? '', l10n.guestInvoice, tableNumber);

  const createPayment = (
    guest: GuestBill,
    method: string,
    amountText: string,
    receiptRef: string | undefined,
  ) => {
    const typed = moneyFieldAmount(amountText, 0);
    if ('fault' in typed) {
      AppSnackBar.showError(moneyInputFaultText(l10n, typed.fault));
      return;
    }
    const amount = typed.minor;
    if (amount < MIN_PAYMENT_AMOUNT) {
      AppSnackBar.showError(l10n.paymentAmountTooSmall);
      return;
    }
    if (!requireCashierOnShift({ container, l10n })) return;
    void withBusy(guest.customerId, async () => {
      const api = container.read(apiServiceProvider);
      try {
        await writes.run<unknown, readonly GuestBill[]>(
          ['guestPayment', sessionId, guest.customerId, method, amount, receiptRef ?? ''],
          {
            before: () => [guest],
            send: (options) =>
              api.createSplitPayment(
                sessionId,
                { guestCustomerId: guest.customerId, amount, method, receiptRef },
                options,
              ),
            landed: async (before) =>
              paymentRecordedSince(
                await api.getSessionGuestBills(sessionId),
                before,
                guest.customerId,
                amount,
              ),
            onLanded: () => {
              if (shown.current) void load();
            },
          },
        );
        if (!shown.current) return;
        AppSnackBar.showSuccess(l10n.settlementPaymentCreated);
        await load();
      } catch (error) {
        if (!shown.current) return;
        // Not recorded, or not known to be (a refusal often means another staff member took the share):
        // the bills show what the backend holds.
        if (error instanceof WriteBeingChecked) AppSnackBar.showError(l10n.paymentOutcomeUnknown);
        else AppSnackBar.showErrorFor(error, PAYMENT_RECORD_FAILURES);
        await load();
      }
    });
  };

  const confirmPayment = (guest: GuestBill) => {
    const paymentId = guest.pendingPaymentId?.trim() ?? '';
    if (paymentId === '' || !requireCashierOnShift({ container, l10n })) return;
    void withBusy(guest.customerId, async () => {
      const api = container.read(apiServiceProvider);
      // The confirm may go through with its answer lost: the payment is reported as the backend holds it.
      const outcome = await confirmGuestPayment(writes, api, guest, sessionId, () => {
        if (!shown.current) return;
        refreshFloor();
        void load();
      });
      if (!shown.current) return;
      if (outcome !== 'confirmed') {
        AppSnackBar.showError(confirmFailureText(l10n, outcome));
        await load();
        return;
      }
      AppSnackBar.showSuccess(l10n.paymentConfirmed);
      // The cards show the payment taken while its invoice is open.
      void load();
      try {
        const invoice = await api.getGuestInvoice(sessionId, guest.customerId);
        if (shown.current) await showGuestInvoice(invoice, guest);
      } catch {
        // The payment stands; only its invoice could not be shown.
      }
      if (!shown.current) return;
      refreshFloor();
      await load();
    });
  };

  const editPayment = (guest: GuestBill) => {
    const paymentId = guest.pendingPaymentId?.trim() ?? '';
    if (paymentId === '') return;
    void withBusy(guest.customerId, async () => {
      try {
        await container.read(apiServiceProvider).cancelPayment(paymentId);
        if (shown.current) await load();
      } catch {
        if (shown.current) AppSnackBar.showError(l10n.actionFailed);
      }
    });
  };

  const reprint = (guest: GuestBill) =>
    void withBusy(guest.customerId, async () => {
      try {
        const invoice = await container.read(apiServiceProvider).getGuestInvoice(sessionId, guest.customerId);
        if (shown.current) await showGuestInvoice(invoice, guest);
      } catch {
        if (shown.current) AppSnackBar.showError(l10n.actionFailed);
      }
    });

  const methodSplit = async (guest: GuestBill) => {
    const amount = collectAmount(guest);
    if (amount <= 0) return;
    await router.push(AppPaths.waiterMethodSplitPayment, {
      sessionId,
      amount,
      paymentType: 'SPLIT',
      guestId: guest.customerId,
    });
    if (shown.current) await load();
  };

  const payAll = () => {
    if (allPaid || billable.length === 0) return;
    void withBusy(PAY_ALL, async () => {
      let fresh: BillMap | undefined;
      try {
        fresh = await container.read(apiServiceProvider).getSessionBill(sessionId);
      } catch {
        fresh = undefined;
      }
      if (!shown.current) return;
      const amount = outstandingAmount(fresh, guests);
      if (amount < MIN_PAYMENT_AMOUNT) {
        await load();
        return;
      }
      await router.push(AppPaths.waiterPayment, {
        sessionId,
        amount,
        methodSplitEnabled,
        paymentType: 'FULL',
      });
      // A payment for the whole table belongs to no guest's bill; the floor reports it as pending, so
      // the floor is read again before the bills, which then show it.
      if (shown.current && restaurantId !== '') {
        await container.read(waiterFloorProvider(restaurantId).notifier).load({ silent: true });
      }
      if (shown.current) await load();
    });
  };

  const applyDiscount = async (amount: number) => {
    try {
      await container.read(apiServiceProvider).applyBillDiscount(sessionId, amount);
      if (shown.current) await load();
    } catch {
      if (shown.current) AppSnackBar.showError(l10n.actionFailed);
    }
  };

  const closeTable = async () => {
    if (closing) return;
    setClosing(true);
    const api = container.read(apiServiceProvider);
    try {
      await api.closeSession(sessionId);
    } catch (error) {
      if (shown.current) {
        AppSnackBar.showError(closeTableError(error, l10n));
        setClosing(false);
      }
      return;
    }
    if (!shown.current) return;
    AppSnackBar.showSuccess(l10n.tableClosed);
    try {
      const invoice = await api.getSessionInvoice(sessionId);
      if (shown.current)
        await showGuestInvoiceSheet(sheets, l10n, invoice, '', l10n.settlementSessionInvoice, tableNumber);
    } catch {
      // The table is closed; only its invoice could not be shown.
    }
    if (shown.current) exitToWaiterHomeAfterTableClose(container, router);
  };

  let body: ReactNode;
  if (loading) body = <ShimmerCardList itemCount={1} itemHeight={200} />;
  else if (failed && guests.length === 0) {
    body = <LoadFailure title={l10n.couldNotLoadBills} onRetry={load} height="50vh" />;
  } else if (billable.length === 0) {
    body = (
      <Box sx={{ textAlign: 'center', py: 6 }}>
        <PeopleIcon sx={{ fontSize: 48, color: colors.css('textMuted') }} />
        {guests.length === 0 ? (
          <>
            <Typography sx={{ fontWeight: 600 }}>{l10n.noGuestsAtTableTitle}</Typography>
            <Typography sx={{ fontSize: 13, color: colors.css('textMuted') }}>
              {l10n.noGuestsAtTableHint}
            </Typography>
          </>
        ) : (
          <Typography>{l10n.noOrdersYet}</Typography>
        )}
      </Box>
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box
          data-testid="settlement-header"
          sx={{
            p: 2,
            borderRadius: '14px',
            ...(cashier
              ? {
                  color: '#000',
                  background: `linear-gradient(135deg, ${colors.css('gold')}, ${colors.css('orange')})`,
                }
              : { bgcolor: colors.css('surface'), border: `1px solid ${colors.css('border')}` }),
          }}
        >
          <Typography sx={{ fontWeight: 700 }}>
            {l10n.settlementTableSession(tableNumber?.trim() || '—', shortSessionId(sessionId))}
          </Typography>
          {cashier && (
            <Typography sx={{ fontSize: 30, fontWeight: 900 }}>
              <LtrText>{money(totalDue)}</LtrText>
            </Typography>
          )}
          <LinearProgress
            variant="determinate"
            value={billable.length === 0 ? 0 : (paidCount / billable.length) * 100}
            sx={{ my: 1, height: 6, borderRadius: 3 }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
            <Typography data-testid="settlement-progress" sx={{ fontSize: 13 }}>
              {l10n.settlementProgress(paidCount, billable.length)}
            </Typography>
            <Typography sx={{ fontSize: 13 }}>
              <TextWithLtrText
                text={money(collected)}
                compose={(amount) => l10n.settlementCollected(amount)}
              />
            </Typography>
            {!cashier && (
              <Typography sx={{ fontSize: 13 }}>
                <TextWithLtrText
                  text={money(totalDue)}
                  compose={(amount) => l10n.settlementTotalAmount(amount)}
                />
              </Typography>
            )}
          </Box>
        </Box>
        {!allPaid && !readOnly && (
          <>
            {canDiscount && (
              <Button
                variant="outlined"
                startIcon={<LocalOfferIcon />}
                disabled={busyKey !== undefined}
                onClick={() => setDiscountOpen(true)}
                sx={{ color: colors.css('orange'), borderColor: colors.css('orange') }}
              >
                {l10n.addBillDiscount}
              </Button>
            )}
            {summary.manualDiscount > 0 && (
              <Typography sx={{ textAlign: 'center' }}>
                {`${l10n.discount}: `}
                <LtrText>{`-${money(summary.manualDiscount)}`}</LtrText>
              </Typography>
            )}
            <Button
              fullWidth
              variant="contained"
              disabled={busyKey !== undefined}
              onClick={payAll}
              startIcon={
                busyKey === PAY_ALL ? <CircularProgress size={16} color="inherit" /> : <PaymentsIcon />
              }
              sx={{ bgcolor: colors.css('orange'), color: '#000', fontWeight: 700 }}
            >
              {l10n.payAll}
            </Button>
          </>
        )}
        {billable.map((guest) => (
          <GuestSettlementCard
            // A card starts from its bill: a bill read anew with another state or amount gets a new card.
            key={`${guest.customerId}|${guest.paymentStatus}|${guest.pendingPaymentId ?? ''}|${collectAmount(guest)}`}
            bill={guest}
            money={money}
            busy={busyKey === guest.customerId}
            readOnly={readOnly}
            onCreatePayment={(method, amountText, receiptRef) =>
              createPayment(guest, method, amountText, receiptRef)
            }
            onConfirm={() => confirmPayment(guest)}
            onEdit={() => editPayment(guest)}
            onReprint={() => reprint(guest)}
            onMethodSplit={methodSplitEnabled ? () => void methodSplit(guest) : undefined}
          />
        ))}
        {allPaid ? (
          <Box sx={{ p: 2, borderRadius: '14px', bgcolor: colors.css('green', 0.1), textAlign: 'center' }}>
            <CheckCircleIcon sx={{ color: colors.css('green') }} />
            <Typography sx={{ fontWeight: 600 }}>{l10n.settlementAllPaid}</Typography>
            {!closesTable ? (
              <Typography sx={{ fontSize: 13 }}>{l10n.cashierBillSettledHint}</Typography>
            ) : (
              !readOnly && (
                <Button
                  fullWidth
                  variant="contained"
                  disabled={closing}
                  onClick={() => void closeTable()}
                  startIcon={closing ? <CircularProgress size={16} color="inherit" /> : <LockIcon />}
                  sx={{ mt: 1, bgcolor: colors.css('green'), color: '#fff' }}
                >
                  {l10n.closeTable}
                </Button>
              )
            )}
          </Box>
        ) : (
          closesTable &&
          !readOnly && (
            <Tooltip title={l10n.settlementCloseTooltip(unpaidCount)}>
              <span>
                <Button fullWidth variant="contained" disabled startIcon={<LockIcon />}>
                  {l10n.closeTable}
                </Button>
              </span>
            </Tooltip>
          )
        )}
      </Box>
    );
  }

  return (
    <PageFrame>
      <WaiterPageAppBar title={l10n.settlementTitle} subtitle={cashier ? l10n.cashierHomeTitle : undefined} />
      <WaiterResponsiveBody>
        <PullToRefresh onRefresh={load} color={colors.css('gold')}>
          <Box sx={{ p: 2 }}>{body}</Box>
        </PullToRefresh>
      </WaiterResponsiveBody>
      {sheets.element}
      {discountOpen && (
        <BillDiscountDialog
          originalTotal={summary.originalTotal}
          manualDiscount={summary.manualDiscount}
          onClose={(amount) => {
            setDiscountOpen(false);
            if (amount !== undefined && shown.current) void applyDiscount(amount);
          }}
        />
      )}
    </PageFrame>
  );
}
