/** Loyalty tiers as the badges show them: the tier of a server text, and the badge background. */
import { type ArgbColor, withOpacity } from '../theme/argb_color';
import { LoyaltyTierCode } from '@/data/models/enums';
import { normalizeLoyaltyTierCode } from '@/data/models/loyalty';

/** The tier named by a server text (a code or a tier name); nothing for a missing or blank text. */
export function loyaltyTierCodeFromApi(text: string | undefined): LoyaltyTierCode | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  return LoyaltyTierCode.tryFromWire(normalizeLoyaltyTierCode(text));
}

const BACKGROUNDS: Readonly<Record<LoyaltyTierCode | 'none', readonly [ArgbColor, number]>> = {
  silver: [0xffbebebe, 0.18],
  gold: [0xffffcc22, 0.18],
  diamond: [0xff4dcef0, 0.18],
  none: [0xffa2a2a2, 0.1],
};

/** The translucent background of a tier badge; a muted grey for a guest without a tier. */
export function loyaltyTierBackground(tier: LoyaltyTierCode | undefined): ArgbColor {
  const [color, opacity] = BACKGROUNDS[tier ?? 'none'];
  return withOpacity(color, opacity);
}

/** The colour of a tier's icon; the muted grey for a guest without a tier. */
export function loyaltyTierIconColor(tier: LoyaltyTierCode | undefined): ArgbColor {
  return BACKGROUNDS[tier ?? 'none'][0];
}
