import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { userFromServerJson } from '@/data/models/user';
import type { GuestBill } from '@/data/models/guest_bill';
import { guestBill, order, tableSession } from '../providers/shared_state_test_support';
import { SessionState, sessionProvider } from '../providers/session_provider';
import { renderChrome } from './chrome_test_support';
import { canPaySessionBill } from './session_bar_actions';
import { SessionOrdersBottomNavBar } from './session_orders_bottom_nav_bar';
import { captureSnackBarLog } from '@/test/debug_log_capture';

const snackBarLog = captureSnackBarLog();

const me = userFromServerJson({ id: 'g1', role: 'CUSTOMER', fullName: 'Ann' });

async function seatedBar(
  bills: GuestBill[],
  props: { currentIndex?: number; payForCustomerId?: string } = {},
) {
  const test = await renderChrome(
    <SessionOrdersBottomNavBar currentIndex={props.currentIndex ?? 1} {...props} />,
    {
      user: me,
    },
  );
  test.api.getSessionGuestBills.mockResolvedValue(bills);
  act(() => {
    test.container.read(sessionProvider.notifier).state = new SessionState({
      session: tableSession('s1'),
      orders: [order('o1', 's1'), order('o2', 's1')],
    });
  });
  const pay = await screen.findByRole('button', { name: 'Pay the bill' });
  await vi.waitFor(() => expect(pay).not.toHaveAttribute('aria-disabled', 'true'));
  return { ...test, pay };
}

const twoBills = () => [
  guestBill({ customerId: 'g1', name: 'Ann', amountToPay: 1200, amountAfterDiscount: 1000 }),
  guestBill({ customerId: 'g2', name: 'Bo', amountToPay: 800, amountAfterDiscount: 0 }),
];

async function confirmPayment() {
  await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm' }));
}

it('paying for the whole table pushes the payment-method page with every guest share', async () => {
  const test = await seatedBar(twoBills());
  await userEvent.click(test.pay);
  expect(screen.getByText('You will pay the bill for all customers at this table.')).toBeInTheDocument();
  await confirmPayment();
  await vi.waitFor(() => expect(test.router.stack.at(-1)?.location).toBe('/payment-method'));
  expect(test.router.stack.at(-1)?.extra).toEqual({
    amount: 1800,
    paymentType: 'SPLIT',
    payForName: 'Pay for everyone',
    allTableInvoice: true,
    guestPayments: [
      { guestId: 'g1', amount: 1000 },
      { guestId: 'g2', amount: 800 },
    ],
  });
  expect(test.chromeApi.requestBill).toHaveBeenCalledWith('s1', {});
});

it.each([
  ['the whole table with one payable bill', undefined, { allTableInvoice: true }],
  ['one guest, named by the bill', 'G1', {}],
])('paying for %s sends that guest', async (_case, payForCustomerId, more) => {
  const bills = [
    guestBill({ customerId: 'g1', name: ' Ann ', amountToPay: 700 }),
    guestBill({ customerId: 'g2', paymentStatus: 'paid', amountToPay: 900 }),
  ];
  const test = await seatedBar(bills, { payForCustomerId });
  await userEvent.click(test.pay);
  await confirmPayment();
  await vi.waitFor(() => expect(test.router.stack.at(-1)?.location).toBe('/payment-method'));
  expect(test.router.stack.at(-1)?.extra).toEqual({
    amount: 700,
    paymentType: 'SPLIT',
    guestId: 'g1',
    payForName: 'Ann',
    ...more,
  });
});

it('a failed bill request does not stop the payment', async () => {
  const test = await seatedBar(twoBills());
  test.chromeApi.requestBill.mockRejectedValue(new Error('down'));
  await userEvent.click(test.pay);
  await confirmPayment();
  await vi.waitFor(() => expect(test.router.stack.at(-1)?.location).toBe('/payment-method'));
});

it.each([
  [
    'everything was paid meanwhile',
    () => Promise.resolve([guestBill({ paymentStatus: 'PAID', amountToPay: 500 })]),
    'Nothing left to pay',
  ],
  ['the bills cannot be read', () => Promise.reject(new Error('down')), 'Could not request bill. Try again.'],
])('when %s, confirming says so and opens nothing', async (_case, answer, message) => {
  const test = await seatedBar(twoBills());
  await userEvent.click(test.pay);
  test.api.getSessionGuestBills.mockImplementation(answer);
  await confirmPayment();
  expect(await screen.findByText(message)).toBeInTheDocument();
  expect(test.router.stack).toHaveLength(1);
  expect(snackBarLog.take('[SnackBar][error]')).toEqual(
    message === 'Nothing left to pay' ? [] : [`[SnackBar][error] ${message}`],
  );
});

it('a second tap on "Pay the bill" while the first runs does nothing', async () => {
  const test = await seatedBar(twoBills());
  await userEvent.dblClick(test.pay);
  expect(screen.getAllByRole('dialog')).toHaveLength(1);
  await confirmPayment();
  await vi.waitFor(() => expect(test.router.stack.at(-1)?.location).toBe('/payment-method'));
  expect(test.router.stack).toHaveLength(2);
  expect(test.chromeApi.requestBill).toHaveBeenCalledTimes(1);
});

it('declining the dialog pays nothing and lets the guest try again', async () => {
  const test = await seatedBar(twoBills());
  await userEvent.click(test.pay);
  await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
  await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  await userEvent.click(test.pay);
  expect(await screen.findByRole('dialog')).toBeInTheDocument();
  expect(test.router.stack).toHaveLength(1);
});

it('calling the waiter twice calls once and then says the waiter is already called', async () => {
  const test = await seatedBar(twoBills());
  const waiter = screen.getByRole('button', { name: 'Waiter' });
  await userEvent.click(waiter);
  expect(await screen.findByText('Waiter has been called!')).toBeInTheDocument();
  await userEvent.click(waiter);
  expect(await screen.findByText('Waiter already called — please wait')).toBeInTheDocument();
  expect(test.chromeApi.callWaiter).toHaveBeenCalledTimes(1);
});

it('a failed waiter call says so and can be tried again at once', async () => {
  const test = await seatedBar(twoBills());
  test.chromeApi.callWaiter.mockRejectedValueOnce(new Error('down'));
  const waiter = screen.getByRole('button', { name: 'Waiter' });
  await userEvent.click(waiter);
  expect(await screen.findByText('Could not call waiter.')).toBeInTheDocument();
  expect(snackBarLog.take()).toEqual(['[SnackBar][error] Could not call waiter.']);
  await userEvent.click(waiter);
  expect(await screen.findByText('Waiter has been called!')).toBeInTheDocument();
});

it('shows the full order count and pushes the menu of the session restaurant', async () => {
  const test = await seatedBar(twoBills());
  expect(screen.getByTestId('tab-badge')).toHaveTextContent('2');
  await userEvent.click(screen.getByRole('button', { name: /MENU/ }));
  expect(test.router.stack.at(-1)?.location).toBe('/menu?restaurantId=rest-1');
});

it('without a session the bar shows nothing', async () => {
  await renderChrome(<SessionOrdersBottomNavBar currentIndex={1} />, { user: me });
  expect(screen.queryByRole('button', { name: 'Waiter' })).toBeNull();
});

it.each([
  [
    'a paid and an empty unpaid bill',
    [guestBill({ paymentStatus: 'paid', amountToPay: 500 }), guestBill({ amountToPay: 0 })],
    undefined,
    false,
  ],
  ['an unpaid bill with something to pay', [guestBill({ amountToPay: 300 })], undefined, true],
  [
    'a bill whose pending payment id is blank',
    [guestBill({ amountToPay: 300, pendingPaymentId: '  ' })],
    undefined,
    true,
  ],
  [
    'a bill with a pending payment',
    [guestBill({ amountToPay: 300, pendingPaymentId: 'p1' })],
    undefined,
    false,
  ],
  [
    'the chosen guest in another letter case',
    [guestBill({ customerId: 'ABC', amountToPay: 300 })],
    'abc',
    true,
  ],
  ['another guest than the chosen one', [guestBill({ customerId: 'x', amountToPay: 300 })], 'abc', false],
])('with %s the pay button enabled is %j', (_case, bills, payFor, enabled) => {
  expect(canPaySessionBill(bills, payFor)).toBe(enabled);
});
