/*
 * Answers reads of restaurants, menus, single items and offers, without changing any of them. Each
 * route calls requireUser for its refusal alone and ignores the result, so no role or restaurant
 * is compared here. Records come from app.devState, are narrowed by id or flag, and are shaped by
 * the payload builders. Offers take two shared steps: the active ones are picked first, then each
 * is joined to its restaurant.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import { sameId } from '../domain/ids';
import { dataEnvelope, NotFoundError } from '../http/envelope';
import { restaurantOr404 } from '../http/lookups';
import type { Offer, Restaurant } from '../records';
import type { DevState } from '../state';
import { categoryPayload, menuItemPayload } from '../wire/menu';
import { offerPayload } from '../wire/offer';
import { restaurantPayload } from '../wire/restaurant';

/**
 * The settings and the review summary are kept apart from the restaurant record, so they are
 * looked up by its id for every answer. The restaurant list does this once per entry.
 */
function restaurantAnswer(state: DevState, restaurant: Restaurant) {
  return restaurantPayload(
    restaurant,
    state.domain.restaurantSettings.of(restaurant.id),
    state.domain.reviews.summaryOf(restaurant.id),
  );
}

/**
 * Without a restaurant id the active offers of all restaurants are returned.
 */
function activeOffers(state: DevState, restaurantId?: string): Offer[] {
  return state.offers.filter(
    (offer) => offer.isActive && (restaurantId === undefined || sameId(offer.restaurantId, restaurantId)),
  );
}

function offerAnswers(state: DevState, offers: readonly Offer[]) {
  // An offer whose restaurant cannot be found becomes an empty list, which flatMap drops. Three
  // offers with one such case give two answers, not an error.
  return offers.flatMap((offer) => {
    const restaurant = state.findRestaurant(offer.restaurantId);
    return restaurant === undefined ? [] : [offerPayload(offer, restaurant, state.menuItems)];
  });
}

/** Restaurants, their menus and their offers: readable by every signed-in user. */
export function registerRestaurantRoutes(app: FastifyInstance): void {
  // A function and not a stored value, so app.devState is read when a request runs and not when
  // the routes are registered.
  const state = () => app.devState;

  app.get('/api/v1/restaurants', async (request) => {
    requireUser(request);
    return dataEnvelope(state().restaurants.map((restaurant) => restaurantAnswer(state(), restaurant)));
  });

  app.get<{ Params: { restaurantId: string } }>('/api/v1/restaurants/:restaurantId', async (request) => {
    requireUser(request);
    return dataEnvelope(restaurantAnswer(state(), restaurantOr404(state(), request.params.restaurantId)));
  });

  /** The whole menu in one answer: categories with their items embedded, and the restaurant's combos. */
  app.get<{ Params: { restaurantId: string }; Querystring: { availableOnly?: string } }>(
    '/api/v1/restaurants/:restaurantId/menu',
    async (request) => {
      requireUser(request);
      const restaurant = restaurantOr404(state(), request.params.restaurantId);
      // Only the exact text "true" turns the filter on; "1", "TRUE" or a missing parameter give
      // the whole menu.
      const availableOnly = request.query.availableOnly === 'true';
      // Both sorts run on the new arrays that filter makes, so the order of the lists in the state
      // is left alone. A category with no matching items stays in the answer with an empty list.
      const categories = state()
        .categories.filter((category) => category.restaurantId === restaurant.id)
        .sort((a, b) => a.displayOrder - b.displayOrder)
        .map((category) =>
          categoryPayload(
            category,
            state()
              .menuItems.filter(
                (item) => item.categoryId === category.id && (!availableOnly || item.isAvailable),
              )
              .sort((a, b) => a.displayOrder - b.displayOrder),
          ),
        );
      return dataEnvelope({
        categories,
        offers: offerAnswers(state(), activeOffers(state(), restaurant.id)),
      });
    },
  );

  app.get<{ Params: { categoryId: string } }>(
    '/api/v1/menu-categories/:categoryId/items',
    async (request) => {
      requireUser(request);
      const category = state().categories.find((known) => sameId(known.id, request.params.categoryId));
      if (category === undefined) throw new NotFoundError('Menu category not found.');
      // Unlike the menu route, this one has no availability filter, so unavailable items are
      // listed too.
      return dataEnvelope(
        state()
          .menuItems.filter((item) => item.categoryId === category.id)
          .sort((a, b) => a.displayOrder - b.displayOrder)
          .map(menuItemPayload),
      );
    },
  );

  app.get<{ Params: { menuItemId: string } }>('/api/v1/menu-items/:menuItemId', async (request) => {
    requireUser(request);
    const item = state().menuItems.find((known) => sameId(known.id, request.params.menuItemId));
    if (item === undefined) throw new NotFoundError('Menu item not found.');
    return dataEnvelope(menuItemPayload(item));
  });

  app.get('/api/v1/offers', async (request) => {
    requireUser(request);
    return dataEnvelope(offerAnswers(state(), activeOffers(state())));
  });

  app.get<{ Params: { offerId: string } }>('/api/v1/offers/:offerId', async (request) => {
    requireUser(request);
    // Kept as a list because offerAnswers takes one. An unknown id, an inactive offer and an offer
    // without a known restaurant all leave it empty in the end, so they share the same 404.
    const offers = activeOffers(state()).filter((offer) => sameId(offer.id, request.params.offerId));
    const [answer] = offerAnswers(state(), offers);
    if (answer === undefined) throw new NotFoundError('Offer not found.');
    return dataEnvelope(answer);
  });
}
