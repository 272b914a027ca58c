/** A guest seated in a table session, as the guest's session and a session's detail list them. */
import { loyaltyTierCodeFromApi } from '@/core/utils/loyalty_tier_colors';
import type { LoyaltyTierCode } from './enums';
import { normalizeLoyaltyTierCode } from './loyalty';
import { asJsonObject, isJsonObject, tolerantReader, valueClass } from './record';

function readSessionGuestInfo(json: Record<string, unknown>) {
  const read = tolerantReader(json, 'SessionGuestInfo');
  return {
    customerId: read.text(['customerId', 'customer_id'], ''),
    name: read.optionalTextForm(['name']),
    joinedAt: read.instant(['joinedAt', 'joined_at']),
    /** A tier code or a tier's display name. */
    loyaltyTier: read.optionalTextForm(['loyaltyTier', 'loyalty_tier', 'tierName', 'tier_name']),
    /** As the backend spells it. */
    paymentStatus: read.optionalTextForm(['paymentStatus', 'payment_status']),
  };
}

export class SessionGuestInfo extends valueClass<ReturnType<typeof readSessionGuestInfo>>() {
  /** Reads a guest entry in camelCase or snake_case; never fails. */
  static fromJson(input: unknown): SessionGuestInfo {
    return new SessionGuestInfo(readSessionGuestInfo(asJsonObject(input, 'SessionGuestInfo')));
  }

  /** The guest's tier: any non-blank tier text gives one (silver when nothing else matches). */
  get loyaltyTierCode(): LoyaltyTierCode | undefined {
    const tier = this.loyaltyTier;
    if (tier === undefined || tier.trim() === '') return undefined;
    return loyaltyTierCodeFromApi(normalizeLoyaltyTierCode(tier, { tierName: tier }));
  }
}

const joinTime = (guest: SessionGuestInfo): number => guest.joinedAt?.epochMicroseconds ?? 0;

/**
 * The guests of a session's "guests" member, ordered by the time they joined (guests without a join
 * time first, as if they had joined at the epoch); entries that are no objects, and guests without an
 * id, are dropped. Never fails.
 */
export function sessionGuestsFromJson(value: unknown): SessionGuestInfo[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isJsonObject)
    .map((entry) => SessionGuestInfo.fromJson(entry))
    .filter((guest) => guest.customerId !== '')
    .sort((a, b) => joinTime(a) - joinTime(b));
}
