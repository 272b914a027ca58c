import type { PasswordHash } from './auth/passwords';
import { sameId } from './domain/ids';

export type UserRole = 'CUSTOMER' | 'WAITER' | 'CASHIER' | 'KITCHEN_STAFF';
export type KitchenSection = 'FOOD' | 'BAR' | 'HOOKAH';
export type LoyaltyTier = 'SILVER' | 'GOLD' | 'DIAMOND';
export type TableStatus = 'AVAILABLE' | 'OCCUPIED' | 'RESERVED' | 'CLEANING' | 'CLOSED';

export const KITCHEN_SECTIONS: readonly KitchenSection[] = ['FOOD', 'BAR', 'HOOKAH'];
export const STAFF_ROLES: readonly UserRole[] = ['WAITER', 'CASHIER', 'KITCHEN_STAFF'];
/** The staff who work the floor: seat guests, take orders and payments, close tables. */
export const FLOOR_ROLES: readonly UserRole[] = ['WAITER', 'CASHIER'];

export interface Restaurant {
  readonly id: string;
  readonly nameEn: string;
  readonly nameAr: string;
  readonly descriptionEn: string;
  readonly descriptionAr: string;
  readonly addressEn: string;
  readonly addressAr: string;
  readonly phone: string;
  readonly currency: string;
  readonly isActive: boolean;
  /** Where the restaurant is, for the staff location check. */
  readonly latitude: number;
  readonly longitude: number;
  /** Day key ("monday" … "sunday" or "daily") → opening times, e.g. "12:00-23:30". */
  readonly openingHours: Readonly<Record<string, string>>;
  /** The IANA time zone of the restaurant's wall clock, which reservation times are read on. */
  readonly timeZone: string;
  readonly type: string;
  readonly waiterResponseSlaSeconds: number;
  readonly itemDeliveryTimeMinutes: number;
  readonly reservationHoldMinutes: number;
  readonly requireReservationDeposit: boolean;
  /** Minor units. */
  readonly reservationDepositAmount: number;
  /** The restaurant's reservation rules, one a line; none when it has not written any. */
  readonly reservationPolicy?: string;
  /** Staff may take one bill partly online and partly in cash (a method split). */
  readonly methodSplitPaymentsEnabled: boolean;
}

export interface MenuCategory {
  readonly id: string;
  readonly restaurantId: string;
  readonly nameEn: string;
  readonly nameAr: string;
  readonly displayOrder: number;
}

/** An add-on of a menu item; its extra price is added to the item's price. */
export interface MenuItemModifier {
  readonly id: string;
  readonly nameEn: string;
  readonly nameAr: string;
  /** Minor units added to the line's unit price. */
  readonly extraPrice: number;
  readonly isActive: boolean;
}

export interface MenuItem {
  readonly id: string;
  readonly categoryId: string;
  readonly nameEn: string;
  readonly nameAr: string;
  readonly descriptionEn: string;
  readonly descriptionAr: string;
  /** Minor units (hundredths) of the restaurant's currency. */
  readonly price: number;
  readonly kitchenSection: KitchenSection;
  readonly prepTimeMinutes: number;
  readonly isAvailable: boolean;
  readonly displayOrder: number;
  /** Free tag texts; the guest's menu filters by six known ones. */
  readonly tags?: readonly string[];
  /** Size names; a size does not change the price. */
  readonly availableSizes?: readonly string[];
  readonly modifiers?: readonly MenuItemModifier[];
  /** With `hasActiveDiscount`, the price the item sells for. */
  readonly salePrice?: number;
  readonly hasActiveDiscount?: boolean;
}

export interface RestaurantTable {
  readonly id: string;
  readonly restaurantId: string;
  readonly tableNumber: number;
  readonly capacity: number;
  readonly qrCodeToken: string;
  readonly status: TableStatus;
  readonly section: string;
  readonly areaNameEn: string;
  readonly areaNameAr: string;
  /** The waiter who handles the table, null while nobody does. */
  readonly waiterId: string | null;
}

export interface OfferLine {
  readonly menuItemId: string;
  readonly quantity: number;
}

/** A fixed-price bundle of menu items, shown with the menu and orderable into a table session. */
export interface Offer {
  readonly id: string;
  readonly restaurantId: string;
  readonly nameEn: string;
  readonly nameAr: string;
  readonly descriptionEn: string;
  readonly descriptionAr: string;
  /** Minor units, for one bundle. */
  readonly offerPrice: number;
  readonly isActive: boolean;
  readonly displayOrder: number;
  readonly items: readonly OfferLine[];
  /** When the offer ends (ISO 8601), or none for an offer without an end. */
  readonly validUntil?: string;
}

/** The profile of an account, without anything secret. */
export interface UserProfile {
  readonly id: string;
  readonly email: string;
  readonly fullName: string;
  readonly phoneNumber: string;
  readonly role: UserRole;
  readonly restaurantId: string | null;
  readonly loyaltyTier: LoyaltyTier | null;
  readonly avatarUrl: string | null;
  readonly deviceToken: string | null;
}

export interface Account extends UserProfile {
  readonly passwordHash: PasswordHash;
  /** False from registration until the one-time code sent to the phone number has been entered. */
  readonly verified: boolean;
}

export function isStaff(user: UserProfile): boolean {
  return STAFF_ROLES.includes(user.role);
}

/** Staff in one of the roles who work for the restaurant. */
export function isStaffOf(
  user: UserProfile,
  restaurantId: string,
  roles: readonly UserRole[] = STAFF_ROLES,
): boolean {
  return roles.includes(user.role) && sameId(user.restaurantId, restaurantId);
}
