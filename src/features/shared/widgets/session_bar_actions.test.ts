import '@/test/all_texts';
import { expect, it } from 'vitest';
import { AppLocalizations } from '@/core/l10n';
import { orderFromServerJson } from '@/data/models/order';
import { SessionGuestInfo } from '@/data/models/session_guest_info';
import { guestBill } from '@/test/record_builders';
import {
  canPaySessionBill,
  paymentExtra,
  resolveSessionGuests,
  sameSessionCustomerId,
} from './session_bar_actions';

const guest = (json: Record<string, unknown>) => SessionGuestInfo.fromJson(json);
const orderOf = (customerId: string, tierName?: string) =>
  orderFromServerJson({
    id: `o-${customerId}`,
    sessionId: 's1',
    status: 'CONFIRMED',
    customerId,
    tierName,
    items: [],
  });

it.each([
  ['abc', 'ABC', true],
  ['abc', ' abc', false],
  [undefined, 'abc', false],
  ['abc', undefined, false],
])('sameSessionCustomerId(%j, %j) is %j', (a, b, same) => {
  expect(sameSessionCustomerId(a, b)).toBe(same);
});

it('completes the guests from the orders, keeps a known tier, and sorts by join time', () => {
  const guests = resolveSessionGuests(
    [
      guest({ customerId: 'late', joinedAt: '2024-05-01T19:00:00Z', loyaltyTier: ' ' }),
      guest({ customerId: 'early', joinedAt: '2024-05-01T18:00:00Z', loyaltyTier: 'GOLD' }),
    ],
    [orderOf('late', 'SILVER'), orderOf('early', 'DIAMOND'), orderOf('walk-in', 'GOLD'), orderOf('', 'GOLD')],
  );
  expect(guests.map((g) => [g.customerId, g.loyaltyTier])).toEqual([
    ['walk-in', 'GOLD'],
    ['early', 'GOLD'],
    ['late', 'SILVER'],
  ]);
});

it('asks only for what is left of a share paid in part', () => {
  const en = AppLocalizations.forLocale('en');
  // 10.00 of Lina's 22.00 confirmed; Sami owes 8.00; Omar's part payment left nothing.
  const lina = guestBill({
    customerId: 'lina',
    amountAfterDiscount: 2200,
    amountToPay: 1200,
    settledAmount: 1000,
  });
  const sami = guestBill({ customerId: 'sami', amountToPay: 800 });
  const omar = guestBill({
    customerId: 'omar',
    amountAfterDiscount: 500,
    amountToPay: 0,
    settledAmount: 500,
  });
  expect(canPaySessionBill([omar], 'omar')).toBe(false);
  expect(paymentExtra(en, [lina], [], 'lina')).toMatchObject({ amount: 1200, guestId: 'lina' });
  expect(paymentExtra(en, [lina, sami], [], undefined)).toMatchObject({
    amount: 2000,
    guestPayments: [
      { guestId: 'lina', amount: 1200 },
      { guestId: 'sami', amount: 800 },
    ],
  });
});
