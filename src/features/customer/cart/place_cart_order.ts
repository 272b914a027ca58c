/** "Confirm Order": guard, dine-in check, the position when the session asks for one, the order itself. */
import { hapticsProvider } from '@/core/audio';
import { noAnswerCame } from '@/core/network/idempotency';
import { AppPaths } from '@/core/router';
import { locationServiceProvider } from '@/core/utils/location_service_provider';
import type { CartItem } from '@/data/models/cart_item';
import { ordersRepositoryProvider, type OrderPosition } from '@/data/repositories/orders_repository';
import { activeRestaurantIdProvider } from '../../shared/providers/active_restaurant_id_provider';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { cartProvider } from '../../shared/providers/cart_provider';
import { sessionProvider } from '../../shared/providers/session_provider';
import { OrderBeingChecked, type OrderedLine } from '../../shared/utils/order_placement';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { guestOrderPlacementProvider } from '../guest_order_placement';
import { type DineInScreen, showOrderTypeSheet } from './order_type_sheet';
import { ensureRestaurantAcceptsOrders } from './restaurant_order_guard';

export interface CartScreenActions extends DineInScreen {
  setBusy(busy: boolean): void;
  push(location: string): void;
  go(location: string): void;
}

/** The restaurant of the cart: the session's, else the active one. */
export function cartRestaurantId(screen: Pick<DineInScreen, 'container'>): string | undefined {
  return (
    screen.container.read(sessionProvider).session?.restaurantId ??
    screen.container.read(activeRestaurantIdProvider)
  );
}

/** A cart line as the order names it: its item, size, add-ons (with the modifiers' labels) and note. */
export function cartOrderedLine(item: CartItem): OrderedLine {
  const modifierNames = item.selectedModifierIds.map((chosen) => {
    const modifier = item.menuItem.modifiers.find((each) => each.id === chosen);
    return modifier === undefined ? chosen : (modifier.nameEn ?? modifier.nameAr);
  });
  return {
    menuItemId: item.menuItemId,
    quantity: item.quantity,
    size: item.selectedSize,
    extras: item.selectedExtras,
    modifierIds: item.selectedModifierIds,
    modifierNames,
    note: item.specialNote,
  };
}

/** Places the cart as one order into the current session; the cart is kept on every failure. */
export async function placeCartOrder(screen: CartScreenActions): Promise<void> {
  const { container, l10n } = screen;
  if (container.read(cartProvider).preOrderItems.length === 0) return;
  const session = container.read(sessionProvider).session;
  const restaurantId = cartRestaurantId(screen);
  if (restaurantId !== undefined && restaurantId !== '') {
    if (!(await ensureRestaurantAcceptsOrders(screen, restaurantId)) || !screen.isShown()) return;
  }
  const result = await showOrderTypeSheet(screen, restaurantId, session?.id);
  if (result === 'qr_scan') {
    if (screen.isShown()) screen.push(AppPaths.qrScan);
    return;
  }
  if (result !== false || session === undefined) return;
  screen.setBusy(true);
  container.read(hapticsProvider).medium();
  try {
    let position: OrderPosition = {};
    if (session.qrLocationCheckEnabled) {
      const point = await container.read(locationServiceProvider).readPoint();
      if (point === undefined) {
        if (screen.isShown()) {
          screen.setBusy(false);
          AppSnackBar.showError(l10n.orderLocationRequired);
        }
        return;
      }
      position = { latitude: point.latitude, longitude: point.longitude, accuracyMeters: point.accuracy };
    }
    const repository = container.read(ordersRepositoryProvider);
    const items = container.read(cartProvider).preOrderItems;
    const { order } = await container.read(guestOrderPlacementProvider).place({
      sessionId: session.id,
      lines: items.map(cartOrderedLine),
      customerId: container.read(currentUserProvider)?.id,
      knownOrders: () => container.read(sessionProvider).orders,
      readOrders: () => repository.getSessionOrders(session.id),
      create: (options) => repository.createOrder({ sessionId: session.id, items, ...position }, options),
    });
    // The order that landed may have come in through the hub already.
    if (!container.read(sessionProvider).orders.some((each) => each.id === order.id)) {
      container.read(sessionProvider.notifier).addOrder(order);
    }
    container.read(cartProvider.notifier).clear();
    if (!screen.isShown()) return;
    AppSnackBar.showSuccess(l10n.orderPlaced);
    screen.go(AppPaths.orders);
  } catch (error) {
    if (!screen.isShown()) return;
    screen.setBusy(false);
    // Without an answer the order may still arrive; it is never placed twice.
    if (error instanceof OrderBeingChecked || noAnswerCame(error))
      AppSnackBar.showInfo(l10n.orderBeingChecked);
    else AppSnackBar.showErrorFor(error);
  }
}
