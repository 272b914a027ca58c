import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiConstants } from '../../core/network/api_constants';
import type { CashierOrderResult } from '../../core/network/endpoints/cashier_endpoints';
import { orderFromServerJson } from '../../data/models/order';
import { userFromServerJson } from '../../data/models/user';
import { renderChrome } from '../shared/widgets/chrome_test_support';
import { CashierOrderPlacedScreen } from './cashier_order_placed_screen';

const cashier = userFromServerJson({ id: 'cashier-1', role: 'CASHIER', restaurantId: 'rest-1' });
const dineIn = (changes: Partial<CashierOrderResult> = {}): CashierOrderResult => ({
  order: orderFromServerJson({
    id: 'ab-cd-ef12-3456',
    sessionId: 's1',
    status: 'SENT_TO_KITCHEN',
    trackingToken: 'trk a/b',
  }),
  isTakeaway: false,
  tableNumber: undefined,
  trackingUrl: undefined,
  ...changes,
});

describe('CashierOrderPlacedScreen', () => {
  it('shows the id-made label, "Table " without a number, and the landing link of the tracking token', async () => {
    await renderChrome(<CashierOrderPlacedScreen result={dineIn()} />, { user: cashier });
    expect(screen.getByTestId('placed-order-label').textContent).toBe('ABCDEF');
    expect(screen.getByText((_, element) => element?.textContent === 'Table ')).toBeDefined();
    expect(screen.getByTestId('tracking-qr').getAttribute('aria-label')).toBe(
      ApiConstants.trackingUrl('trk a/b'),
    );
    expect(ApiConstants.trackingUrl('trk a/b')).toMatch(/\/track\/index\.html#trk%20a%2Fb$/);
  });

  it("prefers the backend's tracking link, and Done closes the page", async () => {
    const t = await renderChrome(
      <CashierOrderPlacedScreen
        result={dineIn({ tableNumber: '5', trackingUrl: 'https://t.example/track/index.html#x' })}
      />,
      { user: cashier },
    );
    expect(screen.getByText('Table 5')).toBeDefined();
    expect(screen.getByTestId('tracking-qr').getAttribute('aria-label')).toBe(
      'https://t.example/track/index.html#x',
    );
    expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
    const go = vi.spyOn(t.router, 'go');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(go).toHaveBeenCalledWith('/cashier-home');
  });
});
