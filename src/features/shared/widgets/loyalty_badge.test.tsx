/*
 * Checks the look of the badge for the tiers and the rule that picks a tier's displayed name. The
 * badge is rendered and inspected through its computed colour, icon and shimmer band. The naming
 * rule is a plain function, so it is called directly with a language, a name and a code.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { LoyaltyTierCode } from '@/data/models/enums';
import { renderDisplay } from './display_test_support';
import { AppLocalizations } from '@/test/all_texts';
import { LoyaltyBadge, loyaltyTierName } from './loyalty_badge';

describe('LoyaltyBadge', () => {
  // The colours are the badge's ARGB values without the alpha byte: 0xffbebebe gives 190, 190,
  // 190.
  it.each<[LoyaltyTierCode, string, string, string, boolean]>([
    ['silver', 'Silver', 'ShieldOutlinedIcon', 'rgb(190, 190, 190)', false],
    ['gold', 'Gold', 'StarRoundedIcon', 'rgb(255, 204, 34)', false],
    ['diamond', 'Diamond', 'DiamondOutlinedIcon', 'rgb(77, 206, 240)', true],
  ])('shows %s as %s with %s in %s; shimmering: %s', (tier, label, icon, color, shimmers) => {
    renderDisplay(<LoyaltyBadge tier={tier} />);
    const pill = screen.getByText(label);
    expect(getComputedStyle(pill).color).toBe(color);
    expect(screen.getByTestId(icon)).toBeInTheDocument();
    expect(screen.queryByTestId('loyalty-shimmer') !== null).toBe(shimmers);
  });
});

describe('loyaltyTierName', () => {
  // "Gold Club" is no tier code even in upper case, so English keeps it, while Arabic falls back
  // on the passed code `gold`. The blank name is trimmed to nothing and then counts as absent.
  it.each<[string, 'en' | 'ar', string | undefined, LoyaltyTierCode | undefined, string | undefined]>([
    ['the level of a standard name, in Arabic', 'ar', 'Silver', 'silver', 'فضي'],
    ['a code sent as the name, in Arabic', 'ar', 'GOLD', undefined, 'ذهبي'],
    ['a code sent as the name, in English', 'en', 'DIAMOND', undefined, 'Diamond'],
    ["the restaurant's own name, in English", 'en', 'Gold Club', 'gold', 'Gold Club'],
    ["the level of the restaurant's own name, in Arabic", 'ar', 'Gold Club', 'gold', 'ذهبي'],
    ['a name of no known level stays, in Arabic', 'ar', 'VIP', undefined, 'VIP'],
    ['no name but the level', 'en', '  ', 'silver', 'Silver'],
    ['neither', 'ar', undefined, undefined, undefined],
  ])('%s', (_case, language, name, code, expected) => {
    expect(loyaltyTierName(new AppLocalizations(language), name, code)).toBe(expected);
  });
});
