/*
 * Renders the menu tile with small variations of one basic item and checks what a guest sees and
 * can tap. The first group covers when a discount appears, how its percentage is worked out and
 * where its badge stands. The second covers the tag badges, the veil, the add button, the tap
 * areas, the names, the preparation time and the fallback for a picture that fails to load.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MenuItem } from '@/data/models/menu_item';
import { renderDisplay } from './display_test_support';
import { MenuItemCard } from './menu_item_card';

/**
 * Builds an item with no discount, tags or picture. `changes` is spread last, so a case overrides
 * just the fields it names.
 */
function menuItem(changes: Partial<ConstructorParameters<typeof MenuItem>[0]> = {}): MenuItem {
  return new MenuItem({
    id: 'm1',
    categoryId: 'c1',
    nameAr: 'شاي',
    nameEn: 'Tea',
    price: 1000,
    kitchenSection: 'bar',
    tags: [],
    availableSizes: [],
    modifiers: [],
    ...changes,
  });
}

/**
 * Draws the card in the helper's default language; the Arabic test calls `renderDisplay` itself to
 * pass another.
 */
function renderCard(
  item: MenuItem,
  props: { onClick?: () => void; onAdd?: () => void; cartQuantity?: number } = {},
) {
  return renderDisplay(<MenuItemCard item={item} currency="JOD" {...props} />);
}

describe('MenuItemCard discounts', () => {
  // Percentages are rounded to whole numbers: (300 - 200) / 300 is 33.3 % and shows as 33, while
  // (800 - 700) / 800 is 12.5 % and shows as 13. A percentage from the server wins over the
  // computed one, so 850 out of 1000 shows 20 and not 15. Without an effective price, the sale
  // price is used.
  it.each([
    ['an effective price of 850', { price: 1000, effectivePrice: 850 }, '-15%', '8.50'],
    ['an effective price of 200', { price: 300, effectivePrice: 200 }, '-33%', '2.00'],
    ['12.5 % off', { price: 800, effectivePrice: 700 }, '-13%', '7.00'],
    ['a server percentage', { price: 1000, effectivePrice: 850, discountPercent: 20 }, '-20%', '8.50'],
    ['a sale price without an effective price', { price: 1000, salePrice: 900 }, '-10%', '9.00'],
  ])(
    'with %s shows the badge %s, the price %s and the list price struck through',
    (_case, prices, badge, price) => {
      renderCard(menuItem({ hasActiveDiscount: true, ...prices }));
      expect(screen.getByText(badge)).toBeInTheDocument();
      expect(screen.getByText(price)).toBeInTheDocument();
      // The `s` selector requires the list price to be struck through, not merely present.
      expect(screen.getByText((prices.price / 100).toFixed(2), { selector: 's' })).toBeInTheDocument();
    },
  );

  // `hasActiveDiscount` alone is not enough: a sale price counts from 1 up to just below the list
  // price. Otherwise the plain price stays, with no badge.
  it.each([
    ['a sale price equal to the price', { salePrice: 1000 }],
    ['a sale price above the price', { salePrice: 1200 }],
    ['a sale price below 1', { salePrice: 0 }],
  ])('with %s and no effective price shows no discount', (_case, prices) => {
    const { container } = renderCard(menuItem({ hasActiveDiscount: true, ...prices }));
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(container.querySelector('s')).toBeNull();
    expect(screen.getByText('10.00')).toBeInTheDocument();
  });

  it.each([
    [['new'], '52px'],
    [[], '8px'],
  ])('with the tags %j puts the discount badge %s from the left', (tags, left) => {
    renderCard(menuItem({ hasActiveDiscount: true, effectivePrice: 500, tags }));
    // Reads the inline style, which is where the badge gets its position.
    expect(screen.getByText('-50%').style.left).toBe(left);
  });
});

describe('MenuItemCard badges and state', () => {
  // Tags are compared exactly, including their case, so the last row shows no badge. Both
  // spellings of the bestseller tag lead to the same one.
  it.each([
    [
      ['new', 'bestseller', 'spicy'],
      ['NEW', 'BEST', 'Spicy'],
    ],
    [['best-seller'], ['BEST']],
    [['Spicy', 'NEW', 'BestSeller'], []],
  ])('with the tags %j shows the badges %j', (tags, badges) => {
    renderCard(menuItem({ tags }));
    for (const badge of ['NEW', 'BEST', 'Spicy']) {
      // Checks the absent badges as well as the expected ones, so an extra badge fails the case
      // too.
      expect(screen.queryByText(badge) !== null).toBe(badges.includes(badge));
    }
  });

  it('veils an unavailable item', () => {
    renderCard(menuItem({ isAvailable: false }));
    expect(screen.getByText('Unavailable')).toBeInTheDocument();
  });

  it.each([
    [0, true, ''],
    [3, false, '3'],
  ])(
    'with %i in the cart shows the plus sign: %s, or the count "%s"; it runs the add action',
    (quantity, plus, count) => {
      const onAdd = vi.fn();
      renderCard(menuItem(), { onAdd, cartQuantity: quantity });
      const button = screen.getByRole('button', { name: 'Add to Cart' });
      expect(within(button).queryByTestId('AddIcon') !== null).toBe(plus);
      // An empty expected text passes just when the button holds no text at all, which is the case
      // with the plus icon alone.
      expect(button).toHaveTextContent(count, { normalizeWhitespace: true });
      fireEvent.click(button);
      expect(onAdd).toHaveBeenCalledOnce();
    },
  );

  it('has no add button without an add action', () => {
    renderCard(menuItem());
    // The picture and name areas have no button role, so the add button is the one element this
    // query could find.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The picture and the name have separate click handlers, so both are tapped and two calls are
  // expected.
  it('runs the tap action from the picture and from the name', () => {
    const onClick = vi.fn();
    renderCard(menuItem(), { onClick });
    fireEvent.click(screen.getByTestId('menu-item-no-picture'));
    fireEvent.click(screen.getByText(/Tea/));
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ nameAr: 'شاي' }, 'Tea\nشاي'],
    [{ nameAr: '' }, 'Tea'],
  ])('with %j shows the name as %j', (names, text) => {
    renderCard(menuItem(names));
    // String matching in `getByText` collapses white space and would lose the line break, so the
    // raw text is compared instead. Asking for no child elements keeps out wrappers around the
    // name.
    expect(
      screen.getByText((_, node) => node?.textContent === text && node.children.length === 0),
    ).toBeInTheDocument();
  });

  it.each([
    [12, '12 min'],
    [0, undefined],
  ])('with %i preparation minutes shows %s', (prepTimeMinutes, text) => {
    renderCard(menuItem({ prepTimeMinutes }));
    // With 0 minutes the query finds nothing, and `?.` turns that `null` into the expected
    // `undefined`.
    expect(screen.queryByText(/ min$/)?.textContent).toBe(text);
  });

  // Arabic uses the plural noun for counts from 3 to 10, hence this form for 5.
  it('counts the preparation minutes as Arabic does', () => {
    renderDisplay(<MenuItemCard item={menuItem({ prepTimeMinutes: 5 })} currency="JOD" />, 'ar');
    expect(screen.getByText('5 دقائق')).toBeInTheDocument();
  });

  it('shows the empty picture when the picture fails to load', () => {
    renderCard(menuItem({ imageUrl: 'https://images.example/tea.jpg' }));
    expect(screen.queryByTestId('menu-item-no-picture')).toBeNull();
    // The failure is simulated by firing the event by hand. The image has an empty `alt` and so no
    // image role, which is why it is looked up by its tag.
    fireEvent.error(document.querySelector('img') as HTMLImageElement);
    expect(screen.getByTestId('menu-item-no-picture')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });
});
