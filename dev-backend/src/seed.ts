/*
 * Builds the constant demo data of the development backend: a restaurant with menu, tables, offer,
 * staff and loyalty tiers, and a café with a menu, an offer and a review. The records refer to
 * each other by id, so the id constants come first and the lists that use them follow. DEMO_SEED
 * at the end joins the lists of both venues into one object. Everything is computed once when the
 * module loads, including the demo password and the end of the café's offer.
 */
import type { LoyaltyTierDefinition } from './domain/loyalty';
import type { Review } from './domain/reviews';
import type { MenuCategory, MenuItem, Offer, Restaurant, RestaurantTable, UserProfile } from './records';

/** The password of every demo account: DEV_DEMO_PASSWORD when set, else "demo1234". */
export const DEMO_PASSWORD = process.env.DEV_DEMO_PASSWORD || 'demo1234';

/**
 * The password sits beside the profile fields, so code that sends an account to a client has to
 * leave it out.
 */
export interface DemoAccount extends UserProfile {
  readonly password: string;
}

/** The demo data a fresh development backend starts from; every id is fixed so that links and tests can name them. */
export interface SeedData {
  /**
   * The venue that the seeded tables, staff and loyalty tiers belong to.
   */
  readonly restaurant: Restaurant;
  /** The restaurants besides the demo restaurant, listed after it; they have no tables or staff. */
  readonly otherRestaurants: readonly Restaurant[];
  /**
   * Categories of both venues share this list; restaurantId tells them apart, and displayOrder
   * starts again at 0 for each venue.
   */
  readonly categories: readonly MenuCategory[];
  /**
   * An item names only its category. To find its restaurant, follow categoryId to the category and
   * read restaurantId there, so an item with an unknown category would belong to no venue.
   */
  readonly menuItems: readonly MenuItem[];
  /**
   * Only the demo restaurant has tables; each starts AVAILABLE and without a waiter.
   */
  readonly tables: readonly RestaurantTable[];
  /**
   * The lines of an offer point to menu items by id. An offer may carry validUntil: the café's
   * does, the restaurant's does not.
   */
  readonly offers: readonly Offer[];
  /**
   * The same list that is exported as DEMO_ACCOUNTS. Guests have a null restaurantId, while staff
   * carry the demo restaurant's id.
   */
  readonly accounts: readonly DemoAccount[];
  /**
   * Listed by rising threshold, each with a larger discount: 0 gives 0 percent, 5000 (50.00 JOD)
   * gives 5 percent and 20000 (200.00 JOD) gives 10 percent.
   */
  readonly loyaltyTiers: readonly LoyaltyTierDefinition[];
  /**
   * Reviews have no id yet, so whatever loads the seed has to supply one. The seeded review names
   * a customer and a session that are not part of this data, so neither can be looked up in it.
   */
  readonly reviews: readonly Omit<Review, 'id'>[];
}

/**
 * Repeated as restaurantId in the categories, tables, offer, tiers and staff accounts; sharing the
 * constant keeps them attached to the same restaurant.
 */
export const DEMO_RESTAURANT_ID = '3f6c1e9a-5b2d-4c8e-9a71-0d2e4b6f8a10';

/**
 * Also the base of the café, which copies this record and replaces some fields. A change to a
 * field the café does not replace, such as the currency, the time zone or the waiter response
 * limit, therefore changes both venues.
 */
const RESTAURANT: Restaurant = {
  id: DEMO_RESTAURANT_ID,
  nameEn: 'Tavenor Demo Restaurant',
  nameAr: 'مطعم تافينور التجريبي',
  descriptionEn: 'Jordanian dishes, fresh drinks and hookah.',
  descriptionAr: 'أطباق أردنية ومشروبات طازجة وأرجيلة.',
  addressEn: 'Rainbow Street, Amman',
  addressAr: 'شارع الرينبو، عمّان',
  phone: '+96264000000',
  currency: 'JOD',
  isActive: true,
  latitude: 31.9515,
  longitude: 35.9239,
  openingHours: { daily: '12:00-23:30' },
  timeZone: 'Asia/Amman',
  type: 'RESTAURANT',
  waiterResponseSlaSeconds: 120,
  itemDeliveryTimeMinutes: 2,
  reservationHoldMinutes: 120,
  requireReservationDeposit: false,
  reservationDepositAmount: 0,
  methodSplitPaymentsEnabled: true,
};

/**
 * The restaurant's food items refer to this id, so it is a constant instead of being written out
 * in each of them.
 */
const FOOD_CATEGORY_ID = '3f6c1e9a-c000-4000-8000-000000000001';
/**
 * Holds the BAR items and the HOOKAH item alike: the category groups the guest's menu, while
 * kitchenSection is set on each item separately.
 */
const DRINKS_CATEGORY_ID = '3f6c1e9a-c000-4000-8000-000000000002';

/**
 * These two are the only categories of the demo restaurant; the seed test counts them, so a third
 * one needs a change there.
 */
const CATEGORIES: readonly MenuCategory[] = [
  {
    id: FOOD_CATEGORY_ID,
    restaurantId: DEMO_RESTAURANT_ID,
    nameEn: 'Food',
    nameAr: 'الطعام',
    displayOrder: 0,
  },
  {
    id: DRINKS_CATEGORY_ID,
    restaurantId: DEMO_RESTAURANT_ID,
    nameEn: 'Drinks & Hookah',
    nameAr: 'المشروبات والأرجيلة',
    displayOrder: 1,
  },
];

/**
 * Used by the item and by the offer line, so the two cannot drift apart.
 */
const MANSAF_ID = '3f6c1e9a-1000-4000-8000-000000000001';
/**
 * The second item of the restaurant's offer; its price of 200 enters the comparison with the offer
 * price.
 */
const LEMON_MINT_ID = '3f6c1e9a-1000-4000-8000-000000000003';
/**
 * The closing digits do not follow the menu order: this item comes third in its category but ends
 * in 6. A new item should take a number that is still free.
 */
const KUNAFA_ID = '3f6c1e9a-1000-4000-8000-000000000006';

// Prices in hundredths of a dinar, the minor unit the client counts in: 850 is 8.50 JOD.
const MENU_ITEMS: readonly MenuItem[] = [
  {
    id: MANSAF_ID,
    categoryId: FOOD_CATEGORY_ID,
    nameEn: 'Mansaf',
    nameAr: 'منسف',
    descriptionEn: 'Lamb cooked in jameed, served on rice.',
    descriptionAr: 'لحم مطبوخ باللبن الجميد ويقدم على الأرز.',
    price: 850,
    kitchenSection: 'FOOD',
    prepTimeMinutes: 25,
    isAvailable: true,
    displayOrder: 0,
    tags: ['bestseller', 'daily'],
    modifiers: [
      {
        id: '3f6c1e9a-2000-4000-8000-000000000001',
        nameEn: 'Extra jameed',
        nameAr: 'جميد إضافي',
        extraPrice: 100,
        isActive: true,
      },
      {
        id: '3f6c1e9a-2000-4000-8000-000000000002',
        nameEn: 'Toasted almonds',
        nameAr: 'لوز محمص',
        extraPrice: 50,
        isActive: true,
      },
      {
        id: '3f6c1e9a-2000-4000-8000-000000000003',
        nameEn: 'Pine nuts',
        nameAr: 'صنوبر',
        extraPrice: 150,
        isActive: false,
      },
    ],
  },
  {
    id: '3f6c1e9a-1000-4000-8000-000000000002',
    categoryId: FOOD_CATEGORY_ID,
    nameEn: 'Falafel Plate',
    nameAr: 'صحن فلافل',
    descriptionEn: 'Falafel with hummus, pickles and bread.',
    descriptionAr: 'فلافل مع حمص ومخلل وخبز.',
    price: 250,
    kitchenSection: 'FOOD',
    prepTimeMinutes: 10,
    isAvailable: true,
    displayOrder: 1,
    tags: ['vegetarian', 'spicy'],
    salePrice: 200,
    hasActiveDiscount: true,
  },
  {
    id: KUNAFA_ID,
    categoryId: FOOD_CATEGORY_ID,
    nameEn: 'Kunafa',
    nameAr: 'كنافة',
    descriptionEn: 'Warm cheese pastry in syrup; back tomorrow.',
    descriptionAr: 'حلوى الجبنة بالقطر؛ تعود غداً.',
    price: 300,
    kitchenSection: 'FOOD',
    prepTimeMinutes: 15,
    isAvailable: false,
    displayOrder: 2,
    tags: ['new'],
  },
  {
    id: LEMON_MINT_ID,
    categoryId: DRINKS_CATEGORY_ID,
    nameEn: 'Lemon with Mint',
    nameAr: 'ليمون بالنعنع',
    descriptionEn: 'Fresh lemon juice blended with mint.',
    descriptionAr: 'عصير ليمون طازج مع النعنع.',
    price: 200,
    kitchenSection: 'BAR',
    prepTimeMinutes: 5,
    isAvailable: true,
    displayOrder: 0,
    tags: ['vegetarian', 'gluten-free'],
    availableSizes: ['Small', 'Large'],
  },
  {
    id: '3f6c1e9a-1000-4000-8000-000000000004',
    categoryId: DRINKS_CATEGORY_ID,
    nameEn: 'Turkish Coffee',
    nameAr: 'قهوة تركية',
    descriptionEn: 'With or without cardamom.',
    descriptionAr: 'مع الهيل أو بدونه.',
    price: 150,
    kitchenSection: 'BAR',
    prepTimeMinutes: 5,
    isAvailable: true,
    displayOrder: 1,
  },
  {
    id: '3f6c1e9a-1000-4000-8000-000000000005',
    categoryId: DRINKS_CATEGORY_ID,
    nameEn: 'Double Apple Hookah',
    nameAr: 'أرجيلة تفاحتين',
    descriptionEn: 'Classic double apple flavour.',
    descriptionAr: 'نكهة التفاحتين الكلاسيكية.',
    price: 600,
    kitchenSection: 'HOOKAH',
    prepTimeMinutes: 10,
    isAvailable: true,
    displayOrder: 2,
  },
];

/**
 * The position gives the table number, so the third entry seats 4 at table 3. Adding an entry adds
 * a table, and inserting one in the middle shifts the capacities of the tables after it.
 */
const TABLE_CAPACITIES = [2, 2, 4, 4, 4, 6, 6, 8] as const;

/**
 * Derives each table from its capacity and position. Index 2 gives table 3 with capacity 4, an id
 * ending in 000000000003 and the token demo-table-03. The padding keeps the id in UUID shape, and
 * the number keeps id and token distinct. The same position gives the same values at every start,
 * so a printed code or a saved link stays valid.
 */
const TABLES: readonly RestaurantTable[] = TABLE_CAPACITIES.map((capacity, index) => {
  // The index starts at 0, table numbers at 1.
  const tableNumber = index + 1;
  // Tables 1 to 4 are indoors and 5 to 8 on the terrace. This one flag picks the section and both
  // area names, so they cannot disagree.
  const indoor = tableNumber <= 4;
  return {
    id: `3f6c1e9a-7ab1-4000-8000-${String(tableNumber).padStart(12, '0')}`,
    restaurantId: DEMO_RESTAURANT_ID,
    tableNumber,
    capacity,
    qrCodeToken: `demo-table-${String(tableNumber).padStart(2, '0')}`,
    status: 'AVAILABLE',
    section: indoor ? 'Indoor' : 'Terrace',
    areaNameEn: indoor ? 'Indoor' : 'Terrace',
    areaNameAr: indoor ? 'الداخل' : 'التراس',
    waiterId: null,
  };
});

/**
 * The two items cost 850 + 200 = 1050 on their own, so 950 saves the guest 1.00 JOD. The offer
 * price is written by hand: after a price change, check that it is still below the sum, as the
 * seed test demands.
 */
const OFFERS: readonly Offer[] = [
  {
    id: '3f6c1e9a-0ff0-4000-8000-000000000001',
    restaurantId: DEMO_RESTAURANT_ID,
    nameEn: 'Mansaf & Lemon Mint',
    nameAr: 'منسف مع ليمون بالنعنع',
    descriptionEn: 'A mansaf with a fresh lemon and mint.',
    descriptionAr: 'منسف مع عصير ليمون بالنعنع.',
    offerPrice: 950,
    isActive: true,
    displayOrder: 0,
    items: [
      { menuItemId: MANSAF_ID, quantity: 1 },
      { menuItemId: LEMON_MINT_ID, quantity: 1 },
    ],
  },
];

/**
 * Exported like the restaurant's id. The café's own records share the prefix 5a8d2c4e, which keeps
 * their ids apart from the restaurant's even where the endings match.
 */
export const DEMO_CAFE_ID = '5a8d2c4e-7b1f-4d3a-8c6e-1f2a3b4c5d60';

/** A second venue, a café, so that the guest's home has categories, ratings and offer countdowns to show. */
const CAFE: Restaurant = {
  ...RESTAURANT,
  id: DEMO_CAFE_ID,
  nameEn: 'Jabal Café',
  nameAr: 'مقهى الجبل',
  descriptionEn: 'Specialty coffee and fresh pastries.',
  descriptionAr: 'قهوة مختصة ومعجنات طازجة.',
  addressEn: 'Jabal Al Weibdeh, Amman',
  addressAr: 'جبل اللويبدة، عمّان',
  phone: '+96264000001',
  latitude: 31.9578,
  longitude: 35.9283,
  openingHours: { daily: '08:00-22:00' },
  type: 'CAFE',
};

/**
 * Both café items hang on this category, which is what ties them to the café.
 */
const CAFE_CATEGORY_ID = '5a8d2c4e-c000-4000-8000-000000000001';
/**
 * Named by the item and by the first line of the morning offer.
 */
const FLAT_WHITE_ID = '5a8d2c4e-1000-4000-8000-000000000001';
/**
 * Named by the item and by the second line of the morning offer.
 */
const CROISSANT_ID = '5a8d2c4e-1000-4000-8000-000000000002';

/**
 * A single category is enough for the café; the seed test expects exactly one, with two items in
 * it.
 */
const CAFE_CATEGORIES: readonly MenuCategory[] = [
  {
    id: CAFE_CATEGORY_ID,
    restaurantId: DEMO_CAFE_ID,
    nameEn: 'Coffee & Pastry',
    nameAr: 'قهوة ومعجنات',
    displayOrder: 0,
  },
];

/**
 * Prices are in hundredths of a dinar, as in the restaurant's menu: 300 is 3.00 JOD. The two
 * kitchen sections differ, so an order for the morning offer involves both BAR and FOOD.
 */
const CAFE_ITEMS: readonly MenuItem[] = [
  {
    id: FLAT_WHITE_ID,
    categoryId: CAFE_CATEGORY_ID,
    nameEn: 'Flat White',
    nameAr: 'فلات وايت',
    descriptionEn: 'Double ristretto with steamed milk.',
    descriptionAr: 'ريستريتو مزدوج مع حليب مبخر.',
    price: 300,
    kitchenSection: 'BAR',
    prepTimeMinutes: 5,
    isAvailable: true,
    displayOrder: 0,
  },
  {
    id: CROISSANT_ID,
    categoryId: CAFE_CATEGORY_ID,
    nameEn: 'Butter Croissant',
    nameAr: 'كرواسون بالزبدة',
    descriptionEn: 'Baked every morning.',
    descriptionAr: 'يُخبز كل صباح.',
    price: 200,
    kitchenSection: 'FOOD',
    prepTimeMinutes: 5,
    isAvailable: true,
    displayOrder: 1,
  },
];

/** The café's breakfast offer ends three days after the development backend started. */
const CAFE_OFFER_ENDS = new Date(Date.now() + 3 * 24 * 60 * 60 * 1000).toISOString();

/**
 * Costs 400 against 300 + 200 = 500 for the separate items. The end time is computed once, at
 * module load, as now plus 259,200,000 milliseconds. It does not move while the process runs, so
 * after three days without a restart the offer's end lies in the past.
 */
const CAFE_OFFERS: readonly Offer[] = [
  {
    id: '5a8d2c4e-0ff0-4000-8000-000000000001',
    restaurantId: DEMO_CAFE_ID,
    nameEn: 'Morning Pair',
    nameAr: 'ثنائي الصباح',
    descriptionEn: 'A flat white with a butter croissant.',
    descriptionAr: 'فلات وايت مع كرواسون بالزبدة.',
    offerPrice: 400,
    isActive: true,
    displayOrder: 0,
    items: [
      { menuItemId: FLAT_WHITE_ID, quantity: 1 },
      { menuItemId: CROISSANT_ID, quantity: 1 },
    ],
    validUntil: CAFE_OFFER_ENDS,
  },
];

/** One earlier guest's review of the café, which gives it a rating. */
const REVIEWS: readonly Omit<Review, 'id'>[] = [
  {
    restaurantId: DEMO_CAFE_ID,
    sessionId: '5a8d2c4e-5e55-4000-8000-000000000001',
    customerId: '5a8d2c4e-a000-4000-8000-000000000001',
    foodRating: 5,
    serviceRating: 4,
    atmosphereRating: 5,
    overallRating: 4.5,
    comment: 'Lovely coffee.',
    createdAt: Date.parse('2026-01-10T09:00:00Z'),
  },
];

/** The demo restaurant's programme: spend within a calendar month, in hundredths of a dinar. */
const LOYALTY_TIERS: readonly LoyaltyTierDefinition[] = [
  {
    id: '3f6c1e9a-1071-4000-8000-000000000001',
    restaurantId: DEMO_RESTAURANT_ID,
    tierName: 'Silver',
    tierCode: 'SILVER',
    spendThreshold: 0,
    discountPercent: 0,
    periodType: 'MONTHLY',
    perks: ['Birthday dessert'],
    rewardDurationDays: 30,
  },
  {
    id: '3f6c1e9a-1071-4000-8000-000000000002',
    restaurantId: DEMO_RESTAURANT_ID,
    tierName: 'Gold',
    tierCode: 'GOLD',
    spendThreshold: 5000,
    discountPercent: 5,
    periodType: 'MONTHLY',
    perks: ['Birthday dessert', 'Priority reservations'],
    rewardDurationDays: 30,
  },
  {
    id: '3f6c1e9a-1071-4000-8000-000000000003',
    restaurantId: DEMO_RESTAURANT_ID,
    tierName: 'Diamond',
    tierCode: 'DIAMOND',
    spendThreshold: 20000,
    discountPercent: 10,
    periodType: 'MONTHLY',
    perks: ['Birthday dessert', 'Priority reservations', 'A free hookah every visit'],
    rewardDurationDays: 30,
  },
];

/**
 * Lets an account leave out the avatar, the device token and the loyalty tier: Omit drops them
 * from the required fields and Partial brings them back as optional. The remaining profile fields
 * must still be given.
 */
function demoAccount(
  profile: Omit<UserProfile, 'avatarUrl' | 'deviceToken' | 'loyaltyTier'> & Partial<UserProfile>,
): DemoAccount {
  // The order of the spread matters. The null defaults stand before it, so a profile can replace
  // them, as the first guest does with SILVER. The password stands after it, so every demo account
  // ends up with the shared one.
  return { avatarUrl: null, deviceToken: null, loyaltyTier: null, ...profile, password: DEMO_PASSWORD };
}

/**
 * One account per role, then a second guest to share a table with and a second waiter to hand a table to;
 * staff work for the demo restaurant.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  demoAccount({
    id: '3f6c1e9a-a000-4000-8000-000000000001',
    email: 'guest@tavenor.test',
    fullName: 'Demo Guest',
    phoneNumber: '+962790000001',
    role: 'CUSTOMER',
    restaurantId: null,
    loyaltyTier: 'SILVER',
  }),
  demoAccount({
    id: '3f6c1e9a-a000-4000-8000-000000000002',
    email: 'waiter@tavenor.test',
    fullName: 'Demo Waiter',
    phoneNumber: '+962790000002',
    role: 'WAITER',
    restaurantId: DEMO_RESTAURANT_ID,
  }),
  demoAccount({
    id: '3f6c1e9a-a000-4000-8000-000000000003',
    email: 'cashier@tavenor.test',
    fullName: 'Demo Cashier',
    phoneNumber: '+962790000003',
    role: 'CASHIER',
    restaurantId: DEMO_RESTAURANT_ID,
  }),
  demoAccount({
    id: '3f6c1e9a-a000-4000-8000-000000000004',
    email: 'kitchen@tavenor.test',
    fullName: 'Demo Kitchen',
    phoneNumber: '+962790000004',
    role: 'KITCHEN_STAFF',
    restaurantId: DEMO_RESTAURANT_ID,
  }),
  demoAccount({
    id: '3f6c1e9a-a000-4000-8000-000000000005',
    email: 'guest2@tavenor.test',
    fullName: 'Second Guest',
    phoneNumber: '+962790000005',
    role: 'CUSTOMER',
    restaurantId: null,
  }),
  demoAccount({
    id: '3f6c1e9a-a000-4000-8000-000000000006',
    email: 'waiter2@tavenor.test',
    fullName: 'Second Waiter',
    phoneNumber: '+962790000006',
    role: 'WAITER',
    restaurantId: DEMO_RESTAURANT_ID,
  }),
];

/** The demo data every fresh state starts from. */
export const DEMO_SEED: SeedData = {
  restaurant: RESTAURANT,
  otherRestaurants: [CAFE],
  categories: [...CATEGORIES, ...CAFE_CATEGORIES],
  menuItems: [...MENU_ITEMS, ...CAFE_ITEMS],
  tables: TABLES,
  offers: [...OFFERS, ...CAFE_OFFERS],
  reviews: REVIEWS,
  accounts: DEMO_ACCOUNTS,
  loyaltyTiers: LOYALTY_TIERS,
};
