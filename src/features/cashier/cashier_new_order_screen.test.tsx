import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/error';
import type { CashierOrderResult } from '@/core/network/endpoints/cashier_endpoints';
import { orderFromServerJson } from '@/data/models/order';
import { restaurantTableFromServerJson } from '@/data/models/restaurant_table';
import { userFromServerJson } from '@/data/models/user';
import { flush } from '@/test/async_test_support';
import { renderChrome } from '../shared/widgets/chrome_test_support';
import type { CashierOrderSubmit } from './cashier_new_order_screen';
import { CashierNewOrderScreen } from './cashier_new_order_screen';
import { captureSnackBarLog } from '@/test/debug_log_capture';

const snackBarLog = captureSnackBarLog();

const cashier = userFromServerJson({ id: 'cashier-1', role: 'CASHIER', restaurantId: 'rest-1' });
const table = (id: string, tableNumber: number, capacity: number, status = 'AVAILABLE') =>
  restaurantTableFromServerJson({ id, tableNumber, capacity, status }, 'rest-1');
const TABLES = [table('t10', 10, 8), table('t2', 2, 4), table('t7', 7, 6), table('t3', 3, 12, 'OCCUPIED')];

async function renderNewOrder(settings: { enabled: boolean; autoAssign: boolean }) {
  const api = {
    getCashierOrderingSettings: vi.fn().mockResolvedValue(settings),
    listTables: vi.fn().mockResolvedValue(TABLES),
    createCashierOrder: vi.fn(),
  };
  const test = await renderChrome(<CashierNewOrderScreen />, { user: cashier, api });
  await flush();
  return { ...test, api };
}

const chips = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => button.classList.contains('MuiChip-root'))
    .map((chip) => chip.textContent);
const radio = (name: string) => screen.getByRole('radio', { name: new RegExp(name) });
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('CashierNewOrderScreen', () => {
  it('offers the free tables that fit the party, by number, and drops a choice that no longer fits', async () => {
    await renderNewOrder({ enabled: true, autoAssign: false });
    expect(radio('Takeaway')).toHaveAttribute('aria-checked', 'true');
    expect(continueButton()).toBeEnabled();
    fireEvent.click(radio('Dine in'));
    expect(chips()).toEqual(['2  (4)', '7  (6)', '10  (8)']);
    expect(continueButton()).toBeDisabled();
    for (let size = 2; size < 6; size++) fireEvent.click(screen.getByRole('button', { name: 'Add one' }));
    expect(chips()).toEqual(['7  (6)', '10  (8)']);
    fireEvent.click(screen.getByRole('button', { name: '7 (6)' }));
    expect(continueButton()).toBeEnabled();
    // Takeaway and back keeps the party and the table.
    fireEvent.click(radio('Takeaway'));
    fireEvent.click(radio('Dine in'));
    expect(screen.getByTestId('party-size').textContent).toBe('6');
    expect(continueButton()).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Add one' }));
    expect(chips()).toEqual(['10  (8)']);
    expect(continueButton()).toBeDisabled();
  });

  it('keeps the party between 1 and 50 and says when no table fits', async () => {
    await renderNewOrder({ enabled: true, autoAssign: false });
    fireEvent.click(radio('Dine in'));
    const minus = screen.getByRole('button', { name: 'Remove one' });
    fireEvent.click(minus);
    expect(screen.getByTestId('party-size').textContent).toBe('1');
    expect(minus).toBeDisabled();
    const plus = screen.getByRole('button', { name: 'Add one' });
    for (let size = 1; size < 60; size++) fireEvent.click(plus);
    expect(screen.getByTestId('party-size').textContent).toBe('50');
    expect(plus).toBeDisabled();
    expect(screen.getByText('No free table right now.')).toBeDefined();
  });

  it('with automatic assignment asks for no tables and opens the pad titled Dine in', async () => {
    const t = await renderNewOrder({ enabled: true, autoAssign: true });
    expect(t.api.listTables).not.toHaveBeenCalled();
    fireEvent.click(radio('Dine in'));
    expect(screen.getByText('A free table that fits will be chosen automatically.')).toBeDefined();
    const push = vi.spyOn(t.router, 'push').mockResolvedValue(undefined);
    fireEvent.click(continueButton());
    expect(push).toHaveBeenCalledWith(
      '/waiter-order',
      expect.objectContaining({ title: 'New order — Dine in' }),
    );
  });

  it('places a takeaway from the lines of the pad and replaces itself by the order-placed page', async () => {
    const t = await renderNewOrder({ enabled: true, autoAssign: false });
    const result: CashierOrderResult = {
      order: orderFromServerJson({ id: 'o1', sessionId: 's1', status: 'SENT_TO_KITCHEN' }),
      isTakeaway: true,
      tableNumber: undefined,
      trackingUrl: undefined,
    };
    t.api.createCashierOrder.mockResolvedValue(result);
    let submit: CashierOrderSubmit | undefined;
    vi.spyOn(t.router, 'push').mockImplementation(async (_location, extra) => {
      submit = (extra as { onCashierSubmit: CashierOrderSubmit }).onCashierSubmit;
      await submit([{ menuItemId: 'm1', quantity: 2 }], []);
      return result;
    });
    const pop = vi.spyOn(t.router, 'pop').mockReturnValue(true);
    const replace = vi.spyOn(t.router, 'replace').mockResolvedValue(undefined);
    fireEvent.click(continueButton());
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/cashier-order-placed', result));
    expect(t.router.push).toHaveBeenCalledWith(
      '/waiter-order',
      expect.objectContaining({ title: 'New order — Takeaway' }),
    );
    expect(t.api.createCashierOrder).toHaveBeenCalledWith(
      { type: 'TAKEAWAY', items: [{ menuItemId: 'm1', quantity: 2 }], offers: [] },
      { idempotencyKey: expect.any(String) },
    );
    expect(pop).toHaveBeenCalledWith(result);
  });

  it.each([
    ['turned off', { enabled: false, autoAssign: false }, false],
    ['unreadable', undefined, true],
  ])('shows that ordering is off when the settings are %s', async (_case, settings, failed) => {
    const api = {
      getCashierOrderingSettings:
        settings === undefined
          ? vi.fn().mockRejectedValue(new NetworkException('No internet connection'))
          : vi.fn().mockResolvedValue(settings),
      listTables: vi.fn(),
    };
    await renderChrome(<CashierNewOrderScreen />, { user: cashier, api });
    expect(await screen.findByText('Cashier ordering is turned off for this restaurant.')).toBeDefined();
    if (failed) expect(await screen.findByRole('alert')).toBeDefined();
    expect(snackBarLog.take()).toEqual(
      failed ? ['[SnackBar][error] Check your connection and try again'] : [],
    );
    expect(api.listTables).not.toHaveBeenCalled();
  });
});
