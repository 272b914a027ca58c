import type { UserProfile } from '../records';

/** The user object as the client reads it: camelCase keys, role as its wire text. */
export function userPayload(user: UserProfile): Record<string, unknown> {
  return {
    id: user.id,
    phoneNumber: user.phoneNumber,
    fullName: user.fullName,
    role: user.role,
    email: user.email,
    deviceToken: user.deviceToken,
    avatarUrl: user.avatarUrl,
    loyaltyTier: user.loyaltyTier,
    restaurantId: user.restaurantId,
  };
}
