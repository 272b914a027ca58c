import { expect, it } from 'vitest';
import { flush } from '@/test/async_test_support';
import { FakePushHost, notificationTapIntent } from './fake_host';
import { NativePushMessaging } from './native';
import type { PushMessage } from './push_messaging';

/** The app's push messaging on `host`, its opened messages collected. */
function onHost(host: FakePushHost) {
  const push = new NativePushMessaging(host.plugins);
  const opened: PushMessage[] = [];
  const stop = push.onOpenedMessage((message) => opened.push(message));
  return { push, opened, stop };
}

const taps = [
  [
    'the system notification of a message with a notification block',
    '0:1700000000000001%abc',
    { type: 'BILL_REQUEST', tableId: 't7' },
  ],
  [
    'the notification the messaging service showed for a data-only message',
    '0:1700000000000002%abc',
    { type: 'ORDER_READY', title: 'Order ready · Table 3', body: 'Table 3' },
  ],
] as const;

it.each(taps)(
  'a tap on %s that starts the app is handed over once, as the launch message',
  async (_, id, data) => {
    const host = new FakePushHost();
    host.start(notificationTapIntent(id, data));
    const { push, opened } = onHost(host);
    const launch = await push.launchMessage();
    await flush();
    expect(launch).toEqual({ messageId: id, data });
    expect(opened).toEqual([]);
    expect(await push.launchMessage()).toBeUndefined();

    // A tap while the app runs is an opened message, once.
    host.newIntent(notificationTapIntent('0:later', { type: 'WAITER_CALL' }));
    await flush();
    expect(opened).toEqual([{ messageId: '0:later', data: { type: 'WAITER_CALL' } }]);
  },
);

it('hands the launch tap once also when the launch message is asked for before the opened messages are listened to', async () => {
  const host = new FakePushHost();
  const [, id, data] = taps[0];
  host.start(notificationTapIntent(id, data));
  const push = new NativePushMessaging(host.plugins);
  expect(await push.launchMessage()).toEqual({ messageId: id, data });
  const opened: PushMessage[] = [];
  push.onOpenedMessage((message) => opened.push(message));
  await flush();
  expect(opened).toEqual([]);
});

it('hands the taps that came before the page listened as opened messages, all but the launch tap', async () => {
  const host = new FakePushHost();
  host.start(notificationTapIntent('0:launch', { type: 'BILL_REQUEST' }));
  host.newIntent(notificationTapIntent('0:second', { type: 'WAITER_CALL' }));
  const { push, opened } = onHost(host);
  expect((await push.launchMessage())?.messageId).toBe('0:launch');
  await flush();
  expect(opened.map((message) => message.messageId)).toEqual(['0:second']);
});

it.each([
  ['started from the launcher', {}, undefined, ['0:tap']],
  [
    'whose launch plugin fails',
    notificationTapIntent('0:launch', { type: 'BILL_REQUEST' }),
    new Error('not implemented'),
    ['0:launch', '0:tap'],
  ],
])('on a host %s, every tap is an opened message', async (_, startingIntent, failLaunch, expected) => {
  const host = new FakePushHost();
  host.failLaunch = failLaunch;
  host.start(startingIntent);
  const { push, opened } = onHost(host);
  await push.launchMessage().catch(() => undefined);
  host.newIntent(notificationTapIntent('0:tap', { type: 'WAITER_CALL' }));
  await flush();
  expect(opened.map((message) => message.messageId)).toEqual(expected);
});

it('hands nothing more to a listener that stopped', async () => {
  const host = new FakePushHost();
  host.start();
  const { opened, stop } = onHost(host);
  await flush();
  stop();
  host.newIntent(notificationTapIntent('0:tap', { type: 'WAITER_CALL' }));
  await flush();
  expect(opened).toEqual([]);
});
