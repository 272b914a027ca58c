/**
 * Which notification channel a push message goes to: the order-ready and item-ready alerts have their
 * own channels with their own sounds, everything else the general alerts channel. Types are compared
 * exactly as sent: a type in lower case is no ready alert.
 */

import type { PushDisplayPlan } from '@/platform/push';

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

type PushChannelRule = PushDisplayPlan['rules'][number];

/**
 * The channel rules, in order: "ORDER_READY"; "ORDER_ITEM_READY" with the scope "order" (any case) or a
 * title starting "Order ready" is a whole order ready; any other "ORDER_ITEM_READY" one item ready.
 */
const CHANNEL_RULES: readonly PushChannelRule[] = Object.freeze([
  { type: 'ORDER_READY', channelId: ORDER_READY_CHANNEL.id },
  { type: 'ORDER_ITEM_READY', scope: 'order', channelId: ORDER_READY_CHANNEL.id },
  { type: 'ORDER_ITEM_READY', titlePrefix: 'Order ready', channelId: ORDER_READY_CHANNEL.id },
  { type: 'ORDER_ITEM_READY', channelId: ITEM_READY_CHANNEL.id },
]);

/**
 * How a message is shown, as data: what the display of a message that arrives while the app runs reads,
 * and what the platform is handed for one that arrives while the app is closed.
 */
export const PUSH_DISPLAY_PLAN: PushDisplayPlan = Object.freeze({
  defaultTitle: 'Tavenor',
  channels: PUSH_CHANNELS,
  rules: CHANNEL_RULES,
  fallbackChannelId: ALERTS_CHANNEL.id,
});

function fits(
  rule: PushChannelRule,
  scope: string | undefined,
  title: string | undefined,
  type: string | undefined,
) {
  return (
    rule.type === type &&
    (rule.scope === undefined || scope?.toLowerCase() === rule.scope) &&
    (rule.titlePrefix === undefined || (title ?? '').startsWith(rule.titlePrefix))
  );
}

/** The channel of a message with this scope, title and type, by the rules of `plan`. */
export function channelFor(
  scope: string | undefined,
  title: string | undefined,
  type: string | undefined,
  plan: PushDisplayPlan = PUSH_DISPLAY_PLAN,
): PushChannel {
  const id = plan.rules.find((rule) => fits(rule, scope, title, type))?.channelId ?? plan.fallbackChannelId;
  return plan.channels.find((channel) => channel.id === id) ?? ALERTS_CHANNEL;
}

export const PushNotificationConfig = Object.freeze({
  /** "ORDER_READY"; or "ORDER_ITEM_READY" with the scope "order" (any case) or a title starting "Order ready". */
  isOrderReadyAlert(scope: string | undefined, title: string | undefined, type: string | undefined): boolean {
    return channelFor(scope, title, type).id === ORDER_READY_CHANNEL.id;
  },

  /** "ORDER_ITEM_READY" that is no order-ready alert. */
  isItemReadyAlert(scope: string | undefined, title: string | undefined, type: string | undefined): boolean {
    return channelFor(scope, title, type).id === ITEM_READY_CHANNEL.id;
  },
});
