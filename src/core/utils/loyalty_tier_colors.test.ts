/*
 * Checks which tier a server text yields and the translucent badge colour of a tier.
 */
import { describe, expect, it } from 'vitest';
import { loyaltyTierBackground, loyaltyTierCodeFromApi } from './loyalty_tier_colors';

describe('loyalty tier badges', () => {
  it.each([
    [undefined, undefined],
    ['  ', undefined],
    ['gold', 'gold'],
    ['2', 'diamond'],
    ['VIP', 'silver'],
  ])('reads the tier text %j as %j', (text, tier) => {
    expect(loyaltyTierCodeFromApi(text)).toBe(tier);
  });

  // The leading byte is the opacity: 0.18 × 255 = 45.9 rounds to 0x2e, and 0.1 × 255 = 25.5 to
  // 0x1a.
  it.each([
    ['gold', 0x2effcc22],
    ['diamond', 0x2e4dcef0],
    [undefined, 0x1aa2a2a2],
  ] as const)('gives %j the background %s', (tier, argb) => {
    expect(loyaltyTierBackground(tier)).toBe(argb);
  });
});
