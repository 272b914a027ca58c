import { expect, it } from 'vitest';
import { orderFromServerJson } from '@/data/models/order';
import { SessionGuestInfo } from '@/data/models/session_guest_info';
import { resolveSessionGuests, sameSessionCustomerId } from './session_bar_actions';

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
