/*
 * Shapes loyalty tiers and guest standings for the API, nesting the tier in the standing and the
 * standing in the summary, so a field added to an inner payload shows up in the outer ones too.
 */
import { isoOf } from '../clock';
import type { LoyaltyStanding, LoyaltyTierDefinition } from '../domain/loyalty';
import type { Restaurant } from '../records';

export function loyaltyTierPayload(tier: LoyaltyTierDefinition): Record<string, unknown> {
  return {
    id: tier.id,
    restaurantId: tier.restaurantId,
    tierName: tier.tierName,
    tierCode: tier.tierCode,
    spendThreshold: tier.spendThreshold,
    discountPercent: tier.discountPercent,
    periodType: tier.periodType,
    iconUrl: null,
    perks: tier.perks,
    rewardDurationDays: tier.rewardDurationDays,
  };
}

/**
 * A guest's standing. The tier's discount is not taken off this backend's bills, so it never counts as
 * active.
 */
export function loyaltyStandingPayload(standing: LoyaltyStanding): Record<string, unknown> {
  // A guest who has reached no tier gets null for both the tier id and the tier, while the spend
  // figures are still sent.
  return {
    id: standing.id,
    customerId: standing.customerId,
    restaurantId: standing.restaurantId,
    periodSpend: standing.periodSpend,
    lifetimeSpend: standing.lifetimeSpend,
    periodStart: standing.periodStart,
    currentTierId: standing.tier?.id ?? null,
    loyaltyTier: standing.tier === undefined ? null : loyaltyTierPayload(standing.tier),
    lastVisitAt: isoOf(standing.lastVisitAt),
    discountExpiresAt: null,
    isDiscountActive: false,
  };
}

/** One entry of the guest's standings at every restaurant. */
export function loyaltySummaryPayload(
  standing: LoyaltyStanding,
  restaurant: Restaurant,
): Record<string, unknown> {
  // The restaurant must be the one the standing belongs to; the ids are not compared here, so a
  // mismatch would put the wrong name and currency beside the spend.
  return {
    ...loyaltyStandingPayload(standing),
    restaurantNameAr: restaurant.nameAr,
    restaurantNameEn: restaurant.nameEn,
    currency: restaurant.currency,
  };
}
