import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { userFromServerJson } from '@/data/models/user';
import { deferred } from '@/test/async_test_support';
import { waiterUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { AfterSetUp } from './home_screen_test_support';
import { invoiceGuests, invoiceItems } from './waiter_invoice';
import { WaiterInvoiceScreen } from './waiter_invoice_screen';
import { captureSnackBarLog } from '@/test/debug_log_capture';
import { LONG_HOSTILE_NAME, LONG_HOSTILE_NAME_SHOWN } from '@/test/hostile_names';

const snackBarLog = captureSnackBarLog();

const cashier = userFromServerJson({ id: 'cashier-1', role: 'CASHIER', restaurantId: 'rest-staff' });

const invoice = {
  subtotal: 3000,
  finalAmount: 3000,
  items: [{ nameEn: 'Tea', nameAr: 'شاي', quantity: 2, lineTotal: 1000 }],
  guests: [
    { name: 'Ann', total: 1000, paymentStatus: 'paid' },
    { name: 'Bob', total: 2000, paymentStatus: 'UNPAID', paymentId: 'pay-bob' },
  ],
};

async function renderInvoice(user = waiterUser, answers: readonly unknown[] = [invoice]) {
  const ready = deferred();
  const test = await renderChrome(
    <AfterSetUp ready={ready.promise}>
      <WaiterInvoiceScreen invoiceId="inv-1" />
    </AfterSetUp>,
    { user },
  );
  const getInvoice = vi.fn();
  for (const answer of answers) {
    if (answer instanceof Error) getInvoice.mockRejectedValueOnce(answer);
    else getInvoice.mockResolvedValueOnce(answer);
  }
  getInvoice.mockResolvedValue(answers.at(-1));
  const api = Object.assign(test.api, {
    getInvoice,
    confirmPayment: vi.fn().mockResolvedValue({}),
    getCurrentCashierShift: vi.fn().mockResolvedValue(undefined),
  });
  ready.resolve();
  return { ...test, api };
}

const guestCard = async (name: string) =>
  (await screen.findAllByTestId('invoice-guest')).find((card) =>
    card.textContent?.includes(name),
  ) as HTMLElement;

describe('the invoice readers', () => {
  it.each([
    ['both names: the Arabic one, in either language', { nameAr: 'شاي', nameEn: 'Tea' }, 'شاي', '1', 0],
    ['only an English name', { name_en: 'Tea', quantity: 3, unit_price: 250 }, 'Tea', '3', 250],
    ['no name, no quantity, no amount', {}, undefined, '1', 0],
    ['a line total before a unit price', { lineTotal: 900, unitPrice: 300 }, undefined, '1', 900],
  ])('reads an item with %s', (_, item, name, quantity, amount) => {
    expect(invoiceItems({ items: [item] })).toEqual([{ name, quantity, amount }]);
  });

  it('reads guests by position, paid in any letter case, with the payment to confirm', () => {
    expect(
      invoiceGuests({
        guests: [
          { payment_status: 'Paid', amount: 500 },
          { customer_name: 'Bob', payment_id: 'p2' },
        ],
      }),
    ).toEqual([
      { name: undefined, amount: 500, paid: true, paymentId: undefined },
      { name: 'Bob', amount: 0, paid: false, paymentId: 'p2' },
    ]);
    expect(invoiceGuests({})).toEqual([]);
  });
});

describe('WaiterInvoiceScreen', () => {
  it('shows a paid guest with the Paid badge, and Pay confirms the other guest’s pending payment', async () => {
    const { api } = await renderInvoice();
    expect(within(await guestCard('Ann')).getByText('Paid')).toBeDefined();
    expect(within(await guestCard('Ann')).queryByRole('button', { name: 'Pay' })).toBeNull();
    expect(screen.getByTestId('invoice-item').textContent).toBe('شاي  x210.00 JOD');
    fireEvent.click(within(await guestCard('Bob')).getByRole('button', { name: 'Pay' }));
    expect(await screen.findByText('Payment confirmed')).toBeDefined();
    expect(api.confirmPayment).toHaveBeenCalledExactlyOnceWith('pay-bob');
    await waitFor(() => expect(api.getInvoice).toHaveBeenCalledTimes(2));
  });

  it('shows a long guest and item name with direction controls as they read', async () => {
    await renderInvoice(waiterUser, [
      {
        ...invoice,
        items: [{ nameEn: LONG_HOSTILE_NAME, quantity: 1, lineTotal: 300 }],
        guests: [{ name: LONG_HOSTILE_NAME, total: 300, paymentStatus: 'UNPAID' }],
      },
    ]);
    expect(
      within(await screen.findByTestId('invoice-item')).getByText(LONG_HOSTILE_NAME_SHOWN),
    ).toBeDefined();
    expect(within(await guestCard(LONG_HOSTILE_NAME_SHOWN)).getByText(LONG_HOSTILE_NAME_SHOWN)).toBeDefined();
    expect(document.body.textContent).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/u);
  });

  it('keeps a cashier whose cash drawer is closed from confirming', async () => {
    const { api } = await renderInvoice(cashier);
    fireEvent.click(within(await guestCard('Bob')).getByRole('button', { name: 'Pay' }));
    expect(await screen.findByText('Open the cash drawer before collecting payment')).toBeDefined();
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] Open the cash drawer before collecting payment']);
    expect(api.confirmPayment).not.toHaveBeenCalled();
  });

  it('says so when the first load fails', async () => {
    await renderInvoice(waiterUser, [new Error('offline')]);
    expect(await screen.findByText('Error loading data')).toBeDefined();
    expect(screen.queryByTestId('invoice-totals')).toBeNull();
  });

  it('reloads after a confirmation whose answer never came, so a payment made shows as paid', async () => {
    const paidNow = {
      ...invoice,
      guests: [invoice.guests[0], { ...invoice.guests[1], paymentStatus: 'PAID' }],
    };
    const { api } = await renderInvoice(waiterUser, [invoice, paidNow]);
    api.confirmPayment.mockRejectedValue(
      new AxiosError('timeout', 'ECONNABORTED', { headers: new AxiosHeaders() }),
    );
    fireEvent.click(within(await guestCard('Bob')).getByRole('button', { name: 'Pay' }));
    expect(await screen.findByText('Action failed')).toBeDefined();
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] Action failed']);
    await waitFor(() =>
      expect(within(screen.getAllByTestId('invoice-guest')[1]!).getByText('Paid')).toBeDefined(),
    );
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
  });
});
