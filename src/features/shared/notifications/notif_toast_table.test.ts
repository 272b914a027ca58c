/*
 * Checks the toast table both as a whole and alone. The first test sends an event through
 * followToasts and looks at the log entry, the visible toast and the page its action pushes; the
 * others call toastConfigFor directly. The texts must be loaded before any test compares wording.
 */
import { beforeAll, expect, it, vi } from 'vitest';
import { AppLocalizations, loadTexts } from '@/core/l10n';
import {
  ItemStatusChanged,
  MenuItemAvailabilityChanged,
  SuggestionFired,
  WaiterCall,
} from '@/core/websocket';
import { menuItem, order } from '@/test/record_builders';
import { notifLogProvider } from '../providers/notif_log_provider';
import { rootNavigatorProvider } from '../providers/root_navigator_provider';
import { makeSharedState, signIn, waiterUser } from '../providers/shared_state_test_support';
import { appSnackBarStore } from '../widgets/app_snack_bar_store';
import { followToasts, toastConfigFor } from './notif_toast_table';

const en = new AppLocalizations('en');
beforeAll(() => loadTexts(['kitchenNotification']));

it('announces a waiter call to the waiter, logs title and message joined, and View pushes the page', async () => {
  const t = await makeSharedState();
  signIn(t.container, waiterUser);
  const push = vi.fn(async () => undefined);
  // The toast's action looks up the current navigator when it is pressed and does nothing without
  // one, so a fake has to be in place.
  t.container.read(rootNavigatorProvider).current = { go: vi.fn(), push };
  // Without an attached host the event would only be logged and the snapshot would hold no toast.
  const detach = appSnackBarStore.attachHost({ localizations: () => en });
  const stop = followToasts(t.container);
  t.publish(new WaiterCall('s7', '7'));
  await vi.waitFor(() => expect(t.container.read(notifLogProvider)).toHaveLength(1));
  expect(t.container.read(notifLogProvider)[0]?.title).toBe(
    'Table 7 needs help — Table 7 is calling a waiter',
  );
  const toast = appSnackBarStore.snapshot()?.toast;
  expect([toast?.title, toast?.message, toast?.actionLabel]).toEqual([
    'Table 7 needs help',
    'Table 7 is calling a waiter',
    'View',
  ]);
  toast?.onAction();
  expect(push).toHaveBeenCalledWith('/waiter-notifications');
  stop();
  detach();
});

// Each event here is announced to some other role or in some other state, so a missing role or
// state check would show up as a toast.
it.each([
  [
    'a guest, an item in preparation',
    new ItemStatusChanged('o1', order('o1', 's1', [['i1', 'IN_PROGRESS']]).items[0]!),
    'customer',
  ],
  ['kitchen staff, an item available again', new MenuItemAvailabilityChanged(menuItem('m1')), 'kitchenStaff'],
  ['a cashier, a waiter call', new WaiterCall('s1', '2'), 'cashier'],
] as const)('shows nothing to %s', (_name, event, role) => {
  expect(toastConfigFor(event, role, en)).toBeUndefined();
});

// With no item name and no rule name the body is the last choice, and table "4" is appended after
// the dot.
it('words a suggestion without item or rule names by its body and table', () => {
  const event = new SuggestionFired('s1', { body: 'Try dessert', tableNumber: '4' });
  expect(toastConfigFor(event, 'waiter', en)).toMatchObject({
    message: 'Try dessert · Table 4',
    route: '/waiter-notifications',
  });
});
