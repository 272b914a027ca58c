import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/error';
import type { AppRouter } from '@/core/router';
import { reservationFromServerJson } from '@/data/models/reservation';
import { userFromServerJson } from '@/data/models/user';
import { menuItem } from '@/test/record_builders';
import { cartProvider } from '../../shared/providers/cart_provider';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { reservationDetailsProvider } from './reservation_details';
import { reservationDraftProvider } from './reservation_draft';
import { ReservationPoliciesScreen } from './reservation_policies_screen';
import { UNKNOWN_RESTAURANT_ID } from './reservation_restaurant';
import { ReservationStep1Screen } from './reservation_step1_screen';
import { ReservationStep2Screen } from './reservation_step2_screen';
import { captureSnackBarLog } from '@/test/debug_log_capture';

const snackBarLog = captureSnackBarLog();

/** Shows the page afresh, so that it starts from the values set since. */
function reopen(router: AppRouter, location: string) {
  act(() => router.go('/other'));
  act(() => router.go(location));
}

const ann = userFromServerJson({
  id: 'guest-ann',
  role: 'CUSTOMER',
  fullName: 'Ann Haddad',
  phoneNumber: '0791234567',
});

describe('ReservationStep1Screen', () => {
  it('keeps the party within 1..20', async () => {
    const user = userEvent.setup();
    await renderChrome(<ReservationStep1Screen />, { user: ann, location: '/reservation/step1' });
    const minus = screen.getByRole('button', { name: '-' });
    await user.click(minus);
    await user.click(minus);
    expect(screen.getByTestId('party-size')).toHaveTextContent('1');
    const plus = screen.getByRole('button', { name: '+' });
    for (let i = 0; i < 21; i++) await user.click(plus);
    expect(screen.getByTestId('party-size')).toHaveTextContent('20');
  });

  it('opens on the stored choices; with no restaurant known, Next stores the stand-in id', async () => {
    const user = userEvent.setup();
    const test = await renderChrome(<ReservationStep1Screen />, {
      user: ann,
      location: '/reservation/step1',
    });
    act(() =>
      test.container
        .read(reservationDraftProvider.notifier)
        .set({ reservedDate: new Date(2026, 2, 5), reservedTime: '19:30', partySize: 4 }),
    );
    reopen(test.router, '/reservation/step1');
    expect(screen.getByText('5/3/2026')).toBeVisible();
    expect(screen.getByText('7:30 PM')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(test.container.read(reservationDraftProvider)).toEqual({
      reservedDate: new Date(2026, 2, 5),
      reservedTime: '19:30',
      partySize: 4,
      restaurantId: UNKNOWN_RESTAURANT_ID,
    });
  });

  it('leaves Next disabled until both a day and a time are chosen; a short stored time is no choice', async () => {
    const test = await renderChrome(<ReservationStep1Screen />, {
      user: ann,
      location: '/reservation/step1',
    });
    act(() =>
      test.container
        .read(reservationDraftProvider.notifier)
        .set({ reservedDate: new Date(2026, 2, 5), reservedTime: '9:30', partySize: 2 }),
    );
    reopen(test.router, '/reservation/step1');
    expect(screen.getByText('Select a time')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });
});

describe('ReservationStep2Screen', () => {
  it('fills from the profile, checks the fields and keeps trimmed texts', async () => {
    const user = userEvent.setup();
    const test = await renderChrome(<ReservationStep2Screen />, {
      user: ann,
      location: '/reservation/step2',
    });
    const name = screen.getByLabelText('Full Name');
    const phone = screen.getByLabelText('Phone Number');
    expect(name).toHaveValue('Ann Haddad');
    expect(phone).toHaveValue('0791234567');
    await user.clear(name);
    await user.type(name, '   ');
    await user.clear(phone);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Name is required')).toBeVisible();
    expect(screen.getByText('Phone is required')).toBeVisible();
    await user.type(phone, '123456');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Enter a valid phone number')).toBeVisible();
    expect(test.container.read(reservationDetailsProvider)).toEqual({ name: '', phone: '' });
    await user.clear(name);
    await user.type(name, ' Ann ');
    await user.clear(phone);
    await user.type(phone, '+962 79-123-4567');
    await user.type(screen.getByLabelText('Special Requests (optional)'), '   ');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(test.container.read(reservationDetailsProvider)).toEqual({
      name: 'Ann',
      phone: '+962 79-123-4567',
    });
  });

  it('reads "Phone is required" for a blank phone in Arabic too', async () => {
    const user = userEvent.setup();
    await renderChrome(<ReservationStep2Screen />, {
      user: undefined,
      lang: 'ar',
      location: '/reservation/step2',
    });
    await user.click(screen.getByRole('button', { name: 'التالي' }));
    expect(screen.getByText('رقم الهاتف مطلوب')).toBeVisible();
  });
});

describe('ReservationPoliciesScreen', () => {
  async function policies() {
    const test = await renderChrome(<ReservationPoliciesScreen />, {
      user: ann,
      location: '/reservation/policies',
    });
    const createReservation = vi.fn().mockResolvedValue(
      reservationFromServerJson({
        id: 'new-1',
        restaurantId: 'R',
        customerId: 'c1',
        reservedDate: '2026-03-05',
        reservedTime: '19:30:00',
        partySize: 4,
        status: 'PENDING',
      }),
    );
    Object.assign(test.api, {
      createReservation,
      getRestaurantById: vi.fn().mockRejectedValue(new Error('offline')),
    });
    act(() =>
      test.container
        .read(reservationDraftProvider.notifier)
        .set({ reservedDate: new Date(2026, 2, 5), reservedTime: '19:30', partySize: 4, restaurantId: 'R' }),
    );
    reopen(test.router, '/reservation/policies');
    return { ...test, createReservation };
  }

  it('after a failed restaurant load shows the house rules, and Send creates the booking once and empties the cart', async () => {
    const user = userEvent.setup();
    const test = await policies();
    act(() => test.container.read(cartProvider.notifier).addItem(menuItem('m1'), { quantity: 2 }));
    expect(await screen.findAllByTestId('policy-rule')).toHaveLength(4);
    const send = screen.getByRole('button', { name: 'Send' });
    await user.dblClick(send);
    await vi.waitFor(() => expect(test.router.location).toBe('/reservation/status/new-1'));
    expect(test.createReservation).toHaveBeenCalledTimes(1);
    expect(test.createReservation.mock.calls[0]?.[0]).toEqual({
      restaurantId: 'R',
      reservedDate: '2026-03-05',
      reservedTime: '19:30:00',
      partySize: 4,
      preOrderItems: [{ menuItemId: 'm1', quantity: 2 }],
    });
    expect(test.container.read(cartProvider).preOrderItems).toHaveLength(0);
  });

  it('after a refused send keeps the cart and lets Send be pressed again', async () => {
    const user = userEvent.setup();
    const test = await policies();
    test.createReservation.mockRejectedValueOnce(new Error('boom'));
    act(() => test.container.read(cartProvider.notifier).addItem(menuItem('m1')));
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Could not create reservation. Try again.')).toBeVisible();
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] Could not create reservation. Try again.']);
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    expect(test.container.read(cartProvider).preOrderItems).toHaveLength(1);
  });

  it('sends a booking whose answer was lost with the same key from the page opened again, and one with other values with another', async () => {
    const user = userEvent.setup();
    const test = await policies();
    test.createReservation.mockRejectedValueOnce(new NetworkException('No internet connection'));
    act(() => test.container.read(cartProvider.notifier).addItem(menuItem('m1')));
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await screen.findByRole('alert');
    const keyOf = (call: number) =>
      (test.createReservation.mock.calls[call]?.[1] as { idempotencyKey?: string } | undefined)
        ?.idempotencyKey;

    const draft = test.container.read(reservationDraftProvider.notifier);
    act(() => draft.set({ ...draft.state, partySize: 5 }));
    reopen(test.router, '/reservation/policies');
    test.createReservation.mockRejectedValueOnce(new Error('boom'));
    await user.click(await screen.findByRole('button', { name: 'Send' }));
    await screen.findByText('Could not create reservation. Try again.');
    expect(keyOf(1)).not.toBe(keyOf(0));

    act(() => draft.set({ ...draft.state, partySize: 4 }));
    reopen(test.router, '/reservation/policies');
    await user.click(await screen.findByRole('button', { name: 'Send' }));
    await vi.waitFor(() => expect(test.router.location).toBe('/reservation/status/new-1'));
    expect(keyOf(0)).toEqual(expect.any(String));
    expect(keyOf(2)).toBe(keyOf(0));
  });
});
