/*
 * Announces a confirmed payment to the session's group and the floor, with the payer, amount and
 * method; guests outside those groups are not addressed separately.
 */
import type { Payment } from '../domain/payments';
import type { TableSession } from '../domain/sessions';
import { sessionAndFloorGroups, type Realtime } from './realtime';

export function announcePaymentConfirmed(realtime: Realtime, session: TableSession, payment: Payment): void {
  realtime.send(
    'payment:confirmed',
    {
      sessionId: session.id,
      paymentId: payment.id,
      customerId: payment.customerId,
      amount: payment.amount,
      method: payment.method,
    },
    { groups: sessionAndFloorGroups(session) },
  );
}
