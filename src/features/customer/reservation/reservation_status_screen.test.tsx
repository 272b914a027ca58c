import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { ReservationStatusChanged, SocketConnected } from '@/core/websocket/socket_events';
import { type Reservation, reservationFromServerJson } from '@/data/models/reservation';
import { guestUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { reservationByIdProvider } from './reservation_providers';
import { ReservationStatusScreen } from './reservation_status_screen';
import { captureSnackBarLog } from '@/test/debug_log_capture';

const snackBarLog = captureSnackBarLog();

const ID = '0f1e2d3c-aaaa-4000-8000-000000000001';

function reservation(changes: Record<string, unknown> = {}): Reservation {
  return reservationFromServerJson({
    id: ID,
    restaurantId: 'R',
    customerId: 'c1',
    reservedDate: '2026-03-05',
    reservedTime: '19:30:00',
    partySize: 4,
    status: 'PENDING',
    ...changes,
  });
}

async function statusPage(id: string | undefined, first: Reservation = reservation()) {
  const getReservation = vi.fn<(id: string) => Promise<Reservation>>().mockResolvedValue(first);
  const cancelReservation = vi.fn<(id: string) => Promise<void>>().mockResolvedValue();
  const test = await renderChrome(<ReservationStatusScreen reservationId={id} />, {
    user: guestUser,
    location: id === undefined ? '/reservation/status' : `/reservation/status/${id}`,
  });
  Object.assign(test.api, {
    getReservation,
    cancelReservation,
    getRestaurantById: vi.fn().mockRejectedValue(new Error('x')),
  });
  // The page asked before the fakes were in place.
  if (id !== undefined) act(() => test.container.invalidate(reservationByIdProvider(id)));
  return { ...test, getReservation, cancelReservation };
}

describe('ReservationStatusScreen', () => {
  it('without an id shows "#---" and the failure text, and asks for nothing', async () => {
    const test = await statusPage(undefined);
    expect(screen.getByRole('heading', { name: '#---' })).toBeVisible();
    expect(screen.getByText('Could not load reservation')).toBeVisible();
    expect(test.getReservation).not.toHaveBeenCalled();
  });

  it('a failed load shows the failure text with no Retry: the guest leaves with the back arrow', async () => {
    const test = await statusPage(ID);
    await screen.findByRole('heading', { name: /^\W?#0F1E2D3C\W?$/ });
    test.getReservation.mockRejectedValue(new Error('offline'));
    act(() => test.container.invalidate(reservationByIdProvider(ID)));
    expect(await screen.findByText('Could not load reservation')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeVisible();
  });

  it('shows a pending booking with the waiting notice and Cancel, and no pay button', async () => {
    await statusPage(ID);
    expect(await screen.findByRole('heading', { name: /^\W?#0F1E2D3C\W?$/ })).toBeVisible();
    expect(screen.getByText('Pending Review')).toBeVisible();
    expect(screen.getAllByText("We'll notify you when the status changes.")).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Cancel Reservation' })).toBeVisible();
    expect(screen.queryByRole('button', { name: /Pay/ })).toBeNull();
    expect(screen.queryByTestId('reservation-deposit-box')).toBeNull();
  });

  it('shows an approved booking with an unpaid deposit as awaiting payment', async () => {
    await statusPage(ID, reservation({ status: 'APPROVED', depositAmount: 500 }));
    expect(await screen.findByText('Awaiting payment')).toBeVisible();
    expect(screen.getByTestId('reservation-deposit-box')).toHaveTextContent(/^Deposit Required: .*5\.00/);
    expect(screen.getByRole('button', { name: 'Pay Deposit' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Cancel Reservation' })).toBeVisible();
  });

  it('reads the booking again only for a status change of this reservation, ids compared as the hub sends them', async () => {
    const test = await statusPage(ID);
    await screen.findByText('Pending Review');
    expect(test.getReservation).toHaveBeenCalledTimes(1);
    test.getReservation.mockResolvedValue(reservation({ status: 'CONFIRMED' }));
    await act(async () => {
      test.publish(
        new ReservationStatusChanged(
          'other-id',
          'CONFIRMED',
          undefined,
          undefined,
          undefined,
          undefined,
          false,
        ),
      );
      test.publish(new SocketConnected());
      await Promise.resolve();
    });
    expect(test.getReservation).toHaveBeenCalledTimes(1);
    act(() =>
      test.publish(
        new ReservationStatusChanged(
          ` ${ID.toUpperCase()} `,
          'CONFIRMED',
          undefined,
          undefined,
          undefined,
          undefined,
          false,
        ),
      ),
    );
    expect(await screen.findByText('Reservation confirmed')).toBeVisible();
    expect(test.getReservation).toHaveBeenCalledTimes(2);
  });

  it('cancels only on Yes, then says so and goes home', async () => {
    const user = userEvent.setup();
    const test = await statusPage(ID);
    await user.click(await screen.findByRole('button', { name: 'Cancel Reservation' }));
    await user.click(screen.getByRole('button', { name: 'No' }));
    expect(test.cancelReservation).not.toHaveBeenCalled();
    await user.click(await screen.findByRole('button', { name: 'Cancel Reservation' }));
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Reservation cancelled')).toBeVisible();
    expect(test.cancelReservation).toHaveBeenCalledWith(ID);
    expect(test.router.location).toBe('/home');
  });

  it.each([
    [
      'a refusal with words of the backend',
      new AxiosError('refused', 'ERR_BAD_REQUEST', { headers: new AxiosHeaders() }, undefined, {
        status: 409,
        statusText: 'Conflict',
        data: { message: 'Reservation is already seated.' },
        headers: {},
        config: { headers: new AxiosHeaders() },
      }),
    ],
    ['a dropped connection', new AxiosError('Network Error', 'ERR_NETWORK')],
  ])(
    'says only "Could not cancel reservation. Try again." for %s, and Cancel can be pressed again',
    async (_case, failure) => {
      const user = userEvent.setup();
      const test = await statusPage(ID);
      test.cancelReservation.mockRejectedValueOnce(failure);
      await user.click(await screen.findByRole('button', { name: 'Cancel Reservation' }));
      await user.click(screen.getByRole('button', { name: 'Yes' }));
      expect(await screen.findByText('Could not cancel reservation. Try again.')).toBeVisible();
      expect(snackBarLog.take()).toEqual(['[SnackBar][error] Could not cancel reservation. Try again.']);
      expect(screen.queryByText('Reservation is already seated.')).toBeNull();
      await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel Reservation' })).toBeEnabled());
      expect(test.getReservation).toHaveBeenCalledTimes(1);
      expect(test.router.location).not.toBe('/home');
    },
  );
});
