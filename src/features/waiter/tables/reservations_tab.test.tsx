import { act, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { AsyncValue } from '@/core/providers';
import { Restaurant } from '@/data/models/restaurant';
import { reservationFromServerJson } from '@/data/models/reservation';
import { flush } from '@/test/async_test_support';
import { waiterUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { fakeWaiterApi } from '../providers/waiter_state_test_support';
import { waiterReservationsProvider } from '../providers/waiter_reservations_provider';
import { ReservationsTab } from './reservations_tab';

async function tabWith(changes: Record<string, unknown>) {
  const api = fakeWaiterApi();
  api.getRestaurantById.mockImplementation(async (id: string) =>
    Restaurant.fromJson({ id, currency: id === 'rest-other' ? 'USD' : 'JOD' }),
  );
  const test = await renderChrome(<ReservationsTab />, {
    user: waiterUser,
    api: { ...api, listReservations: vi.fn().mockResolvedValue([]) },
  });
  await flush();
  act(() => {
    test.container.read(waiterReservationsProvider.notifier).state = AsyncValue.data([
      reservationFromServerJson({
        id: 'res-1',
        restaurantId: 'rest-other',
        customerId: 'guest-1',
        customerName: 'Rana',
        partySize: 2,
        status: 'APPROVED',
        reservedDate: '2030-03-10T00:00:00Z',
        reservedTime: '19:00',
        ...changes,
      }),
    ]);
  });
}

it("writes a deposit in the currency of the reservation's own restaurant", async () => {
  await tabWith({ depositAmount: 2500 });
  expect(await screen.findByText('25.00 USD')).toBeVisible();
});

it('shows what the guest pays: the pre-order total of a booking that asks one, not its deposit', async () => {
  await tabWith({ depositAmount: 1500, confirmationAmount: 200, depositPaid: true });
  expect(await screen.findByText('2.00 USD')).toBeVisible();
  expect(screen.queryByText('15.00 USD')).toBeNull();
});
