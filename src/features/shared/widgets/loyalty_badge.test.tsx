import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { LoyaltyTierCode } from '../../../data/models/enums';
import { renderDisplay } from './display_test_support';
import { LoyaltyBadge } from './loyalty_badge';

describe('LoyaltyBadge', () => {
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
