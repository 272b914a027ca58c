/*
 * Renders the detail screen with a fake API and drives it through published socket events. The
 * first two tests fake the window's scroll values after the first load, then check whether a
 * silent reload sets the scroll position. The last one checks which amount and payment state the
 * screen shows for a pre-order.
 */
import { screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ReservationStatusChanged } from '@/core/websocket/socket_events';
import { type Reservation, reservationFromServerJson } from '@/data/models/reservation';
import { deferred, flush } from '@/test/async_test_support';
import { waiterUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { fakeWaiterApi } from '../providers/waiter_state_test_support';
import { WaiterReservationDetailScreen } from './waiter_reservation_detail_screen';

const reservation = reservationFromServerJson({
  id: 'res-1',
  restaurantId: 'rest-staff',
  customerId: 'guest-1',
  customerName: 'Rana',
  partySize: 4,
  status: 'APPROVED',
  reservedDate: '2030-03-10T00:00:00Z',
  reservedTime: '19:00',
});

/** A page 3000 high in a window 800 high, scrolled to `at`; scrolling moves `at`. */
function scrolledWindow(at: number) {
  // Shared by the getter, `scrollTo` and `scrollBy`, so a scroll made through either is what the
  // screen reads next.
  let y = at;
  vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => y);
  vi.spyOn(document.documentElement, 'scrollHeight', 'get').mockReturnValue(3000);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
  const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(((options: ScrollToOptions) => {
    y = options.top ?? y;
  }) as typeof window.scrollTo);
  return { scrollTo, scrollBy: (delta: number) => (y += delta) };
}

// Puts the real window getters back, so one test's scroll position does not reach the next.
afterEach(() => vi.restoreAllMocks());

it('keeps the scroll position across a silent reload, also one the waiter scrolled to meanwhile', async () => {
  const api = fakeWaiterApi();
  api.getReservation.mockResolvedValueOnce(reservation);
  const test = await renderChrome(<WaiterReservationDetailScreen reservationId="res-1" />, {
    user: waiterUser,
    location: '/waiter-reservation/res-1',
    api,
  });
  expect(await screen.findByText('Rana')).toBeVisible();
  const page = scrolledWindow(400);

  // The second answer is held back, which leaves time to scroll while the reload is under way.
  const answer = deferred<Reservation>();
  api.getReservation.mockReturnValueOnce(answer.promise);
  test.publish(
    new ReservationStatusChanged('res-1', 'APPROVED', undefined, undefined, undefined, undefined, false),
  );
  await flush();
  expect(api.getReservation).toHaveBeenCalledTimes(2);
  // 400 + 300 = 700, below the largest offset of 3000 - 800 = 2200, so the screen should restore
  // exactly 700.
  page.scrollBy(300);
  answer.resolve(reservation.copyWith({ customerName: 'Rana K.' }));
  expect(await screen.findByText('Rana K.')).toBeVisible();
  await vi.waitFor(() => expect(page.scrollTo).toHaveBeenCalled());
  expect(page.scrollTo.mock.calls).toEqual([[{ top: 700 }]]);
});

it('leaves the scroll alone when it reloads beneath another page', async () => {
  const api = fakeWaiterApi();
  api.getReservation.mockResolvedValue(reservation);
  const test = await renderChrome(<WaiterReservationDetailScreen reservationId="res-1" />, {
    user: waiterUser,
    location: '/waiter-reservation/res-1',
    api,
  });
  expect(await screen.findByText('Rana')).toBeVisible();
  // Not awaited: the push promise belongs to the pushed page's result, and the test only needs
  // that page to appear.
  void test.router.push('/elsewhere');
  expect(await screen.findByText('Another page')).toBeVisible();
  const page = scrolledWindow(250);
  test.publish(
    new ReservationStatusChanged('res-1', 'APPROVED', undefined, undefined, undefined, undefined, false),
  );
  await vi.waitFor(() => expect(api.getReservation).toHaveBeenCalledTimes(2));
  await flush();
  // The screen restores its scroll in an animation frame, so one has to pass before the absence of
  // a call means anything.
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  expect(page.scrollTo).not.toHaveBeenCalled();
});

it.each([
  ['a paid pre-order beside a deposit', { depositAmount: 1500, depositPaid: true }, 'Deposit Paid'],
  ['an unpaid pre-order', {}, 'Waiting for deposit payment'],
])('shows the pre-order total the guest pays for %s, with its state', async (_case, changes, state) => {
  const api = fakeWaiterApi();
  // Amounts are in hundredths: 200 shows as 2.00. The deposit of 1500 in the first case would show
  // as 15.00, which must not appear.
  api.getReservation.mockResolvedValue(
    reservation.copyWith({ confirmationAmount: 200, depositPaid: false, ...changes }),
  );
  await renderChrome(<WaiterReservationDetailScreen reservationId="res-1" />, {
    user: waiterUser,
    location: '/waiter-reservation/res-1',
    api,
  });
  expect(await screen.findByText(state)).toBeVisible();
  expect(document.body.textContent).toMatch(/Deposit: 2\.00 /);
  expect(document.body.textContent).not.toMatch(/15\.00/);
});
