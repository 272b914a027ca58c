/**
 * One order on the table page: its label, guest, timer and status, its lines with their kitchen
 * status, and what the staff member may do with it (confirm, cancel, mark served, hand a takeaway over,
 * show its tracking QR).
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import PersonIcon from '@mui/icons-material/Person';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  IconButton,
  Tooltip,
  Typography,
} from '@mui/material';
import { AppException } from '@/core/error';
import { isAxiosError } from 'axios';
import type { ReactNode, RefObject } from 'react';
import { playConfirmSound } from '@/core/audio';
import { ClientLogService } from '@/core/client_logs/client_log_service';
import { useL10n } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import { useContainer, useWatch } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import type { Order } from '@/data/models/order';
import type { OrderItem } from '@/data/models/order_item';
import type { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { AsyncTapScope } from '../../shared/widgets/async_tap_scope';
import { useOrderTrackingQrSheet } from '../../shared/widgets/order_tracking_qr_sheet';
import { orderQueueProvider } from '../providers/order_queue_provider';
import { sessionOrdersProvider } from '../providers/session_orders_provider';
import { itemDeliveryTimeMinutesProvider } from '../providers/waiter_restaurant_settings';
import { waiterFloorProvider } from '../providers/waiter_floor_provider';
import { timingOrderForSession, timingOrderFromOrder } from '../utils/waiter_timing_builders';
import { useCancelOrderDialog } from '../widgets/cancel_order_dialog';
import { OrderStatusBadge } from '../widgets/order_status_badge';
import { useRestaurantMoney } from '../widgets/use_restaurant_money';
import { WaiterOrderTimerPill } from '../widgets/waiter_order_timer_pill';
import { useWaiterOrderTimerSheet } from '../widgets/waiter_order_timer_sheet';
import {
  actingSessionId,
  apiErrorMessage,
  isTakeawaySession,
  ITEM_DOT_COLORS,
  ORDER_STATUS_COLORS,
  orderCardOffers,
  orderCustomerLabel,
  orderStatusText,
} from './table_order_rules';
import { localizedName } from '@/data/models/localized_name';
import { LtrText, UserText } from '@/core/ui/isolated_text';

export interface TableOrderCardProps {
  readonly order: Order;
  readonly restaurantId: string;
  /** The table's primary session, for orders that carry none of their own. */
  readonly sessionId: string | undefined;
  readonly session: WaiterFloorSession | undefined;
  readonly onRefresh: (() => Promise<void>) | undefined;
  /**
   * True while the table page is shown. The card itself leaves the page while a full reload of its
   * session runs, so its outcome messages follow the page.
   */
  readonly pageShown: RefObject<boolean>;
}

/** A card's buttons sit side by side at the card's end, not as full-width blocks. */
const INLINE_BUTTON = { width: 'auto', minHeight: 40, fontSize: 14 } as const;

function ItemRow({ item, onServe }: { item: OrderItem; onServe: () => Promise<void> }): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const name = localizedName(item.menuItemNameAr, item.menuItemName, l10n.isAr);
  const note = item.specialNote?.trim() ?? '';
  return (
    <Box data-testid="table-order-item" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Box
        data-status={item.status}
        sx={{
          width: 6,
          height: 6,
          borderRadius: '50%',
          flexShrink: 0,
          bgcolor: colors.css(ITEM_DOT_COLORS[item.status]),
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14 }}>
          {name}
          {item.requiresPreparation && (
            <Box
              component="span"
              sx={{ marginInlineStart: '8px', fontSize: 11, color: colors.css('textMuted') }}
            >
              {l10n.minutesShort(item.prepTimeMinutes ?? 0)}
            </Box>
          )}
        </Typography>
        {note !== '' && (
          <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: colors.css('textSecondary') }}>
            <UserText text={note} />
          </Typography>
        )}
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{`×${item.quantity}`}</Typography>
      {item.status === 'ready' && (
        <AsyncTapScope
          onClick={onServe}
          builder={(busy, onClick) => (
            <ButtonBase
              onClick={onClick}
              disabled={busy}
              sx={{
                px: 1.25,
                height: 28,
                minWidth: 64,
                borderRadius: '14px',
                fontSize: 12,
                fontWeight: 700,
                color: '#fff',
                bgcolor: colors.css('green'),
              }}
            >
              {busy ? <CircularProgress size={12} sx={{ color: '#fff' }} /> : l10n.markAsServed}
            </ButtonBase>
          )}
        />
      )}
    </Box>
  );
}

export function TableOrderCard({
  order,
  restaurantId,
  sessionId,
  session,
  onRefresh,
  pageShown: shown,
}: TableOrderCardProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const money = useRestaurantMoney();
  const cashier = useWatch(currentUserProvider)?.role === 'cashier';
  const restaurantDelivery = useWatch(itemDeliveryTimeMinutesProvider);
  const timerSheet = useWaiterOrderTimerSheet();
  const qrSheet = useOrderTrackingQrSheet();
  const cancelDialog = useCancelOrderDialog();

  const offers = orderCardOffers(order, cashier, session);
  const actingId = actingSessionId(order, sessionId);
  const readyIds = order.items.filter((item) => item.status === 'ready').map((item) => item.id);
  const deliveryMinutes = session?.itemDeliveryTimeMinutes ?? restaurantDelivery;
  const timing = timingOrderFromOrder(order) ?? timingOrderForSession(session, order.id);
  const customer = orderCustomerLabel(order, session, l10n);
  const statusColor = ORDER_STATUS_COLORS[order.status];
  const amount = order.finalAmount ?? order.subtotal;
  const sessionOrders = () =>
    actingId === undefined ? undefined : container.read(sessionOrdersProvider(actingId).notifier);

  const onConfirm = async () => {
    try {
      const holder = sessionOrders();
      if (holder !== undefined) {
        await container.read(apiServiceProvider).confirmOrder(order.id);
        await holder.load();
        playConfirmSound(container);
      } else {
        await container.read(orderQueueProvider(restaurantId).notifier).confirmOrder(order.id);
      }
    } catch {
      if (shown.current) AppSnackBar.showError(l10n.actionFailed);
    }
  };

  const onCancel = async () => {
    const confirmed = await cancelDialog.ask(l10n.cancelOrderConfirmUndone);
    if (!confirmed || !shown.current) return;
    ClientLogService.instance.noteAction(cashier ? 'cashier_cancel_order' : 'waiter_cancel_order');
    const holder = sessionOrders();
    try {
      if (holder !== undefined) await holder.cancelOrder(order.id);
      else {
        await container.read(apiServiceProvider).cancelOrder(order.id);
        await onRefresh?.();
      }
      if (shown.current) AppSnackBar.showSuccess(l10n.orderCancelled);
    } catch (error) {
      if (!isAxiosError(error) && !(error instanceof AppException)) {
        if (shown.current) AppSnackBar.showError(l10n.couldNotCancel);
        return;
      }
      if (holder !== undefined) await holder.load({ silent: true });
      else await onRefresh?.();
      if (shown.current) AppSnackBar.showError(apiErrorMessage(error) ?? l10n.couldNotCancel);
    }
  };

  const markServed = async (ids: readonly string[]) => {
    if (ids.length === 0) return;
    try {
      const holder = sessionOrders();
      if (holder !== undefined) await holder.markItemsServed(ids);
      else {
        await container.read(orderQueueProvider(restaurantId).notifier).markItemsServed(ids);
        await onRefresh?.();
      }
      if (shown.current) {
        AppSnackBar.showSuccess(ids.length === 1 ? l10n.itemMarkedServed : l10n.allItemsMarkedServed);
      }
    } catch {
      if (shown.current) AppSnackBar.showError(l10n.actionFailed);
    }
  };

  const onHandOver = async () => {
    try {
      await container.read(apiServiceProvider).handOverTakeaway(order.id);
      await sessionOrders()?.load();
      void container.read(waiterFloorProvider(restaurantId).notifier).load({ silent: true });
      await onRefresh?.();
      if (shown.current) AppSnackBar.showSuccess(l10n.handOverDone);
    } catch (error) {
      if (shown.current) AppSnackBar.showErrorFor(error);
    }
  };

  const showFooter = offers.confirm || offers.cancel || order.subtotal > 0;
  return (
    <Box
      data-testid="table-order-card"
      data-status={order.status}
      sx={{
        p: 1.5,
        borderRadius: '12px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${
          order.status === 'pendingWaiter'
            ? colors.css('orange', 0.5)
            : cashier
              ? colors.css('gold', 0.35)
              : colors.css('border')
        }`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ReceiptIcon aria-hidden sx={{ color: colors.css('gold') }} />
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          {l10n.orderShortLabel(order.displayLabel)}
        </Typography>
        {cashier && order.subtotal > 0 && (
          <Typography sx={{ fontSize: 16, fontWeight: 800, color: colors.css('gold') }}>
            <LtrText>{money(amount)}</LtrText>
          </Typography>
        )}
        {(order.trackingToken ?? '') !== '' && (
          <Tooltip title={l10n.trackingQr}>
            <IconButton
              size="small"
              aria-label={l10n.trackingQr}
              onClick={() =>
                void qrSheet.showForOrder(order, isTakeawaySession(session), session?.tableNumber)
              }
            >
              <QrCode2Icon fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
        {offers.handOver && (
          <Button
            size="small"
            startIcon={<ShoppingBagIcon />}
            onClick={() => void onHandOver()}
            sx={{ color: colors.css('gold') }}
          >
            {l10n.handOver}
          </Button>
        )}
      </Box>
      {customer !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
          <PersonIcon aria-hidden sx={{ fontSize: 16, color: colors.css('textMuted') }} />
          <Typography noWrap sx={{ fontSize: 13, fontWeight: 600 }}>
            <UserText text={customer} />
          </Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        {timing !== undefined && (
          <WaiterOrderTimerPill
            order={timing}
            deliveryMinutes={deliveryMinutes}
            onClick={() => void timerSheet.show(deliveryMinutes, timing)}
          />
        )}
        <OrderStatusBadge text={orderStatusText(order.status, l10n)} color={statusColor} atEnd />
      </Box>
      <Divider sx={{ my: 1 }} />
      {order.items.map((item) => (
        <ItemRow key={item.id} item={item} onServe={() => markServed([item.id])} />
      ))}
      {readyIds.length > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <AsyncTapScope
            onClick={() => markServed(readyIds)}
            builder={(busy, onClick) => (
              <Button
                variant="contained"
                disabled={busy}
                onClick={onClick}
                startIcon={busy ? <CircularProgress size={14} sx={{ color: '#fff' }} /> : <DoneAllIcon />}
                sx={{ ...INLINE_BUTTON, bgcolor: colors.css('green'), color: '#fff' }}
              >
                {l10n.markAllServed}
              </Button>
            )}
          />
        </Box>
      )}
      {showFooter && (
        <Box sx={{ mt: 1.5 }}>
          {cashier && order.subtotal > 0 && (
            <Box sx={{ p: 1.25, mb: 1, borderRadius: '10px', bgcolor: colors.css('gold', 0.1) }}>
              {order.loyaltyDiscount > 0 && (
                <>
                  <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
                    <span>{l10n.subtotal}</span>
                    <span>
                      <LtrText>{money(order.subtotal)}</LtrText>
                    </span>
                  </Box>
                  <Box
                    sx={{
                      display: 'flex',
                      justifyContent: 'space-between',
                      fontSize: 13,
                      color: colors.css('green'),
                    }}
                  >
                    <span>{l10n.discount}</span>
                    <span>
                      <LtrText>{`-${money(order.loyaltyDiscount)}`}</LtrText>
                    </span>
                  </Box>
                </>
              )}
              <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
                <Typography sx={{ fontWeight: 700 }}>{l10n.total}</Typography>
                <Typography sx={{ fontSize: 18, fontWeight: 800, color: colors.css('gold') }}>
                  <LtrText>{money(amount)}</LtrText>
                </Typography>
              </Box>
            </Box>
          )}
          {!cashier && order.subtotal > 0 && (
            <Typography sx={{ fontSize: 16, fontWeight: 700, mb: 1 }}>
              <LtrText>{money(order.subtotal)}</LtrText>
            </Typography>
          )}
          {cashier && offers.cancel && (
            <AsyncTapScope
              onClick={onCancel}
              builder={(busy, onClick) => (
                <Button
                  fullWidth
                  variant="contained"
                  disabled={busy}
                  onClick={onClick}
                  startIcon={busy ? <CircularProgress size={16} sx={{ color: '#fff' }} /> : <CancelIcon />}
                  sx={{
                    height: 44,
                    bgcolor: colors.css('red'),
                    color: '#fff',
                    '&.Mui-disabled': { bgcolor: colors.css('red', 0.45), color: '#fff' },
                  }}
                >
                  {l10n.cancelOrder}
                </Button>
              )}
            />
          )}
          {!cashier && (offers.confirm || offers.cancel) && (
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
              {offers.confirm && (
                <AsyncTapScope
                  onClick={onConfirm}
                  builder={(busy, onClick) => (
                    <Button
                      variant="contained"
                      disabled={busy}
                      onClick={onClick}
                      startIcon={busy ? undefined : <CheckIcon />}
                      sx={{
                        ...INLINE_BUTTON,
                        bgcolor: colors.css('gold'),
                        color: '#000',
                        opacity: busy ? 0.6 : 1,
                        '&.Mui-disabled': { bgcolor: colors.css('gold'), color: '#000' },
                      }}
                    >
                      {busy ? <CircularProgress size={16} sx={{ color: '#000' }} /> : l10n.confirm}
                    </Button>
                  )}
                />
              )}
              {offers.cancel && (
                <AsyncTapScope
                  onClick={onCancel}
                  builder={(busy, onClick) => (
                    <Button
                      variant="outlined"
                      disabled={busy}
                      onClick={onClick}
                      startIcon={busy ? undefined : <CloseIcon />}
                      sx={{
                        ...INLINE_BUTTON,
                        color: colors.css('red'),
                        borderColor: colors.css('red'),
                        '&.Mui-disabled': { color: colors.css('red'), borderColor: colors.css('red') },
                      }}
                    >
                      {busy ? (
                        <CircularProgress size={16} sx={{ color: colors.css('red') }} />
                      ) : (
                        l10n.cancelOrder
                      )}
                    </Button>
                  )}
                />
              )}
            </Box>
          )}
        </Box>
      )}
      {timerSheet.element}
      {qrSheet.element}
      {cancelDialog.element}
    </Box>
  );
}
