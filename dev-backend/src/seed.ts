import type { LoyaltyTierDefinition } from './domain/loyalty';
import type { MenuCategory, MenuItem, Offer, Restaurant, RestaurantTable, UserProfile } from './records';

/** The password of every demo account: DEV_DEMO_PASSWORD when set, else "demo1234". */
export const DEMO_PASSWORD = process.env.DEV_DEMO_PASSWORD || 'demo1234';

export interface DemoAccount extends UserProfile {
  readonly password: string;
}

/** The demo data a fresh development backend starts from; every id is fixed so that links and tests can name them. */
export interface SeedData {
  readonly restaurant: Restaurant;
  readonly categories: readonly MenuCategory[];
  readonly menuItems: readonly MenuItem[];
  readonly tables: readonly RestaurantTable[];
  readonly offers: readonly Offer[];
  readonly accounts: readonly DemoAccount[];
  readonly loyaltyTiers: readonly LoyaltyTierDefinition[];
}

export const DEMO_RESTAURANT_ID = '3f6c1e9a-5b2d-4c8e-9a71-0d2e4b6f8a10';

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
};

const FOOD_CATEGORY_ID = '3f6c1e9a-c000-4000-8000-000000000001';
const DRINKS_CATEGORY_ID = '3f6c1e9a-c000-4000-8000-000000000002';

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

const MANSAF_ID = '3f6c1e9a-1000-4000-8000-000000000001';
const LEMON_MINT_ID = '3f6c1e9a-1000-4000-8000-000000000003';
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

const TABLE_CAPACITIES = [2, 2, 4, 4, 4, 6, 6, 8] as const;

const TABLES: readonly RestaurantTable[] = TABLE_CAPACITIES.map((capacity, index) => {
  const tableNumber = index + 1;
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

function demoAccount(
  profile: Omit<UserProfile, 'avatarUrl' | 'deviceToken' | 'loyaltyTier'> & Partial<UserProfile>,
): DemoAccount {
  return { avatarUrl: null, deviceToken: null, loyaltyTier: null, ...profile, password: DEMO_PASSWORD };
}

/** One account per role; staff work for the demo restaurant. */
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
];

/** The demo data every fresh state starts from. */
export const DEMO_SEED: SeedData = {
  restaurant: RESTAURANT,
  categories: CATEGORIES,
  menuItems: MENU_ITEMS,
  tables: TABLES,
  offers: OFFERS,
  accounts: DEMO_ACCOUNTS,
  loyaltyTiers: LOYALTY_TIERS,
};
