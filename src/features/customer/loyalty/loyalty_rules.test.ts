/*
 * Pins the loyalty page's rules: progress between tiers, the hidden perk, the order of the
 * restaurants and the days left on a discount. Tiers and records are built through the same
 * server-JSON readers as the models, then passed straight to the rule functions without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomerLoyaltySummary,
  customerLoyaltyFromServerJson,
  loyaltyTierFromServerJson,
} from '@/data/models/loyalty';
import { discountDaysLeft, sortedSummaries, tierProgress, visibleLoyaltyPerks } from './loyalty_rules';

const tier = (id: string, code: string, threshold: number, perks: string[] = []) =>
  loyaltyTierFromServerJson(
    { id, tierName: code, tierCode: code, spendThreshold: threshold, discountPercent: 5, perks },
    'r1',
  );
const tiers = [tier('t1', 'SILVER', 0), tier('t2', 'GOLD', 10000), tier('t3', 'DIAMOND', 30000)];
/**
 * The record names no tier, so the current one has to follow from the spend and the tier list.
 */
const loyalty = (periodSpend: number) =>
  customerLoyaltyFromServerJson(
    { id: 'l1', restaurantId: 'r1', periodSpend, lifetimeSpend: periodSpend },
    'r1',
  );

describe('progress to the next tier', () => {
  it.each([
    { name: 'silver towards gold', spend: 2500, tiers, next: 't2', progress: 0.25, remaining: 7500 },
    { name: 'gold towards diamond', spend: 20000, tiers, next: 't3', progress: 0.5, remaining: 10000 },
    {
      name: 'below the lowest tier',
      spend: 50,
      tiers: [tier('t2', 'GOLD', 100)],
      next: 't2',
      progress: 0.5,
      remaining: 50,
    },
    {
      name: 'a next tier at the same threshold is full',
      spend: 0,
      tiers: [tier('t1', 'SILVER', 0), tier('t2', 'GOLD', 0)],
      next: 't2',
      progress: 1,
      remaining: 0,
    },
  ])('$name', ({ spend, tiers: list, next, progress, remaining }) => {
    // Progress is measured between the two thresholds, not from zero: 20000 lies halfway from
    // 10000 to 30000, hence 0.5. Below the lowest tier the floor is 0, so 50 of 100 is also 0.5.
    // With equal thresholds the span is 0, and the result is 1 instead of a division by zero.
    const result = tierProgress(loyalty(spend), list);
    expect(result).toMatchObject({ kind: 'next', next: { id: next }, progress, remaining });
  });

  it('the highest tier and no tiers', () => {
    expect(tierProgress(loyalty(40000), tiers).kind).toBe('top');
    expect(tierProgress(loyalty(40000), []).kind).toBe('none');
  });
});

it('hides the complimentary appetizer in any case, with notes around it', () => {
  const perks = ['Free dessert', '  COMPLIMENTARY APPETIZER (weekends)', 'مقبلات مجانية للضيوف'];
  expect(visibleLoyaltyPerks(tier('t', 'GOLD', 0, perks))).toEqual(['Free dessert']);
});

it('puts the seated restaurant first, then the higher spend', () => {
  const summary = (restaurantId: string, periodSpend: number) =>
    new CustomerLoyaltySummary({
      loyalty: customerLoyaltyFromServerJson({ id: `l-${restaurantId}`, periodSpend }, restaurantId),
      restaurantNameAr: undefined,
      restaurantNameEn: restaurantId,
      currency: 'JOD',
    });
  // Restaurant b has the lowest spend, so its first place can come only from the session; without
  // one it drops to last.
  const list = [summary('a', 500), summary('b', 100), summary('c', 900)];
  expect(sortedSummaries(list, 'b').map((s) => s.loyalty.restaurantId)).toEqual(['b', 'c', 'a']);
  expect(sortedSummaries(list, undefined).map((s) => s.loyalty.restaurantId)).toEqual(['c', 'a', 'b']);
});

it.each([
  [36 * 3600, 2],
  [24 * 3600, 1],
  [-5, 0],
])('%i seconds before expiry leave %i days', (seconds, days) => {
  // With now fixed at 0, the seconds are the whole distance to expiry. Exactly 24 hours stays 1
  // day, while 36 hours rounds up to 2.
  expect(discountDaysLeft(seconds * 1000, 0)).toBe(days);
});
