import { expect, it } from 'vitest';
import { FakeLocalNotifications } from '@/platform/local_notifications';
import { notificationIdOf, PushNotificationDisplay } from './push_notification_display';
import { parseTrayPayload } from './tray_payload';

it('shows a data-only message titled "Tavenor" on its channel, and nothing without title and body', async () => {
  const tray = new FakeLocalNotifications();
  const display = new PushNotificationDisplay(tray);
  await display.showRemoteMessage({
    data: { type: 'ORDER_ITEM_READY', scope: 'Order', body: 'Mansaf' },
    messageId: 'm1',
  });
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
  expect(tray.initializations).toBe(1);
});
