import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { answered, failedRequest } from '@/core/network/axios_error_fixtures';
import { describe, expect, it, vi } from 'vitest';
import type { RestaurantTable } from '@/data/models/restaurant_table';
import { deferred } from '@/test/async_test_support';
import { tableSession } from '@/test/record_builders';
import { waiterUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { AfterSetUp, restaurantTable } from './home_screen_test_support';
import { TableChangeScreen } from './table_change_screen';
import { captureDebugLog, captureSnackBarLog } from '@/test/debug_log_capture';

const snackBarLog = captureSnackBarLog();
const loadLog = captureDebugLog(['[tablesProvider]']);

const table = (number: number, status: RestaurantTable['status']) => restaurantTable(number, { status });

async function renderChange(tables: readonly RestaurantTable[]) {
  const ready = deferred();
  const test = await renderChrome(
    <AfterSetUp ready={ready.promise}>
      <TableChangeScreen sessionId="s1" currentTableId="t5" />
    </AfterSetUp>,
    { user: waiterUser },
  );
  const api = Object.assign(test.api, {
    listTables: vi.fn().mockResolvedValue(tables),
    transferSession: vi.fn().mockResolvedValue(undefined),
    // The session sits where the device last saw it.
    getSession: vi.fn().mockResolvedValue(tableSession('s1', { tableId: 't5' })),
  });
  const pop = vi.spyOn(test.router, 'pop');
  ready.resolve();
  return { ...test, api, pop };
}

const occupied = () => answered(409, { message: 'Table 6 is occupied.' });
const lost = () => failedRequest('ERR_NETWORK', 'Network Error');

const card = async (number: number) =>
  await screen.findByRole('button', { name: new RegExp(`Table ${number}\\b`) });

describe('TableChangeScreen', () => {
  it('marks the current table, which cannot be chosen even when free, and moves to a free one once', async () => {
    const { api, pop } = await renderChange([
      table(6, 'available'),
      table(5, 'available'),
      table(7, 'occupied'),
    ]);
    const current = await card(5);
    expect(within(current).getByText('CURRENT TABLE')).toBeDefined();
    expect(current).toBeDisabled();
    expect(await card(7)).toBeDisabled();
    const confirm = screen.getByRole('button', { name: 'Confirm Transfer' });
    expect(confirm).toBeDisabled();
    fireEvent.click(await card(6));
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(api.transferSession).toHaveBeenCalledExactlyOnceWith(
      's1',
      { targetTableId: 't6' },
      { idempotencyKey: expect.any(String) },
    );
    expect(screen.getByText('Table transferred')).toBeDefined();
  });

  it('says when no other table is free, and the button stays disabled', async () => {
    await renderChange([
      table(5, 'available'),
      table(6, 'cleaning'),
      table(7, 'occupied'),
      table(8, 'closed'),
    ]);
    expect(await screen.findByText('No available tables')).toBeDefined();
    fireEvent.click(await card(6));
    expect(screen.getByRole('button', { name: 'Confirm Transfer' })).toBeDisabled();
  });

  it('says "Could not transfer table" whatever the backend said, and keeps the target for a retry', async () => {
    const { api, pop } = await renderChange([table(5, 'occupied'), table(6, 'available')]);
    // Another session took table 6: this one still sits at table 5.
    api.transferSession.mockRejectedValueOnce(occupied());
    fireEvent.click(await card(6));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Transfer' }));
    expect(await screen.findByText('Could not transfer table')).toBeDefined();
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] Could not transfer table']);
    expect(screen.queryByText('Table 6 is occupied.')).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm Transfer' })).toBeEnabled());
    expect(pop).not.toHaveBeenCalled();
  });

  it('shows a failed load as "Error loading data" with a text button Retry, which loads again', async () => {
    const { api } = await renderChange([]);
    api.listTables.mockRejectedValueOnce(new Error('offline')).mockResolvedValue([table(6, 'available')]);
    await waitFor(() => expect(screen.getByText('Error loading data')).toBeVisible());
    expect(loadLog.take()).toEqual(['[tablesProvider] load failed: Error: offline']);
    expect(screen.queryByRole('heading', { name: 'Error loading data' })).toBeNull();
    expect(screen.queryByText('Could not load tables')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await card(6)).toBeEnabled();
    expect(screen.queryByText('Error loading data')).toBeNull();
  });

  it.each([
    ['its answer is lost', [lost]],
    ['the tap after a lost answer is refused as occupied by this very session', [lost, occupied]],
  ] as const)('a move that landed but %s closes as after an answer', async (_case, attempts) => {
    const { api, pop } = await renderChange([table(5, 'occupied'), table(6, 'available')]);
    for (const attempt of attempts) api.transferSession.mockRejectedValueOnce(attempt());
    fireEvent.click(await card(6));
    for (let tap = 1; tap <= attempts.length; tap += 1) {
      // The backend shows the move only once the last attempt has gone out.
      if (tap === attempts.length) api.getSession.mockResolvedValue(tableSession('s1', { tableId: 't6' }));
      const confirm = screen.getByRole('button', { name: 'Confirm Transfer' });
      await waitFor(() => expect(confirm).toBeEnabled());
      fireEvent.click(confirm);
      if (tap < attempts.length) expect(await screen.findByText('Could not transfer table')).toBeDefined();
    }
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(snackBarLog.take().at(-1)).toBe('[SnackBar][success] Table transferred');
    const keys = api.transferSession.mock.calls.map(
      (call) => (call[2] as { idempotencyKey: string }).idempotencyKey,
    );
    expect(new Set(keys).size).toBe(1);
  });
});
