import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { NetworkException, ServerException } from '@/core/error';
import { orderFromServerJson } from '@/data/models/order';
import { userFromServerJson } from '@/data/models/user';
import { guestBill, tableSession } from '../../shared/providers/shared_state_test_support';
import { SessionState, sessionProvider } from '../../shared/providers/session_provider';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { CARD_PROCESSING_MS, CreditCardScreen } from './credit_card_screen';
import { PaymentConfirmScreen } from './payment_confirm_screen';
import { SessionBillScreen } from './session_bill_screen';
import { pullDown } from '@/test/pull_down';
import { captureSnackBarLog } from '@/test/debug_log_capture';

const snackBarLog = captureSnackBarLog();

const me = userFromServerJson({ id: 'g1', role: 'CUSTOMER', fullName: 'Ann' });

async function seated(
  ui: React.ReactElement,
  location: string,
  api: Record<string, unknown> = {},
  before: (test: Awaited<ReturnType<typeof renderChrome>>) => void = () => undefined,
) {
  const test = await renderChrome(ui, { user: me, location });
  Object.assign(test.api, api);
  test.api.getSessionGuestBills.mockResolvedValue([]);
  before(test);
  act(() => {
    test.container.read(sessionProvider.notifier).state = new SessionState({ session: tableSession('s1') });
  });
  return test;
}

afterEach(() => vi.useRealTimers());

it('the bill page counts a failed reading of the guest bills as a failed load, not as nothing paid', async () => {
  const orders = [
    orderFromServerJson({
      id: 'o1',
      sessionId: 's1',
      status: 'CONFIRMED',
      customerId: 'g1',
      subtotal: 1000,
      items: [],
    }),
  ];
  const test = await seated(
    <SessionBillScreen />,
    '/session-bill',
    { getSessionOrders: vi.fn(async () => orders) },
    ({ api }) => {
      api.getSessionBill.mockResolvedValue({ paymentType: 'FULL' });
      api.getSessionGuestBills.mockRejectedValue(new NetworkException('No internet connection'));
    },
  );
  expect(await screen.findByText('Could not load invoice')).toBeVisible();
  expect(screen.queryByRole('button', { name: /Pay Online/ })).toBeNull();

  test.api.getSessionGuestBills.mockResolvedValue([
    guestBill({ customerId: 'g1', paymentStatus: 'PAID', amountToPay: 0 }),
  ]);
  await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByTestId('bill-order-o1')).toHaveTextContent('Paid');
  expect(screen.getByRole('button', { name: /Pay Online/ })).toBeDisabled();

  // The column pulled down reads everything again.
  test.api.getSessionGuestBills.mockResolvedValue([guestBill({ customerId: 'g1', amountToPay: 1000 })]);
  pullDown(screen.getByTestId('bill-summary'));
  expect(await screen.findByRole('button', { name: /Pay Online/ })).toBeEnabled();
  expect(test.api.getSessionGuestBills).toHaveBeenCalledTimes(3);
});

const confirmPage = (
  <PaymentConfirmScreen
    method="card"
    amount={2500}
    paymentAmount={0}
    guestId="g1"
    paymentType="FULL"
    allTableInvoice={false}
  />
);

it('a refused posting keeps the guest on the page, and the retry posts only what is not recorded', async () => {
  const createPayment = vi
    .fn()
    .mockRejectedValueOnce(new ServerException('Refused', 400))
    .mockResolvedValue({ id: 'p1' });
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const test = await seated(confirmPage, '/payment/confirm', { createPayment });
  const confirm = screen.getByRole('button', { name: 'Confirm Payment' });
  await userEvent.click(confirm);
  expect(await screen.findByText('Payment failed. Please try again.')).toBeVisible();
  expect(debug).toHaveBeenCalledWith('[SnackBar][error] Payment failed. Please try again.');
  expect(test.router.location).toBe('/payment/confirm');
  await vi.waitFor(() => expect(confirm).toBeEnabled());

  await userEvent.click(confirm);
  await vi.waitFor(() => expect(test.router.location).toBe('/invoice/s1'));
  expect(createPayment).toHaveBeenCalledTimes(2);
  expect(createPayment).toHaveBeenLastCalledWith(
    { sessionId: 's1', amount: 2500, method: 'CARD', paymentType: 'SPLIT', guestId: 'g1' },
    { idempotencyKey: expect.any(String) },
  );
  // The refusal was the outcome: the retry is a payment of its own.
  const [first, retry] = createPayment.mock.calls.map((call) => call[1]?.idempotencyKey as string);
  expect(retry).not.toBe(first);
});

it('a posting without an answer says the payment is being checked and posts nothing more while it may arrive', async () => {
  const createPayment = vi.fn().mockRejectedValueOnce(new NetworkException('No internet connection'));
  const test = await seated(confirmPage, '/payment/confirm', { createPayment });
  const confirm = screen.getByRole('button', { name: 'Confirm Payment' });
  const checking =
    'We are checking whether your payment arrived. Try again in a moment; it will not be taken twice.';
  await userEvent.click(confirm);
  expect(await screen.findByText(checking)).toBeVisible();
  expect(screen.queryByText('Payment failed. Please try again.')).toBeNull();
  await vi.waitFor(() => expect(confirm).toBeEnabled());

  // Meanwhile the first post arrived: the bills show the guest's pending payment.
  test.api.getSessionGuestBills.mockResolvedValue([
    guestBill({ customerId: 'g1', amountToPay: 2500, pendingPaymentId: 'p1' }),
  ]);
  await userEvent.click(confirm);
  await vi.waitFor(() => expect(test.router.location).toBe('/invoice/s1'));
  expect(createPayment).toHaveBeenCalledTimes(1);
});

it('nothing to pay is not posted', async () => {
  const createPayment = vi.fn();
  const test = await seated(
    <PaymentConfirmScreen
      method="card"
      amount={0}
      paymentAmount={0}
      paymentType="FULL"
      allTableInvoice={false}
    />,
    '/payment/confirm',
    { createPayment },
  );
  await userEvent.click(screen.getByRole('button', { name: 'Confirm Payment' }));
  expect(await screen.findByText('No orders yet')).toBeVisible();
  expect(snackBarLog.take()).toEqual(['[SnackBar][error] No orders yet']);
  expect(createPayment).not.toHaveBeenCalled();
  expect(test.router.location).toBe('/payment/confirm');
});

it('the card page hands over to the confirmation after two seconds, and leads nowhere once left', async () => {
  vi.useFakeTimers();
  const test = await seated(<CreditCardScreen amount={0} />, '/payment/card');
  expect(screen.getByRole('button', { name: 'Pay Now 0.00 JOD' })).toBeVisible();
  fireEvent.click(screen.getByRole('button', { name: 'Pay Now 0.00 JOD' }));
  await act(async () => vi.advanceTimersByTimeAsync(CARD_PROCESSING_MS - 10));
  expect(test.router.stack.at(-1)?.location).toBe('/payment/card');
  await act(async () => vi.advanceTimersByTimeAsync(10));
  expect(test.router.stack.at(-1)?.location).toBe('/payment/confirm');
  expect(test.router.stack.at(-1)?.extra).toEqual({ method: 'card', amount: 0 });
});

it('leaving the card page during the wait leads nowhere', async () => {
  vi.useFakeTimers();
  const test = await seated(<CreditCardScreen amount={500} />, '/payment/card');
  fireEvent.click(screen.getByRole('button', { name: /Pay Now/ }));
  act(() => test.router.go('/home'));
  await act(async () => vi.advanceTimersByTimeAsync(CARD_PROCESSING_MS * 2));
  expect(test.router.stack.map((entry) => entry.location)).toEqual(['/home']);
});
