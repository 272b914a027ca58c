/*
 * Checks what the waiter sees when the table picker cannot load, and that a fresh mount is the way
 * to try again. A small host mounts and unmounts the picker, because the load starts on mount. The
 * mocked `listTables` rejects once and later resolves, so one render passes through both outcomes
 * while the call count shows one load per opening.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { expect, it, vi } from 'vitest';
import { captureDebugLog } from '@/test/debug_log_capture';
import { waiterUser } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { restaurantTable } from '../home/home_screen_test_support';
import { WaiterReservationTablePickerScreen } from './waiter_reservation_table_picker_screen';

const loadLog = captureDebugLog(['[tablesProvider]']);

/** The picker, left and opened again by a button beside it. */
function OpenedAndLeft() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(!open)}>
        {open ? 'Leave' : 'Open'}
      </button>
      {open && <WaiterReservationTablePickerScreen partySize={2} />}
    </>
  );
}

it('shows a failed load as the centred "Error loading data" alone, with no Retry, and loads again when opened again', async () => {
  const listTables = vi.fn().mockRejectedValueOnce(new Error('offline'));
  await renderChrome(<OpenedAndLeft />, { user: waiterUser, api: { listTables } });
  expect(await screen.findByText('Error loading data')).toBeVisible();
  // The failure is expected in the debug log as well as on screen.
  expect(loadLog.take()).toEqual(['[tablesProvider] load failed: Error: offline']);
  expect(screen.queryByRole('heading', { name: 'Error loading data' })).toBeNull();
  expect(screen.queryByText('Could not load tables')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

  // Set only after the first opening has used up the single rejection.
  listTables.mockResolvedValue([restaurantTable(4, { capacity: 4 })]);
  fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
  fireEvent.click(screen.getByRole('button', { name: 'Open' }));
  // The `\b` keeps the pattern from matching a table such as 40.
  await waitFor(() => expect(screen.getByRole('button', { name: /Table 4\b/ })).toBeVisible());
  expect(listTables).toHaveBeenCalledTimes(2);
});
