import type { LoyaltyTier } from '../records';
import { sessionBill, type BillingStores } from './billing';
import { newId, sameId } from './ids';
import type { SessionStore } from './sessions';

/** One level of a restaurant's loyalty programme, reached by spending the threshold within a month. */
export interface LoyaltyTierDefinition {
  readonly id: string;
  readonly restaurantId: string;
  readonly tierName: string;
  readonly tierCode: LoyaltyTier;
  /** Minor units spent within the period. */
  readonly spendThreshold: number;
  readonly discountPercent: number;
  readonly periodType: 'MONTHLY';
  readonly perks: readonly string[];
  readonly rewardDurationDays: number;
}

/** A guest's standing at one restaurant. */
export interface LoyaltyStanding {
  readonly id: string;
  readonly customerId: string;
  readonly restaurantId: string;
  /** What the guest's bills settled in the current month, and since the first visit (minor units). */
  readonly periodSpend: number;
  readonly lifetimeSpend: number;
  /** The first day of the current month, "YYYY-MM-DD". */
  readonly periodStart: string;
  readonly tier: LoyaltyTierDefinition | undefined;
  readonly lastVisitAt: number;
}

/** The highest tier whose threshold the spend reaches. */
export function tierForSpend(
  tiers: readonly LoyaltyTierDefinition[],
  spend: number,
): LoyaltyTierDefinition | undefined {
  return [...tiers]
    .sort((a, b) => b.spendThreshold - a.spendThreshold)
    .find((tier) => tier.spendThreshold <= spend);
}

/** The programmes of the restaurants and the id of each guest's record, kept from the first visit on. */
export class LoyaltyProgrammes {
  private readonly recordIds = new Map<string, string>();

  constructor(private readonly tiers: readonly LoyaltyTierDefinition[]) {}

  /** Lowest threshold first. */
  tiersOf(restaurantId: string): LoyaltyTierDefinition[] {
    return this.tiers
      .filter((tier) => sameId(tier.restaurantId, restaurantId))
      .sort((a, b) => a.spendThreshold - b.spendThreshold);
  }

  recordId(customerId: string, restaurantId: string): string {
    const key = `${customerId}|${restaurantId}`;
    let id = this.recordIds.get(key);
    if (id === undefined) {
      id = newId();
      this.recordIds.set(key, id);
    }
    return id;
  }
}

export interface StandingPeriod {
  /** "YYYY-MM-DD" of the month's first day. */
  readonly start: string;
  /** Whether a session opened at that instant falls in the period. */
  readonly contains: (epochMs: number) => boolean;
}

/**
 * The guest's standing at the restaurant from the sessions they sat in: what their bills settled, by
 * whoever paid. None before the first visit.
 */
export function loyaltyStanding(
  domain: BillingStores & { readonly sessions: SessionStore; readonly loyalty: LoyaltyProgrammes },
  customerId: string,
  restaurantId: string,
  period: StandingPeriod,
): LoyaltyStanding | undefined {
  const visits = domain.sessions.inRestaurant(restaurantId).flatMap((session) => {
    const figures = sessionBill(domain, session).guests.find((entry) =>
      sameId(entry.guest.customerId, customerId),
    );
    return figures === undefined ? [] : [{ session, figures }];
  });
  if (visits.length === 0) return undefined;
  const lifetimeSpend = visits.reduce((sum, visit) => sum + visit.figures.settled, 0);
  const periodSpend = visits
    .filter((visit) => period.contains(visit.session.openedAt))
    .reduce((sum, visit) => sum + visit.figures.settled, 0);
  return {
    id: domain.loyalty.recordId(customerId, restaurantId),
    customerId,
    restaurantId,
    periodSpend,
    lifetimeSpend,
    periodStart: period.start,
    tier: tierForSpend(domain.loyalty.tiersOf(restaurantId), periodSpend),
    lastVisitAt: Math.max(...visits.map((visit) => visit.figures.guest.joinedAt)),
  };
}
