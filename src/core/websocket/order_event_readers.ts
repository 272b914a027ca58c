/** Readers of the hub's order and order-item events. */
import { orderFromServerJson } from '@/data/models/order';
import { OrderItem, orderItemFromServerJson } from '@/data/models/order_item';
import { isJsonObject } from '@/data/models/record';
import {
  fillMissing,
  payloadOptionalText,
  payloadText,
  readRecordOrNothing,
  type Payload,
} from './payload_fields';
import { normalizeSocketIdOrNull } from './socket_ids';
import {
  ItemStatusChanged,
  OrderConfirmed,
  OrderCreated,
  RealtimeDataChanged,
  type SocketEvent,
} from './socket_events';

/**
 * "item:status_changed": the changed line, either as a whole item object under "item" or as its id and
 * new status; then always a reload signal for the (normalised) session.
 */
export function readItemStatusChanged(payload: Payload): SocketEvent[] {
  const orderId = payloadText(payload, ['orderId', 'order_id']);
  const sessionId = normalizeSocketIdOrNull(payloadText(payload, ['sessionId', 'session_id']));
  const item = changedItem(payload, orderId);
  const events: SocketEvent[] = item ? [new ItemStatusChanged(orderId, item)] : [];
  events.push(new RealtimeDataChanged(sessionId));
  return events;
}

function changedItem(payload: Payload, orderId: string): OrderItem | undefined {
  const wireName = 'item:status_changed';
  const item = payload.item;
  if (isJsonObject(item)) return readRecordOrNothing(wireName, () => OrderItem.fromJson(item));
  const itemId = payloadText(payload, ['orderItemId', 'order_item_id']);
  const status = payloadText(payload, ['newStatus', 'new_status']);
  if (itemId === '' || status === '') return undefined;
  const line: Payload = { id: itemId, status };
  const readyAt = payloadOptionalText(payload, ['readyAt', 'ready_at']);
  if (readyAt !== undefined) line.readyAt = readyAt;
  return readRecordOrNothing(wireName, () => orderItemFromServerJson(line, orderId));
}

/** "order:created": the new order; a reload signal instead when the order cannot be read. */
export function readOrderCreated(payload: Payload): SocketEvent[] {
  const { sessionId, order } = orderPayload(payload, 'PENDING_WAITER');
  const read = readRecordOrNothing('order:created', () => orderFromServerJson(order));
  return read ? [new OrderCreated(read)] : [new RealtimeDataChanged(sessionId)];
}

/** "order:confirmed": the confirmed order when it has an id and can be read; then always a reload signal. */
export function readOrderConfirmed(payload: Payload): SocketEvent[] {
  const { sessionId, order } = orderPayload(payload, 'SENT_TO_KITCHEN');
  const events: SocketEvent[] = [];
  if (order.id !== '') {
    const read = readRecordOrNothing('order:confirmed', () => orderFromServerJson(order));
    if (read) events.push(new OrderConfirmed(read));
  }
  events.push(new RealtimeDataChanged(sessionId));
  return events;
}

/**
 * The order object of an order event: the order id (the snake_case key first) as "id", the session id as
 * "sessionId", and the status, source and subtotal the event implies when they are missing.
 */
function orderPayload(payload: Payload, defaultStatus: string): { sessionId?: string; order: Payload } {
  const sessionId = payloadOptionalText(payload, ['session_id', 'sessionId']);
  const order: Payload = {
    ...payload,
    id: payloadText(payload, ['order_id', 'orderId', 'id']),
    sessionId: sessionId ?? '',
  };
  fillMissing(order, { status: defaultStatus, source: 'QR_SCAN', subtotal: 0 });
  return { sessionId, order };
}
