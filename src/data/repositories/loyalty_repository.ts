/** Loyalty tiers of a restaurant and the signed-in guest's standings, and the handles that load them. */
import { type ApiService, apiServiceProvider } from '../../core/network/api_service';
import { asyncProvider, provider } from '../../core/providers';
import { currentUserProvider } from '../../features/shared/providers/auth_provider';
import type { CustomerLoyalty, CustomerLoyaltySummary, LoyaltyTier } from '../models/loyalty';

/** Failures reach the caller as the facade gives them. */
export class LoyaltyRepository {
  constructor(private readonly api: ApiService) {}

  getTiers(restaurantId: string): Promise<LoyaltyTier[]> {
    return this.api.getLoyaltyTiers(restaurantId);
  }

  /** None when the guest has no record at the restaurant. */
  getMyLoyalty(restaurantId: string): Promise<CustomerLoyalty | undefined> {
    return this.api.getMyLoyalty(restaurantId);
  }

  getAllMyLoyalties(): Promise<CustomerLoyaltySummary[]> {
    return this.api.getAllMyLoyalties();
  }
}

export const loyaltyRepositoryProvider = provider(
  (ref) => new LoyaltyRepository(ref.read(apiServiceProvider)),
  {
    keepAlive: true,
    name: 'loyaltyRepositoryProvider',
  },
);

export const loyaltyTiersProvider = asyncProvider.family(
  (ref, restaurantId: string) => ref.read(loyaltyRepositoryProvider).getTiers(restaurantId),
  { keepAlive: true, name: 'loyaltyTiersProvider' },
);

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
