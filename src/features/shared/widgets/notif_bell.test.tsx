/*
 * Fills the notification log through the container that the rendered bell belongs to, then checks
 * both the stored entries and what the user sees. The helper mounts the bell first and adds
 * entries afterwards, so the count on screen has to come from a live update.
 */
import NotificationsIcon from '@mui/icons-material/Notifications';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { NOTIF_LOG_LIMIT, addReceivedNotifLog, notifLogProvider } from '../providers/notif_log_provider';
import { renderChrome } from './chrome_test_support';
import { NotifBell } from './notif_bell';

async function bellWith(count: number) {
  const test = await renderChrome(<NotifBell />);
  // The writes change state that a mounted component watches, so act makes React finish the
  // re-renders before the assertions run. Numbering starts at 1; a higher number is a newer
  // notice.
  act(() => {
    for (let n = 1; n <= count; n++)
      addReceivedNotifLog(test.container, NotificationsIcon, `m${n}`, `Notice ${n}`);
  });
  return test;
}

it('keeps the newest entries up to the limit, newest first', async () => {
  // One entry over the limit pushes out Notice 1, which leaves Notice 2 as the oldest.
  const test = await bellWith(NOTIF_LOG_LIMIT + 1);
  const log = test.container.read(notifLogProvider);
  expect(log).toHaveLength(NOTIF_LOG_LIMIT);
  expect(log[0]?.title).toBe(`Notice ${NOTIF_LOG_LIMIT + 1}`);
  expect(log.at(-1)?.title).toBe('Notice 2');
});

it('an empty log shows no count and the sheet says there is nothing', async () => {
  await bellWith(0);
  // Catches a plain count as well as the capped 9+ form.
  expect(screen.queryByText(/^\d|9\+/)).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
  const sheet = await screen.findByRole('dialog', { name: 'Notifications' });
  expect(within(sheet).getByText('No notifications')).toBeInTheDocument();
  expect(within(sheet).queryByRole('button', { name: 'Clear all' })).toBeNull();
});

it('twelve entries show "9+", list newest first, and "Clear all" empties the log', async () => {
  const test = await bellWith(12);
  expect(screen.getByText('9+')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
  const sheet = await screen.findByRole('dialog', { name: 'Notifications' });
  const titles = within(sheet)
    .getAllByText(/^Notice \d+$/)
    .map((line) => line.textContent);
  // Index 0 gives Notice 12, index 11 gives Notice 1.
  expect(titles).toEqual(Array.from({ length: 12 }, (_, index) => `Notice ${12 - index}`));
  await userEvent.click(within(sheet).getByRole('button', { name: 'Clear all' }));
  expect(test.container.read(notifLogProvider)).toEqual([]);
  expect(screen.queryByText('9+')).toBeNull();
});
