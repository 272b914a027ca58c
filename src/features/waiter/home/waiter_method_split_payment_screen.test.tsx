import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/async_test_support';
import { waiterUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { WaiterMethodSplitPaymentScreen } from './waiter_method_split_payment_screen';

async function renderSplit(amount: number) {
  const test = await renderChrome(
    <WaiterMethodSplitPaymentScreen sessionId="s1" amount={amount} paymentType="SPLIT" guestId="" />,
    { user: waiterUser },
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
      expect(api.createMethodSplitPayment).toHaveBeenCalledWith('s1', {
        paymentType: 'SPLIT',
        onlineAmount: 500,
        cashAmount: 501,
        guestId: '',
      }),
    );
    expect(await screen.findByTestId('split-part-online')).toBeDefined();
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
});
