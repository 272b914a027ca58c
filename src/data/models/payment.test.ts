import { describe, expect, it } from 'vitest';
import { Payment } from './payment';

const payment = { id: 'p1', sessionId: 's1', amount: 2500, method: 'CASH', paymentType: 'FULL' };

describe('Payment', () => {
  it('reads its enumerations and truncates the amount', () => {
    const read = Payment.fromJson({ ...payment, paymentType: 'RESERVATION_DEPOSIT', amount: 99.99 });
    expect(read).toMatchObject({ method: 'cash', paymentType: 'reservationDeposit', amount: 99 });
    expect(read.toString()).toMatch(
      /^Payment\(id: p1, sessionId: s1, amount: 99, method: PaymentMethod\.cash/,
    );
  });

  it.each(['PENDING', 'PAID', 'weird text'])('keeps the status %j as sent', (status) => {
    expect(Payment.fromJson({ ...payment, status }).status).toBe(status);
  });

  it.each([
    ['an unknown method', { method: 'WALLET' }],
    ['no amount', { amount: undefined }],
    ['an amount as text', { amount: '25' }],
    ['no payment type', { paymentType: null }],
  ])('fails with %s', (_case, change) => {
    expect(() => Payment.fromJson({ ...payment, ...change })).toThrow();
  });

  it('reads back what it writes', () => {
    const first = Payment.fromJson({ ...payment, paidAt: '2024-05-01T19:00:00.5Z', gatewayRef: 'g-1' });
    expect(Payment.fromJson(first.toJson()).equals(first)).toBe(true);
    expect(Object.keys(first.toJson())).toHaveLength(9);
  });
});
