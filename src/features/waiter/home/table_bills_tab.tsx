/**
 * The table page's bills tab: one bill per guest over all the table's sessions, the total, payments
 * to confirm, Pay All, the bill discount, settlement and, once everyone has paid, closing the table.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import LockIcon from '@mui/icons-material/Lock';
import PaymentsIcon from '@mui/icons-material/Payments';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ClientLogService } from '@/core/client_logs/client_log_service';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths, RouteNames } from '@/core/router/app_routes';
import { useRouter } from '@/core/router/router_hooks';
import { useAppColors } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useCheckedWrites } from '@/core/ui/use_checked_writes';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { formatMoney } from '@/core/utils/money_format';
import type { GuestBill } from '@/data/models/guest_bill';
import type { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { LoadFailure } from '../../shared/page';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import {
  effectiveRestaurantIdProvider,
  restaurantCurrencyProvider,
} from '../../shared/providers/restaurant_context';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh';
import { type AppBottomSheetOpener, useAppBottomSheet } from '../../shared/widgets/use_app_bottom_sheet';
import { sessionGuestBillsProvider, sessionOrdersProvider } from '../providers/session_orders_provider';
import { waiterFloorProvider } from '../providers/waiter_floor_provider';
import { closeTableSessions, exitToWaiterHomeAfterTableClose } from '../providers/table_close_flow';
import { closeTableError } from '../utils/table_close';
import { requireCashierOnShift } from '../providers/waiter_shift_gates';
import { BillDiscountDialog } from './bill_discount_dialog';
import { confirmFailureText, confirmGuestPayment } from './payment_outcome';
import { showGuestInvoiceSheet } from './guest_invoice_sheet';
import {
  billDiscountsEnabled,
  floorPaymentKey,
  mergeFloorPending,
  mergeGuestBills,
  paymentMethodLabel,
  pendingAmount,
  tileAmount,
  summarizeBills,
} from './table_bills';
import { localizedName } from '@/data/models/localized_name';
import { LtrText, TextWithLtrText, UserText } from '@/core/ui/isolated_text';

export interface TableBillsTabProps {
  readonly sessionId: string;
  readonly sessionIds: readonly string[];
  readonly tableNumber: string;
  readonly session: WaiterFloorSession | undefined;
  readonly readOnly: boolean;
  readonly canCloseTable: boolean;
  /**
   * The page's sheet host, so that a guest's invoice stays open when the page redraws the tab (its
   * orders reloading); the tab hosts its own without it.
   */
  readonly sheets?: AppBottomSheetOpener;
}

type BillMap = Record<string, unknown>;

/** The session ids of the tab: the primary first, trimmed, without repeats. */
export function billsSessionIds(sessionId: string, sessionIds: readonly string[]): string[] {
  const ids: string[] = [];
  for (const id of [sessionId, ...sessionIds].map((each) => each.trim())) {
    if (id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

export function TableBillsTab(props: TableBillsTabProps): ReactNode {
  const { sessionId, sessionIds, tableNumber, session, readOnly, canCloseTable } = props;
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const ownSheets = useAppBottomSheet();
  const sheets = props.sheets ?? ownSheets;
  const currency = useWatch(restaurantCurrencyProvider);
  const role = useWatch(currentUserProvider)?.role;
  const [guests, setGuests] = useState<readonly GuestBill[]>([]);
  const [bill, setBill] = useState<BillMap | undefined>();
  const [loading, setLoading] = useState(true);
  /** The last read failed; shown in place of the bills while none are held. */
  const [failed, setFailed] = useState(false);
  const [busyGuest, setBusyGuest] = useState<string | undefined>();
  const [discountOpen, setDiscountOpen] = useState(false);
  const writes = useCheckedWrites();
  const closing = useBusyAction();
  const payAll = useBusyAction();
  const money = (amount: number) => formatMoney(amount, currency, l10n.isAr ? 'ar' : 'en');
  const ids = billsSessionIds(sessionId, sessionIds);
  const idsKey = ids.join('\n');

  /** Reads the bills; gives the guests now shown with the bill, or none when the read failed or the tab went. */
  const load = useCallback(
    async ({ silent = false }: { silent?: boolean } = {}): Promise<
      { guests: readonly GuestBill[]; bill: BillMap | undefined } | undefined
    > => {
      if (!silent) setLoading(true);
      const api = container.read(apiServiceProvider);
      const sessions = idsKey.split('\n').filter((id) => id !== '');
      try {
        const all: GuestBill[] = [];
        for (const id of sessions) {
          for (const each of await api.getSessionGuestBills(id)) all.push(each.withSessionId(id));
        }
        let loaded: BillMap | undefined;
        try {
          loaded = await api.getSessionBill(sessionId);
        } catch {
          loaded = undefined;
        }
        if (!shown.current) return undefined;
        const merged = mergeFloorPending(mergeGuestBills(all), session);
        setGuests(merged);
        setBill(loaded);
        setLoading(false);
        setFailed(false);
        return { guests: merged, bill: loaded };
      } catch {
        // A failed read leaves the bills of the last load on screen.
        if (shown.current) {
          setLoading(false);
          setFailed(true);
        }
        return undefined;
      }
    },
    [container, idsKey, sessionId, session, shown],
  );

  useEffect(() => {
    void load();
    // The tab loads at set-up; later loads follow its own actions and the floor's payments below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A guest paying from their phone, or a payment confirmed on another device, shows on the live floor
  // first: the bills follow it quietly, so that the confirm button appears without a reload.
  const paymentKey = floorPaymentKey(session);
  const shownPaymentKey = useRef(paymentKey);
  useEffect(() => {
    if (shownPaymentKey.current === paymentKey) return;
    shownPaymentKey.current = paymentKey;
    void load({ silent: true });
  }, [paymentKey, load]);

  const summary = summarizeBills(guests, bill);
  const { displayGuests, pendingGuests, payingGuests, allPaid } = summary;
  const multiple = displayGuests.length >= 2;
  const canDiscount =
    !readOnly &&
    billDiscountsEnabled(bill, role) &&
    !allPaid &&
    (payingGuests.length > 0 || summary.originalTotal >= 1);

  const labelOf = (guest: GuestBill, index: number): string => {
    const name = guest.name?.trim() ?? '';
    if (multiple) return l10n.guestNumber(index + 1);
    return name !== '' ? name : l10n.guest;
  };

  /** The label of `guest` among the guests of a fresh load: its number among several, else its name. */
  const labelAfterLoad = (guest: GuestBill, loaded: ReturnType<typeof summarizeBills>): string => {
    const position = loaded.displayGuests.indexOf(guest);
    if (loaded.displayGuests.length > 1 && position >= 0) return l10n.guestNumber(position + 1);
    const name = guest.name?.trim() ?? '';
    return name !== '' ? name : l10n.guest;
  };

  const refreshHolders = () => {
    for (const id of ids) container.invalidate(sessionGuestBillsProvider(id));
    const restaurantId = container.read(effectiveRestaurantIdProvider);
    if (restaurantId !== '')
      void container.read(waiterFloorProvider(restaurantId).notifier).load({ silent: true });
    for (const id of ids) void container.read(sessionOrdersProvider(id).notifier).load({ silent: true });
  };

  const viewInvoice = async (guest: GuestBill, label: string) => {
    setBusyGuest(guest.customerId);
    const guestSession = guest.sessionId?.trim() || sessionId;
    try {
      const invoice = await container
        .read(apiServiceProvider)
        .getGuestInvoice(guestSession, guest.customerId);
      if (!shown.current) return;
      await showGuestInvoiceSheet(sheets, l10n, invoice, label, l10n.guestInvoice, tableNumber);
    } catch {
      if (shown.current) AppSnackBar.showError(l10n.actionFailed);
    } finally {
      if (shown.current) setBusyGuest(undefined);
    }
  };

  const confirmPayment = async (guest: GuestBill): Promise<void> => {
    const paymentId = guest.pendingPaymentId?.trim() ?? '';
    if (paymentId === '' || !requireCashierOnShift({ container, l10n })) return;
    setBusyGuest(guest.customerId);
    ClientLogService.instance.noteAction('waiter_confirm_payment');
    const paidNow = (loaded: Awaited<ReturnType<typeof load>>) =>
      loaded?.guests.find((each) => each.customerId === guest.customerId);
    const api = container.read(apiServiceProvider);
    try {
      // After an answer that never came, the bills as the backend holds them tell whether it went through.
      const outcome = await confirmGuestPayment(writes, api, guest, guest.sessionId ?? sessionId, () => {
        if (!shown.current) return;
        refreshHolders();
        void load({ silent: true });
      });
      if (!shown.current) return;
      if (outcome !== 'confirmed') {
        AppSnackBar.showError(confirmFailureText(l10n, outcome));
        await load({ silent: true });
        return;
      }
      AppSnackBar.showSuccess(l10n.paymentConfirmed);
      refreshHolders();
      const loaded = await load();
      if (!shown.current || loaded === undefined) return;
      // The guest now paid gets their invoice at once.
      const now = paidNow(loaded);
      if (now?.isPaid === true) {
        await viewInvoice(now, labelAfterLoad(now, summarizeBills(loaded.guests, loaded.bill)));
      }
    } catch {
      if (shown.current) AppSnackBar.showError(l10n.actionFailed);
    } finally {
      if (shown.current) setBusyGuest(undefined);
    }
  };

  const confirmAllPending = async () => {
    const handled = new Set<string>();
    for (const guest of pendingGuests) {
      const id = guest.pendingPaymentId?.trim() ?? '';
      if (id === '' || handled.has(id)) continue;
      handled.add(id);
      await confirmPayment(guest);
      if (!shown.current) return;
    }
  };

  const onPayAll = () =>
    payAll.run(async () => {
      if (allPaid || summary.payAllAmount <= 0) return;
      ClientLogService.instance.noteAction('waiter_pay_all');
      await router.push(AppPaths.waiterPayment, { sessionId, amount: summary.payAllAmount });
      if (shown.current) await load();
    });

  const onClose = () =>
    closing.run(async () => {
      ClientLogService.instance.noteAction('waiter_close_table');
      try {
        await closeTableSessions(container, ids);
        if (!shown.current) return;
        AppSnackBar.showSuccess(l10n.tableClosed);
        exitToWaiterHomeAfterTableClose(container, router);
      } catch (error) {
        if (shown.current) AppSnackBar.showError(closeTableError(error, l10n));
      }
    });

  const applyDiscount = async (amount: number) => {
    try {
      await container.read(apiServiceProvider).applyBillDiscount(sessionId, amount);
      if (shown.current) await load();
    } catch {
      if (shown.current) AppSnackBar.showError(l10n.actionFailed);
    }
  };

  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress sx={{ color: colors.css('gold') }} />
      </Box>
    );
  }
  if (displayGuests.length === 0 && failed) {
    return <LoadFailure title={l10n.couldNotLoadBills} onRetry={() => load()} height="50vh" />;
  }
  if (displayGuests.length === 0) {
    return <Typography sx={{ p: 4, textAlign: 'center' }}>{l10n.noOrdersYet}</Typography>;
  }

  const pendingMode = pendingGuests.length > 0;
  const headerDisabled = readOnly || allPaid || (pendingMode && busyGuest !== undefined) || payAll.busy;
  return (
    <PullToRefresh onRefresh={load} color={colors.css('gold')}>
      <Box data-testid="bills-tab" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {guests.some((guest) => guest.hasPendingPayment) && (
          <Box
            sx={{
              display: 'flex',
              gap: 1,
              p: 1.5,
              borderRadius: '12px',
              bgcolor: colors.css('green', 0.1),
              border: `1px solid ${colors.css('green', 0.35)}`,
            }}
          >
            <CheckCircleIcon sx={{ color: colors.css('green') }} />
            <Typography>{l10n.waiterCustomerPaidPending}</Typography>
          </Box>
        )}
        <Box
          sx={{
            p: 2,
            borderRadius: '12px',
            bgcolor: colors.css('surface'),
            border: `1px solid ${colors.css('border')}`,
          }}
        >
          <Typography sx={{ fontSize: 12, color: colors.css('textMuted') }}>{l10n.total}</Typography>
          <Typography
            data-testid="bills-total"
            sx={{ fontSize: 28, fontWeight: 800, color: colors.css('gold') }}
          >
            <LtrText>{money(summary.displayTotal)}</LtrText>
          </Typography>
          {summary.manualDiscount > 0 && (
            <Typography sx={{ fontSize: 13 }}>
              {`${l10n.discount}: `}
              <LtrText>{`-${money(summary.manualDiscount)}`}</LtrText>
            </Typography>
          )}
          {canDiscount && (
            <Button
              fullWidth
              variant="outlined"
              startIcon={<LocalOfferIcon />}
              onClick={() => setDiscountOpen(true)}
              sx={{ mt: 1, color: colors.css('gold'), borderColor: colors.css('gold') }}
            >
              {l10n.addBillDiscount}
            </Button>
          )}
          <Button
            fullWidth
            variant="contained"
            disabled={headerDisabled}
            startIcon={pendingMode ? <CheckCircleIcon /> : <PaymentsIcon />}
            onClick={() => void (pendingMode ? confirmAllPending() : onPayAll())}
            sx={{
              mt: 1,
              bgcolor: colors.css(pendingMode ? 'green' : 'gold'),
              color: pendingMode ? '#fff' : '#000',
              '&.Mui-disabled': { bgcolor: colors.css(pendingMode ? 'green' : 'gold', 0.35) },
            }}
          >
            {pendingMode ? l10n.waiterConfirmCustomerPayment : l10n.payAll}
          </Button>
          {allPaid && (
            <Typography sx={{ mt: 1, color: colors.css('green'), fontWeight: 600 }}>
              {l10n.settlementAllPaid}
            </Typography>
          )}
        </Box>
        {displayGuests.map((guest, index) => {
          const label = labelOf(guest, index);
          const name = guest.name?.trim() ?? '';
          const pending = !guest.isPaid && guest.hasPendingPayment;
          const busy = busyGuest === guest.customerId;
          return (
            <Box
              key={guest.customerId}
              data-testid="guest-bill-tile"
              sx={{
                p: 1.5,
                borderRadius: '12px',
                bgcolor: colors.css('surface'),
                border: `1px solid ${guest.isPaid ? colors.css('green', 0.35) : pending ? colors.css('green', 0.4) : colors.css('border')}`,
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                {multiple && (
                  <Box
                    sx={{
                      width: 22,
                      height: 22,
                      borderRadius: '50%',
                      bgcolor: colors.css('gold'),
                      color: '#000',
                      fontSize: 12,
                      fontWeight: 700,
                      display: 'grid',
                      placeItems: 'center',
                    }}
                  >
                    {index + 1}
                  </Box>
                )}
                <Typography noWrap sx={{ flex: 1, fontWeight: 700 }}>
                  {multiple && name !== '' ? (
                    <>
                      {`${label} — `}
                      <UserText text={name} />
                    </>
                  ) : (
                    <UserText text={label} />
                  )}
                </Typography>
                {(guest.isPaid || pending) && (
                  <Typography
                    sx={{
                      fontSize: 11,
                      px: 1,
                      borderRadius: '8px',
                      bgcolor: colors.css(guest.isPaid ? 'green' : 'orange', 0.15),
                    }}
                  >
                    {guest.isPaid ? l10n.paid : l10n.settlementAwaitingConfirm}
                  </Typography>
                )}
              </Box>
              <Typography sx={{ fontWeight: guest.isPaid ? 700 : 400 }}>
                <LtrText>{money(tileAmount(guest))}</LtrText>
              </Typography>
              {(guest.guestInvoiceNumber ?? '') !== '' && (
                <Typography sx={{ fontSize: 11, fontFamily: 'monospace' }}>
                  {guest.guestInvoiceNumber}
                </Typography>
              )}
              {guest.items.map((item, itemIndex) => (
                <Box key={itemIndex} sx={{ display: 'flex', fontSize: 12, color: colors.css('textMuted') }}>
                  <Typography sx={{ flex: 1, fontSize: 12 }}>
                    {`${localizedName(item.nameAr, item.nameEn, l10n.isAr)} × ${item.quantity}`}
                  </Typography>
                  <Typography sx={{ fontSize: 12 }}>
                    <LtrText>{money(item.lineTotal)}</LtrText>
                  </Typography>
                </Box>
              ))}
              {guest.isPaid && (
                <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <Button
                    size="small"
                    startIcon={<ReceiptIcon />}
                    disabled={busy}
                    onClick={() => void viewInvoice(guest, label)}
                  >
                    {l10n.viewInvoice}
                  </Button>
                </Box>
              )}
              {pending && (
                <>
                  <Typography sx={{ fontSize: 12, mt: 0.5 }}>
                    <TextWithLtrText
                      text={money(pendingAmount(guest))}
                      compose={(amount) =>
                        l10n.settlementAmountMethod(
                          amount,
                          paymentMethodLabel(l10n, guest.pendingPaymentMethod),
                        )
                      }
                    />
                  </Typography>
                  <Button
                    fullWidth
                    variant="contained"
                    disabled={busy || readOnly}
                    onClick={() => void confirmPayment(guest)}
                    startIcon={busy ? <CircularProgress size={14} color="inherit" /> : <CheckCircleIcon />}
                    sx={{ mt: 1, bgcolor: colors.css('green'), color: '#fff' }}
                  >
                    {l10n.waiterConfirmCustomerPayment}
                  </Button>
                </>
              )}
            </Box>
          );
        })}
        {allPaid &&
          (canCloseTable ? (
            <Button
              fullWidth
              variant="contained"
              disabled={closing.busy || readOnly}
              onClick={() => void onClose()}
              startIcon={closing.busy ? <CircularProgress size={14} color="inherit" /> : <LockIcon />}
              sx={{ bgcolor: colors.css('green'), color: '#fff' }}
            >
              {l10n.closeTable}
            </Button>
          ) : (
            <Box
              sx={{
                display: 'flex',
                gap: 1,
                p: 1.5,
                borderRadius: '12px',
                bgcolor: colors.css('green', 0.1),
              }}
            >
              <CheckCircleIcon sx={{ color: colors.css('green') }} />
              <Typography>{l10n.cashierBillSettledHint}</Typography>
            </Box>
          ))}
        {!pendingMode && (
          <Button
            fullWidth
            variant="outlined"
            startIcon={<AccountBalanceWalletIcon />}
            onClick={() => void router.push(RouteNames.waiterSettlementPath(sessionId), { tableNumber })}
          >
            {l10n.settlementOpen}
          </Button>
        )}
      </Box>
      {props.sheets === undefined && ownSheets.element}
      {discountOpen && (
        <BillDiscountDialog
          originalTotal={summary.originalTotal}
          manualDiscount={summary.manualDiscount}
          onClose={(amount) => {
            setDiscountOpen(false);
            if (amount !== undefined) void applyDiscount(amount);
          }}
        />
      )}
    </PullToRefresh>
  );
}
