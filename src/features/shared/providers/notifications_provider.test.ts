/*
 * Runs the notification list, its unread count and the in-app log together on a new shared state
 * per test, with `getNotifications` replaced on its API. The first read after a sign-in gives a
 * loading list and queues the load as a microtask, so the tests poll until the answer is
 * published. They cover a list that arrives, one that cannot be had, and a change of user.
 */
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { expect, it, vi } from 'vitest';
import { NotificationModel } from '@/data/models/notification_model';
import { Instant } from '@/data/models/record';
import { notifLogProvider } from './notif_log_provider';
import { notificationsProvider, unreadCountProvider } from './notifications_provider';
import { deferred } from '@/test/async_test_support';
import { AsyncValue } from '@/core/providers';
import { guestUser, makeSharedState, signIn, waiterUser } from './shared_state_test_support';

const stored = (id: string, isRead: boolean) =>
  new NotificationModel({
    id,
    recipientId: 'guest-1',
    type: 'orderStatusUpdate',
    title: '',
    body: 'Ready',
    sentAt: Instant.parse('2024-05-01T12:00:00Z'),
    payload: {},
    isRead,
  });

/**
 * The receipt time is 0 for each entry: the log's order comes from `add` putting the newest first,
 * not from the times.
 */
const entry = (messageId: string) => ({
  messageId,
  title: 'Order ready',
  icon: RestaurantIcon,
  color: 0xfffac32d,
  receivedAtMs: 0,
});

it('counts the unread notifications, and the log entries while the list loads', async () => {
  const t = await makeSharedState();
  const answer = deferred<NotificationModel[] | undefined>();
  Object.assign(t.api, { getNotifications: vi.fn(() => answer.promise) });
  signIn(t.container, guestUser);
  t.container.read(notifLogProvider.notifier).add(entry('m1'));
  // The answer is still pending, so the count is the log's length, 1.
  expect(t.container.read(unreadCountProvider)).toBe(1);
  await Promise.resolve();
  answer.resolve([stored('n1', false), stored('n2', true), stored('n3', false)]);
  await expect.poll(() => t.container.read(unreadCountProvider)).toBe(2);
});

it('falls back to the in-app log, all unread order updates, when the list cannot be had', async () => {
  const t = await makeSharedState();
  Object.assign(t.api, { getNotifications: vi.fn(async () => undefined) });
  signIn(t.container, guestUser);
  t.container.read(notifLogProvider.notifier).add(entry('m1'));
  t.container.read(notificationsProvider);
  await expect.poll(() => t.container.read(notificationsProvider).status).toBe('data');
  // Added once the fallback list is published: the list now follows the log without another load,
  // so m2 must appear ahead of m1.
  t.container.read(notifLogProvider.notifier).add(entry('m2'));
  const list = t.container.read(notificationsProvider);
  expect(list.status === 'data' && list.value.map((n) => [n.id, n.type, n.isRead])).toEqual([
    ['m2', 'orderStatusUpdate', false],
    ['m1', 'orderStatusUpdate', false],
  ]);
});

it("shows only the next user's notifications and count after a sign-out, with the log cleared", async () => {
  const t = await makeSharedState();
  const getNotifications = vi.fn(async () => [stored('g1', false), stored('g2', false)]);
  Object.assign(t.api, { getNotifications });
  signIn(t.container, guestUser);
  t.container.read(notificationsProvider);
  await expect.poll(() => t.container.read(unreadCountProvider)).toBe(2);
  t.container.read(notifLogProvider.notifier).add(entry('m1'));
  signIn(t.container, undefined);
  // Needs no polling: signed out, the list is rebuilt as empty data with no load to wait for.
  expect(t.container.read(notificationsProvider)).toEqual(AsyncValue.data([]));
  expect(t.container.read(unreadCountProvider)).toBe(0);
  expect(t.container.read(notifLogProvider)).toEqual([]);
  // Set before the sign-in so that the waiter's load gets this list. Until it arrives the count is
  // the cleared log's 0, so the 1 polled for below comes from w1.
  getNotifications.mockResolvedValue([stored('w1', false)]);
  signIn(t.container, waiterUser);
  await expect.poll(() => t.container.read(unreadCountProvider)).toBe(1);
  const list = t.container.read(notificationsProvider);
  expect(list.status === 'data' && list.value.map((n) => n.id)).toEqual(['w1']);
});
