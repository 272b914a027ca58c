/*
 * Counts the requests behind the two loyalty providers to show when they load, keep and reload
 * their values. The mock server records each call, `paths` lists them, and `signInAs` changes the
 * user the providers watch.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { setupApiTestServer } from '@/core/network/api_test_support';
import { makeContainer } from '@/data/repositories/repository_test_support';
import { signInAs } from './auth_test_support';
import { allCustomerLoyaltiesProvider, customerLoyaltyProvider } from './customer_loyalty_providers';

const { server, context } = setupApiTestServer();

function paths() {
  return context().requests.map((r) => `${r.method} ${r.path}`);
}

const standing = (id: string) => ({ id, customerId: 'c1', periodSpend: 700, periodStart: '2025-01-01' });

describe('customer loyalty handles', () => {
  it('give no standing without a request while nobody is signed in', async () => {
    const container = makeContainer();
    expect(await container.read(customerLoyaltyProvider('r1').future)).toBeUndefined();
    expect(await container.read(allCustomerLoyaltiesProvider.future)).toEqual([]);
    // Both values above came from the early return for a missing user, so the repository was not
    // called.
    expect(paths()).toEqual([]);
  });

  it('keep the standings of the signed-in guest and load them again for the next guest', async () => {
    // The handlers read `owner` when a request arrives, so changing it later changes their answers
    // without registering them again.
    let owner = 'l-first';
    server.use(
      http.get('/api/v1/loyalty/me/:restaurantId', () => HttpResponse.json({ data: standing(owner) })),
      http.get('/api/v1/loyalty/me', () =>
        HttpResponse.json({ data: [{ ...standing(owner), restaurantId: 'r1' }] }),
      ),
    );
    const container = makeContainer();
    signInAs(container, 'u1');
    expect(await container.read(customerLoyaltyProvider('r1').future)).toMatchObject({ id: 'l-first' });
    expect(await container.read(allCustomerLoyaltiesProvider.future)).toMatchObject([
      { loyalty: { id: 'l-first' } },
    ]);
    expect(await container.read(customerLoyaltyProvider('r1').future)).toMatchObject({ id: 'l-first' });
    // The repeated read is served from the kept value: one request per provider, 2 in all.
    expect(paths()).toHaveLength(2);

    owner = 'l-second';
    signInAs(container, 'u2');
    expect(await container.read(customerLoyaltyProvider('r1').future)).toMatchObject({ id: 'l-second' });
    expect(await container.read(allCustomerLoyaltiesProvider.future)).toMatchObject([
      { loyalty: { id: 'l-second' } },
    ]);
    // Another user makes both providers load once more: 2 + 2 = 4.
    expect(paths()).toHaveLength(4);
  });
});
