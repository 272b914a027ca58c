/**
 * The staff page of one table: its header, the strips of who handles it, the quick actions, and the
 * two tabs of its orders and its bills. Everything comes from the floor holders, derived anew on
 * each render.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LockIcon from '@mui/icons-material/Lock';
import PaymentsIcon from '@mui/icons-material/Payments';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import { Box, Button, ButtonBase, CircularProgress, Tab, Tabs, Typography } from '@mui/material';
import { isAxiosError } from 'axios';
import { type ReactNode, useEffect, useState } from 'react';
import { ClientLogService } from '@/core/client_logs/client_log_service';
import { AppException } from '@/core/error';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { useCheckedWrites } from '@/core/ui/use_checked_writes';
import { type ProviderContainer, useContainer, useWatch } from '@/core/providers';
import { AppPaths, RouteNames } from '@/core/router/app_routes';
import { useRouter } from '@/core/router/router_hooks';
import { useAppColors } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { formatMoney } from '@/core/utils/money_format';
import { RestaurantTable } from '@/data/models/restaurant_table';
import {
  groupedWaiterFloorSessionForTable,
  waiterFloorSessionsForTable,
} from '@/data/models/waiter_floor_session';
import { DirectionalIcon, LoadFailure, PageFrame } from '../../shared/page';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import {
  effectiveRestaurantIdProvider,
  restaurantCurrencyProvider,
} from '../../shared/providers/restaurant_context';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { useAppBottomSheet } from '../../shared/widgets/use_app_bottom_sheet';
import { WaiterGuestSelectionSheet } from '../orders/waiter_guest_selection_sheet';
import { activeSessionsProvider } from '../providers/active_sessions_provider';
import { sessionOrdersProvider } from '../providers/session_orders_provider';
import { tablesProvider } from '../providers/tables_provider';
import { waiterFloorProvider } from '../providers/waiter_floor_provider';
import { waiterSuggestionsProvider } from '../providers/waiter_suggestions_provider';
import { closeTableSessions, exitToWaiterHomeAfterTableClose } from '../providers/table_close_flow';
import { closeTableError } from '../utils/table_close';
import { requireCashierOnShift, requireWaiterOnShift } from '../providers/waiter_shift_gates';
import { WaiterPageAppBar } from '../widgets/waiter_page_app_bar';
import { WaiterResponsiveBody } from '../widgets/waiter_responsive_layout';
import { showConfirmSheet } from './table_confirm_sheet';
import { TableBillsTab } from './table_bills_tab';
import {
  paymentRequested,
  sameTableId,
  tableOffers,
  tableSessionIds,
  tableSessionsWorkProvider,
} from './table_detail_derivation';
import { type OrderFilter, tableSuggestions } from './table_order_rules';
import { TableOrdersTab } from './table_orders_tab';
import { canHandoffBeforePayment, TableQuickActions } from './table_quick_actions';
import { openWalkInSession } from './walk_in_session';
import { userTextIsolate } from '@/core/utils/bidi_text';
import { TextWithUserText, UserText, LtrText } from '@/core/ui/isolated_text';

export interface TableDetailScreenProps {
  readonly tableId?: string;
  readonly table?: RestaurantTable;
  readonly sessionId?: string;
}

/** The message of a failed staff action: the application's own, else the request's, else `fallback`. */
function actionFailure(l10n: AppLocalizations, error: unknown, fallback: string): void {
  if (error instanceof AppException || isAxiosError(error)) AppSnackBar.showErrorFor(error);
  else AppSnackBar.showError(fallback);
}

function reloadTablesAndFloor(container: ProviderContainer, restaurantId: string, silent: boolean) {
  return Promise.all([
    container.read(tablesProvider(restaurantId).notifier).load({ silent }),
    container.read(waiterFloorProvider(restaurantId).notifier).load({ silent }),
  ]);
}

function Strip({
  color,
  icon,
  children,
}: {
  color: 'orange' | 'gold' | 'green';
  icon: ReactNode;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1.25,
        bgcolor: colors.css(color, 0.12),
      }}
    >
      {icon}
      {children}
    </Box>
  );
}

export function TableDetailScreen({
  tableId,
  table: givenTable,
  sessionId: routeSessionId,
}: TableDetailScreenProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const sheets = useAppBottomSheet();
  const currency = useWatch(restaurantCurrencyProvider);
  const restaurantId = useWatch(effectiveRestaurantIdProvider);
  const tablesState = useWatch(tablesProvider(restaurantId));
  const floorState = useWatch(waiterFloorProvider(restaurantId));
  const allSummaries = useWatch(activeSessionsProvider(restaurantId));
  const user = useWatch(currentUserProvider);
  const role = user?.role ?? 'customer';
  const suggestionList = useWatch(waiterSuggestionsProvider);
  const [tab, setTab] = useState(0);
  const [filter, setFilter] = useState<OrderFilter>('all');
  const claim = useBusyAction();
  const opening = useBusyAction();
  // The open-session banner's intent, kept across the taps until the backend's answer or state settles it.
  const writes = useCheckedWrites();

  useEffect(() => {
    if (restaurantId !== '') {
      void container.read(activeSessionsProvider(restaurantId).notifier).load();
      void container.read(waiterFloorProvider(restaurantId).notifier).load();
    }
    if (container.read(currentUserProvider)?.role === 'cashier') setTab(1);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const floor = floorState.status === 'data' ? floorState.value : [];
  let table = givenTable;
  if (table === undefined && tableId !== undefined && tablesState.status === 'data') {
    table = tablesState.value.find((each) => each.id === tableId);
    if (table === undefined) {
      const session = floor.find((each) => each.tableId === tableId);
      if (session !== undefined) {
        table = new RestaurantTable({
          id: tableId,
          restaurantId,
          tableNumber: Number.parseInt(session.tableNumber ?? '', 10) || 0,
          capacity: 1,
          qrCodeToken: '',
          status: 'occupied',
          canClaim: true,
          assignedWaiterIds: [],
          upcomingReservations: [],
        });
      }
    }
  }
  const currentTableId = table?.id ?? '';
  const floorSessions = waiterFloorSessionsForTable(floor, currentTableId);
  const merged = groupedWaiterFloorSessionForTable(floor, currentTableId);
  const summaries = allSummaries.filter((summary) => sameTableId(summary.tableId, currentTableId));
  const { primary, ids } = tableSessionIds(floorSessions, merged, summaries, routeSessionId);
  const work = useWatch(tableSessionsWorkProvider(ids));

  if (table === undefined) {
    const failed = tablesState.status === 'error';
    const retry = () =>
      Promise.all([
        container.read(tablesProvider(restaurantId).notifier).load(),
        container.read(waiterFloorProvider(restaurantId).notifier).load(),
      ]);
    return (
      <PageFrame>
        <WaiterPageAppBar title={l10n.table} />
        {failed ? (
          <LoadFailure title={l10n.couldNotLoadTables} onRetry={retry} height="60vh" />
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
            <CircularProgress sx={{ color: colors.css('gold') }} />
          </Box>
        )}
      </PageFrame>
    );
  }
  const shownTable = table;
  const primarySummary =
    primary === undefined ? undefined : allSummaries.find((summary) => summary.id === primary);
  const requested = paymentRequested(primarySummary, merged, summaries);
  const customerPaid = work.pendingPayment || (merged?.customerPaymentPending ?? false);
  const offers = tableOffers({ table, merged, primary, routeSessionId, userId: user?.id, role });
  const tableNumber = String(table.tableNumber);
  const orders = work.orders;
  const title =
    merged?.isTakeaway === true && (merged.orderLabel ?? '') !== ''
      ? (merged.orderLabel ?? '')
      : `${l10n.table} ${tableNumber}`;
  const handoffAmount =
    (merged?.finalAmount ?? 0) >= 1
      ? (merged?.finalAmount ?? 0)
      : orders
          .filter((order) => order.status !== 'cancelled')
          .reduce((sum, order) => sum + order.subtotal, 0);
  const handoffOffered = canHandoffBeforePayment(
    handoffAmount,
    merged?.tableHandoffBeforePaymentEnabled === true,
    orders,
  );
  const canCloseTable = role === 'waiter' || (role === 'cashier' && merged?.isTakeaway === true);

  const onClaim = () =>
    claim.run(async () => {
      try {
        await container.read(apiServiceProvider).claimTable(shownTable.id);
        await reloadTablesAndFloor(container, restaurantId, false);
      } catch (error) {
        if (shown.current) actionFailure(l10n, error, l10n.actionFailed);
      }
    });

  const onOpenSession = () =>
    opening.run(async () => {
      if (!requireWaiterOnShift({ container, l10n })) return;
      ClientLogService.instance.noteAction('waiter_open_session');
      try {
        await openWalkInSession(writes, container.read(apiServiceProvider), {
          restaurantId,
          tableId: shownTable.id,
          known: () => new Set([...allSummaries, ...floor].map((session) => session.id)),
          userId: user?.id,
        });
        await Promise.all([
          reloadTablesAndFloor(container, restaurantId, true),
          container.read(activeSessionsProvider(restaurantId).notifier).load(),
        ]);
        if (shown.current) AppSnackBar.showSuccess(l10n.sessionOpenedOk);
      } catch (error) {
        if (shown.current) actionFailure(l10n, error, l10n.couldNotOpenSession);
      }
    });

  const onAddItems = async () => {
    ClientLogService.instance.noteAction('waiter_add_products');
    const sessionId = (primary ?? '').trim();
    if (sessionId === '') {
      AppSnackBar.showError(l10n.noActiveSession);
      return;
    }
    const guestSelection = await WaiterGuestSelectionSheet.show(sheets, sessionId, { l10n });
    if (guestSelection !== undefined && shown.current) {
      void router.push(AppPaths.waiterOrder, { sessionId, tableNumber, guestSelection });
    }
  };

  const onChangeTable = async () => {
    ClientLogService.instance.noteAction('waiter_change_table');
    if (primary === undefined) {
      AppSnackBar.showError(l10n.couldNotTransfer);
      return;
    }
    const moved = await router.push<boolean>(AppPaths.tableChange, {
      sessionId: primary,
      currentTableId: shownTable.id,
    });
    if (moved === true && shown.current) router.pop();
  };

  const onHandoff = async () => {
    ClientLogService.instance.noteAction('waiter_handoff_before_payment');
    const sessionId = primary ?? '';
    if (sessionId === '') {
      AppSnackBar.showError(l10n.handoffFailed);
      return;
    }
    if (!canHandoffBeforePayment(1, true, orders)) {
      AppSnackBar.showError(l10n.handoffBlockedUnserved);
      return;
    }
    let waiters;
    try {
      waiters = await container.read(apiServiceProvider).getTableWaiters(shownTable.id);
    } catch (error) {
      if (shown.current) {
        if (error instanceof AppException) AppSnackBar.showErrorFor(error);
        else AppSnackBar.showError(l10n.handoffFailed);
      }
      return;
    }
    if (!shown.current) return;
    const me = (container.read(currentUserProvider)?.id ?? '').toLowerCase();
    const others = waiters.filter((waiter) => waiter.id.toLowerCase() !== me);
    if (others.length === 0) {
      AppSnackBar.showError(l10n.handoffNoWaiters);
      return;
    }
    const chosen = await sheets.show<(typeof others)[number]>({
      title: l10n.handoffBeforePayment,
      child: (close) => (
        <Box>
          <Typography sx={{ fontSize: 13, mb: 1 }}>{l10n.handoffBeforePaymentHint}</Typography>
          <Typography sx={{ fontWeight: 700, mb: 1 }}>{l10n.handoffPickWaiter}</Typography>
          <Box sx={{ maxHeight: 280, overflowY: 'auto' }}>
            {others.map((waiter) => (
              <ButtonBase
                key={waiter.id}
                onClick={() => close(waiter)}
                sx={{
                  width: '100%',
                  justifyContent: 'space-between',
                  py: 1.5,
                  borderBottom: `1px solid ${colors.css('border')}`,
                }}
              >
                <Typography>
                  <UserText text={waiter.name || waiter.id} />
                </Typography>
                <DirectionalIcon icon={ChevronRightIcon} aria-hidden />
              </ButtonBase>
            ))}
          </Box>
        </Box>
      ),
    });
    if (chosen === undefined || !shown.current) return;
    const name = chosen.name || chosen.id;
    const confirmed = await showConfirmSheet(sheets, {
      title: l10n.handoffBeforePayment,
      message: `${l10n.handoffConfirm}: ${userTextIsolate(name)}?`,
      confirmLabel: l10n.handoffConfirm,
      confirmColor: 'blue',
    });
    if (!confirmed || !shown.current) return;
    try {
      await container.read(apiServiceProvider).handoffBeforePayment(sessionId, chosen.id);
      if (!shown.current) return;
      AppSnackBar.showSuccess(l10n.handoffDone);
      await reloadTablesAndFloor(container, restaurantId, false);
      if (shown.current) router.pop();
    } catch (error) {
      if (shown.current) actionFailure(l10n, error, l10n.handoffFailed);
    }
  };

  const onClose = async () => {
    const closeIds = ids.length > 0 ? ids : primary !== undefined ? [primary] : [];
    const confirmed = await showConfirmSheet(sheets, {
      title: l10n.closeTable,
      message: `${l10n.closeSession} ${tableNumber}?`,
      confirmLabel: l10n.closeTable,
      confirmColor: 'red',
    });
    if (!confirmed) return;
    const usable = closeIds.filter((id) => id.trim() !== '');
    if (usable.length === 0) {
      AppSnackBar.showError(l10n.couldNotCloseTable);
      return;
    }
    ClientLogService.instance.noteAction('waiter_close_table');
    try {
      await closeTableSessions(container, usable);
      if (!shown.current) return;
      AppSnackBar.showSuccess(l10n.tableClosed);
      exitToWaiterHomeAfterTableClose(container, router);
    } catch (error) {
      if (shown.current) AppSnackBar.showError(closeTableError(error, l10n));
    }
  };

  const onCollect = () => {
    if (!requireCashierOnShift({ container, l10n }) || primary === undefined) return;
    void router.push(RouteNames.waiterSettlementPath(primary), { tableNumber });
  };

  const guestsShown = merged?.displayableGuests ?? [];
  const amountDue =
    guestsShown.length > 0
      ? guestsShown.filter((guest) => !guest.isPaid).reduce((sum, guest) => sum + guest.amountToPay, 0)
      : merged !== undefined
        ? merged.displayTotal
        : (primarySummary?.totalAmount ??
          orders
            .filter((order) => order.status !== 'cancelled')
            .reduce((sum, order) => sum + order.subtotal, 0));
  const unpaidGuests =
    merged !== undefined
      ? guestsShown.filter((guest) => !guest.isPaid).length
      : (primarySummary?.unpaidGuestCount ?? 0);
  const guestCount = guestsShown.length > 0 ? guestsShown.length : (primarySummary?.guestCount ?? 0);
  const billRequested = requested || customerPaid;

  return (
    <PageFrame>
      <WaiterPageAppBar
        subtitle={role === 'cashier' ? l10n.cashierHomeTitle : undefined}
        title={
          role === 'cashier' ? (
            title
          ) : (
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
              {title}
              {orders.length > 0 && (
                <Box
                  component="span"
                  data-testid="table-order-count"
                  sx={{
                    minWidth: 22,
                    height: 22,
                    px: 0.5,
                    borderRadius: '11px',
                    bgcolor: colors.css('red'),
                    color: '#fff',
                    fontSize: 12,
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  {orders.length}
                </Box>
              )}
            </Box>
          )
        }
        bottom={
          <Tabs
            value={tab}
            onChange={(_event, value: number) => setTab(value)}
            variant="fullWidth"
            slotProps={{ indicator: { sx: { bgcolor: colors.css('gold') } } }}
            sx={{
              borderTop: `1px solid ${colors.css('border')}`,
              '& .Mui-selected': { color: `${colors.css('gold')} !important` },
            }}
          >
            <Tab label={l10n.tableOrdersStatus} />
            <Tab label={l10n.orders} />
          </Tabs>
        }
      />
      <WaiterResponsiveBody padding={0}>
        {role === 'cashier' && primary !== undefined && (
          <Box
            data-testid="cashier-collect-hero"
            sx={{
              m: 2,
              p: 2,
              borderRadius: '16px',
              color: '#000',
              background: `linear-gradient(135deg, ${colors.css('gold')}, ${colors.css('orange')})`,
            }}
          >
            <Typography sx={{ fontWeight: 600 }}>
              {billRequested ? l10n.cashierStatusRequested : l10n.cashierUnpaidTotal}
            </Typography>
            <Typography sx={{ fontSize: 30, fontWeight: 900 }}>
              <LtrText>{formatMoney(amountDue, currency, l10n.isAr ? 'ar' : 'en')}</LtrText>
            </Typography>
            {guestCount > 0 && (
              <Typography
                sx={{
                  display: 'inline-block',
                  px: 1,
                  borderRadius: '10px',
                  bgcolor: 'rgba(0,0,0,0.12)',
                  fontSize: 12,
                }}
              >
                {l10n.cashierGuestsProgress(unpaidGuests, guestCount)}
              </Typography>
            )}
            {(amountDue > 0 || unpaidGuests > 0) && (
              <Button
                fullWidth
                variant="contained"
                onClick={onCollect}
                sx={{ mt: 1.5, height: 48, bgcolor: '#000', color: '#fff' }}
              >
                {l10n.cashierCollect}
              </Button>
            )}
          </Box>
        )}
        {offers.handledByOther && (
          <Strip color="orange" icon={<LockIcon aria-hidden sx={{ color: colors.css('orange') }} />}>
            <Typography data-testid="table-lock-strip" sx={{ fontSize: 13 }}>
              {(merged?.handlerWaiterName?.trim() ?? '') !== '' ? (
                <TextWithUserText
                  text={merged?.handlerWaiterName?.trim() ?? ''}
                  compose={(name) => l10n.tableHandledBy(name)}
                />
              ) : (
                l10n.tableReadOnlyHint
              )}
            </Typography>
          </Strip>
        )}
        {offers.claim && (
          <Strip color="gold" icon={null}>
            <Typography sx={{ flex: 1, fontSize: 13 }}>{l10n.handleTable}</Typography>
            <Button disabled={claim.busy} onClick={() => void onClaim()} sx={{ color: colors.css('gold') }}>
              {claim.busy ? (
                <CircularProgress size={16} sx={{ color: colors.css('gold') }} />
              ) : (
                l10n.handleTable
              )}
            </Button>
          </Strip>
        )}
        {offers.openSession && (
          <Box sx={{ m: 2, p: 2, borderRadius: '12px', bgcolor: colors.css('gold', 0.1) }}>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <TableRestaurantIcon aria-hidden sx={{ color: colors.css('gold') }} />
              <Typography sx={{ fontSize: 13 }}>{l10n.openTableSessionHint}</Typography>
            </Box>
            <Button
              fullWidth
              variant="contained"
              disabled={opening.busy}
              onClick={() => void onOpenSession()}
              sx={{ mt: 1.5, bgcolor: colors.css('gold'), color: '#000' }}
            >
              {opening.busy ? <CircularProgress size={16} sx={{ color: '#000' }} /> : l10n.openSessionAction}
            </Button>
          </Box>
        )}
        {offers.quickActions && (
          <TableQuickActions
            onAddItems={() => void onAddItems()}
            onChangeTable={() => void onChangeTable()}
            onHandoff={handoffOffered ? () => void onHandoff() : undefined}
            onClose={() => void onClose()}
          />
        )}
        {(requested || customerPaid) && primary !== undefined && (
          <ButtonBase
            data-testid="payment-banner"
            onClick={() => setTab(1)}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: 1,
              px: 2,
              py: 1.25,
              bgcolor: colors.css(customerPaid ? 'green' : 'gold', 0.12),
            }}
          >
            {customerPaid ? (
              <CheckCircleIcon aria-hidden sx={{ color: colors.css('green') }} />
            ) : (
              <PaymentsIcon aria-hidden sx={{ color: colors.css('gold') }} />
            )}
            <Typography sx={{ flex: 1, textAlign: 'start', fontSize: 13 }}>
              {customerPaid ? l10n.waiterCustomerPaidPending : l10n.settlementPaymentRequested}
            </Typography>
            <DirectionalIcon icon={ChevronRightIcon} aria-hidden />
          </ButtonBase>
        )}
        {work.ordersLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
            <CircularProgress sx={{ color: colors.css('gold') }} />
          </Box>
        ) : tab === 0 && work.ordersFailed ? (
          <LoadFailure
            title={l10n.couldNotLoadOrders}
            onRetry={() =>
              Promise.all(ids.map((id) => container.read(sessionOrdersProvider(id).notifier).load()))
            }
            height="50vh"
          />
        ) : tab === 0 ? (
          <TableOrdersTab
            orders={orders}
            filter={filter}
            onFilterChanged={setFilter}
            restaurantId={restaurantId}
            sessionId={primary}
            session={merged}
            suggestions={tableSuggestions(suggestionList, ids, shownTable.id)}
            pageShown={shown}
            onRefresh={
              ids.length === 0
                ? undefined
                : async () => {
                    for (const id of ids) await container.read(sessionOrdersProvider(id).notifier).load();
                  }
            }
          />
        ) : primary !== undefined ? (
          <TableBillsTab
            key={ids.join('|')}
            sessionId={primary}
            sessionIds={ids.length > 0 ? ids : [primary]}
            tableNumber={tableNumber}
            session={merged}
            readOnly={offers.handledByOther}
            canCloseTable={canCloseTable}
            sheets={sheets}
          />
        ) : (
          <Typography sx={{ p: 4, textAlign: 'center' }}>{l10n.noActiveSession}</Typography>
        )}
      </WaiterResponsiveBody>
      {sheets.element}
    </PageFrame>
  );
}
