import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/error';
import type { Order } from '@/data/models/order';
import { order } from '@/test/record_builders';
import { pullDown } from '@/test/pull_down';
import { guestUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { OrderDetailScreen } from './order_detail_screen';

const loadedOrder = order('ab12cd34-0000', 's1', [['i1', 'NEW']]);
const passedOrder = order('ab12cd34-0000', 's1', [['i1', 'NEW']], 'PENDING_WAITER');

async function detailPage(passed: Order | undefined) {
  const getOrder = vi.fn<(id: string) => Promise<Order>>().mockResolvedValue(loadedOrder);
  await renderChrome(<OrderDetailScreen orderId="ab12cd34-0000" {...(passed ? { order: passed } : {})} />, {
    user: guestUser,
    location: '/order/ab12cd34-0000',
    api: { getOrder },
  });
  await waitFor(() => expect(screen.getByTestId('order-status-hero')).toBeVisible());
  return getOrder;
}

describe('OrderDetailScreen', () => {
  it('shows a failed reload without a passed order as the failure, not the order loaded before, and Retry loads it', async () => {
    const getOrder = await detailPage(undefined);
    getOrder.mockRejectedValueOnce(new NetworkException('timeout'));
    pullDown(screen.getByTestId('order-status-hero'));
    expect(await screen.findByText('Could not load order')).toBeVisible();
    expect(screen.queryByTestId('order-status-hero')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('order-status-hero')).toBeVisible());
    expect(getOrder).toHaveBeenCalledTimes(3);
  });

  it('keeps the passed order on screen when a reload fails', async () => {
    const getOrder = await detailPage(passedOrder);
    // The loaded order (confirmed) replaced the passed one (waiting for the waiter).
    await waitFor(() => expect(screen.getByTestId('order-status-hero')).not.toHaveTextContent(/waiter/i));
    getOrder.mockRejectedValueOnce(new NetworkException('timeout'));
    pullDown(screen.getByTestId('order-status-hero'));
    await waitFor(() => expect(getOrder).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByTestId('order-status-hero')).toHaveTextContent(/waiter/i));
    expect(screen.queryByText('Could not load order')).toBeNull();
  });
});
