/*
 * Covers the path from a push message to a tray notification, using a fake tray that records what
 * it is given. Some tests go through `PushNotificationDisplay`, which also sets up the channels,
 * and others call `pushNotificationOf` directly to look at the built notification alone.
 */
import { expect, it } from 'vitest';
import { FakeLocalNotifications } from '@/platform/local_notifications';
import { PUSH_DISPLAY_PLAN } from './push_notification_config';
import { notificationIdOf, PushNotificationDisplay, pushNotificationOf } from './push_notification_display';
import { parseTrayPayload } from './tray_payload';

it('shows a data-only message titled "Tavenor" on its channel, and nothing without title and body', async () => {
  const tray = new FakeLocalNotifications();
  const display = new PushNotificationDisplay(tray);
  await display.showRemoteMessage({
    data: { type: 'ORDER_ITEM_READY', scope: 'Order', body: 'Mansaf' },
    messageId: 'm1',
  });
  // Both messages end before anything is shown: absent and empty texts count alike when title and
  // body are both lacking.
  await display.showRemoteMessage({ data: { type: 'WAITER_CALL' } });
  await display.showRemoteMessage({ data: {}, notification: { title: '', body: '' } });
  expect(tray.shown).toEqual([
    {
      id: notificationIdOf('m1'),
      title: 'Tavenor',
      body: 'Mansaf',
      channelId: 'tavenor_order_ready_v2',
      payload: 'type=ORDER_ITEM_READY&scope=Order&body=Mansaf',
    },
  ]);
  expect(tray.channels.map((channel) => channel.id)).toEqual([
    'tavenor_alerts',
    'tavenor_order_ready_v2',
    'tavenor_item_ready_v2',
  ]);
  expect(parseTrayPayload(tray.shown[0]?.payload)).toEqual({
    type: 'ORDER_ITEM_READY',
    scope: 'Order',
    body: 'Mansaf',
  });
});

it('tries the set-up again after it failed', async () => {
  const tray = new FakeLocalNotifications();
  tray.failInitialize = new Error('no channels');
  const display = new PushNotificationDisplay(tray);
  await expect(display.ensureInitialized()).rejects.toThrow('no channels');
  tray.failInitialize = undefined;
  await display.ensureInitialized();
  await display.ensureInitialized();
  // Only the second call counts here: the first rejected before the initialized flag was set, and
  // the third returns early because of that flag.
  expect(tray.initializations).toBe(1);
});

it.each([
  [
    'a data-only item ready without a title, titled by the plan',
    { messageId: 'm2', data: { type: 'ORDER_ITEM_READY', body: 'Mansaf is ready' } },
    { title: 'Tavenor', body: 'Mansaf is ready', channelId: 'tavenor_item_ready_v2' },
  ],
  [
    'an order ready by the scope of its payload',
    { messageId: 'm3', data: { type: 'ORDER_ITEM_READY', title: 'Ready', payload: '{"scope":"Order"}' } },
    { title: 'Ready', body: '', channelId: 'tavenor_order_ready_v2' },
  ],
  [
    'a waiter call with an empty title, which stays empty',
    { messageId: 'm4', data: { type: 'WAITER_CALL', title: '', body: 'Table 2' } },
    { title: '', body: 'Table 2', channelId: 'tavenor_alerts' },
  ],
])('builds %s by a plan kept as JSON text as by its own', (_case, message, expected) => {
  // The JSON round trip shows that the plan is plain data: a rule that relied on a function or an
  // `undefined` value would not survive it.
  const kept = JSON.parse(JSON.stringify(PUSH_DISPLAY_PLAN)) as typeof PUSH_DISPLAY_PLAN;
  const built = pushNotificationOf(message, kept);
  expect(built).toEqual({
    ...expected,
    id: notificationIdOf(message.messageId),
    payload: expect.any(String),
  });
  // Equal ids need the `messageId` each row has; without one, the id is hashed from the time and a
  // counter, so two builds would differ.
  expect(built).toEqual(pushNotificationOf(message));
});

it('builds nothing for a message without title and body', () => {
  expect(pushNotificationOf({ data: { type: 'WAITER_CALL' } })).toBeUndefined();
});
