import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Restaurant } from '@/data/models/restaurant';
import { reservationFromServerJson } from '@/data/models/reservation';
import { waiterUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { fakeWaiterApi } from '../providers/waiter_state_test_support';
import { ReservationDetailChips } from './reservation_card_parts';

const booking = (changes: Record<string, unknown>) =>
  reservationFromServerJson({
    id: 'res-1',
    restaurantId: 'rest-1',
    customerId: 'guest-1',
    partySize: 2,
    status: 'APPROVED',
    reservedDate: '2030-03-10T00:00:00Z',
    reservedTime: '19:00',
    ...changes,
  });

it.each([
  ['a deposit', { depositAmount: 1500 }, 'Deposit: 15.00 JOD'],
  [
    'a paid pre-order beside a deposit',
    { depositAmount: 1500, confirmationAmount: 200, depositPaid: true },
    'Deposit: 2.00 JOD ✓',
  ],
  ['a pre-order alone', { confirmationAmount: 200 }, 'Deposit: 2.00 JOD'],
])('names what the guest pays for %s on the list card', async (_case, changes, chip) => {
  const api = fakeWaiterApi();
  api.getRestaurantById.mockResolvedValue(Restaurant.fromJson({ id: 'rest-1', currency: 'JOD' }));
  await renderChrome(<ReservationDetailChips reservation={booking(changes)} />, { user: waiterUser, api });
  // The amount is a run of its own within the chip's text.
  const shown = await screen.findByText('Deposit:', { exact: false });
  expect(shown).toBeVisible();
  expect(shown.textContent).toBe(chip);
});
