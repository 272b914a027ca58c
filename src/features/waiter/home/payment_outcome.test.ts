import '@/test/all_texts';
import { describe, expect, it } from 'vitest';
import { ValidationException } from '@/core/error';
import { AppLocalizations } from '@/core/l10n';
import { guestBill } from '@/test/record_builders';
import { failureMessage } from '../../shared/widgets/failure_message';
import { confirmPendingPayment, PAYMENT_RECORD_FAILURES, stillPending } from './payment_outcome';

const en = AppLocalizations.forLocale('en');
const ar = AppLocalizations.forLocale('ar');

describe('a confirm judged by its payment', () => {
  // A 10.00 part of a 22.00 share, confirmed: the guest still owes 12.00 and has no payment pending.
  const partlyPaid = guestBill({ amountToPay: 1200, amountAfterDiscount: 2200, settledAmount: 1000 });

  it.each([
    ['the part payment confirmed, the guest still unpaid', [partlyPaid], false],
    [
      'the payment still awaiting confirmation',
      [guestBill({ amountToPay: 2200, pendingPaymentId: ' P-1 ' })],
      true,
    ],
    ['another payment pending', [guestBill({ amountToPay: 1200, pendingPaymentId: 'p-2' })], false],
  ])('%s', async (_case, bills, pending) => {
    expect(stillPending(bills, 'p-1')).toBe(pending);
    const lostAnswer = Object.assign(new Error('socket hang up'), { isAxiosError: true });
    const outcome = await confirmPendingPayment(
      () => Promise.reject(lostAnswer),
      () => Promise.resolve(!stillPending(bills, 'p-1')),
    );
    expect(outcome).toBe(pending ? 'stillPending' : 'confirmed');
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
