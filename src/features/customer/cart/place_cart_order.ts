/** "Confirm Order": guard, dine-in check, the position when the session asks for one, the order itself. */
import { hapticsProvider } from '@/core/audio';
import { WriteBeingChecked } from '@/core/network/checked_write';
import type { ProviderContainer } from '@/core/providers';
import { AppPaths } from '@/core/router';
import { locationServiceProvider } from '@/core/utils/location_service_provider';
import type { CartItem } from '@/data/models/cart_item';
import type { Order } from '@/data/models/order';
import { ordersRepositoryProvider, type OrderPosition } from '@/data/repositories/orders_repository';
import { activeRestaurantIdProvider } from '../../shared/providers/active_restaurant_id_provider';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { cartProvider } from '../../shared/providers/cart_provider';
import { sessionProvider } from '../../shared/providers/session_provider';
import { type OrderedLine, orderName, placeOrder } from '../../shared/utils/order_placement';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { guestWritesProvider } from '../guest_writes';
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

/**
 * An order placed from the cart, published: the session holds it and the cart is emptied, unless it
 * holds other lines by now.
 */
function publishPlacedOrder(
  container: ProviderContainer,
  order: Order,
  sessionId: string,
  placedName: string,
): void {
  container.read(sessionProvider.notifier).holdPlacedOrder(order);
  if (cartOrderName(container, sessionId) === placedName) container.read(cartProvider.notifier).clear();
}

/** The name of the order the cart holds now, for the signed-in guest in `sessionId`. */
function cartOrderName(container: ProviderContainer, sessionId: string): string {
  return orderName({
    sessionId,
    customerId: container.read(currentUserProvider)?.id,
    lines: container.read(cartProvider).preOrderItems.map(cartOrderedLine),
  });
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
    const placedName = cartOrderName(container, session.id);
    const placed = (order: Order) => {
      publishPlacedOrder(container, order, session.id, placedName);
      if (!screen.isShown()) return;
      AppSnackBar.showSuccess(l10n.orderPlaced);
      screen.go(AppPaths.orders);
    };
    const order = await placeOrder(container.read(guestWritesProvider).orders, {
      sessionId: session.id,
      lines: items.map(cartOrderedLine),
      customerId: container.read(currentUserProvider)?.id,
      knownOrders: () => container.read(sessionProvider).orders,
      readOrders: () => repository.getSessionOrders(session.id),
      create: (options) => repository.createOrder({ sessionId: session.id, items, ...position }, options),
      onLanded: placed,
    });
    placed(order);
  } catch (error) {
    if (!screen.isShown()) return;
    screen.setBusy(false);
    // Whether an order whose answer was lost arrived is being checked; it is never placed twice.
    if (error instanceof WriteBeingChecked) AppSnackBar.showInfo(l10n.orderBeingChecked);
    else AppSnackBar.showErrorFor(error);
  }
}
