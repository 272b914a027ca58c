/*
 * Renders the loyalty page with mocked reads and checks what stays visible during a
 * pull-to-refresh. The first load resolves at once; the mocks are then switched to promises that
 * the test resolves itself, which holds the page in the middle of the refresh long enough to
 * inspect it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import type { SecureStorageApi } from '@/core/storage/secure_storage';
import { secureStorageProvider } from '@/core/storage/storage_providers';
import { CustomerLoyaltySummary, type LoyaltyTier, loyaltyTierFromServerJson } from '@/data/models/loyalty';
import { deferred, flush } from '@/test/async_test_support';
import { pullDown } from '@/test/pull_down';
import { guestUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { LoyaltyScreen } from './loyalty_screen';

const standing = (periodSpend: number) =>
  CustomerLoyaltySummary.fromServerJson({
    id: 'l1',
    restaurantId: 'r1',
    restaurantNameEn: 'Demo Grill',
    periodSpend,
    lifetimeSpend: periodSpend,
    periodStart: '2024-05-01',
  });
const tiers = [loyaltyTierFromServerJson({ id: 't1', tierName: 'Gold', spendThreshold: 0 }, 'r1')];

it('keeps the held standing on screen while a pull-to-refresh reads it again, then shows the new one', async () => {
  const standings = vi.fn().mockResolvedValue([standing(1500)]);
  const getLoyaltyTiers = vi.fn<(id: string) => Promise<LoyaltyTier[]>>().mockResolvedValue(tiers);
  await renderChrome(<LoyaltyScreen />, {
    user: guestUser,
    location: '/loyalty',
    overrides: [
      secureStorageProvider.overrideWithValue({
        // Only `getUser` is supplied, and the cast lets this partial object pass for the full
        // storage interface.
        getUser: async () => undefined,
      } as unknown as SecureStorageApi),
    ],
    api: {
      getAllMyLoyalties: standings,
      getLoyaltyTiers,
      getMyLoyalty: vi.fn().mockResolvedValue(undefined),
    },
  });
  const card = await screen.findByTestId('loyalty-restaurant-r1');
  await within(card).findByTestId('tier-card');
  expect(card).toHaveTextContent('15.00');

  // Both mocks must be replaced before the pull, otherwise the refresh would resolve at once and
  // the loading state could not be observed.
  const again = deferred<CustomerLoyaltySummary[]>();
  standings.mockReturnValue(again.promise);
  const tiersAgain = deferred<LoyaltyTier[]>();
  getLoyaltyTiers.mockReturnValue(tiersAgain.promise);
  pullDown(card);
  // Gives the refresh time to start its reads, so the call count below includes the second one.
  await flush();
  // While both reads run, the page shows what it held, not placeholders.
  expect(standings).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('loyalty-restaurant-r1')).toHaveTextContent('15.00');
  expect(within(screen.getByTestId('loyalty-restaurant-r1')).getByTestId('tier-card')).toBeVisible();

  // Only now may the new figure appear: the spend of 2500 is displayed as 25.00.
  again.resolve([standing(2500)]);
  tiersAgain.resolve(tiers);
  await waitFor(() => expect(screen.getByTestId('loyalty-restaurant-r1')).toHaveTextContent('25.00'));
});
