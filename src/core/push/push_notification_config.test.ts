/*
 * Checks the channel choice together with the scope lookup: each row's data first goes through
 * `scopeFromData`, and the scope found is passed to `channelFor` with the title and type.
 */
import { expect, it } from 'vitest';
import { channelFor } from './push_notification_config';
import { scopeFromData } from './push_message';

// Scope ignores case, but type and title prefix do not, so "order ready" stays an item alert. An
// unreadable payload simply yields no scope.
it.each([
  ['ORDER_ITEM_READY', { scope: 'order' }, undefined, 'tavenor_order_ready_v2'],
  ['ORDER_ITEM_READY', { scope: 'ORDER' }, undefined, 'tavenor_order_ready_v2'],
  ['ORDER_ITEM_READY', {}, 'Order ready · Table 3', 'tavenor_order_ready_v2'],
  ['ORDER_ITEM_READY', { payload: '{"scope":"order"}' }, undefined, 'tavenor_order_ready_v2'],
  ['ORDER_ITEM_READY', { payload: 'not json' }, undefined, 'tavenor_item_ready_v2'],
  ['ORDER_ITEM_READY', {}, 'order ready', 'tavenor_item_ready_v2'],
  ['ORDER_READY', {}, undefined, 'tavenor_order_ready_v2'],
  ['order_item_ready', { scope: 'order' }, undefined, 'tavenor_alerts'],
  ['order_ready', {}, undefined, 'tavenor_alerts'],
  ['WAITER_CALL', { scope: 'order' }, undefined, 'tavenor_alerts'],
])('%s with %j and title %s goes to %s', (type, data, title, channel) => {
  const scope = scopeFromData({ data: { type, ...data } });
  expect(channelFor(scope, title, type).id).toBe(channel);
});
