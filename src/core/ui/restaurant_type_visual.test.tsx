import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizations, L10nProvider, englishLocalizations } from '../l10n';
import { RestaurantTypeBadge } from './restaurant_type_badge';
import { RestaurantTypeVisual } from './restaurant_type_visual';

const FILTER_KEYS = ['coffee', 'lounge', 'restaurant', 'all', 'Coffee'] as const;

describe('RestaurantTypeVisual', () => {
  it.each([
    // raw type, code, label, filter keys it matches
    ['  cafe ', 'CAFE', 'Café', ['coffee', 'all', 'Coffee']],
    ['Lounge', 'LOUNGE', 'Lounge', ['lounge', 'all', 'Coffee']],
    ['', 'RESTAURANT', 'Restaurant', ['restaurant', 'all', 'Coffee']],
    [null, 'RESTAURANT', 'Restaurant', ['restaurant', 'all', 'Coffee']],
    ['bakery', 'BAKERY', 'BAKERY', ['all', 'Coffee']],
  ])('%j is %s, labelled %s, and matches %j', (type, code, label, matching) => {
    const visual = RestaurantTypeVisual.of(type);
    expect(visual.code).toBe(code);
    expect(visual.label(englishLocalizations)).toBe(label);
    expect(FILTER_KEYS.filter((key) => visual.matchesCategory(key))).toEqual(matching);
  });
});

describe('RestaurantTypeBadge', () => {
  it.each([
    [' cafe ', 'LocalCafeIcon', 'rgb(250, 195, 45)', 'Café'],
    ['LOUNGE', 'LocalBarIcon', 'rgb(250, 195, 45)', 'Lounge'],
    ['restaurant', 'RestaurantIcon', 'rgb(250, 195, 45)', 'Restaurant'],
    ['bakery', 'StorefrontIcon', 'rgb(105, 105, 105)', 'BAKERY'],
  ])('draws %j with %s in %s', (type, icon, color, label) => {
    const { container } = render(<RestaurantTypeBadge type={type} compact />);
    const badge = container.firstElementChild as HTMLElement;
    expect(badge).toHaveTextContent(label);
    expect(screen.getByTestId(icon)).toBeInTheDocument();
    expect(getComputedStyle(badge).color).toBe(color);
  });

  it('labels the type in the language of the catalogue', () => {
    render(
      <L10nProvider locale="ar">
        <RestaurantTypeBadge type="lounge" />
      </L10nProvider>,
    );
    expect(screen.getByText(new AppLocalizations('ar').categoryLounge)).toBeInTheDocument();
  });

  it('words a type it does not know in Arabic, not as a Latin code', () => {
    expect(RestaurantTypeVisual.of('bakery').label(new AppLocalizations('ar'))).toBe('أخرى');
  });
});
