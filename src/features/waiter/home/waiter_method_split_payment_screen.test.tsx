import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/async_test_support';
import { CashierShift, CashierShiftState } from '@/data/models/cashier_shift';
import { userFromServerJson } from '@/data/models/user';
import { waiterUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { cashierShiftProvider } from '../../cashier/providers/cashier_shift_provider';
import { WaiterMethodSplitPaymentScreen } from './waiter_method_split_payment_screen';
import { captureSnackBarLog } from '@/test/debug_log_capture';

const snackBarLog = captureSnackBarLog();

async function renderSplit(amount: number, user = waiterUser) {
  const test = await renderChrome(
    <WaiterMethodSplitPaymentScreen sessionId="s1" amount={amount} paymentType="SPLIT" guestId="" />,
    { user },
  );
  const api = Object.assign(test.api, {
    createMethodSplitPayment: vi.fn().mockResolvedValue({
      methodSplitGroupId: 'grp',
      parts: [
        { method: 'ONLINE', id: 'p-on' },
        { method: 'CASH', id: 'p-cash' },
      ],
    }),
    confirmPayment: vi.fn(),
    failPayment: vi.fn().mockResolvedValue(undefined),
    takeMethodSplitRemainder: vi.fn().mockResolvedValue({}),
    getCurrentCashierShift: vi.fn(),
  });
  return { ...test, api };
}

describe('WaiterMethodSplitPaymentScreen', () => {
  it('starts 1001 as 5.00 online and 5.01 cash and creates the group with those parts', async () => {
    const { api } = await renderSplit(1001);
    expect((screen.getByLabelText('Online amount') as HTMLInputElement).value).toBe('5.00');
    expect((screen.getByLabelText('Cash amount') as HTMLInputElement).value).toBe('5.01');
    fireEvent.click(screen.getByRole('button', { name: 'Create split payment' }));
    await waitFor(() =>
      expect(api.createMethodSplitPayment).toHaveBeenCalledWith(
        's1',
        { paymentType: 'SPLIT', onlineAmount: 500, cashAmount: 501, guestId: '' },
        { idempotencyKey: expect.any(String) },
      ),
    );
    expect(await screen.findByTestId('split-part-online')).toBeDefined();
  });

  it('takes an answer without a group id as an unknown outcome, offering no second create', async () => {
    const { api } = await renderSplit(1000);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    api.createMethodSplitPayment.mockResolvedValueOnce({ parts: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Create split payment' }));
    const unknown = 'No answer from the server. Check the bill before taking the payment again.';
    expect(await screen.findByText(unknown)).toBeDefined();
    expect(debug).toHaveBeenCalledWith(`[SnackBar][error] ${unknown}`);
    expect(screen.queryByTestId('split-part-online')).toBeNull();
    expect(api.createMethodSplitPayment).toHaveBeenCalledTimes(1);
  });

  it('never lets a bill of one minor unit be split', async () => {
    await renderSplit(1);
    expect(screen.getByRole('button', { name: 'Create split payment' })).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Online amount'), { target: { value: '0.01' } });
    expect((screen.getByLabelText('Cash amount') as HTMLInputElement).value).toBe('0.00');
    expect(screen.getByRole('button', { name: 'Create split payment' })).toBeDisabled();
  });

  it('disables both part tiles while one confirmation runs, so a part is never confirmed twice', async () => {
    const { api } = await renderSplit(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Create split payment' }));
    await screen.findByTestId('split-part-online');
    const answer = deferred<Record<string, unknown>>();
    api.confirmPayment.mockReturnValue(answer.promise);
    const [first] = screen.getAllByRole('button', { name: 'Confirm Payment' });
    fireEvent.click(first as HTMLElement);
    await waitFor(() =>
      screen
        .getAllByRole('button', { name: 'Confirm Payment' })
        .forEach((button) => expect(button).toBeDisabled()),
    );
    answer.resolve({});
    expect(await screen.findByText('Part confirmed. Confirm the other part to finish.')).toBeDefined();
    expect(api.confirmPayment).toHaveBeenCalledTimes(1);
  });

  it('lets a cashier take the remainder only while the cash drawer is open', async () => {
    const cashier = userFromServerJson({ id: 'c1', role: 'CASHIER', restaurantId: 'rest-staff' });
    const { api, container } = await renderSplit(1000, cashier);
    api.getCurrentCashierShift.mockReturnValue(new Promise(() => undefined));
    const drawer = (status: string) =>
      new CashierShiftState({
        shift: CashierShift.fromJson({ id: 'd1', started_at: '2024-05-01T08:00:00Z', status }),
        loading: false,
        acting: false,
        error: undefined,
      });
    container.read(cashierShiftProvider.notifier).state = drawer('ACTIVE');
    api.confirmPayment.mockResolvedValue({});
    fireEvent.click(screen.getByRole('button', { name: 'Create split payment' }));
    const online = await screen.findByTestId('split-part-online');
    fireEvent.click(within(online).getByRole('button', { name: 'Confirm Payment' }));
    await within(online).findByText('SUCCESS');
    fireEvent.click(
      within(screen.getByTestId('split-part-cash')).getByRole('button', { name: 'Mark failed' }),
    );
    const take = await screen.findByRole('button', { name: 'Take remainder with successful method' });

    container.read(cashierShiftProvider.notifier).state = drawer('CLOSED');
    fireEvent.click(take);
    expect(await screen.findByText('Open the cash drawer before collecting payment')).toBeDefined();
    expect(snackBarLog.take('[SnackBar][error]')).toEqual([
      '[SnackBar][error] Open the cash drawer before collecting payment',
    ]);
    expect(api.takeMethodSplitRemainder).not.toHaveBeenCalled();

    container.read(cashierShiftProvider.notifier).state = drawer('ACTIVE');
    fireEvent.click(take);
    await waitFor(() =>
      expect(api.takeMethodSplitRemainder).toHaveBeenCalledExactlyOnceWith('grp', 'ONLINE'),
    );
  });
});
