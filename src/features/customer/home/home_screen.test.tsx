import { screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/error';
import { Restaurant } from '@/data/models/restaurant';
import { pullDown } from '@/test/pull_down';
import { guestUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { HomeScreen } from './home_screen';

it('shows a pull-to-refresh whose restaurants fail as the failure, without Retry, and a pull retries it', async () => {
  const getRestaurants = vi
    .fn<() => Promise<Restaurant[]>>()
    .mockResolvedValue([Restaurant.fromJson({ id: 'r1', nameEn: 'Demo Grill' })]);
  await renderChrome(<HomeScreen />, {
    user: guestUser,
    location: '/home',
    api: { getRestaurants, getAllOffers: vi.fn().mockResolvedValue([]) },
  });
  expect(await screen.findByText('Demo Grill')).toBeVisible();

  getRestaurants.mockRejectedValueOnce(new NetworkException('timeout'));
  pullDown(screen.getByText('Demo Grill'));
  expect(await screen.findByText('Could not load restaurants')).toBeVisible();
  expect(screen.getByText('Check your connection and try again')).toBeVisible();
  expect(screen.queryByText('Demo Grill')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

  pullDown(screen.getByText('Could not load restaurants'));
  await waitFor(() => expect(screen.getByText('Demo Grill')).toBeVisible());
  expect(getRestaurants).toHaveBeenCalledTimes(3);
});
