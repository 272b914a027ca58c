/** The restaurants' promotional offers. */
import { type ApiService, apiServiceProvider } from '@/core/network/api_service';
import { asyncProvider, provider } from '@/core/providers';
import type { Offer } from '../models/offer';

export class OffersRepository {
  constructor(private readonly api: ApiService) {}

  /** All offers; a load that fails for any reason gives none, so the home screen shows no offers. */
  async getAllOffers(): Promise<Offer[]> {
    try {
      return await this.api.getAllOffers();
    } catch {
      return [];
    }
  }
}

export const offersRepositoryProvider = provider(
  (ref) => new OffersRepository(ref.watch(apiServiceProvider)),
  {
    keepAlive: true,
    name: 'offersRepositoryProvider',
  },
);

export const allOffersProvider = asyncProvider((ref) => ref.watch(offersRepositoryProvider).getAllOffers(), {
  keepAlive: true,
  name: 'allOffersProvider',
});
