/** The loyalty page's orderings, perk filter, progress and expiry figures. */
import { formatShortDate, toEpochMillis, type DateInput } from '@/core/l10n/date_formats';
import type { CustomerLoyalty, CustomerLoyaltySummary, LoyaltyTier } from '@/data/models/loyalty';
import { effectiveLoyaltyTier } from '@/data/models/loyalty';

/** The summary of the current session's restaurant first, then the higher period spend; ties keep their order. */
export function sortedSummaries(
  summaries: readonly CustomerLoyaltySummary[],
  sessionRestaurantId: string | undefined,
): CustomerLoyaltySummary[] {
  const here = (summary: CustomerLoyaltySummary) =>
    sessionRestaurantId !== undefined && summary.loyalty.restaurantId === sessionRestaurantId ? 0 : 1;
  return [...summaries].sort((a, b) => here(a) - here(b) || b.loyalty.periodSpend - a.loyalty.periodSpend);
}

export function isHiddenLoyaltyPerk(perk: string): boolean {
  const text = perk.trim().toLowerCase();
  return text.includes('complimentary appetizer') || text.includes('مقبلات مجانية');
}

export function visibleLoyaltyPerks(tier: LoyaltyTier | undefined): string[] {
  return (tier?.perks ?? []).filter((perk) => !isHiddenLoyaltyPerk(perk));
}

export type TierProgress =
  | { readonly kind: 'none' }
  | { readonly kind: 'top' }
  | {
      readonly kind: 'next';
      readonly next: LoyaltyTier;
      readonly progress: number;
      readonly remaining: number;
    };

/** How far the period spend has come from the current tier towards the next one. */
export function tierProgress(loyalty: CustomerLoyalty, tiers: readonly LoyaltyTier[]): TierProgress {
  const sorted = [...tiers].sort((a, b) => a.spendThreshold - b.spendThreshold);
  if (sorted.length === 0) return { kind: 'none' };
  const current = effectiveLoyaltyTier(loyalty, tiers);
  const index =
    current === undefined
      ? -1
      : sorted.findIndex(
          (tier) => (current.id !== '' && tier.id === current.id) || tier.tierCode === current.tierCode,
        );
  if (index >= 0 && index === sorted.length - 1) return { kind: 'top' };
  const next = sorted[index + 1]!;
  const floor = index < 0 ? 0 : sorted[index]!.spendThreshold;
  const span = next.spendThreshold - floor;
  const progress = span <= 0 ? 1 : Math.min(Math.max((loyalty.periodSpend - floor) / span, 0), 1);
  const remaining = Math.min(Math.max(next.spendThreshold - loyalty.periodSpend, 0), next.spendThreshold);
  return { kind: 'next', next, progress, remaining };
}

/** Whole days left until `expiresAt`, rounded up; 0 once it has passed. */
export function discountDaysLeft(expiresAtMillis: number, nowMillis: number): number {
  const seconds = Math.floor((expiresAtMillis - nowMillis) / 1000);
  return seconds <= 0 ? 0 : Math.ceil(seconds / 86400);
}

/** The expiry date in local time: "dd/MM/yyyy" in Arabic, "MMM d, yyyy" in English. */
export function discountDate(time: DateInput, isAr: boolean): string {
  if (!isAr) return formatShortDate(time, false);
  const date = new Date(toEpochMillis(time));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}
