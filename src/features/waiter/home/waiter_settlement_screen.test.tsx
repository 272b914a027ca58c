import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { answered, failedRequest } from '@/core/network/axios_error_fixtures';
import { deferred } from '@/test/async_test_support';
import { floorSession } from '../../shared/providers/realtime_sync_test_support';
import { userFromServerJson } from '@/data/models/user';
import type { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { guestBill, waiterUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { AfterSetUp } from './home_screen_test_support';
import { shortSessionId, WaiterSettlementScreen } from './waiter_settlement_screen';
import { captureSnackBarLog } from '@/test/debug_log_capture';

const snackBarLog = captureSnackBarLog();

const paid = guestBill({
  customerId: 'g-paid',
  name: 'Ann',
  paymentStatus: 'PAID',
  subtotal: 1000,
  settledAmount: 1000,
});
const unpaid = guestBill({
  customerId: 'g-due',
  name: 'Bob',
  subtotal: 2000,
  amountToPay: 2000,
  amountAfterDiscount: 1800,
  items: [{ nameEn: 'Tea', nameAr: 'شاي', quantity: 1, lineTotal: 2000 }],
});

const cashierUser = userFromServerJson({ id: 'cashier-1', role: 'CASHIER', restaurantId: 'rest-staff' });

async function renderSettlement(
  bills = [paid, unpaid],
  bill: Record<string, unknown> = {},
  { user = waiterUser, floor = [] as WaiterFloorSession[], tableNumber = '3' } = {},
) {
  const ready = deferred();
  const test = await renderChrome(
    <AfterSetUp ready={ready.promise}>
      <WaiterSettlementScreen sessionId="sess-9e1d" tableNumber={tableNumber} />
    </AfterSetUp>,
    { user },
  );
  const api = Object.assign(test.api, {
    getSessionGuestBills: vi.fn().mockResolvedValue(bills),
    getSessionBill: vi.fn().mockResolvedValue(bill),
    createSplitPayment: vi.fn().mockResolvedValue('pay-1'),
    confirmPayment: vi.fn().mockResolvedValue({}),
    getGuestInvoice: vi.fn().mockRejectedValue(new Error('no invoice')),
    getWaiterFloorPlan: vi.fn().mockResolvedValue(floor),
    listTables: vi.fn().mockResolvedValue([]),
    closeSession: vi.fn().mockResolvedValue(undefined),
    getSessionInvoice: vi.fn().mockRejectedValue(new Error('no invoice')),
  });
  const push = vi.spyOn(test.router, 'push').mockResolvedValue(undefined);
  ready.resolve();
  return { ...test, api, push };
}

const dueCard = async () => (await screen.findAllByTestId('guest-settlement-card'))[1] as HTMLElement;

describe('WaiterSettlementScreen', () => {
  it('shows the session short id and progress, and prefills the discounted due', async () => {
    await renderSettlement();
    expect((await screen.findByTestId('settlement-header')).textContent).toContain('Session #9E1D');
    expect(screen.getByTestId('settlement-progress').textContent).toBe('1 / 2 paid');
    expect((within(await dueCard()).getByLabelText('Amount received') as HTMLInputElement).value).toBe(
      '18.00',
    );
    expect(shortSessionId('a1')).toBe('a1');
  });

  it.each([
    ['3', 'Table 3 • Session #9E1D'],
    ['', 'Table — • Session #9E1D'],
  ])('heads a session of table %j with %j', async (tableNumber, header) => {
    await renderSettlement([paid, unpaid], {}, { tableNumber });
    expect(await screen.findByText(header)).toBeDefined();
  });

  it.each([
    ['the bill amount due', { finalAmount: 2800, amountDue: 1800 }],
    ['without an amount due, the dues of unpaid guests', { finalAmount: 0 }],
  ])('Pay All asks for what is still owed (%s), not the whole bill', async (_, bill) => {
    const { api, push } = await renderSettlement([paid, unpaid], bill);
    api.getSessionBill.mockResolvedValue(bill);
    fireEvent.click(await screen.findByRole('button', { name: 'Pay All' }));
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(push.mock.calls[0]?.[1]).toMatchObject({
      sessionId: 'sess-9e1d',
      amount: 1800,
      paymentType: 'FULL',
    });
  });

  it.each(['0', ''])('refuses a payment of %j before any request', async (text) => {
    const { api } = await renderSettlement();
    const card = await dueCard();
    fireEvent.change(within(card).getByLabelText('Amount received'), { target: { value: text } });
    fireEvent.click(within(card).getByRole('button', { name: 'Create Payment Record' }));
    expect(await screen.findByText('Enter an amount of at least 0.01.')).toBeDefined();
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] Enter an amount of at least 0.01.']);
    expect(api.createSplitPayment).not.toHaveBeenCalled();
  });

  it('labels a pending card payment stored in lower case as Card, and reports a confirmation whose invoice fails as done', async () => {
    const pending = guestBill({
      customerId: 'g-card',
      name: 'Cy',
      subtotal: 500,
      amountToPay: 500,
      pendingPaymentId: 'pay-7',
      pendingPaymentMethod: 'card',
    });
    const { api } = await renderSettlement([pending]);
    expect(await screen.findByText(/Method: Card/)).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Payment' }));
    expect(await screen.findByText('Payment confirmed')).toBeDefined();
    // Loaded again once confirmed, the invoice's failure aside.
    await waitFor(() => expect(api.getSessionGuestBills.mock.calls.length).toBeGreaterThan(1));
    expect(api.confirmPayment).toHaveBeenCalledWith('pay-7');
    expect(screen.queryByText('Action failed')).toBeNull();
  });

  it.each([
    [
      'whose answer never came',
      failedRequest(AxiosError.ETIMEDOUT, 'timeout of 15000ms exceeded'),
      'Payment confirmed',
    ],
    [
      'refused as no longer pending',
      answered(409, { message: 'A PAID payment cannot be confirmed.' }),
      'Payment confirmed',
    ],
    ['whose answer never came, still pending', failedRequest(AxiosError.ERR_NETWORK), 'Action failed'],
  ])('reports a confirmation %s as the backend holds the payment', async (_, failure, shown) => {
    const pending = guestBill({
      customerId: 'g-card',
      name: 'Cy',
      subtotal: 500,
      amountToPay: 500,
      pendingPaymentId: 'pay-7',
    });
    const { api } = await renderSettlement([pending]);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const confirm = await screen.findByRole('button', { name: 'Confirm Payment' });
    api.confirmPayment.mockRejectedValueOnce(failure);
    if (shown === 'Payment confirmed') {
      api.getSessionGuestBills.mockResolvedValue([
        guestBill({
          customerId: 'g-card',
          name: 'Cy',
          paymentStatus: 'PAID',
          subtotal: 500,
          settledAmount: 500,
        }),
      ]);
    }
    fireEvent.click(confirm);
    expect(await screen.findByText(shown)).toBeDefined();
    expect(api.confirmPayment).toHaveBeenCalledTimes(1);
    if (shown === 'Payment confirmed') {
      expect(await screen.findByText('1 / 1 paid')).toBeDefined();
      expect(screen.queryByText('Action failed')).toBeNull();
    } else {
      expect(debug).toHaveBeenCalledWith('[SnackBar][error] Action failed');
      expect(await screen.findByRole('button', { name: 'Confirm Payment' })).toBeDefined();
    }
  });

  it('shows a record refused because another staff member took the share, and then the share as held', async () => {
    const { api } = await renderSettlement([unpaid]);
    const card = (await screen.findAllByTestId('guest-settlement-card'))[0] as HTMLElement;
    api.createSplitPayment.mockRejectedValueOnce(
      answered(400, {
        error: 'The amount is more than the guest still owes beside the payments awaiting confirmation.',
      }),
    );
    api.getSessionGuestBills.mockResolvedValue([
      guestBill({ ...unpaid, pendingPaymentId: 'pay-other', pendingPaymentMethod: 'CASH' }),
    ]);
    fireEvent.click(within(card).getByRole('button', { name: 'Create Payment Record' }));
    expect(
      await screen.findByText(
        'The amount is more than the guest still owes beside the payments awaiting confirmation.',
      ),
    ).toBeDefined();
    expect(await screen.findByRole('button', { name: 'Confirm Payment' })).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Create Payment Record' })).toBeNull();
    expect(api.createSplitPayment).toHaveBeenCalledTimes(1);
  });

  it('takes a part payment whose answer never came as confirmed once it is no longer pending, and asks for the rest', async () => {
    const share = { customerId: 'g-part', name: 'Dana', subtotal: 2200, amountAfterDiscount: 2200 };
    const { api } = await renderSettlement([
      guestBill({ ...share, amountToPay: 2200, pendingPaymentId: 'pay-8', pendingPaymentAmount: 1000 }),
    ]);
    const confirm = await screen.findByRole('button', { name: 'Confirm Payment' });
    api.confirmPayment.mockRejectedValueOnce(failedRequest(AxiosError.ETIMEDOUT, 'timeout'));
    // 10.00 of the 22.00 went through: the guest still owes 12.00 and has nothing pending.
    api.getSessionGuestBills.mockResolvedValue([
      guestBill({ ...share, amountToPay: 1200, settledAmount: 1000 }),
    ]);
    fireEvent.click(confirm);
    expect(await screen.findByText('Payment confirmed')).toBeDefined();
    expect(screen.queryByText('Action failed')).toBeNull();
    const card = (await screen.findAllByTestId('guest-settlement-card'))[0] as HTMLElement;
    expect((within(card).getByLabelText('Amount received') as HTMLInputElement).value).toBe('12.00');
    expect(screen.getByTestId('settlement-header').textContent).toMatch(/Collected: 10\.00.*Total: 22\.00/);
    expect(screen.getByTestId('settlement-progress').textContent).toBe('0 / 1 paid');
  });

  it('after Pay All, reads the floor before the bills, so a payment recorded for the whole table shows as pending', async () => {
    const { api, push } = await renderSettlement([unpaid], { amountDue: 1800 });
    api.getSessionBill.mockResolvedValue({ amountDue: 1800 });
    await screen.findByRole('button', { name: 'Create Payment Record' });
    // The payment page closed without an answer; the backend holds a table payment no guest bill carries.
    api.getWaiterFloorPlan.mockResolvedValue([
      floorSession('sess-9e1d', {
        customerPaymentPending: true,
        pendingPaymentId: 'pay-all',
        pendingPaymentMethod: 'CASH',
      }),
    ]);
    fireEvent.click(await screen.findByRole('button', { name: 'Pay All' }));
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(await screen.findByRole('button', { name: 'Confirm Payment' })).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Create Payment Record' })).toBeNull();
  });

  it.each([
    ['a table', false],
    ['a counter takeaway', true],
  ])(
    'a cashier who collected everything at %s closes it only when it is a takeaway',
    async (_, isTakeaway) => {
      const floor = [floorSession('sess-9e1d', isTakeaway ? { isTakeaway: true, tableId: '' } : {})];
      const { api } = await renderSettlement([paid], {}, { user: cashierUser, floor });
      expect(await screen.findByText('All guests have paid')).toBeDefined();
      if (!isTakeaway) {
        expect(await screen.findByText('Bill settled — the waiter closes the table')).toBeDefined();
        expect(screen.queryByRole('button', { name: 'Close Table' })).toBeNull();
        return;
      }
      fireEvent.click(await screen.findByRole('button', { name: 'Close Table' }));
      await waitFor(() => expect(api.closeSession).toHaveBeenCalledWith('sess-9e1d'));
      expect(screen.queryByText('Bill settled — the waiter closes the table')).toBeNull();
    },
  );
});
