import { expect, it, vi } from 'vitest';
import { NativeLocalNotifications } from './native';

const schedule = vi.hoisted(() => vi.fn(async () => ({ notifications: [] })));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: { schedule } }));

it("shows a notification with the app's icon, named with its resource type for the plugin's drawable look-up", async () => {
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
        smallIcon: 'mipmap/ic_launcher',
        extra: { payload: 'type=ORDER_READY' },
        autoCancel: true,
      },
    ],
  });
});
