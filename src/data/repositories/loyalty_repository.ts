/** Loyalty tiers of a restaurant and the signed-in guest's standings, and the tiers' handle. */
import { type ApiService, apiServiceProvider } from '@/core/network/api_service';
import { asyncProvider, provider } from '@/core/providers';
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
