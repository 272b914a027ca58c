import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, CircularProgress, IconButton, Tooltip } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths, menuLocation, RouteNames, useRouter } from '@/core/router';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { useAppColors } from '@/core/theme';
import type { Order } from '@/data/models/order';
import { appLifecycleProvider } from '../../shared/providers/app_lifecycle_provider';
import { authProvider } from '../../shared/providers/auth_provider';
import { sessionGuestBillsProvider } from '../../shared/providers/session_bills_provider';
import { sessionProvider } from '../../shared/providers/session_provider';
import { CustomerWaiterCallTimerCard } from '../../shared/widgets/customer_waiter_call_timer_card';
import { EmptyState } from '../../shared/widgets/empty_state';
import { resolveSessionGuests } from '../../shared/widgets/session_bar_actions';
import { SessionCountdownCard } from '../../shared/widgets/session_countdown_card';
import { SessionOrdersBottomNavBar } from '../../shared/widgets/session_orders_bottom_nav_bar';
import { CustomerTopBar } from '../customer_top_bar';
import { PullToRefresh } from '../pull_to_refresh';
import { OrderTrackingCard } from './order_tracking_card';
import { TrackingGuestChips } from './tracking_guest_chips';
import { useSessionRestaurantName } from '../customer_screen_hooks';
import { CentredPanel, PageColumn, PageFrame } from '../../shared/page';

/** How often the page reads the session again without showing it. */
export const SILENT_REFRESH_MS = 15_000;

/** The orders shown: all of them, or those of one guest (ids compared ignoring case). */
export function filteredOrders(
  orders: readonly Order[],
  selectedCustomerId: string | undefined,
): readonly Order[] {
  if (selectedCustomerId === undefined) return orders;
  const wanted = selectedCustomerId.toLowerCase();
  return orders.filter(
    (order) => order.customerId !== undefined && order.customerId.toLowerCase() === wanted,
  );
}

/** The seated guest's live view of the session's orders. */
export function OrderTrackingScreen() {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const state = useWatch(sessionProvider);
  const restaurantName = useSessionRestaurantName(state.session?.restaurantName);
  const userId = useWatch(authProvider).user?.id;
  const lifecycle = useWatch(appLifecycleProvider);
  const [loading, setLoading] = useState(false);
  const [selectedCustomerId, setSelectedCustomerId] = useState<string | undefined>();

  const refreshOrders = useCallback(
    async (silent = false) => {
      const session = container.read(sessionProvider).session;
      if (session === undefined) return;
      if (!silent && shown.current) setLoading(true);
      await container.read(sessionProvider.notifier).refreshFromApi();
      container.invalidate(sessionGuestBillsProvider(session.id));
      if (!silent && shown.current) setLoading(false);
    },
    [container, shown],
  );

  useEffect(() => {
    void refreshOrders();
    const timer = setInterval(() => {
      if (shown.current) void refreshOrders(true);
    }, SILENT_REFRESH_MS);
    const stopResume = lifecycle.onResume(() => void refreshOrders());
    return () => {
      clearInterval(timer);
      stopResume();
    };
  }, [lifecycle, refreshOrders, shown]);

  const session = state.session;
  if (session === undefined) {
    return (
      <PageFrame column>
        <CustomerTopBar title={l10n.orders} />
        <CentredPanel>
          <EmptyState
            icon={QrCodeScannerIcon}
            title={l10n.noActiveSession}
            subtitle={l10n.scanQrToOrder}
            actionLabel={l10n.scanQr}
            onAction={() => void router.push(AppPaths.qrScan)}
          />
        </CentredPanel>
      </PageFrame>
    );
  }

  const guests = resolveSessionGuests(state.guests, state.orders);
  const orders = filteredOrders(state.orders, selectedCustomerId);
  const restaurantId = session.restaurantId;
  return (
    <PageFrame column>
      <CustomerTopBar
        title={restaurantName ?? l10n.orders}
        actions={
          <Tooltip title={l10n.refresh}>
            <span>
              <IconButton aria-label={l10n.refresh} disabled={loading} onClick={() => void refreshOrders()}>
                {loading ? (
                  <CircularProgress size={20} sx={{ color: colors.css('gold') }} />
                ) : (
                  <RefreshIcon />
                )}
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <PullToRefresh onRefresh={() => refreshOrders()}>
        <PageColumn gap={2} sx={{ pb: '160px', flex: 1 }}>
          <SessionCountdownCard session={session} />
          <CustomerWaiterCallTimerCard sessionId={session.id} />
          <TrackingGuestChips
            tableNumber={session.tableNumber}
            guests={guests}
            selectedCustomerId={selectedCustomerId}
            userId={userId}
            onSelect={setSelectedCustomerId}
          />
          {orders.length === 0 ? (
            <EmptyState
              icon={ReceiptLongIcon}
              title={l10n.noOrdersYet}
              subtitle={l10n.addItemsToOrder}
              actionLabel={l10n.browseMenu}
              onAction={() =>
                void router.push(
                  restaurantId !== undefined && restaurantId !== ''
                    ? menuLocation(restaurantId)
                    : AppPaths.menu,
                )
              }
            />
          ) : (
            orders.map((order, position) => (
              <OrderTrackingCard
                key={order.id}
                order={order}
                position={position}
                onOpenDetails={(opened) => void router.push(RouteNames.orderDetailPath(opened.id), opened)}
              />
            ))
          )}
        </PageColumn>
      </PullToRefresh>
      {/* The bar stays at the foot of the screen, over the list's end space when the list is long. */}
      <Box sx={{ mt: 'auto', position: 'sticky', bottom: 0, zIndex: 1 }}>
        <SessionOrdersBottomNavBar currentIndex={1} payForCustomerId={selectedCustomerId} />
      </Box>
    </PageFrame>
  );
}
