/*
 * Checks how the backend's loose loyalty shapes become strict records, and how a tier is then
 * chosen from a spend. Tier codes are normalized first, then whole tiers, then standings that may
 * nest a tier, then the summary that wraps a standing. The last group resolves a spend against a
 * list of tiers and weighs the result against the stored tier. The clock is reset after each test,
 * since one of them pins it to fix the default period start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import {
  CustomerLoyalty,
  CustomerLoyaltySummary,
  customerLoyaltyFromServerJson,
  effectiveLoyaltyTier,
  isEmptyLoyaltyRecordId,
  LoyaltyTier,
  loyaltyTierFromServerJson,
  normalizeLoyaltyTierCode,
  resolveLoyaltyTierForSpend,
} from './loyalty';
import { DateFormatError, Instant, JsonTypeError } from './record';

afterEach(resetClock);

const tier = (id: string, tierCode: LoyaltyTier['tierCode'], spendThreshold: number) =>
  new LoyaltyTier({
    id,
    restaurantId: 'r1',
    tierName: tierCode,
    tierCode,
    spendThreshold,
    discountPercent: 5,
  });
/**
 * Has no restaurant id, so the reader's second argument supplies it, and gives its period start as
 * a date alone. The id is a real one; an empty or nil id would make the reader drop the tier.
 */
const standing = { id: 'l1', customerId: 'c1', periodSpend: 0, lifetimeSpend: 0, periodStart: '2024-01-01' };

describe('normalizeLoyaltyTierCode', () => {
  // The integer 3 lies outside the table and ends as silver, while the text '3' means diamond. The
  // text '7' matches no code, so the name decides; its Arabic word contains the one for gold.
  it.each([
    [' gold ', undefined, 'GOLD'],
    [1, undefined, 'GOLD'],
    ['1', undefined, 'GOLD'],
    ['gold', undefined, 'GOLD'],
    ['3', undefined, 'DIAMOND'],
    [3, undefined, 'SILVER'],
    ['Premium', 'Diamond Club', 'DIAMOND'],
    ['Premium', 'نادي الماس', 'DIAMOND'],
    ['7', 'الذهبي', 'GOLD'],
    [undefined, undefined, 'SILVER'],
  ])('gives %j with the tier name %j the code %s', (code, tierName, wire) => {
    expect(normalizeLoyaltyTierCode(code, { tierName })).toBe(wire);
  });
});

describe('loyaltyTierFromServerJson', () => {
  it('reads snake_case keys like camelCase ones, naming a tier without a name "Tier"', () => {
    const snake = loyaltyTierFromServerJson(
      { id: 't1', tier_name: 'Gold', tier_code: 1, spend_threshold: 5000, discount_percent: 10 },
      'r1',
    );
    const camel = loyaltyTierFromServerJson(
      { id: 't1', tierName: 'Gold', tierCode: 'GOLD', spendThreshold: 5000, discountPercent: 10 },
      'r1',
    );
    // Code 1 and 'GOLD' normalize to the same wire value, so both spellings give equal records.
    expect(snake.equals(camel)).toBe(true);
    expect(loyaltyTierFromServerJson({ tier_name: 'Gold Club' }, 'r1').tierCode).toBe('gold');
    expect(loyaltyTierFromServerJson({}, 'r1')).toMatchObject({
      tierName: 'Tier',
      tierCode: 'silver',
      id: '',
    });
  });

  // Text is parsed as JSON first. A plain sentence fails to parse and an object parses but is no
  // array; both give no perks rather than an error. Entries that are not text are turned into it,
  // so 3 becomes '3'.
  it.each([
    ['["Free dessert","Priority",3]', ['Free dessert', 'Priority', '3']],
    ['free dessert on Fridays', []],
    ['{"a":1}', []],
    [
      ['x', 2],
      ['x', '2'],
    ],
    [42, []],
  ])('reads the perks %j', (perks, expected) => {
    expect(loyaltyTierFromServerJson({ perks }, 'r1').perks).toEqual(expected);
  });

  // Missing thresholds default to 0, but a present value of the wrong kind goes on to the strict
  // record reader, which refuses it.
  it('fails on a threshold written as text', () => {
    expect(() => loyaltyTierFromServerJson({ spendThreshold: '5000' }, 'r1')).toThrow(JsonTypeError);
  });
});

describe('customerLoyaltyFromServerJson', () => {
  // A text of at most ten characters gets a midnight UTC time appended. Without a period start the
  // current moment is used, so the clock has to be pinned for an exact expectation.
  it('reads a date alone as UTC midnight and no period start as the moment of reading', () => {
    setClockForTests(Instant.parse('2024-05-01T12:00:00Z'));
    const dated = customerLoyaltyFromServerJson(
      { ...standing, periodStart: undefined, period_start: '2024-03-01' },
      'r1',
    );
    expect(dated.periodStart.toIso8601()).toBe('2024-03-01T00:00:00.000Z');
    const undated = customerLoyaltyFromServerJson({ ...standing, periodStart: undefined }, 'r1');
    expect(undated.periodStart.toIso8601()).toBe('2024-05-01T12:00:00.000Z');
  });

  // The negative case matters: halves go away from zero, so -1234.5 becomes -1235, where
  // Math.round would give -1234.
  it.each([
    [1234.5, 1235],
    [1234.4, 1234],
    [-1234.5, -1235],
  ])('rounds a spend of %d to %d', (spend, rounded) => {
    expect(customerLoyaltyFromServerJson({ ...standing, periodSpend: spend }, 'r1').periodSpend).toBe(
      rounded,
    );
  });

  // The nested tier takes its restaurant from the standing. A tier given as text, or one whose
  // threshold is not a number, becomes undefined while the standing itself is still read.
  it('reads a nested tier under its other keys, and drops one that is no object', () => {
    const withTier = customerLoyaltyFromServerJson(
      { ...standing, tier: { id: 't9', tierName: 'Gold' } },
      'r1',
    );
    expect(withTier.loyaltyTier).toMatchObject({ id: 't9', tierCode: 'gold', restaurantId: 'r1' });
    const unnamed = customerLoyaltyFromServerJson({ ...standing, tier: { id: 't9' } }, 'r1');
    expect(unnamed.loyaltyTier?.tierCode).toBe('silver');
    expect(customerLoyaltyFromServerJson({ ...standing, tier: 'GOLD' }, 'r1').loyaltyTier).toBeUndefined();
    const unreadable = customerLoyaltyFromServerJson({ ...standing, tier: { spendThreshold: 'x' } }, 'r1');
    expect(unreadable.loyaltyTier).toBeUndefined();
  });

  // The nil id stands for no loyalty record, so the tier id and the tier are both cleared after
  // reading, although the row supplies them.
  it('clears the tier of a standing without a record, keeping its spends', () => {
    const read = customerLoyaltyFromServerJson(
      {
        ...standing,
        id: '00000000-0000-0000-0000-000000000000',
        periodSpend: 700,
        current_tier_id: 't9',
        loyaltyTier: { id: 't9', tierName: 'Gold' },
      },
      'r1',
    );
    expect([read.currentTierId, read.loyaltyTier, read.periodSpend]).toEqual([undefined, undefined, 700]);
  });

  // Unlike a bad nested tier, these fail the whole standing. Spends are rounded only when they are
  // numbers, so '700' reaches the strict reader as text. The period start is longer than ten
  // characters and is passed on unchanged, invalid month included.
  it.each([
    ['a spend as text', { periodSpend: '700' }, JsonTypeError],
    ['a period start that is no date', { periodStart: '2024-13-45T00:00:00Z' }, DateFormatError],
    ['a discount flag as text', { is_discount_active: 'yes' }, JsonTypeError],
  ])('fails with %s', (_case, changes, error) => {
    expect(() => customerLoyaltyFromServerJson({ ...standing, ...changes }, 'r1')).toThrow(error);
  });

  it('writes what the strict reader reads back', () => {
    const read = customerLoyaltyFromServerJson(
      { ...standing, loyaltyTier: { id: 't9', tierName: 'Gold' } },
      'r1',
    );
    expect(CustomerLoyalty.fromJson(read.toJson()).equals(read)).toBe(true);
  });
});

describe('CustomerLoyaltySummary', () => {
  // The summary takes the restaurant id from the row itself. With no Arabic name, the Arabic page
  // falls back to the English one, trimmed.
  it('reads the restaurant of a standing with its names and currency', () => {
    const summary = CustomerLoyaltySummary.fromServerJson({
      ...standing,
      restaurant_id: 'r7',
      restaurantNameEn: ' Olive ',
    });
    expect([summary.loyalty.restaurantId, summary.currency]).toEqual(['r7', 'JOD']);
    expect(summary.restaurantDisplayName(true)).toBe('Olive');
    expect(
      CustomerLoyaltySummary.fromServerJson({ ...standing, restaurantNameAr: '' }).restaurantDisplayName(
        true,
      ),
    ).toBe('');
    expect(CustomerLoyaltySummary.fromServerJson(standing).restaurantDisplayName(false)).toBe('');
  });
});

describe('tier resolution', () => {
  // Deliberately out of threshold order, so the resolver has to sort; the order is checked again
  // below to show that the caller's list is not rearranged.
  const tiers = [tier('d', 'diamond', 20000), tier('s', 'silver', 0), tier('g', 'gold', 5000)];

  // The highest threshold at or below the spend wins: 4999 passes over 20000 and 5000 and lands on
  // 0, while exactly 5000 reaches gold.
  it.each([
    [4999, 's'],
    [5000, 'g'],
    [25000, 'd'],
  ])('resolves a spend of %d to %s', (spend, id) => {
    expect(resolveLoyaltyTierForSpend(tiers, spend)?.id).toBe(id);
  });

  // The sort is stable, so tiers with equal thresholds keep their listed order and the first one
  // is found, whatever its code.
  it('resolves nothing below every threshold, and the first listed of equal thresholds', () => {
    expect(resolveLoyaltyTierForSpend([tier('s', 'silver', 100)], 50)).toBeUndefined();
    expect(resolveLoyaltyTierForSpend([tier('first', 'gold', 0), tier('second', 'silver', 0)], 10)?.id).toBe(
      'first',
    );
    expect(tiers.map((t) => t.id)).toEqual(['d', 's', 'g']);
  });

  // Passes the stored tier through its JSON form, so it takes the same route as a tier nested in a
  // backend row.
  const loyalty = (periodSpend: number, stored?: LoyaltyTier) =>
    customerLoyaltyFromServerJson({ ...standing, periodSpend, loyaltyTier: stored?.toJson() }, 'r1');

  // At 6000 the list gives 'g'; the stored tier has another id but the same gold code, so it is
  // the one shown. At 21000 diamond is reached and replaces it. With an empty list nothing is
  // reached, and the stored tier alone is not enough.
  it('presents the stored tier when the spend reaches the same tier, else the reached one', () => {
    const storedGold = tier('other-gold', 'gold', 5000);
    expect(effectiveLoyaltyTier(loyalty(6000, storedGold), tiers)?.id).toBe('other-gold');
    expect(effectiveLoyaltyTier(loyalty(21000, storedGold), tiers)?.id).toBe('d');
    expect(effectiveLoyaltyTier(loyalty(6000, storedGold), [])).toBeUndefined();
    expect(effectiveLoyaltyTier(loyalty(6000), tiers)?.id).toBe('g');
  });

  // The comparison is exact, without trimming, so a single space counts as a record id.
  it('knows the identifiers that stand for no record', () => {
    expect(['', '00000000-0000-0000-0000-000000000000', ' '].map(isEmptyLoyaltyRecordId)).toEqual([
      true,
      true,
      false,
    ]);
  });
});
