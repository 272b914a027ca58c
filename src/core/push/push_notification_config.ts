/**
 * Which notification channel a push message goes to: the order-ready and item-ready alerts have their
 * own channels with their own sounds, everything else the general alerts channel. Types are compared
 * exactly as sent: a type in lower case is no ready alert.
 */

/** An Android notification channel of this app; `sound` names a raw sound resource (none: the default). */
export interface PushChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly sound?: string;
}

export const ALERTS_CHANNEL: PushChannel = Object.freeze({
  id: 'tavenor_alerts',
  name: 'Tavenor Alerts',
  description: 'Order updates, waiter calls, and restaurant alerts',
});

export const ORDER_READY_CHANNEL: PushChannel = Object.freeze({
  id: 'tavenor_order_ready_v2',
  name: 'Order ready',
  description: 'Kitchen finished the whole order — ready to deliver',
  sound: 'notification_order_ready',
});

export const ITEM_READY_CHANNEL: PushChannel = Object.freeze({
  id: 'tavenor_item_ready_v2',
  name: 'Item ready',
  description: 'Kitchen finished a single item',
  sound: 'notification_item_ready',
});

/** The channels, in the order they are created. */
export const PUSH_CHANNELS: readonly PushChannel[] = Object.freeze([
  ALERTS_CHANNEL,
  ORDER_READY_CHANNEL,
  ITEM_READY_CHANNEL,
]);

export const PushNotificationConfig = Object.freeze({
  /** "ORDER_READY"; or "ORDER_ITEM_READY" with the scope "order" (any case) or a title starting "Order ready". */
  isOrderReadyAlert(scope: string | undefined, title: string | undefined, type: string | undefined): boolean {
    if (type === 'ORDER_READY') return true;
    if (type !== 'ORDER_ITEM_READY') return false;
    return scope?.toLowerCase() === 'order' || (title ?? '').startsWith('Order ready');
  },

  /** "ORDER_ITEM_READY" that is no order-ready alert. */
  isItemReadyAlert(scope: string | undefined, title: string | undefined, type: string | undefined): boolean {
    return type === 'ORDER_ITEM_READY' && !PushNotificationConfig.isOrderReadyAlert(scope, title, type);
  },
});

/** The channel of a message with this scope, title and type. */
export function channelFor(
  scope: string | undefined,
  title: string | undefined,
  type: string | undefined,
): PushChannel {
  if (PushNotificationConfig.isOrderReadyAlert(scope, title, type)) return ORDER_READY_CHANNEL;
  if (PushNotificationConfig.isItemReadyAlert(scope, title, type)) return ITEM_READY_CHANNEL;
  return ALERTS_CHANNEL;
}
