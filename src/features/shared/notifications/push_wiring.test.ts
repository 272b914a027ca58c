import { afterEach, expect, it, vi } from 'vitest';
import type { ApiService } from '@/core/network/api_service';
import { PUSH_DISPLAY_PLAN } from '@/core/push/push_notification_config';
import { pushNotificationOf } from '@/core/push/push_notification_display';
import { parseTrayPayload } from '@/core/push/tray_payload';
import { deferred, flush } from '@/test/async_test_support';
import { captureDebugLog } from '@/test/debug_log_capture';
import { userFromServerJson } from '@/data/models/user';
import { FakeLocalNotifications } from '@/platform/local_notifications';
import { FakePushMessaging } from '@/platform/push';
import { FakePushHost, notificationTapIntent } from '@/platform/push/fake_host';
import { NativePushMessaging } from '@/platform/push/native';
import { alertQueueProvider } from '../../waiter/providers/alert_queue_provider';
import { authProvider } from '../providers/auth_provider';
import { notifLogProvider } from '../providers/notif_log_provider';
import { rootNavigatorProvider } from '../providers/root_navigator_provider';
import { guestUser, makeSharedState, signIn, waiterUser } from '../providers/shared_state_test_support';
import { localNotificationsProvider, pushMessagingProvider } from './push_registration';
import { wirePush } from './push_wiring';

/** Every message received is logged; none of these is a failure. */
const receiveLog = captureDebugLog(['[NotifRecv]'], []);

const cashierUser = userFromServerJson({ id: 'cashier-1', role: 'CASHIER', restaurantId: 'rest-staff' });

afterEach(() => {
  vi.useRealTimers();
});

/** The shared holders with `push` and a fake tray, `user` signed in, push not wired yet. */
async function beforeWiring(push: FakePushMessaging, user?: Parameters<typeof signIn>[1]) {
  const tray = new FakeLocalNotifications();
  const t = await makeSharedState([
    pushMessagingProvider.overrideWithValue(push),
    localNotificationsProvider.overrideWithValue(tray),
  ]);
  // The backend answers with the signed-in user's profile.
  const updateProfile = vi.fn(async () => t.container.read(authProvider).user);
  Object.assign(t.api as unknown as ApiService, {
    updateProfile,
    getNotifications: vi.fn(async () => []),
  });
  const go = vi.fn();
  t.container.read(rootNavigatorProvider).current = { go, push: vi.fn() };
  if (user !== undefined) signIn(t.container, user);
  return { ...t, push, tray, updateProfile, go };
}

async function wired(push = new FakePushMessaging(true), user?: Parameters<typeof signIn>[1]) {
  const t = await beforeWiring(push, user);
  await wirePush(t.container);
  return t;
}

it('in a browser without push messages ends at once, listening to nothing', async () => {
  const push = new FakePushMessaging(false);
  const t = await wired(push);
  signIn(t.container, guestUser);
  await flush();
  expect(push.foreground.count + push.opened.count + push.tokens.count).toBe(0);
  expect(t.updateProfile).not.toHaveBeenCalled();
});

it('sends the token once per sign-in and for a new token only, again after a sign-out', async () => {
  const t = await wired();
  signIn(t.container, guestUser);
  await flush();
  t.push.tokens.emit('fake-device-token');
  await flush();
  expect(t.updateProfile.mock.calls).toEqual([
    [{ deviceToken: 'fake-device-token', device_token: 'fake-device-token' }],
  ]);
  t.push.deviceToken = 'next-token';
  t.push.tokens.emit('next-token');
  await flush();
  signIn(t.container, undefined);
  signIn(t.container, guestUser);
  await flush();
  expect(t.updateProfile.mock.calls.map((call: unknown[]) => call[0])).toEqual([
    { deviceToken: 'fake-device-token', device_token: 'fake-device-token' },
    { deviceToken: 'next-token', device_token: 'next-token' },
    { deviceToken: 'next-token', device_token: 'next-token' },
  ]);
});

it('routes an opened message and the launch message to their pages', async () => {
  const push = new FakePushMessaging(true);
  push.launch = { data: { type: 'WAITER_CALL' } };
  const t = await wired(push);
  expect(t.go).toHaveBeenLastCalledWith('/notifications');
  signIn(t.container, cashierUser);
  t.push.opened.emit({ data: { type: 'BILL_REQUEST', tableId: 't7' } });
  expect(t.go).toHaveBeenLastCalledWith('/table/t7');
  expect(receiveLog.take()).toEqual([
    '[NotifRecv] source=initial_message type=WAITER_CALL id=— title= body=',
    '[NotifRecv] source=opened_app type=BILL_REQUEST id=— title= body=',
  ]);
});

it('shows a foreground message in the tray and the log, and a tap on it routes by its payload', async () => {
  const t = await wired();
  signIn(t.container, waiterUser);
  t.push.foreground.emit({
    messageId: 'm1',
    data: {
      type: 'BILL_REQUEST',
      title: 'Bill requested',
      body: 'Table 3 & friends',
      payload: JSON.stringify({ sessionId: 's3', tableNumber: '3' }),
    },
  });
  await flush();
  expect(t.container.read(notifLogProvider).map((entry) => entry.title)).toEqual([
    'Bill requested — Table 3 & friends',
  ]);
  expect(t.container.read(alertQueueProvider).map((alert) => [alert.kind, alert.sessionId])).toEqual([
    ['bill', 's3'],
  ]);
  const [shown] = t.tray.shown;
  expect(shown).toMatchObject({
    title: 'Bill requested',
    body: 'Table 3 & friends',
    channelId: 'tavenor_alerts',
  });
  expect(parseTrayPayload(shown?.payload)).toMatchObject({ type: 'BILL_REQUEST', body: 'Table 3 & friends' });
  t.tray.tap(shown?.payload ?? '');
  expect(t.go).toHaveBeenLastCalledWith('/waiter-home');
  t.tray.tap('');
  expect(t.go).toHaveBeenCalledTimes(1);
});

it('hands the platform, once, the plan its foreground messages are shown by, for those that come while the app is closed', async () => {
  const t = await wired();
  await flush();
  expect(t.push.backgroundDisplays).toEqual([PUSH_DISPLAY_PLAN]);
  await wirePush(t.container);
  expect(t.push.backgroundDisplays).toHaveLength(1);
  // The host keeps the plan as its JSON text; built from that, a message's notification is the one shown now.
  const kept = JSON.parse(JSON.stringify(t.push.backgroundDisplays[0])) as typeof PUSH_DISPLAY_PLAN;
  const message = { messageId: 'm9', data: { type: 'ORDER_ITEM_READY', title: 'Order ready · Table 3' } };
  t.push.foreground.emit(message);
  await flush();
  expect(t.tray.shown).toEqual([pushNotificationOf(message, kept)]);
  expect(t.tray.shown[0]?.channelId).toBe('tavenor_order_ready_v2');
});

it('routes the message that launched the app as a tap, logged as the launch message, and only once', async () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const push = new FakePushMessaging(true);
  push.launch = { messageId: 'm9', data: { type: 'BILL_REQUEST', tableId: 't7' } };
  const first = await wired(push, cashierUser);
  expect(first.go.mock.calls).toEqual([['/table/t7']]);
  expect(debug).toHaveBeenCalledWith(
    expect.stringContaining('[NotifRecv] source=initial_message type=BILL_REQUEST id=m9'),
  );

  // The page code starting again in the same launch gets no launch message.
  const again = await wired(push, cashierUser);
  expect(again.go).not.toHaveBeenCalled();
});

it('waits 3 seconds at most for the launch message, then wires the rest without it and routes it once when it comes', async () => {
  vi.useFakeTimers();
  const push = new FakePushMessaging(true);
  const answer = deferred();
  push.launch = { data: { type: 'WAITER_CALL' } };
  push.launchAnswer = answer.promise;
  let done = false;
  const t = await beforeWiring(push, guestUser);
  void wirePush(t.container).then(() => (done = true));
  await vi.advanceTimersByTimeAsync(2_999);
  expect(done).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
  expect(t.go).not.toHaveBeenCalled();
  expect(t.updateProfile).toHaveBeenCalledTimes(1);
  answer.resolve();
  await flush();
  expect(t.go.mock.calls).toEqual([['/notifications']]);
});

it('routes a tap that starts a closed app once, over the device plugins as they behave', async () => {
  const host = new FakePushHost();
  host.start(notificationTapIntent('0:1700000000000001%abc', { type: 'BILL_REQUEST', tableId: 't7' }));
  // The device's messaging, with Firebase taken as started.
  const push = Object.assign(new NativePushMessaging(host.plugins), { needsFirebase: false });
  const t = await beforeWiring(push as unknown as FakePushMessaging, cashierUser);
  await wirePush(t.container);
  await flush();
  expect(t.go.mock.calls).toEqual([['/table/t7']]);
});

/** Settles `ms` after it is made, on the test's timers. */
const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

it.each([
  ['within the wait, after the tap the push plugin kept', 1_000, 0],
  ['within the wait, before the tap the push plugin kept', 1_000, 2_000],
  ['after the wait, after the tap the push plugin kept', 5_000, 0],
  ['after the wait, after the tap the push plugin kept and handed over after the wait', 5_000, 4_000],
  ['after the wait, before the tap the push plugin kept', 5_000, 6_000],
])(
  'routes a tap that starts a closed app once when the launch plugin answers %s, and a later tap once',
  async (_, launchAnsweredAt, messagingLoadedAt) => {
    vi.useFakeTimers();
    const host = new FakePushHost({
      launchAnswered: after(launchAnsweredAt),
      messagingLoaded: after(messagingLoadedAt),
    });
    host.start(notificationTapIntent('0:launch', { type: 'BILL_REQUEST', tableId: 't7' }));
    const push = Object.assign(new NativePushMessaging(host.plugins), { needsFirebase: false });
    const t = await beforeWiring(push as unknown as FakePushMessaging, cashierUser);
    void wirePush(t.container);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.go.mock.calls).toEqual([['/table/t7']]);

    host.newIntent(notificationTapIntent('0:later', { type: 'BILL_REQUEST', tableId: 't9' }));
    await flush();
    expect(t.go.mock.calls).toEqual([['/table/t7'], ['/table/t9']]);
  },
);
