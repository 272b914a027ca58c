/** An order placed into a table session, the reader of the server's shapes of it and the rules on orders. */
import { OrderSource, OrderStatus } from './enums';
import { OrderItem, orderItemFromServerJson } from './order_item';
import {
  asJsonObject,
  defineRecord,
  field,
  Instant,
  isJsonObject,
  textForm,
  textFormIfPresent,
} from './record';

export class Order extends defineRecord(
  'Order',
  {
    id: field.id(),
    sessionId: field.id(),
    status: field.enumeration(OrderStatus),
    source: field.enumeration(OrderSource),
    items: field.list(OrderItem),
    customerId: field.id().optional(),
    customerName: field.text().optional(),
    waiterId: field.id().optional(),
    specialNote: field.text().optional(),
    restaurantId: field.id().optional(),
    restaurantName: field.text().optional(),
    restaurantNameAr: field.text().optional(),
    subtotal: field.money().default(0),
    loyaltyDiscount: field.money().default(0),
    finalAmount: field.money().optional(),
    tierName: field.text().optional(),
    createdAt: field.instant().optional(),
    confirmedAt: field.instant().optional(),
    estimatedReadyAt: field.instant().optional(),
    sentToKitchenAt: field.instant().optional(),
    remainingSeconds: field.integer().default(0),
    isOverdue: field.boolean().default(false),
    orderNumber: field.integer().optional(),
    orderLabel: field.text().optional(),
    trackingToken: field.text().optional(),
  },
  { copyWith: true },
) {
  /** The backend's label when set, else the first six characters of the id without hyphens, upper-cased. */
  get displayLabel(): string {
    const label = this.orderLabel?.trim();
    if (label) return label;
    return this.id.replaceAll('-', '').slice(0, 6).toUpperCase();
  }

  /**
   * The amount to pay: `finalAmount` when the backend set it, else the subtotal less the loyalty discount,
   * kept between 0 and the subtotal (0 when the subtotal itself is not positive).
   */
  get payableAmount(): number {
    if (this.finalAmount !== undefined) return this.finalAmount;
    if (this.subtotal <= 0) return 0;
    return Math.min(Math.max(this.subtotal - this.loyaltyDiscount, 0), this.subtotal);
  }

  /** The restaurant's name in the display language, else in the other one; nothing when both are blank. */
  restaurantLabel(isArabic: boolean): string | undefined {
    const preferred = isArabic
      ? [this.restaurantNameAr, this.restaurantName]
      : [this.restaurantName, this.restaurantNameAr];
    for (const name of preferred) {
      const trimmed = name?.trim();
      if (trimmed) return trimmed;
    }
    return undefined;
  }
}

/** The orders of one guest (ids compared case-insensitively); all of them when no id is given. */
export function ordersForCustomer(
  orders: readonly Order[],
  customerId: string | undefined,
): readonly Order[] {
  if (!customerId) return orders;
  const wanted = customerId.toLowerCase();
  return orders.filter(
    (order) => order.customerId !== undefined && order.customerId.toLowerCase() === wanted,
  );
}

/**
 * Reads an order in any of the server's shapes: camelCase or snake_case keys (the guest's name also as
 * "guest_name", or "guestName" once camelized), identifiers sent as numbers,
 * dates with any zone (stored in UTC), a missing or unknown source (taken as a QR order), a missing final
 * amount (the subtotal). The status has no default: without a valid status the reading fails. Builds the
 * canonical object from the given one, which stays unchanged, and reads it with `Order.fromJson`; fails as
 * that and `orderItemFromServerJson` do. Keys are read by name, as the line reader reads them.
 */
export function orderFromServerJson(input: unknown): Order {
  const json = asJsonObject(input, 'Order');
  const id = textFormIfPresent(json.id) ?? '';
  const subtotal = typeof json.subtotal === 'number' ? Math.trunc(json.subtotal) : 0;
  return Order.fromJson({
    id,
    sessionId: textFormIfPresent(json.sessionId ?? json.session_id) ?? '',
    status: json.status,
    source: OrderSource.tryFromWire(json.source) === undefined ? OrderSource.toWire('qrScan') : json.source,
    items: Array.isArray(json.items) ? readItems(json.items, id) : [],
    customerId: textFormIfPresent(json.customerId ?? json.customer_id),
    customerName: json.customerName ?? json.customer_name ?? json.guest_name ?? json.guestName,
    waiterId: textFormIfPresent(json.waiterId ?? json.waiter_id),
    specialNote: json.specialNote ?? json.special_note,
    restaurantId: textFormIfPresent(json.restaurantId ?? json.restaurant_id),
    restaurantName:
      json.restaurantName ?? json.restaurant_name ?? json.restaurantNameEn ?? json.restaurant_name_en,
    restaurantNameAr: json.restaurantNameAr ?? json.restaurant_name_ar,
    subtotal: json.subtotal,
    loyaltyDiscount: json.loyaltyDiscount ?? json.loyalty_discount,
    finalAmount: json.finalAmount ?? json.final_amount ?? subtotal,
    tierName: json.tierName ?? json.tier_name,
    createdAt: orderDate(json.createdAt ?? json.created_at),
    confirmedAt: orderDate(json.confirmedAt ?? json.confirmed_at),
    estimatedReadyAt: json.estimatedReadyAt ?? json.estimated_ready_at,
    sentToKitchenAt: json.sentToKitchenAt ?? json.sent_to_kitchen_at,
    remainingSeconds: json.remainingSeconds ?? json.remaining_seconds,
    isOverdue: json.isOverdue ?? json.is_overdue,
    orderNumber: json.orderNumber ?? json.order_number,
    orderLabel: json.orderLabel ?? json.order_label,
    trackingToken: json.trackingToken ?? json.tracking_token,
  });
}

/** The object elements of a server item list read as lines of the order `orderId`; others are dropped. */
function readItems(elements: readonly unknown[], orderId: string): OrderItem[] {
  const items: OrderItem[] = [];
  for (const element of elements) {
    if (isJsonObject(element)) items.push(orderItemFromServerJson(element, orderId));
  }
  return items;
}

/**
 * A server date as a UTC instant: text with a zone is read at that moment, text without one as the
 * device's local time. Blank text is no date; text that is no date is kept for the strict reader to refuse.
 */
function orderDate(value: unknown): Instant | string | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Instant) return value.toUtc();
  const text = textForm(value).trim();
  if (text === '') return undefined;
  return Instant.tryParse(text)?.toUtc() ?? text;
}
