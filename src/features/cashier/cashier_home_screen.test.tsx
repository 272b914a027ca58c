/*
 * Renders the cashier's landing page inside the app's chrome with a fake API and checks what the
 * cashier sees and where the buttons lead. Each case supplies its own answer for the floor plan,
 * as a list, a failure or a promise it settles later; the shift, the restaurant and the alerts get
 * fixed answers. Navigation is checked by spying on the router, so the target pages are not part
 * of these cases.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/error';
import { CashierShift } from '@/data/models/cashier_shift';
import { Restaurant } from '@/data/models/restaurant';
import { userFromServerJson } from '@/data/models/user';
import { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { deferred, flush } from '@/test/async_test_support';
import { renderChrome } from '../shared/widgets/chrome_test_support';
import { CashierHomeScreen } from './cashier_home_screen';
import { captureDebugLog } from '@/test/debug_log_capture';

/**
 * Collects the floor provider's debug lines, so the failing case can assert the one it expects.
 */
const floorLog = captureDebugLog(['[waiterFloorProvider]']);

const cashier = userFromServerJson({ id: 'cashier-1', role: 'CASHIER', restaurantId: 'rest-1' });
const GUEST = '11111111-aaaa-4aaa-8aaa-000000000001';
/**
 * Each table has one guest owing 1500 minor units, which is 15.00 in the money shown. Session and
 * table ids carry different prefixes, so a route built from the wrong one fails.
 */
const openTable = (id: string, changes: Record<string, unknown> = {}) =>
  WaiterFloorSession.fromJson({
    id: `s-${id}`,
    tableId: `t-${id}`,
    tableNumber: id,
    guests: [{ customerId: GUEST, amountToPay: 1500, paymentStatus: 'PENDING' }],
    ...changes,
  });

/**
 * The floor is passed as a function, so every load asks it anew and a case can change the answer
 * between loads. Counter ordering is off unless a case turns it on.
 */
async function renderBoard(floor: () => Promise<WaiterFloorSession[]>, options: { ordering?: boolean } = {}) {
  const api = {
    getWaiterFloorPlan: vi.fn(floor),
    getPendingWaiterCalls: vi.fn().mockResolvedValue([]),
    getNotifications: vi.fn().mockResolvedValue([]),
    getRestaurantById: vi.fn(async (id: string) => Restaurant.fromJson({ id, currency: 'JOD' })),
    getCurrentCashierShift: vi
      .fn()
      .mockResolvedValue(
        CashierShift.fromJson({ id: 'c1', status: 'ACTIVE', started_at: '2024-05-01T08:00:00Z' }),
      ),
    getCashierOrderingSettings: vi
      .fn()
      .mockResolvedValue({ enabled: options.ordering ?? false, autoAssign: false }),
  };
  const test = await renderChrome(<CashierHomeScreen />, {
    user: cashier,
    location: '/cashier-home',
    api,
  });
  // Lets the answers that are already resolved arrive before the case looks at the page.
  await flush();
  return { ...test, api };
}

describe('CashierHomeScreen', () => {
  it('says the tables could not be loaded, not that there are none, and retries', async () => {
    const t = await renderBoard(() => Promise.reject(new NetworkException('No internet connection')));
    expect(await screen.findByText('Could not load tables')).toBeDefined();
    expect(floorLog.take()).toEqual([
      '[waiterFloorProvider] load failed: NetworkException: No internet connection',
    ]);
    // A failed load and an empty floor must read differently: the first can be retried, the second
    // means there is nothing to collect.
    expect(screen.queryByText('No open tables')).toBeNull();
    // Replaces the failing answer, so the load started by Retry finds an empty floor.
    t.api.getWaiterFloorPlan.mockResolvedValue([]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No open tables')).toBeDefined();
    expect(screen.getByText('When guests are seated, their bills appear here for collection.')).toBeDefined();
  });

  it('shows a placeholder while the first list loads', async () => {
    // Held open on purpose: with no list yet and no error the board stays in its loading phase
    // until the promise is resolved below.
    const answer = deferred<WaiterFloorSession[]>();
    await renderBoard(() => answer.promise);
    expect(document.querySelector('[aria-busy]')).not.toBeNull();
    answer.resolve([openTable('4')]);
    expect(await screen.findByText('Table 4')).toBeDefined();
  });

  it('filters the tables, counts them and opens a table to collect', async () => {
    const t = await renderBoard(async () => [
      openTable('4'),
      openTable('7', { status: 'PAYMENT_REQUESTED' }),
    ]);
    await screen.findByText('Table 7');
    const summary = within(screen.getByTestId('cashier-summary'));
    // The two open tables. Just one bill is requested, so the text "2" is found once in the strip.
    expect(summary.getByText('2')).toBeDefined();
    // Both guests still owe, 2 × 1500 = 3000 minor units.
    expect(summary.getByText('30.00 JOD')).toBeDefined();
    expect(screen.getByText('Drawer open')).toBeDefined();

    fireEvent.click(screen.getByRole('tab', { name: /Requested/ }));
    expect(screen.queryByText('Table 4')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: /Settled/ }));
    // The floor has tables but none is settled, so the text speaks of the filter and the hint for
    // an empty floor stays away.
    expect(screen.getByText('No tables in this filter')).toBeDefined();
    expect(screen.queryByText('When guests are seated, their bills appear here for collection.')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: /All/ }));
    // With the filter back on all, the first button belongs to table 4, the first in the floor's
    // answer.
    const [first] = screen.getAllByRole('button', { name: 'Collect' });
    const push = vi.spyOn(t.router, 'push');
    fireEvent.click(first as HTMLElement);
    expect(push).toHaveBeenCalledWith('/table/t-4', { sessionId: 's-4' });
  });

  it('opens a takeaway that sits at no table on its settlement page', async () => {
    // An empty table id is what sends the order to the settlement page, addressed by its session
    // instead of a table.
    const t = await renderBoard(async () => [
      openTable('9', { tableId: '', tableNumber: '', isTakeaway: true, orderLabel: 'T-12' }),
    ]);
    await screen.findByText('T-12');
    const push = vi.spyOn(t.router, 'push');
    fireEvent.click(screen.getByRole('button', { name: 'Collect' }));
    expect(push).toHaveBeenCalledWith('/settlement/s-9', { tableNumber: '' });
  });

  it('offers a counter order only when the restaurant allows it, and reloads the floor after it', async () => {
    const t = await renderBoard(async () => [], { ordering: true });
    const button = await screen.findByRole('button', { name: 'New order' });
    // Stands for the order page staying open: push settles when the case resolves it, and the
    // reload waits for that.
    const closed = deferred<undefined>();
    vi.spyOn(t.router, 'push').mockReturnValue(closed.promise);
    // Forgets the calls of the first load but keeps the answer, so the single call expected below
    // is the reload.
    t.api.getWaiterFloorPlan.mockClear();
    fireEvent.click(button);
    expect(t.router.push).toHaveBeenCalledWith('/cashier-new-order');
    closed.resolve(undefined);
    await waitFor(() => expect(t.api.getWaiterFloorPlan).toHaveBeenCalledTimes(1));
  });
});
