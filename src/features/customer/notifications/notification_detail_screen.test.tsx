import { act, screen } from '@testing-library/react';
import { expect, it, onTestFinished, vi } from 'vitest';
import { AsyncValue } from '@/core/providers';
import { NotificationModel } from '@/data/models/notification_model';
import { Instant } from '@/data/models/record';
import { NotificationsNotifier, notificationsProvider } from '../../shared/providers/notifications_provider';
import { guestUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { NotificationDetailScreen } from './notification_detail_screen';

const approved = new NotificationModel({
  id: 'n1',
  recipientId: 'guest-1',
  type: 'reservationApproved',
  title: '',
  body: 'Your table is booked.',
  sentAt: Instant.parse('2024-05-01T12:00:00Z'),
  payload: { reservationId: 'r1', partySize: 2 },
  isRead: false,
});

async function detail(passed: NotificationModel | undefined) {
  const markRead = vi.spyOn(NotificationsNotifier.prototype, 'markRead').mockResolvedValue(undefined);
  onTestFinished(() => markRead.mockRestore());
  const test = await renderChrome(<NotificationDetailScreen notificationId="n1" notification={passed} />, {
    user: guestUser,
  });
  return { ...test, markRead };
}

it('marks a notification handed along read once, however often the page draws again', async () => {
  const test = await detail(approved);
  expect(await screen.findByText('Reservation confirmed')).toBeVisible();
  await vi.waitFor(() => expect(test.markRead).toHaveBeenCalledTimes(1));
  for (const list of [[approved], [approved.copyWith({ body: 'Changed' })]]) {
    act(() => {
      test.container.read(notificationsProvider.notifier).state = AsyncValue.data(list);
    });
  }
  expect(screen.getByRole('button', { name: 'Reservation Status' })).toBeVisible();
  expect(test.markRead).toHaveBeenCalledTimes(1);
});

it('opened by id waits for the list, then shows the notification and marks it read', async () => {
  const test = await detail(undefined);
  act(() => {
    test.container.read(notificationsProvider.notifier).state = AsyncValue.loading();
  });
  expect(await screen.findByText('Could not load notifications')).toBeVisible();
  act(() => {
    test.container.read(notificationsProvider.notifier).state = AsyncValue.data([approved]);
  });
  expect(await screen.findByText('Reservation confirmed')).toBeVisible();
  await vi.waitFor(() => expect(test.markRead).toHaveBeenCalledTimes(1));
});
