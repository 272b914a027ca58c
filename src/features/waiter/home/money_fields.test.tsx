import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MoneyInputFault } from '@/core/utils/money_input';
import { deferred } from '@/test/async_test_support';
import { moneyFieldCases } from '@/test/money_field_inputs';
import { guestBill, waiterUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { BillDiscountDialog } from './bill_discount_dialog';
import { AfterSetUp } from './home_screen_test_support';
import { WaiterMethodSplitPaymentScreen } from './waiter_method_split_payment_screen';
import { WaiterSettlementScreen } from './waiter_settlement_screen';

const faultTexts: Record<MoneyInputFault, string> = {
  negative: 'Enter an amount that is not negative.',
  notANumber: 'Enter the amount in digits, for example 12.50.',
  tooLarge: 'This amount is too large to record.',
};
const helperOf = (input: HTMLElement) =>
  document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent ?? '';
const input = (label: string, within_: HTMLElement = document.body) =>
  within(within_).getByLabelText(label) as HTMLInputElement;

/** The snack bar's log, captured so that a refusal the test provokes is asserted, not printed. */
function snackBarLog() {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return () => debug.mock.calls.map((call) => String(call[0]));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the settlement amount received', () => {
  async function renderSettlement() {
    const ready = deferred();
    const test = await renderChrome(
      <AfterSetUp ready={ready.promise}>
        <WaiterSettlementScreen sessionId="sess-1" tableNumber="3" />
      </AfterSetUp>,
      { user: waiterUser },
    );
    const bill = guestBill({ customerId: 'g-due', name: 'Bob', subtotal: 2000, amountToPay: 2000 });
    const api = Object.assign(test.api, {
      getSessionGuestBills: vi.fn().mockResolvedValue([bill]),
      getSessionBill: vi.fn().mockResolvedValue({}),
      createSplitPayment: vi.fn().mockResolvedValue('pay-1'),
      getWaiterFloorPlan: vi.fn().mockResolvedValue([]),
      listTables: vi.fn().mockResolvedValue([]),
    });
    ready.resolve();
    return { api, card: await screen.findByTestId('guest-settlement-card') };
  }

  it.each(moneyFieldCases(0))('records %j as typed, or refuses it with its reason', async (text, amount) => {
    const { api, card } = await renderSettlement();
    const log = snackBarLog();
    fireEvent.change(input('Amount received', card), { target: { value: text } });
    expect(input('Amount received', card).value).toBe(text);
    fireEvent.click(within(card).getByRole('button', { name: 'Create Payment Record' }));
    if ('fault' in amount) {
      expect(helperOf(input('Amount received', card))).toBe(faultTexts[amount.fault]);
      await waitFor(() => expect(log()).toEqual([`[SnackBar][error] ${faultTexts[amount.fault]}`]));
      expect(api.createSplitPayment).not.toHaveBeenCalled();
    } else if (amount.minor === 0) {
      await waitFor(() => expect(log()).toEqual(['[SnackBar][error] Enter an amount of at least 0.01.']));
      expect(api.createSplitPayment).not.toHaveBeenCalled();
    } else {
      await waitFor(() =>
        expect(api.createSplitPayment).toHaveBeenCalledWith(
          'sess-1',
          expect.objectContaining({ amount: amount.minor }),
          expect.objectContaining({ idempotencyKey: expect.any(String) }),
        ),
      );
    }
  });

  it('says what a third decimal records', async () => {
    const { card } = await renderSettlement();
    fireEvent.change(input('Amount received', card), { target: { value: '12.345' } });
    expect(helperOf(input('Amount received', card))).toBe('Will be recorded as 12.35');
  });
});

describe('the payment split amounts', () => {
  async function renderSplit(amount: number) {
    const test = await renderChrome(
      <WaiterMethodSplitPaymentScreen sessionId="s1" amount={amount} paymentType="SPLIT" guestId="" />,
      { user: waiterUser },
    );
    return Object.assign(test.api, {
      createMethodSplitPayment: vi.fn().mockResolvedValue({
        methodSplitGroupId: 'grp',
        parts: [
          { method: 'ONLINE', id: 'p-on' },
          { method: 'CASH', id: 'p-cash' },
        ],
      }),
      getCurrentCashierShift: vi.fn(),
    });
  }

  it.each(moneyFieldCases(0))(
    'splits 20.00 with %j online only when it reads as an amount',
    async (text, amount) => {
      const api = await renderSplit(2000);
      fireEvent.change(input('Online amount'), { target: { value: text } });
      expect(input('Online amount').value).toBe(text);
      const create = screen.getByRole('button', { name: 'Create split payment' });
      if ('fault' in amount) {
        expect(helperOf(input('Online amount'))).toBe(faultTexts[amount.fault]);
        // The cash part is not derived from a text that cannot be recorded.
        expect(input('Cash amount').value).toBe('10.00');
        expect(create).toBeDisabled();
      } else if (amount.minor === 0) {
        expect(create).toBeDisabled();
      } else {
        expect(input('Cash amount').value).toBe(((2000 - amount.minor) / 100).toFixed(2));
        fireEvent.click(create);
        await waitFor(() =>
          expect(api.createMethodSplitPayment).toHaveBeenCalledWith(
            's1',
            expect.objectContaining({ onlineAmount: amount.minor, cashAmount: 2000 - amount.minor }),
            expect.objectContaining({ idempotencyKey: expect.any(String) }),
          ),
        );
      }
    },
  );
});

describe('the bill discount amount', () => {
  it.each(moneyFieldCases())('applies %j only when it reads as an amount', async (text, amount) => {
    const onClose = vi.fn();
    await renderChrome(<BillDiscountDialog originalTotal={5000} manualDiscount={0} onClose={onClose} />, {
      user: waiterUser,
    });
    fireEvent.change(input('Discount amount'), { target: { value: text } });
    expect(input('Discount amount').value).toBe(text);
    fireEvent.click(screen.getByRole('button', { name: 'Apply discount' }));
    if ('fault' in amount) {
      expect(screen.getByText('Enter a valid amount that does not exceed the bill total.')).toBeDefined();
      expect(onClose).not.toHaveBeenCalled();
    } else expect(onClose).toHaveBeenCalledWith(amount.minor);
  });
});
