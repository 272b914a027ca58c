import { expect, it, vi } from 'vitest';
import { NativeLocalNotifications, NOTIFICATION_SMALL_ICON } from './native';

const schedule = vi.hoisted(() => vi.fn(async () => ({ notifications: [] })));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: { schedule } }));

it("shows a notification with the app's icon as its small icon, on its channel, with its payload", async () => {
  await new NativeLocalNotifications().show({
    id: 7,
    title: 'Order ready',
    body: 'Table 3',
    channelId: 'tavenor_order_ready_v2',
    payload: 'type=ORDER_READY',
  });
  expect(schedule).toHaveBeenCalledWith({
    notifications: [
      {
        id: 7,
        title: 'Order ready',
        body: 'Table 3',
        channelId: 'tavenor_order_ready_v2',
        smallIcon: NOTIFICATION_SMALL_ICON,
        extra: { payload: 'type=ORDER_READY' },
        autoCancel: true,
      },
    ],
  });
});
