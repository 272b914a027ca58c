import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import type { RestaurantTable } from '@/data/models/restaurant_table';
import { deferred } from '@/test/async_test_support';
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
  });
  const pop = vi.spyOn(test.router, 'pop');
  ready.resolve();
  return { ...test, api, pop };
}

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
    expect(api.transferSession).toHaveBeenCalledExactlyOnceWith('s1', { targetTableId: 't6' });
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
    api.transferSession.mockRejectedValueOnce(
      new AxiosError('refused', 'ERR_BAD_REQUEST', { headers: new AxiosHeaders() }, undefined, {
        status: 409,
        statusText: 'Conflict',
        data: { message: 'Table 6 is occupied.' },
        headers: {},
        config: { headers: new AxiosHeaders() },
      }),
    );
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
});
