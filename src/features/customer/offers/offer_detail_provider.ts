/** One offer read by id, for an offer page opened without the offer; kept for the run. */
import { apiServiceProvider } from '@/core/network/api_service';
import { asyncProvider } from '@/core/providers';
import type { Offer } from '@/data/models/offer';

export const offerDetailProvider = asyncProvider.family(
  (ref, offerId: string): Promise<Offer> => ref.watch(apiServiceProvider).getOffer(offerId),
  { keepAlive: true, name: 'offerDetailProvider' },
);
