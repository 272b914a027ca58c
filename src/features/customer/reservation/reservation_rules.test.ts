import { describe, expect, it } from 'vitest';
import { menuItem } from '@/test/record_builders';
import { AppLocalizations } from '@/test/all_texts';
import { reservationFromServerJson } from '@/data/models/reservation';
import { Restaurant } from '@/data/models/restaurant';
import { cartProvider } from '../../shared/providers/cart_provider';
import {
  guestUser,
  makeSharedState,
  otherGuestUser,
  signIn,
} from '../../shared/providers/shared_state_test_support';
import { reservationDetailsProvider } from './reservation_details';
import { reservationDraftProvider } from './reservation_draft';
import { formatReservationTime } from './reservation_format';
import { reservationConfirmationPreview, reservationPolicies } from './reservation_policies';
import { buildReservationRequest } from './reservation_request';
import { reservationStatusLook, reservationStatusPayLabel } from './reservation_status_look';
import { reservationPaymentButtonLabel, reservationPayReason } from './reservation_payment_screen';
import { reservationShortTitle } from './reservation_status_screen';

const en = new AppLocalizations('en');

function reservation(changes: Record<string, unknown>) {
  return reservationFromServerJson({
    id: 'r1',
    restaurantId: 'R',
    customerId: 'c1',
    reservedDate: '2026-03-05',
    reservedTime: '19:30:00',
    partySize: 4,
    status: 'PENDING',
    ...changes,
  });
}

describe('formatReservationTime', () => {
  it.each([
    [undefined, '--'],
    ['', '--'],
    ['--', '--'],
    ['19:05:00', '7:05 PM'],
    ['7:5', '7:05 AM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['1930', '1930'],
    ['ab:cd', 'ab:cd'],
  ])('%s reads %s', (given, shown) => {
    expect(formatReservationTime(given)).toBe(shown);
  });
});

describe('the reservation request', () => {
  it('carries the pre-order in the backend order of keys, without note keys that have nothing', () => {
    const body = buildReservationRequest(
      'R',
      { reservedDate: new Date(2026, 2, 5), reservedTime: '19:30', partySize: 4, restaurantId: 'R' },
      { name: 'Ann', phone: '0790000000' },
      [
        {
          menuItemId: 'm1',
          quantity: 2,
          specialNote: undefined,
        } as never,
      ],
    );
    expect(JSON.stringify(body)).toBe(
      '{"restaurantId":"R","reservedDate":"2026-03-05","reservedTime":"19:30:00","partySize":4,"preOrderItems":[{"menuItemId":"m1","quantity":2}]}',
    );
  });

  it('carries the special requests as the note, and nothing without a day or time', () => {
    const draft = { reservedDate: new Date(2026, 0, 9), reservedTime: '09:05', partySize: 2 };
    expect(
      buildReservationRequest('R', draft, { name: '', phone: '', specialRequests: 'Window' }, []),
    ).toEqual({
      restaurantId: 'R',
      reservedDate: '2026-01-09',
      reservedTime: '09:05:00',
      partySize: 2,
      preOrderNote: 'Window',
    });
    expect(
      buildReservationRequest('R', { partySize: 2, reservedTime: '09:05' }, { name: '', phone: '' }, []),
    ).toBe(undefined);
  });
});

describe('the wizard values across users', () => {
  it('keep their values within one user and start afresh for the next one', async () => {
    const { container } = await makeSharedState();
    signIn(container, guestUser);
    container.read(reservationDraftProvider.notifier).set({ partySize: 6, restaurantId: 'R' });
    container
      .read(reservationDetailsProvider.notifier)
      .set({ name: 'Ann', phone: '0790000000', specialRequests: 'Quiet' });
    signIn(container, guestUser);
    expect(container.read(reservationDraftProvider).partySize).toBe(6);
    expect(container.read(reservationDetailsProvider).name).toBe('Ann');
    signIn(container, undefined);
    signIn(container, otherGuestUser);
    expect(container.read(reservationDraftProvider)).toEqual({ partySize: 2 });
    expect(container.read(reservationDetailsProvider)).toEqual({ name: '', phone: '' });
  });

  it('remove one of two lines of one dish in different sizes', async () => {
    const { container } = await makeSharedState();
    const cart = container.read(cartProvider.notifier);
    cart.addItem(menuItem('m1'), { selectedSize: 'S' });
    cart.addItem(menuItem('m1'), { selectedSize: 'L' });
    const [small] = container.read(cartProvider).preOrderItems;
    cart.removeItem(small!);
    expect(container.read(cartProvider).preOrderItems.map((line) => line.selectedSize)).toEqual(['L']);
  });
});

describe('the policies page', () => {
  const restaurant = (changes: Record<string, unknown>) =>
    Restaurant.fromJson({ id: 'R', name: 'Demo', ...changes });

  it('shows the restaurant rules one a line, blanks dropped, else the four house rules', () => {
    expect(reservationPolicies(restaurant({ reservationPolicy: 'Rule A\r\n\n  Rule B  \n' }), en)).toEqual([
      'Rule A',
      'Rule B',
    ]);
    expect(reservationPolicies(restaurant({ reservationPolicy: '   ' }), en)).toHaveLength(4);
    expect(reservationPolicies(undefined, en)[0]).toBe(en.reservationPolicyGracePeriod);
  });

  it.each([
    ['no restaurant', undefined, false, undefined],
    [
      'a pre-order',
      { require_reservation_deposit: true, reservation_deposit_amount: 1500 },
      true,
      "You'll pay the order total to confirm.",
    ],
    [
      'no deposit',
      { reservation_deposit_amount: 1500 },
      false,
      'No payment required — your booking will be confirmed.',
    ],
    [
      'a deposit',
      { require_reservation_deposit: true, reservation_deposit_amount: 1500 },
      false,
      'A deposit is required to confirm this booking. (15.00)',
    ],
  ])('with %s', (_, changes, hasPreOrder, preview) => {
    const given = changes === undefined ? undefined : restaurant(changes);
    expect(
      reservationConfirmationPreview(given, hasPreOrder, en, (amount) => (amount / 100).toFixed(2)),
    ).toBe(preview);
  });
});

describe('the status and payment pages', () => {
  it.each([
    [
      'approved, deposit unpaid',
      { status: 'APPROVED', depositAmount: 500 },
      'Awaiting payment',
      'Pay Deposit',
    ],
    [
      'pending, order payment',
      { requiresPayment: true, confirmationType: 'ORDER' },
      'Awaiting payment',
      'Pay order total',
    ],
    [
      'nothing to pay',
      { requiresPayment: true, confirmationType: 'NONE' },
      'Awaiting payment',
      'Pay to confirm',
    ],
    ['pending', {}, 'Pending Review', 'Pay to confirm'],
    ['confirmed', { status: 'CONFIRMED', depositAmount: 500 }, 'Reservation confirmed', 'Pay Deposit'],
    ['no-show', { status: 'NO_SHOW' }, "Didn't arrive", 'Pay to confirm'],
  ])('%s', (_, changes, title, payLabel) => {
    const given = reservation(changes);
    expect(reservationStatusLook(given, en).title).toBe(title);
    expect(reservationStatusPayLabel(given, en)).toBe(payLabel);
  });

  it.each([
    [{ confirmationType: 'ORDER', items: [] }, 'Amount to pay', 'Pay order total'],
    [{ confirmationType: 'DEPOSIT' }, 'Deposit Required', 'Pay Deposit'],
    [{}, 'Deposit Required', 'Pay Deposit'],
  ])('the payment page of %j', (changes, reason, label) => {
    const given = reservation(changes);
    expect(reservationPayReason(given, en)).toBe(reason);
    expect(reservationPaymentButtonLabel(given, en)).toBe(label);
  });

  it('titles a reservation by the first eight characters of its id', () => {
    expect(reservationShortTitle('0f1e2d3c-aaaa-4000-8000-000000000001')).toBe('#0F1E2D3C');
    expect(reservationShortTitle('ab1c2')).toBe('#AB1C2');
  });
});
