import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { ApiService } from '@/core/network/api_service_endpoints';
import { setupApiTestServer } from '@/core/network/api_test_support';
import { LocationService } from '@/core/utils/location_service';
import { FakeGeolocation } from '@/platform/geolocation';
import { CashierShift, CashierShiftState } from '@/data/models/cashier_shift';
import { userFromServerJson } from '@/data/models/user';
import { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { cashierShiftProvider } from '../../cashier/providers/cashier_shift_provider';
import { deferred } from '@/test/async_test_support';
import { guestBill, waiterUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { TableBillsTab } from './table_bills_tab';
import { AfterSetUp } from './home_screen_test_support';

const { server } = setupApiTestServer();

async function renderTab(
  bills: Record<string, ReturnType<typeof guestBill>[]>,
  bill: Record<string, unknown> = {},
  tab: ReactNode = (
    <TableBillsTab
      sessionId="s1"
      sessionIds={['s1', ' s2 ']}
      tableNumber="3"
      session={undefined}
      readOnly={false}
      canCloseTable
    />
  ),
  user = waiterUser,
  /** How many reads of the bills fail before they answer; endpoints that replace the stand-ins. */
  { failedReads = 0, endpoints = {} }: { failedReads?: number; endpoints?: object } = {},
) {
  const ready = deferred();
  const test = await renderChrome(<AfterSetUp ready={ready.promise}>{tab}</AfterSetUp>, { user });
  let failuresLeft = failedReads;
  const api = Object.assign(test.api, {
    getSessionGuestBills: vi.fn((id: string) => {
      if (failuresLeft > 0) {
        failuresLeft -= 1;
        return Promise.reject(new Error('offline'));
      }
      return Promise.resolve(bills[id] ?? []);
    }),
    getSessionBill: vi.fn().mockResolvedValue(bill),
    applyBillDiscount: vi.fn().mockResolvedValue({}),
    getWaiterFloorPlan: vi.fn().mockResolvedValue([]),
  });
  Object.assign(test.api, endpoints);
  const push = vi.spyOn(test.router, 'push').mockResolvedValue(undefined);
  ready.resolve();
  return { ...test, api, push };
}

describe('TableBillsTab', () => {
  it('shows a failed read as its failure with Retry, never "No orders yet"; Retry loads the bills', async () => {
    await renderTab(
      { s1: [guestBill({ customerId: 'A', name: 'Ann', subtotal: 700, amountToPay: 700 })] },
      {},
      undefined,
      waiterUser,
      { failedReads: 1 },
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(screen.queryByText('No orders yet')).toBeNull();
    expect(await screen.findAllByTestId('guest-bill-tile')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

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

  it('reads the bills again when the live floor shows a guest paying, so the confirm appears', async () => {
    const floor = (paying: boolean) =>
      WaiterFloorSession.fromJson({
        id: 's1',
        tableId: 't3',
        guests: [{ customerId: 'A', amountToPay: 1000, paymentStatus: 'PENDING' }],
        customerPaymentPending: paying,
        pendingPaymentId: paying ? 'p1' : null,
      });
    let showPayment = () => undefined as void;
    function LiveTab() {
      const [session, setSession] = useState(() => floor(false));
      showPayment = () => setSession(floor(true));
      return (
        <TableBillsTab
          sessionId="s1"
          sessionIds={['s1']}
          tableNumber="3"
          session={session}
          readOnly={false}
          canCloseTable
        />
      );
    }
    const unpaid = guestBill({ customerId: 'A', subtotal: 1000, amountToPay: 1000 });
    const { api } = await renderTab({ s1: [unpaid] }, {}, <LiveTab />);
    await screen.findAllByTestId('guest-bill-tile');
    expect(screen.queryByRole('button', { name: 'Confirm customer payment' })).toBeNull();
    const calls = api.getSessionGuestBills.mock.calls.length;

    api.getSessionGuestBills.mockResolvedValue([
      guestBill({ customerId: 'A', subtotal: 1000, amountToPay: 1000, pendingPaymentId: 'p1' }),
    ]);
    act(() => showPayment());
    expect(await screen.findAllByRole('button', { name: 'Confirm customer payment' })).not.toHaveLength(0);
    expect(api.getSessionGuestBills.mock.calls.length).toBe(calls + 1);
  });

  it('opens the invoice of the guest a confirm has paid, labelled by number, and prints it for the table', async () => {
    const cashier = userFromServerJson({ id: 'cashier-1', role: 'CASHIER', restaurantId: 'rest-staff' });
    const bills = (bobPaid: boolean) => [
      guestBill({ customerId: 'A', name: 'Ann', paymentStatus: 'PAID', subtotal: 1000, settledAmount: 1000 }),
      bobPaid
        ? guestBill({
            customerId: 'B',
            name: 'Bob',
            paymentStatus: 'PAID',
            subtotal: 700,
            settledAmount: 700,
          })
        : guestBill({
            customerId: 'B',
            name: 'Bob',
            subtotal: 700,
            amountToPay: 700,
            pendingPaymentId: 'p-b',
          }),
      guestBill({ customerId: 'C', name: 'Cy', subtotal: 400, amountToPay: 400 }),
    ];
    const { api, container } = await renderTab({ s1: bills(false) }, {}, undefined, cashier);
    container.read(cashierShiftProvider.notifier).state = new CashierShiftState({
      shift: CashierShift.fromJson({ id: 'd1', started_at: '2024-05-01T08:00:00Z', status: 'ACTIVE' }),
      loading: false,
      acting: false,
      error: undefined,
    });
    const calls = Object.assign(api, {
      confirmPayment: vi.fn(() => {
        api.getSessionGuestBills.mockImplementation((id: string) =>
          Promise.resolve(id === 's1' ? bills(true) : []),
        );
        return Promise.resolve({});
      }),
      getGuestInvoice: vi.fn().mockResolvedValue({ invoiceNumber: 'INV-B-7', items: [] }),
    });
    const bob = (await screen.findAllByTestId('guest-bill-tile'))[1]!;
    fireEvent.click(within(bob).getByRole('button', { name: 'Confirm customer payment' }));

    const sheet = await screen.findByRole('dialog', { name: 'Guest Invoice' });
    expect(within(sheet).getByText('Guest 2')).toBeDefined();
    expect(within(sheet).getByText('INV-B-7')).toBeDefined();
    expect(calls.confirmPayment).toHaveBeenCalledWith('p-b');
    expect(calls.getGuestInvoice).toHaveBeenCalledWith('s1', 'B');

    fireEvent.click(within(sheet).getByRole('button', { name: 'Print invoice' }));
    const preview = await screen.findByTestId('receipt-preview');
    expect(within(preview).getByText('Table 3')).toBeDefined();
  });

  describe('a confirm whose outcome is unknown reads the bills again', () => {
    /** The backend of one guest with a pending payment, which a confirm may pay before its answer is lost. */
    function backendOfOnePendingPayment(answerConfirm: () => Response) {
      let paid = false;
      const confirms: string[] = [];
      const bill = () =>
        paid
          ? { customerId: 'A', name: 'Ann', paymentStatus: 'PAID', subtotal: 700, settledAmount: 700 }
          : { customerId: 'A', name: 'Ann', subtotal: 700, amountToPay: 700, pendingPaymentId: 'p1' };
      server.use(
        http.get('/api/v1/sessions/:id/guests', ({ params }) =>
          HttpResponse.json({ data: params.id === 's1' ? [bill()] : [] }),
        ),
        http.get('/api/v1/sessions/:id/bill', () => HttpResponse.json({ data: {} })),
        http.get('/api/v1/sessions/:id/guests/:guest/invoice', () =>
          HttpResponse.json({ data: { invoiceNumber: 'INV-A-1', items: [], total: 700 } }),
        ),
        http.post('/api/v1/payments/:id/confirm', ({ params }) => {
          confirms.push(String(params.id));
          return answerConfirm();
        }),
      );
      return {
        confirms,
        pay: () => {
          paid = true;
        },
      };
    }

    /** The tab on the real HTTP client. */
    function renderOnTheWire() {
      const real = new ApiService(ApiClient.instance, new LocationService(new FakeGeolocation()));
      return renderTab({}, {}, undefined, waiterUser, {
        endpoints: {
          getSessionGuestBills: real.getSessionGuestBills.bind(real),
          getSessionBill: real.getSessionBill.bind(real),
          confirmPayment: real.confirmPayment.bind(real),
          getGuestInvoice: real.getGuestInvoice.bind(real),
        },
      });
    }

    it.each<[string, () => Response, boolean, string]>([
      ['no answer', () => HttpResponse.error(), true, 'Payment confirmed'],
      [
        'a 502',
        () => new HttpResponse('<html>Bad gateway</html>', { status: 502 }),
        true,
        'Payment confirmed',
      ],
      [
        'a 409',
        () => HttpResponse.json({ message: 'Payment is not pending' }, { status: 409 }),
        true,
        'Payment confirmed',
      ],
      ['no answer, the payment still pending', () => HttpResponse.error(), false, 'Action failed'],
      [
        'a 500, the payment still pending',
        () => HttpResponse.json({}, { status: 500 }),
        false,
        'Action failed',
      ],
    ])('after %s', async (_case, answer, landed, text) => {
      const backend = backendOfOnePendingPayment(() => {
        if (landed) backend.pay();
        return answer();
      });
      await renderOnTheWire();
      const tile = await screen.findByTestId('guest-bill-tile');
      fireEvent.click(within(tile).getByRole('button', { name: 'Confirm customer payment' }));

      expect(await screen.findByText(text)).toBeDefined();
      expect(backend.confirms).toEqual(['p1']);
      if (landed) {
        // As after an answered confirm: the guest's invoice opens, and the tile reads Paid.
        const sheet = await screen.findByRole('dialog', { name: 'Guest Invoice' });
        expect(within(sheet).getByText('INV-A-1')).toBeDefined();
        expect(screen.queryByText('Action failed')).toBeNull();
      } else {
        expect(
          within(await screen.findByTestId('guest-bill-tile')).getByRole('button', {
            name: 'Confirm customer payment',
          }),
        ).toBeDefined();
        expect(screen.queryByText('Payment confirmed')).toBeNull();
      }
    });

    it('takes a part payment confirmed before its answer was lost as confirmed, the guest still owing the rest', async () => {
      let landed = false;
      const share = { customerId: 'A', name: 'Ann', subtotal: 2200, amountAfterDiscount: 2200 };
      server.use(
        http.get('/api/v1/sessions/:id/guests', ({ params }) =>
          HttpResponse.json({
            data:
              params.id !== 's1'
                ? []
                : [
                    landed
                      ? { ...share, amountToPay: 1200, settledAmount: 1000 }
                      : { ...share, amountToPay: 2200, pendingPaymentId: 'p1', pendingPaymentAmount: 1000 },
                  ],
          }),
        ),
        http.get('/api/v1/sessions/:id/bill', () => HttpResponse.json({ data: {} })),
        http.post('/api/v1/payments/:id/confirm', () => {
          landed = true;
          return HttpResponse.error();
        }),
      );
      await renderOnTheWire();
      const tile = await screen.findByTestId('guest-bill-tile');
      fireEvent.click(within(tile).getByRole('button', { name: 'Confirm customer payment' }));
      expect(await screen.findByText('Payment confirmed')).toBeDefined();
      expect(screen.queryByText('Action failed')).toBeNull();
      await waitFor(async () =>
        expect((await screen.findByTestId('guest-bill-tile')).textContent).toMatch(/12\.00/),
      );
      expect(screen.getByTestId('guest-bill-tile').textContent).not.toMatch(/22\.00/);
    });

    it('says the outcome is unknown when the bills cannot be read again either', async () => {
      const backend = backendOfOnePendingPayment(() => {
        server.use(http.get('/api/v1/sessions/:id/guests', () => HttpResponse.error()));
        return HttpResponse.error();
      });
      await renderOnTheWire();
      const tile = await screen.findByTestId('guest-bill-tile');
      fireEvent.click(within(tile).getByRole('button', { name: 'Confirm customer payment' }));
      expect(await screen.findByText(/No answer from the server/)).toBeDefined();
      expect(screen.queryByText('Action failed')).toBeNull();
      expect(backend.confirms).toEqual(['p1']);
    });
  });
});
