/** The guest's orders, waiter calls and bill requests, and the guest's order history. */
import { type ApiService, apiServiceProvider } from '@/core/network/api_service';
import type { CreateOptions } from '@/core/network/idempotency';
import { provider } from '@/core/providers';
import type { CartItem } from '../models/cart_item';
import type { Order } from '../models/order';
import { withMappedFailures } from './repository_failure';

/** The device position a guest's order may carry (accuracy in metres). */
export interface OrderPosition {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly accuracyMeters?: number;
}

export interface CartOrderRequest extends OrderPosition {
  readonly sessionId: string;
  readonly items: readonly CartItem[];
}

export interface OfferOrderRequest extends OrderPosition {
  readonly sessionId: string;
  readonly offerId: string;
  readonly quantity: number;
}

/** A cart line as the order endpoint takes it; the unit price and the menu item itself stay behind. */
function cartLineBody(item: CartItem): Record<string, unknown> {
  const line: Record<string, unknown> = { menuItemId: item.menuItemId, quantity: item.quantity };
  if (item.selectedSize !== undefined) line.size = item.selectedSize;
  if (item.selectedExtras.length > 0) line.extras = [...item.selectedExtras];
  if (item.selectedModifierIds.length > 0) line.modifierIds = [...item.selectedModifierIds];
  if (item.specialNote !== undefined) line.note = item.specialNote;
  return line;
}

/** The position members that are given, in this order. */
function positionBody(position: OrderPosition): Record<string, number> {
  const body: Record<string, number> = {};
  if (position.latitude !== undefined) body.latitude = position.latitude;
  if (position.longitude !== undefined) body.longitude = position.longitude;
  if (position.accuracyMeters !== undefined) body.accuracyMeters = position.accuracyMeters;
  return body;
}

/** Every failure reaches the caller as an application error kind (or unchanged, for format failures). */
export class OrdersRepository {
  constructor(private readonly api: ApiService) {}

  /** Carries the idempotency key of `options` (see `CreateOptions`). */
  createOrder(request: CartOrderRequest, options?: CreateOptions): Promise<Order> {
    const body = {
      sessionId: request.sessionId,
      items: request.items.map(cartLineBody),
      ...positionBody(request),
    };
    return withMappedFailures(() => this.api.createOrder(body, options));
  }

  /** Orders one offer on its own. */
  orderOffer(request: OfferOrderRequest, options?: CreateOptions): Promise<Order> {
    const body = {
      sessionId: request.sessionId,
      items: [],
      offers: [{ offerId: request.offerId, quantity: request.quantity }],
      ...positionBody(request),
    };
    return withMappedFailures(() => this.api.createOrder(body, options));
  }

  callWaiter(sessionId: string): Promise<void> {
    return withMappedFailures(() => this.api.callWaiter(sessionId));
  }

  requestBill(sessionId: string, options: { amount?: number; paymentType?: string } = {}): Promise<void> {
    return withMappedFailures(() => this.api.requestBill(sessionId, options));
  }

  getSessionOrders(sessionId: string): Promise<Order[]> {
    return withMappedFailures(() => this.api.getSessionOrders(sessionId));
  }

  getOrder(orderId: string): Promise<Order> {
    return withMappedFailures(() => this.api.getOrder(orderId));
  }

  getMyOrders(): Promise<Order[]> {
    return withMappedFailures(() => this.api.getMyOrders());
  }
}

export const ordersRepositoryProvider = provider(
  (ref) => new OrdersRepository(ref.watch(apiServiceProvider)),
  {
    keepAlive: true,
    name: 'ordersRepositoryProvider',
  },
);
