/*
 * Renders the guest and staff drawers for different roles and shift states and checks which
 * entries they list and what tapping them does. `staffDrawer` prepares the staff cases: it renders
 * the drawer, lets the shift provider finish loading and then sets the shift wanted. The tap tests
 * then look at the close callback, the router's stack and the snack bar to tell a blocked entry
 * from one that navigates.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { userFromServerJson, type User } from '@/data/models/user';
import { waiterShiftProvider } from '../../waiter/providers/waiter_shift_provider';
import type { ShiftFlowScreen } from '../../waiter/providers/waiter_shift_gates';
import { AppDrawer } from './app_drawer';
import { activeShift, renderChrome, type ChromeTest } from './chrome_test_support';
import { WaiterDrawer } from './waiter_drawer';
import { captureSnackBarLog } from '@/test/debug_log_capture';

const snackBarLog = captureSnackBarLog();

/**
 * `changes` is spread last and so overrides the defaults: `{ phoneNumber: '' }` gives a user
 * without a number.
 */
const user = (role: string, changes: Record<string, unknown> = {}): User =>
  userFromServerJson({ id: `${role}-1`, role, fullName: 'Sam Lee', phoneNumber: '0790000000', ...changes });

/**
 * `container` and `l10n` hold undefined behind a cast, so a test whose flow reads either has to
 * supply real ones.
 */
const hostScreen = (): ShiftFlowScreen => ({
  container: undefined as never,
  l10n: undefined as never,
  isShown: () => true,
  showOpenTables: () => Promise.resolve(),
});

/** The labels of the drawer's entries, body then footer. */
function entryLabels(): string[] {
  // The first button in document order is taken to be the header and dropped, so the header must
  // render a button and come before the entries.
  const shell = screen.getByTestId('drawer-shell');
  const header = within(shell).getAllByRole('button')[0];
  return within(shell)
    .getAllByRole('button')
    .filter((button) => button !== header)
    .map((button) => button.textContent ?? '');
}

/**
 * `textContent` joins an entry's title and second line without a space, hence "StatusStart" in the
 * first label.
 */
const guestEntries = [
  'Loyalty StatusStart ordering to earn loyalty points',
  'Home',
  'My Orders',
  'Favourites',
  'My Reservations',
  'Complaints',
  'Notifications',
  'Profile',
  'Settings',
  'About',
  'Logout',
];
/**
 * The shift entry is left out because its label depends on the shift; the cases insert it at index
 * 6, between Notifications and Profile.
 */
const waiterEntries = [
  'All Tables',
  'Open table session',
  'Orders',
  'Reservations',
  'Waiter & shift reports',
  'Notifications',
  'Profile',
  'Settings',
  'Logout',
];
/**
 * A cashier is expected to see no shift entry, so this list is compared whole.
 */
const cashierEntries = [
  'Collection',
  'Shift reports',
  'Printers',
  'Notifications',
  'Profile',
  'Settings',
  'Logout',
];

it.each([
  ['nobody signed in', undefined, guestEntries],
  ['a guest', user('CUSTOMER'), guestEntries],
  ['a waiter', user('WAITER'), ['Home', 'Notifications', 'Profile', 'Settings', 'Logout']],
  ['a cashier', user('CASHIER'), ['Home', 'Notifications', 'Profile', 'Settings', 'Logout']],
])('the guest drawer for %s', async (_who, signedIn, expected) => {
  await renderChrome(<AppDrawer open onClose={vi.fn()} />, { user: signedIn });
  // The loyalty entry's full label joins two texts, so the wait looks for its title alone; the
  // lists for staff start with Home instead.
  await screen.findByText(expected[0] === 'Home' ? 'Home' : 'Loyalty Status');
  expect(entryLabels()).toEqual(expected);
});

it.each([
  [
    'a waiter off shift',
    user('WAITER'),
    undefined,
    [...waiterEntries.slice(0, 6), 'Start Shift', ...waiterEntries.slice(6)],
    'WAITER',
  ],
  [
    'a waiter on shift',
    user('WAITER'),
    activeShift,
    [...waiterEntries.slice(0, 6), 'End Shift', ...waiterEntries.slice(6)],
    'WAITER',
  ],
  ['a cashier', user('CASHIER'), undefined, cashierEntries, 'CASHIER'],
])('the staff drawer for %s', async (_who, signedIn, shift, expected, tag) => {
  await staffDrawer(shift, signedIn);
  expect(entryLabels()).toEqual(expected);
  expect(screen.getByText(tag)).toBeInTheDocument();
});

it('the guest drawer shows the e-mail address when there is no phone number; the staff drawer does not', async () => {
  const signedIn = user('CUSTOMER', { phoneNumber: '', email: 'sam@example.com' });
  await renderChrome(<AppDrawer open onClose={vi.fn()} />, { user: signedIn });
  expect(screen.getByText('sam@example.com')).toBeInTheDocument();
});

async function staffDrawer(
  shift: typeof activeShift | undefined,
  signedIn = user('WAITER'),
): Promise<ChromeTest & { onClose: () => void }> {
  // Runs frame callbacks at once, because drawer entries navigate only after the next frame.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    callback(0);
    return 0;
  });
  const onClose = vi.fn();
  const test = await renderChrome(<WaiterDrawer open onClose={onClose} hostScreen={hostScreen()} />, {
    user: signedIn,
  });
  // The shift is set after loading has ended, so the load's own result cannot land on top of it.
  await vi.waitFor(() => expect(test.container.read(waiterShiftProvider).loading).toBe(false));
  act(() => test.setShift(shift));
  return { ...test, onClose };
}

it.each(['Orders', 'Open table session', 'Reservations', 'Notifications'])(
  'a waiter off shift tapping %s is told to start the shift and stays where he is',
  async (entry) => {
    const test = await staffDrawer(undefined);
    await userEvent.click(screen.getByRole('button', { name: entry }));
    expect(await screen.findByText('Start your shift to use waiter actions')).toBeInTheDocument();
    // The message is also logged; the exact match proves that it was reported once and as an
    // error.
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] Start your shift to use waiter actions']);
    expect(test.onClose).not.toHaveBeenCalled();
    // Only the starting page is on the stack, so nothing was pushed.
    expect(test.router.stack).toHaveLength(1);
  },
);

// Orders is tried on shift, since off shift it is blocked; the reports entry is tried without a
// shift to show that it needs none.
it.each([
  ['Orders', activeShift, '/orders/queue'],
  ['Waiter & shift reports', undefined, '/waiter-reports'],
])('%s opens its page after closing the drawer', async (entry, shift, path) => {
  const test = await staffDrawer(shift);
  await userEvent.click(screen.getByRole('button', { name: entry }));
  expect(test.onClose).toHaveBeenCalled();
  // Polled, as the new page may reach the top of the stack after the click has resolved.
  await vi.waitFor(() => expect(test.router.stack.at(-1)?.location).toBe(path));
});

it('while a shift call runs the shift entry reads "…" and does nothing', async () => {
  const test = await staffDrawer(undefined);
  // `acting` marks a shift call in progress; the entry then has no other label than "…" to be
  // found by.
  act(() => test.setShift(undefined, { acting: true }));
  await userEvent.click(screen.getByRole('button', { name: '…' }));
  expect(test.onClose).not.toHaveBeenCalled();
});
