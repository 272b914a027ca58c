/** The signed-in account's profile, and the reader of the server's shapes of it. */
import { LoyaltyTierCode, UserRole } from './enums';
import { asJsonObject, defineRecord, field, firstPresent, isMissing, textForm } from './record';

export class User extends defineRecord('User', {
  id: field.id(),
  phoneNumber: field.text(),
  fullName: field.text(),
  role: field.enumeration(UserRole),
  email: field.text().optional(),
  /** The device's push token as the backend knows it. */
  deviceToken: field.text().optional(),
  avatarUrl: field.text().optional(),
  loyaltyTier: field.enumeration(LoyaltyTierCode).optional(),
  /** The restaurant a staff member works for; guests normally have none. */
  restaurantId: field.id().optional(),
}) {}

const ROLE_BY_CODE: ReadonlyMap<number, string> = new Map([
  [0, 'CUSTOMER'],
  [1, 'WAITER'],
  [2, 'KITCHEN_STAFF'],
  [8, 'CASHIER'],
]);

const ROLE_BY_TEXT: ReadonlyMap<string, string> = new Map([
  ['CUSTOMER', 'CUSTOMER'],
  ['WAITER', 'WAITER'],
  ['KITCHEN_STAFF', 'KITCHEN_STAFF'],
  ['CASHIER', 'CASHIER'],
  ['CHEF', 'KITCHEN_STAFF'],
  ['ADMIN', 'CUSTOMER'],
  ['ACCOUNTANT', 'CUSTOMER'],
  ['MASTER', 'CUSTOMER'],
  ['customer', 'CUSTOMER'],
  ['waiter', 'WAITER'],
  ['kitchenStaff', 'KITCHEN_STAFF'],
  ['cashier', 'CASHIER'],
]);

/** The role's wire value for any role the backend sends (a code or a text); unknown roles are guests. */
function roleWireValue(role: unknown): string {
  if (typeof role === 'number' && Number.isInteger(role)) return ROLE_BY_CODE.get(role) ?? 'CUSTOMER';
  if (typeof role === 'string') return ROLE_BY_TEXT.get(role) ?? 'CUSTOMER';
  return 'CUSTOMER';
}

/**
 * Reads a user in any of the server's shapes: the role as a code or in several spellings, missing phone
 * number or name (empty), the restaurant under either key form. Works on a copy; fails as `User.fromJson`.
 */
export function userFromServerJson(input: unknown): User {
  const json = { ...asJsonObject(input, 'User') };
  json.role = roleWireValue(json.role);
  if (isMissing(json.phoneNumber)) json.phoneNumber = '';
  if (isMissing(json.fullName)) json.fullName = '';
  const restaurantId = firstPresent(json, ['restaurantId', 'restaurant_id']);
  json.restaurantId = restaurantId === undefined ? undefined : textForm(restaurantId);
  return User.fromJson(json);
}
