/*
 * Runs `LoyaltyRepository` through the real API service against a mocked HTTP server. Each test
 * first sets the reply with `answer`, then makes the call, then compares the result and the
 * requests listed by `paths`. The last test reads the tiers through a container instead, to show
 * that a loaded list is reused per restaurant.
 */
import { isAxiosError } from 'axios';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { setupApiTestServer } from '@/core/network/api_test_support';
import { LoyaltyRepository, loyaltyTiersProvider } from './loyalty_repository';
import { makeApiService, makeContainer } from './repository_test_support';

const { server, context } = setupApiTestServer();

/**
 * Replies alike to any method and path below `/api/v1`, so a call to a wrong address would still
 * get its body; the check on `paths` is what catches that.
 */
function answer(body: JsonBodyType, status = 200) {
  server.use(http.all('/api/v1/*', () => HttpResponse.json(body, { status })));
}

function paths() {
  return context().requests.map((r) => `${r.method} ${r.path}`);
}

const standing = (id: string) => ({ id, customerId: 'c1', periodSpend: 700, periodStart: '2025-01-01' });
/**
 * Names no restaurant: the tiers row expects `restaurantId` 'r1' on the result, which is the id
 * given to the call.
 */
const tier = { id: 'g', tierName: 'Gold', tierCode: 'GOLD', spendThreshold: 5000, discountPercent: 5 };

type Call = (repository: LoyaltyRepository) => Promise<unknown>;

describe('LoyaltyRepository', () => {
  it.each<[string, Call, JsonBodyType, string, unknown]>([
    [
      'the tiers',
      (r) => r.getTiers('r1'),
      { data: [tier] },
      'GET /api/v1/loyalty/tiers/r1',
      [{ id: 'g', restaurantId: 'r1' }],
    ],
    [
      'a standing',
      (r) => r.getMyLoyalty('r1'),
      { data: standing('l1') },
      'GET /api/v1/loyalty/me/r1',
      { id: 'l1', periodSpend: 700 },
    ],
    [
      'all standings',
      (r) => r.getAllMyLoyalties(),
      { data: [{ ...standing('l1'), restaurant_id: 'r2' }] },
      'GET /api/v1/loyalty/me',
      [{ loyalty: { id: 'l1', restaurantId: 'r2' } }],
    ],
  ])('%s', async (_case, call, body, request, expected) => {
    answer(body);
    expect(await call(new LoyaltyRepository(makeApiService()))).toMatchObject(expected as object);
    expect(paths()).toEqual([request]);
  });

  it.each<[string, Call]>([
    ['getTiers', (r) => r.getTiers('r1')],
    ['getMyLoyalty', (r) => r.getMyLoyalty('r1')],
    ['getAllMyLoyalties', (r) => r.getAllMyLoyalties()],
  ])('%s passes the HTTP failure on unmapped', async (_case, call) => {
    answer({ message: 'no' }, 404);
    const failure = await call(new LoyaltyRepository(makeApiService())).catch((e: unknown) => e);
    // If the call resolves or fails with another kind of error, the left side is false or
    // undefined rather than 404, so the test fails then too.
    expect(isAxiosError(failure) && failure.response?.status).toBe(404);
  });
});

describe('loyaltyTiersProvider', () => {
  it('keeps the tiers per restaurant', async () => {
    answer({ data: [tier] });
    const container = makeContainer();
    const first = await container.read(loyaltyTiersProvider('r1').future);
    // `toBe` compares identity, so an equal list loaded a second time would not pass.
    expect(await container.read(loyaltyTiersProvider('r1').future)).toBe(first);
    await container.read(loyaltyTiersProvider('r2').future);
    // Three reads leave two requests: the second read of 'r1' sends none, while 'r2' loads its own
    // list.
    expect(paths()).toEqual(['GET /api/v1/loyalty/tiers/r1', 'GET /api/v1/loyalty/tiers/r2']);
  });
});
