/*
 * Checks that the repository turns an offers reply into models, that a failed load ends in an
 * empty list instead of an error, and that the provider loads once per container. Each test
 * registers its own reply before the first call goes out.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { setupApiTestServer } from '@/core/network/api_test_support';
import { allOffersProvider, OffersRepository } from './offers_repository';
import { makeApiService, makeContainer } from './repository_test_support';

const { server, context } = setupApiTestServer();

const offer = { id: 'f1', name_en: 'Lunch combo', offer_price: 900, restaurant_id: 'r1' };

describe('OffersRepository', () => {
  it('reads every offer', async () => {
    // Here the list sits under `data.items`; the provider test below puts it directly under
    // `data`, and both shapes are accepted.
    server.use(http.get('/api/v1/offers', () => HttpResponse.json({ data: { items: [offer] } })));
    expect(await new OffersRepository(makeApiService()).getAllOffers()).toMatchObject([
      { id: 'f1', nameEn: 'Lunch combo', offerPrice: 900 },
    ]);
    expect(context().requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/v1/offers']);
  });

  // The last row is a successful HTTP reply whose content cannot be read as an offer, so reading
  // failures are covered as well as failed requests.
  it.each<[string, () => Response]>([
    ['a 403', () => HttpResponse.json({ message: 'no' }, { status: 403 })],
    ['a 503', () => HttpResponse.json({ message: 'later' }, { status: 503 })],
    ['no connection', () => HttpResponse.error()],
    ['a list holding a text', () => HttpResponse.json({ data: ['f1'] } as JsonBodyType)],
  ])('gives no offers on %s', async (_case, reply) => {
    server.use(http.get('/api/v1/offers', reply));
    expect(await new OffersRepository(makeApiService()).getAllOffers()).toEqual([]);
  });

  it('keeps the offers once loaded', async () => {
    server.use(http.get('/api/v1/offers', () => HttpResponse.json({ data: [offer] })));
    const container = makeContainer();
    const first = await container.read(allOffersProvider.future);
    // The same array instance has to come back, and the request count confirms that the second
    // read stayed off the network.
    expect(await container.read(allOffersProvider.future)).toBe(first);
    expect(context().requests).toHaveLength(1);
  });
});
