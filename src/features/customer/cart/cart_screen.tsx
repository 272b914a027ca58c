import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { Box, IconButton } from '@mui/material';
import { useState } from 'react';
import { hapticsProvider } from '@/core/audio';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths, menuLocation, useRouter } from '@/core/router';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { activeRestaurantIdProvider } from '../../shared/providers/active_restaurant_id_provider';
import { cartLineIdentity, cartProvider } from '../../shared/providers/cart_provider';
import { unreadCountProvider } from '../../shared/providers/notifications_provider';
import { sessionProvider } from '../../shared/providers/session_provider';
import { EmptyState } from '../../shared/widgets/empty_state';
import { MenuOrdersBottomNav } from '../../shared/widgets/menu_orders_bottom_nav';
import { NotificationBadge } from '../../shared/widgets/notification_badge';
import { CustomerTopBar } from '../customer_top_bar';
import { useGuestPageBack, usePendingQuestion, useSessionRestaurantName } from '../customer_screen_hooks';
import { CartLineCard } from './cart_line_card';
import { CartSummaryPanel } from './cart_summary_panel';
import { ScanFirstDialog } from './order_type_sheet';
import { placeCartOrder } from './place_cart_order';
import { PageFrame, READABLE_WIDTH } from '../../shared/page';

/** The guest's cart: its lines, the bill preview, and "Confirm Order" into the table session. */
export function CartScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const cart = useWatch(cartProvider);
  const session = useWatch(sessionProvider).session;
  const restaurantName = useSessionRestaurantName(session?.restaurantName);
  const activeRestaurantId = useWatch(activeRestaurantIdProvider);
  const unreadCount = useWatch(unreadCountProvider);
  const scanQuestion = usePendingQuestion<true, boolean>();
  const [busy, setBusy] = useState(false);
  const restaurantId = session?.restaurantId ?? activeRestaurantId;
  const lines = cart.preOrderItems;

  const confirm = () =>
    placeCartOrder({
      container,
      l10n,
      isShown: () => shown.current,
      askToScan: () => scanQuestion.ask(true),
      setBusy,
      push: (location) => void router.push(location),
      go: (location) => router.go(location),
    });

  const toMenu = useGuestPageBack(restaurantId === undefined ? undefined : menuLocation(restaurantId));
  const browseMenu = () =>
    void router.push(restaurantId === undefined ? AppPaths.menu : menuLocation(restaurantId));

  return (
    <PageFrame column>
      <CustomerTopBar
        title={restaurantName ?? l10n.cart}
        subtitle={lines.length > 0 ? `${lines.length} ${l10n.noItems}` : undefined}
        actions={
          <IconButton
            aria-label={l10n.notifications}
            onClick={() => void router.push(AppPaths.notifications)}
            color="inherit"
          >
            <NotificationBadge count={unreadCount}>
              <NotificationsNoneIcon />
            </NotificationBadge>
          </IconButton>
        }
      />
      <Box
        sx={{
          flex: 1,
          width: '100%',
          maxWidth: READABLE_WIDTH,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {lines.length === 0 ? (
          <Box sx={{ flex: 1 }}>
            <EmptyState
              icon={ShoppingCartOutlinedIcon}
              title={l10n.cartEmpty}
              subtitle={l10n.addItemsFromMenu}
              actionLabel={l10n.browseMenu}
              onAction={browseMenu}
            />
          </Box>
        ) : (
          <>
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {lines.map((line) => (
                <CartLineCard
                  key={cartLineIdentity(line)}
                  line={line}
                  onQuantity={(quantity) => {
                    container.read(hapticsProvider).light();
                    container.read(cartProvider.notifier).updateQuantity(line, quantity);
                  }}
                  onRemove={() => {
                    container.read(hapticsProvider).medium();
                    container.read(cartProvider.notifier).removeItem(line);
                  }}
                />
              ))}
            </Box>
            <CartSummaryPanel
              sessionId={session?.id}
              restaurantId={restaurantId}
              busy={busy}
              onConfirm={confirm}
            />
          </>
        )}
      </Box>
      <MenuOrdersBottomNav
        currentIndex={1}
        cartCount={cart.totalItems}
        onChange={(index) => index === 0 && toMenu()}
      />
      <ScanFirstDialog open={scanQuestion.question !== undefined} onAnswer={scanQuestion.answer} />
    </PageFrame>
  );
}
