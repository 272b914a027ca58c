import '@/test/all_texts';
import { describe, expect, it } from 'vitest';
import { ValidationException } from '@/core/error';
import { AppLocalizations } from '@/core/l10n';
import { guestBill } from '@/test/record_builders';
import { failureMessage } from '../../shared/widgets/failure_message';
import { CheckedWrites } from '@/core/network/checked_write';
import { confirmPendingPayment, PAYMENT_RECORD_FAILURES } from './payment_outcome';

const en = AppLocalizations.forLocale('en');
const ar = AppLocalizations.forLocale('ar');

describe('a confirm judged by what came in', () => {
  // A 10.00 part of a 22.00 share awaiting confirmation; the guest has paid nothing yet.
  const shown = guestBill({
    customerId: 'g1',
    amountToPay: 2200,
    pendingPaymentId: 'p-1',
    pendingPaymentAmount: 1000,
  });
  const lostAnswer = () => Object.assign(new Error('socket hang up'), { isAxiosError: true });
  const refusedAsSettled = () =>
    Object.assign(new Error('conflict'), { isAxiosError: true, response: { status: 409, data: {} } });

  it.each([
    [
      'the part confirmed: the guest still owes the rest',
      lostAnswer,
      [guestBill({ customerId: 'g1', amountToPay: 1200, amountAfterDiscount: 2200, settledAmount: 1000 })],
      'confirmed',
    ],
    [
      'the guest paid',
      lostAnswer,
      [guestBill({ customerId: 'g1', paymentStatus: 'PAID', amountAfterDiscount: 2200 })],
      'confirmed',
    ],
    ['the payment still awaiting confirmation', lostAnswer, [shown], 'stillPending'],
    [
      'failed elsewhere (no longer pending, the guest still owing)',
      refusedAsSettled,
      [guestBill({ customerId: 'g1', amountToPay: 2200 })],
      'refused',
    ],
    [
      'another guest paid, not this one',
      refusedAsSettled,
      [
        guestBill({ customerId: 'g1', amountToPay: 2200 }),
        guestBill({ customerId: 'g2', paymentStatus: 'PAID', amountAfterDiscount: 900 }),
      ],
      'refused',
    ],
  ])('%s', async (_case, failure, bills, outcome) => {
    const result = await confirmPendingPayment(new CheckedWrites({ online: async () => true }), {
      paymentId: 'p-1',
      guestId: 'g1',
      amount: 1000,
      before: () => [shown],
      confirm: () => Promise.reject(failure()),
      readBills: async () => bills,
    });
    expect(result).toBe(outcome);
  });
});

describe('a refused payment record', () => {
  it.each([
    ['The amount is more than the table still owes.', 'paymentMoreThanOwed'],
    [
      'The amount is more than the table still owes beside the payments awaiting confirmation.',
      'paymentMoreThanOwedBesidePending',
    ],
    ['The amount is more than the guest still owes.', 'paymentMoreThanGuestOwed'],
    [
      'The amount is more than the guest still owes beside the payments awaiting confirmation.',
      'paymentMoreThanGuestOwedBesidePending',
    ],
  ] as const)('reads in the page’s language: %s', (message, key) => {
    const refusal = new ValidationException(message);
    expect(failureMessage(en, refusal, PAYMENT_RECORD_FAILURES)).toBe(en[key]);
    expect(failureMessage(ar, refusal, PAYMENT_RECORD_FAILURES)).toBe(ar[key]);
    expect(ar[key]).toMatch(/^[^A-Za-z]+$/);
  });

  it('leaves any other refusal to its friendly sentence', () => {
    const refusal = new ValidationException('This guest is not seated in this session.');
    expect(failureMessage(ar, refusal, PAYMENT_RECORD_FAILURES)).toBe(failureMessage(ar, refusal));
  });
});
