/**
 * Loyalty: a restaurant's tiers, a guest's standing at one restaurant and at all of them, the readers of
 * the backend's shapes of these, and the rules that pick the tier a spend reaches and the tier to show.
 */
import { LoyaltyTierCode } from './enums';
import {
  asJsonObject,
  defineRecord,
  field,
  firstPresent,
  Instant,
  isJsonObject,
  isMissing,
  textForm,
  textFormIfPresent,
  tolerantReader,
  valueClass,
} from './record';
import { roundHalfAwayFromZero } from './rounding';

export class LoyaltyTier extends defineRecord('LoyaltyTier', {
  id: field.id(),
  restaurantId: field.id(),
  tierName: field.text(),
  tierCode: field.enumeration(LoyaltyTierCode),
  /** Spend within the period needed to reach the tier. */
  spendThreshold: field.money(),
  discountPercent: field.decimal(),
  periodType: field.text().optional(),
  iconUrl: field.text().optional(),
  perks: field.list(field.text()),
  rewardDurationDays: field.integer().optional(),
}) {}

export class CustomerLoyalty extends defineRecord(
  'CustomerLoyalty',
  {
    /** Empty or the nil UUID for a guest without a loyalty record. */
    id: field.id(),
    customerId: field.id(),
    restaurantId: field.id(),
    periodSpend: field.money(),
    lifetimeSpend: field.money(),
    periodStart: field.instant(),
    currentTierId: field.id().optional(),
    loyaltyTier: field.record(LoyaltyTier).optional(),
    lastVisitAt: field.instant().optional(),
    discountExpiresAt: field.instant().optional(),
    isDiscountActive: field.boolean().default(false),
  },
  { copyWith: true },
) {}

const NIL_RECORD_ID = '00000000-0000-0000-0000-000000000000';
const TIER_CODES: readonly string[] = LoyaltyTierCode.wireValues;
const CODE_BY_INTEGER: readonly string[] = ['SILVER', 'GOLD', 'DIAMOND'];
/** A code written as text also reads 3 as diamond (the integer 3 is silver). */
const CODE_BY_NUMBER_TEXT: readonly string[] = [...CODE_BY_INTEGER, 'DIAMOND'];

/**
 * The wire value ("SILVER", "GOLD" or "DIAMOND") of any tier value: a member, a code 0 to 2, a wire value
 * in any case, or a number written as text (3 counts as diamond there); otherwise the tier's name decides
 * (a diamond or gold word, in English or Arabic), and silver is the rest.
 */
export function normalizeLoyaltyTierCode(code: unknown, options: { tierName?: string } = {}): string {
  if (LoyaltyTierCode.isMember(code)) return LoyaltyTierCode.toWire(code);
  if (typeof code === 'number' && Number.isInteger(code)) return CODE_BY_INTEGER[code] ?? 'SILVER';
  const text = isMissing(code) ? '' : textForm(code).trim().toUpperCase();
  if (TIER_CODES.includes(text)) return text;
  if (/^[+-]?\d+$/.test(text)) {
    const byNumber = CODE_BY_NUMBER_TEXT[Number(text)];
    if (byNumber !== undefined) return byNumber;
  }
  const name = options.tierName?.trim().toUpperCase() ?? '';
  if (name.includes('DIAMOND') || name.includes('ماس')) return 'DIAMOND';
  if (name.includes('GOLD') || name.includes('ذهب')) return 'GOLD';
  return 'SILVER';
}

/** True for the identifiers that stand for no loyalty record: the empty text and the nil UUID, exactly. */
export function isEmptyLoyaltyRecordId(id: string): boolean {
  return id === '' || id === NIL_RECORD_ID;
}

/** Perks as an array, or the JSON text of one; anything else is no perks. */
function perksOf(value: unknown): string[] {
  let decoded = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      decoded = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(decoded) ? decoded.map((perk) => textForm(perk)) : [];
}

/**
 * Reads a tier in any of the backend's shapes (camelCase or snake_case keys, a code as number or text or
 * only a name, perks as a list or its JSON text); `restaurantId` stands in for a missing restaurant. Fails
 * only on values of the wrong kind. Works on a copy.
 */
export function loyaltyTierFromServerJson(input: unknown, restaurantId: string): LoyaltyTier {
  const json = { ...asJsonObject(input, 'LoyaltyTier') };
  json.id = textFormIfPresent(json.id) ?? '';
  json.restaurantId =
    textFormIfPresent(firstPresent(json, ['restaurantId', 'restaurant_id'])) ?? restaurantId;
  json.tierName = firstPresent(json, ['tierName', 'tier_name']) ?? 'Tier';
  json.tierCode = normalizeLoyaltyTierCode(firstPresent(json, ['tierCode', 'tier_code']), {
    tierName: typeof json.tierName === 'string' ? json.tierName : textForm(json.tierName),
  });
  json.spendThreshold = firstPresent(json, ['spendThreshold', 'spend_threshold']) ?? 0;
  json.discountPercent = firstPresent(json, ['discountPercent', 'discount_percent']) ?? 0;
  json.periodType = firstPresent(json, ['periodType', 'period_type']);
  json.iconUrl = firstPresent(json, ['iconUrl', 'icon_url']);
  json.rewardDurationDays = firstPresent(json, ['rewardDurationDays', 'reward_duration_days']);
  json.perks = perksOf(json.perks);
  return LoyaltyTier.fromJson(json);
}

/** A period start: a date alone means UTC midnight; no usable text means the moment of reading. */
function periodStartOf(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return Instant.now().toIso8601();
  return value.length <= 10 ? `${value}T00:00:00.000Z` : value;
}

/** The nested tier in its canonical JSON form, or null when it is no object or cannot be read. */
function nestedTierOf(value: unknown, restaurantId: string): unknown {
  if (!isJsonObject(value)) return null;
  try {
    return loyaltyTierFromServerJson(value, restaurantId).toJson();
  } catch {
    return null;
  }
}

/**
 * Reads a guest's standing in any of the backend's shapes: camelCase or snake_case keys, a period start
 * as a date alone, the tier under several keys (a tier that cannot be read is dropped), spends with
 * fractions (rounded, halves away from zero). A standing without a record loses its tier. Works on a
 * copy; fails as `CustomerLoyalty.fromJson` does.
 */
export function customerLoyaltyFromServerJson(input: unknown, restaurantId: string): CustomerLoyalty {
  const json = { ...asJsonObject(input, 'CustomerLoyalty') };
  json.id = textFormIfPresent(json.id) ?? '';
  json.customerId = textFormIfPresent(firstPresent(json, ['customerId', 'customer_id'])) ?? '';
  json.restaurantId =
    textFormIfPresent(firstPresent(json, ['restaurantId', 'restaurant_id'])) ?? restaurantId;
  json.periodSpend = firstPresent(json, ['periodSpend', 'period_spend']) ?? 0;
  json.lifetimeSpend = firstPresent(json, ['lifetimeSpend', 'lifetime_spend']) ?? 0;
  // The snake_case id is taken as text; a camelCase one must be text already.
  if (isMissing(json.currentTierId)) json.currentTierId = textFormIfPresent(json.current_tier_id);
  json.lastVisitAt = firstPresent(json, ['lastVisitAt', 'last_visit_at']);
  json.discountExpiresAt = firstPresent(json, ['discountExpiresAt', 'discount_expires_at']);
  json.isDiscountActive = firstPresent(json, ['isDiscountActive', 'is_discount_active']) ?? false;
  json.periodStart = periodStartOf(firstPresent(json, ['periodStart', 'period_start']));
  json.loyaltyTier = nestedTierOf(
    firstPresent(json, ['loyaltyTier', 'loyalty_tier', 'tier', 'currentTier']),
    json.restaurantId as string,
  );
  for (const name of ['periodSpend', 'lifetimeSpend']) {
    const spend = json[name];
    if (typeof spend === 'number') json[name] = roundHalfAwayFromZero(spend);
  }
  const loyalty = CustomerLoyalty.fromJson(json);
  return isEmptyLoyaltyRecordId(loyalty.id)
    ? loyalty.copyWith({ currentTierId: undefined, loyaltyTier: undefined })
    : loyalty;
}

/** One entry of a guest's standings at all restaurants. */
export class CustomerLoyaltySummary extends valueClass<{
  readonly loyalty: CustomerLoyalty;
  readonly restaurantNameAr: string | undefined;
  readonly restaurantNameEn: string | undefined;
  /** The restaurant's currency code, "JOD" when the backend gives none. */
  readonly currency: string;
}>() {
  static fromServerJson(input: unknown): CustomerLoyaltySummary {
    const json = asJsonObject(input, 'CustomerLoyaltySummary');
    const read = tolerantReader(json, 'CustomerLoyaltySummary');
    return new CustomerLoyaltySummary({
      loyalty: customerLoyaltyFromServerJson(json, read.text(['restaurantId', 'restaurant_id'], '')),
      restaurantNameAr: read.optionalTextForm(['restaurantNameAr', 'restaurant_name_ar']),
      restaurantNameEn: read.optionalTextForm(['restaurantNameEn', 'restaurant_name_en']),
      currency: read.text(['currency'], 'JOD'),
    });
  }

  /** The name in the display language, else the other one; trimmed; an empty name is kept. */
  restaurantDisplayName(isArabic: boolean): string {
    const name = isArabic
      ? (this.restaurantNameAr ?? this.restaurantNameEn)
      : (this.restaurantNameEn ?? this.restaurantNameAr);
    return (name ?? '').trim();
  }
}

/** The tier a spend reaches: the one with the highest threshold at or below it (the first listed on ties). */
export function resolveLoyaltyTierForSpend(
  tiers: readonly LoyaltyTier[],
  spend: number,
): LoyaltyTier | undefined {
  const byThreshold = [...tiers].sort((a, b) => b.spendThreshold - a.spendThreshold);
  return byThreshold.find((tier) => tier.spendThreshold <= spend);
}

/**
 * The tier to present for a standing: the tier its period spend reaches, unless the stored tier is that
 * same tier (by id or by code), in which case the stored one. Nothing when the spend reaches no tier.
 */
export function effectiveLoyaltyTier(
  loyalty: CustomerLoyalty,
  tiers: readonly LoyaltyTier[],
): LoyaltyTier | undefined {
  const resolved = resolveLoyaltyTierForSpend(tiers, loyalty.periodSpend);
  const stored = loyalty.loyaltyTier;
  if (stored === undefined || resolved === undefined) return resolved;
  const sameTier = (stored.id !== '' && stored.id === resolved.id) || stored.tierCode === resolved.tierCode;
  return sameTier ? stored : resolved;
}
