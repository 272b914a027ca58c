import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/async_test_support';
import { guestBill, waiterUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { TableBillsTab } from './table_bills_tab';

function AfterSetUp({ ready, children }: { ready: Promise<void>; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => void ready.then(() => setShown(true)), [ready]);
  return shown ? children : null;
}

async function renderTab(
  bills: Record<string, ReturnType<typeof guestBill>[]>,
  bill: Record<string, unknown> = {},
) {
  const ready = deferred();
  const test = await renderChrome(
    <AfterSetUp ready={ready.promise}>
      <TableBillsTab
        sessionId="s1"
        sessionIds={['s1', ' s2 ']}
        tableNumber="3"
        session={undefined}
        readOnly={false}
        canCloseTable
      />
    </AfterSetUp>,
    { user: waiterUser },
  );
  const api = Object.assign(test.api, {
    getSessionGuestBills: vi.fn((id: string) => Promise.resolve(bills[id] ?? [])),
    getSessionBill: vi.fn().mockResolvedValue(bill),
    applyBillDiscount: vi.fn().mockResolvedValue({}),
    getWaiterFloorPlan: vi.fn().mockResolvedValue([]),
  });
  const push = vi.spyOn(test.router, 'push').mockResolvedValue(undefined);
  ready.resolve();
  return { ...test, api, push };
}

describe('TableBillsTab', () => {
  it('merges the bills of two sessions into one tile per guest and asks Pay All only for the rest', async () => {
    const { push } = await renderTab({
      s1: [
        guestBill({
          customerId: 'A',
          name: 'Ann',
          paymentStatus: 'PAID',
          subtotal: 1000,
          settledAmount: 1000,
        }),
        guestBill({ customerId: 'B', name: 'Bob', subtotal: 700, amountToPay: 700 }),
      ],
      s2: [guestBill({ customerId: 'b', name: 'Bob', subtotal: 900, amountToPay: 900 })],
    });
    const tiles = await screen.findAllByTestId('guest-bill-tile');
    expect(tiles.map((tile) => within(tile).getAllByText(/Guest \d/)[0]?.textContent)).toEqual([
      'Guest 1 — Ann',
      'Guest 2 — Bob',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Pay All' }));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('/waiter-payment', { sessionId: 's1', amount: 900 }),
    );
  });

  it.each([
    ['5.555', 556],
    ['10', 1000],
  ])('applies a discount typed as %s as %i minor units', async (text, amount) => {
    const { api } = await renderTab(
      { s1: [guestBill({ customerId: 'A', subtotal: 1000, amountToPay: 1000 })] },
      { billDiscountsEnabled: true, originalTotal: 1000 },
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Add Discount to Bill' }));
    fireEvent.change(screen.getByLabelText('Discount amount'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply discount' }));
    await waitFor(() => expect(api.applyBillDiscount).toHaveBeenCalledWith('s1', amount));
  });

  it.each(['1.2.3', '12'])('refuses a discount typed as %s and keeps the dialog open', async (text) => {
    const { api } = await renderTab(
      { s1: [guestBill({ customerId: 'A', subtotal: 1000, amountToPay: 1000 })] },
      { billDiscountsEnabled: true, originalTotal: 1000 },
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Add Discount to Bill' }));
    fireEvent.change(screen.getByLabelText('Discount amount'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply discount' }));
    expect(
      await screen.findByText('Enter a valid amount that does not exceed the bill total.'),
    ).toBeDefined();
    expect(api.applyBillDiscount).not.toHaveBeenCalled();
  });
});
