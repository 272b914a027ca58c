/** The signed-in guest's loyalty standings, loaded through the loyalty repository. */
import { asyncProvider } from '@/core/providers';
import type { CustomerLoyalty, CustomerLoyaltySummary } from '@/data/models/loyalty';
import { loyaltyRepositoryProvider } from '@/data/repositories/loyalty_repository';
import { currentUserProvider } from './auth_provider';

/**
 * The signed-in guest's standing at a restaurant. It belongs to the user: loaded again when another
 * user signs in, none (without a request) when nobody is signed in.
 */
export const customerLoyaltyProvider = asyncProvider.family(
  async (ref, restaurantId: string): Promise<CustomerLoyalty | undefined> => {
    if (ref.watch(currentUserProvider) === undefined) return undefined;
    return ref.read(loyaltyRepositoryProvider).getMyLoyalty(restaurantId);
  },
  { keepAlive: true, name: 'customerLoyaltyProvider' },
);

/** The signed-in guest's standings at every restaurant; reloaded for another user, empty when signed out. */
export const allCustomerLoyaltiesProvider = asyncProvider(
  async (ref): Promise<CustomerLoyaltySummary[]> => {
    if (ref.watch(currentUserProvider) === undefined) return [];
    return ref.read(loyaltyRepositoryProvider).getAllMyLoyalties();
  },
  { keepAlive: true, name: 'allCustomerLoyaltiesProvider' },
);
