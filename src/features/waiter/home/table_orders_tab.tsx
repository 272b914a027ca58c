/** The table page's first tab: the table's orders, each with confirm and mark-served actions. */
import DoneAllIcon from '@mui/icons-material/DoneAll';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ClientLogService } from '../../../core/client_logs/client_log_service';
import { useL10n } from '../../../core/l10n';
import { apiServiceProvider } from '../../../core/network/api_service';
import { useContainer, useWatch } from '../../../core/providers';
import { useAppColors } from '../../../core/theme';
import { useBusyAction } from '../../../core/ui/use_busy_action';
import { useShownRef } from '../../../core/ui/use_shown_ref';
import { formatMoney } from '../../../core/utils/money_format';
import type { Order } from '../../../data/models/order';
import type { WaiterFloorSession } from '../../../data/models/waiter_floor_session';
import { restaurantCurrencyProvider } from '../../shared/providers/restaurant_context';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { sessionOrdersProvider } from '../providers/session_orders_provider';

function OrderCard({ order, primarySessionId }: { order: Order; primarySessionId: string | undefined }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const shown = useShownRef();
  const currency = useWatch(restaurantCurrencyProvider);
  const confirm = useBusyAction();
  const serve = useBusyAction();
  const actingId = order.sessionId.trim() !== '' ? order.sessionId : primarySessionId;
  const readyIds = order.items.filter((item) => item.status === 'ready').map((item) => item.id);

  const onConfirm = () =>
    confirm.run(async () => {
      try {
        await container.read(apiServiceProvider).confirmOrder(order.id);
        if (actingId !== undefined) await container.read(sessionOrdersProvider(actingId).notifier).load();
      } catch {
        if (shown.current) AppSnackBar.showError(l10n.actionFailed);
      }
    });
  const onServe = () =>
    serve.run(async () => {
      if (readyIds.length === 0 || actingId === undefined) return;
      ClientLogService.instance.noteAction('waiter_mark_served');
      try {
        await container.read(sessionOrdersProvider(actingId).notifier).markItemsServed(readyIds);
        if (shown.current) {
          AppSnackBar.showSuccess(readyIds.length === 1 ? l10n.itemMarkedServed : l10n.allItemsMarkedServed);
        }
      } catch {
        if (shown.current) AppSnackBar.showError(l10n.actionFailed);
      }
    });

  return (
    <Box
      data-testid="table-order-card"
      sx={{
        p: 1.5,
        borderRadius: '12px',
        bgcolor: colors.css('surface'),
        border: `1px solid ${order.status === 'pendingWaiter' ? colors.css('orange', 0.5) : colors.css('border')}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ReceiptIcon aria-hidden sx={{ color: colors.css('gold') }} />
        <Typography noWrap sx={{ flex: 1, fontWeight: 700 }}>
          {l10n.orderShortLabel(order.displayLabel)}
        </Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      {order.items.map((item) => (
        <Box key={item.id} sx={{ display: 'flex', gap: 1, py: 0.25 }}>
          <Typography sx={{ flex: 1, fontSize: 14 }}>
            {(l10n.isAr
              ? item.menuItemNameAr || item.menuItemName
              : item.menuItemName || item.menuItemNameAr) ?? ''}
          </Typography>
          <Typography sx={{ fontSize: 14 }}>{`×${item.quantity}`}</Typography>
        </Box>
      ))}
      {readyIds.length > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <Button
            variant="contained"
            color="success"
            disabled={serve.busy}
            onClick={() => void onServe()}
            startIcon={serve.busy ? <CircularProgress size={14} color="inherit" /> : <DoneAllIcon />}
          >
            {l10n.markAllServed}
          </Button>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        {order.subtotal > 0 && (
          <Typography sx={{ flex: 1, fontWeight: 700 }}>
            {formatMoney(order.subtotal, currency, l10n.isAr ? 'ar' : 'en')}
          </Typography>
        )}
        {order.status === 'pendingWaiter' && (
          <Button
            variant="contained"
            disabled={confirm.busy}
            onClick={() => void onConfirm()}
            sx={{ bgcolor: colors.css('gold'), color: '#000', opacity: confirm.busy ? 0.6 : 1 }}
          >
            {confirm.busy ? <CircularProgress size={16} sx={{ color: '#000' }} /> : l10n.confirm}
          </Button>
        )}
      </Box>
    </Box>
  );
}

export function TableOrdersTab({
  orders,
  primarySessionId,
  session,
}: {
  orders: readonly Order[];
  primarySessionId: string | undefined;
  session: WaiterFloorSession | undefined;
}): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  if (orders.length === 0) {
    const guests = session?.seatedGuests ?? [];
    return (
      <Box sx={{ p: 2, textAlign: 'center' }}>
        <ReceiptIcon sx={{ fontSize: 48, color: colors.css('textMuted') }} />
        <Typography sx={{ fontSize: 14 }}>{l10n.noActiveOrders}</Typography>
        {guests.length === 0 ? (
          <Typography sx={{ mt: 2, fontSize: 12, color: colors.css('textMuted') }}>
            {l10n.noGuestsAtTableHint}
          </Typography>
        ) : (
          <Box sx={{ mt: 3, textAlign: 'start' }}>
            <Typography sx={{ fontWeight: 700, mb: 1 }}>
              {l10n.customersAtTable} · {l10n.guestsCountLabel(guests.length)}
            </Typography>
            {guests.map((guest, index) => (
              <Box
                key={guest.customerId}
                data-testid="seated-guest-card"
                sx={{ display: 'flex', p: 1.25, mb: 1, borderRadius: '10px', bgcolor: colors.css('surface') }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap sx={{ fontWeight: 600 }}>
                    {guest.name?.trim() || l10n.guestNumber(index + 1)}
                  </Typography>
                  <Typography sx={{ fontSize: 12 }}>{l10n.guestNumber(index + 1)}</Typography>
                </Box>
                <Typography sx={{ fontSize: 12, color: colors.css('orange') }}>
                  {l10n.waitingToOrder}
                </Typography>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    );
  }
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {orders.map((order) => (
        <OrderCard key={order.id} order={order} primarySessionId={primarySessionId} />
      ))}
    </Box>
  );
}
