import type { PasswordHash } from './auth/passwords';

export type UserRole = 'CUSTOMER' | 'WAITER' | 'CASHIER' | 'KITCHEN_STAFF';
export type KitchenSection = 'FOOD' | 'BAR' | 'HOOKAH';
export type LoyaltyTier = 'SILVER' | 'GOLD' | 'DIAMOND';

export const KITCHEN_SECTIONS: readonly KitchenSection[] = ['FOOD', 'BAR', 'HOOKAH'];
export const STAFF_ROLES: readonly UserRole[] = ['WAITER', 'CASHIER', 'KITCHEN_STAFF'];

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
}

export interface MenuCategory {
  readonly id: string;
  readonly restaurantId: string;
  readonly nameEn: string;
  readonly nameAr: string;
  readonly displayOrder: number;
}

export interface MenuItem {
  readonly id: string;
  readonly categoryId: string;
  readonly nameEn: string;
  readonly nameAr: string;
  readonly descriptionEn: string;
  readonly descriptionAr: string;
  /** Minor units of the restaurant's currency. */
  readonly price: number;
  readonly kitchenSection: KitchenSection;
  readonly prepTimeMinutes: number;
  readonly isAvailable: boolean;
  readonly displayOrder: number;
}

export interface RestaurantTable {
  readonly id: string;
  readonly restaurantId: string;
  readonly tableNumber: number;
  readonly capacity: number;
  readonly qrCodeToken: string;
  readonly status: 'AVAILABLE' | 'OCCUPIED' | 'RESERVED' | 'CLEANING' | 'CLOSED';
  readonly section: string;
  readonly areaNameEn: string;
  readonly areaNameAr: string;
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
