/*
 * Checks the rules that the demo data must keep but its types cannot express: which records belong
 * together, how many there are, which values are distinct, and how prices compare. The tests only
 * read the seed constants, so they need no server and no order among themselves.
 */
import { expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_SEED } from './seed';

/**
 * Accepts lowercase hex in groups of 8-4-4-4-12; the version and variant digits are not checked.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

it('seeds one bilingual restaurant whose menu reaches every kitchen section', () => {
  const { restaurant, categories, menuItems } = DEMO_SEED;
  expect(restaurant).toMatchObject({ id: expect.stringMatching(UUID), currency: 'JOD' });
  // The category list also holds the café's, so it is narrowed to the demo restaurant before
  // counting.
  const own = categories.filter((category) => category.restaurantId === restaurant.id);
  const named = [restaurant, ...categories, ...menuItems];
  expect(named.every((record) => record.nameEn.trim() !== '' && record.nameAr.trim() !== '')).toBe(true);
  expect(own).toHaveLength(2);
  const categoryIds = new Set(own.map((category) => category.id));
  // Items carry no restaurant id; they are reached through their category.
  const ownItems = menuItems.filter((item) => categoryIds.has(item.categoryId));
  // Comparing sets ignores order and repeats, but fails on a missing section as well as on an
  // extra one.
  expect(new Set(ownItems.map((item) => item.kitchenSection))).toEqual(new Set(['FOOD', 'BAR', 'HOOKAH']));
  // Prices are in minor units: 850 passes, while 8.5 or 0 would fail.
  expect(menuItems.every((item) => Number.isInteger(item.price) && item.price > 0)).toBe(true);
});

it('seeds a rated café with one category of two items and an offer that ends', () => {
  const [cafe, ...more] = DEMO_SEED.otherRestaurants;
  // Adding another restaurant to the seed fails here on purpose of the count, so extend this test
  // with it.
  expect(more).toEqual([]);
  expect(cafe).toMatchObject({ id: expect.stringMatching(UUID), type: 'CAFE' });
  const categories = DEMO_SEED.categories.filter((category) => category.restaurantId === cafe?.id);
  expect(categories).toHaveLength(1);
  expect(DEMO_SEED.menuItems.filter((item) => item.categoryId === categories[0]?.id)).toHaveLength(2);
  // The comparison is exact: one review in total, and it belongs to the café.
  expect(DEMO_SEED.reviews.map((review) => review.restaurantId)).toEqual([cafe?.id]);
  const offer = DEMO_SEED.offers.find((candidate) => candidate.restaurantId === cafe?.id);
  // Compared with the clock at the time of the run, so a fixed date in the seed would fail once it
  // had passed.
  expect(Date.parse(offer?.validUntil ?? '')).toBeGreaterThan(Date.now());
});

it('seeds tables 1 to 8 with distinct QR tokens', () => {
  const { tables, restaurant } = DEMO_SEED;
  // Order counts too, so the seed must list its tables by number.
  expect(tables.map((table) => table.tableNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  expect(tables.every((table) => /^[A-Za-z0-9_-]{8,}$/.test(table.qrCodeToken))).toBe(true);
  expect(new Set(tables.map((table) => table.qrCodeToken)).size).toBe(tables.length);
  expect(tables.every((table) => table.restaurantId === restaurant.id)).toBe(true);
});

it('seeds a combo of the menu’s own items, priced below their list prices', () => {
  for (const offer of DEMO_SEED.offers) {
    const items = offer.items.map((line) => DEMO_SEED.menuItems.find((item) => item.id === line.menuItemId));
    expect(items.every((item) => item !== undefined)).toBe(true);
    // Each line counts once. The seeded quantities are all 1, so the sums are 850 + 200 = 1050
    // against 950, and 300 + 200 = 500 against 400.
    const listPrice = items.reduce((sum, item) => sum + (item?.price ?? 0), 0);
    expect(offer.offerPrice).toBeLessThan(listPrice);
  }
});

it('seeds one account per role, then a second guest and a second waiter, staff working for the restaurant', () => {
  // Compared position by position, so new accounts belong at the end of both lists.
  expect(DEMO_ACCOUNTS.map((account) => [account.role, account.restaurantId])).toEqual([
    ['CUSTOMER', null],
    ['WAITER', DEMO_SEED.restaurant.id],
    ['CASHIER', DEMO_SEED.restaurant.id],
    ['KITCHEN_STAFF', DEMO_SEED.restaurant.id],
    ['CUSTOMER', null],
    ['WAITER', DEMO_SEED.restaurant.id],
  ]);
  expect(DEMO_ACCOUNTS.map((account) => account.email)).toContain('guest2@tavenor.test');
  expect(DEMO_ACCOUNTS.map((account) => account.email)).toContain('waiter2@tavenor.test');
  // A repeated id would shrink the set below the number of accounts.
  expect(new Set(DEMO_ACCOUNTS.map((account) => account.id)).size).toBe(DEMO_ACCOUNTS.length);
  expect(new Set(DEMO_ACCOUNTS.map((account) => account.phoneNumber)).size).toBe(DEMO_ACCOUNTS.length);
});
