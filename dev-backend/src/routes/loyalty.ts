import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import { loyaltyStanding, type StandingPeriod } from '../domain/loyalty';
import { wallClockDate } from '../domain/venue_clock';
import { requireGuest } from '../http/access_rules';
import { dataEnvelope } from '../http/envelope';
import { restaurantOr404 } from '../http/lookups';
import type { DevState } from '../state';
import { venueNow, venueReading } from '../venue_time';
import { loyaltyStandingPayload, loyaltySummaryPayload, loyaltyTierPayload } from '../wire/loyalty';

/** The current calendar month on the restaurant's wall clock. */
function currentMonth(state: DevState, restaurantId: string): StandingPeriod {
  const start = `${wallClockDate(venueNow(state, restaurantId)).slice(0, 7)}-01`;
  return {
    start,
    contains: (epochMs) => wallClockDate(venueReading(state, restaurantId, epochMs)) >= start,
  };
}

function standingOf(state: DevState, customerId: string, restaurantId: string) {
  return loyaltyStanding(state.domain, customerId, restaurantId, currentMonth(state, restaurantId));
}

/** Each restaurant's loyalty programme, and the guest's standing in it from what their bills settled. */
export function registerLoyaltyRoutes(app: FastifyInstance): void {
  app.get<{ Params: { restaurantId: string } }>('/api/v1/loyalty/tiers/:restaurantId', async (request) => {
    requireUser(request);
    const restaurant = restaurantOr404(app.devState, request.params.restaurantId);
    return dataEnvelope(app.devState.domain.loyalty.tiersOf(restaurant.id).map(loyaltyTierPayload));
  });

  /** The guest's standing at the restaurant; null before their first visit. */
  app.get<{ Params: { restaurantId: string } }>('/api/v1/loyalty/me/:restaurantId', async (request) => {
    const user = requireUser(request);
    requireGuest(user);
    const restaurant = restaurantOr404(app.devState, request.params.restaurantId);
    const standing = standingOf(app.devState, user.id, restaurant.id);
    return dataEnvelope(standing === undefined ? null : loyaltyStandingPayload(standing));
  });

  /** The guest's standings at every restaurant they have visited. */
  app.get('/api/v1/loyalty/me', async (request) => {
    const user = requireUser(request);
    requireGuest(user);
    const state = app.devState;
    return dataEnvelope(
      state.restaurants.flatMap((restaurant) => {
        const standing = standingOf(state, user.id, restaurant.id);
        return standing === undefined ? [] : [loyaltySummaryPayload(standing, restaurant)];
      }),
    );
  });
}
