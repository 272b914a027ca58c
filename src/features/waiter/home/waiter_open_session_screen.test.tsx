import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { answered, failedRequest } from '@/core/network/axios_error_fixtures';
import { ActiveSessionSummary } from '@/data/models/active_session_summary';
import { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { deferred } from '@/test/async_test_support';
import { tableSession } from '@/test/record_builders';
import { waiterUser } from '../../shared/providers/shared_state_test_support';
import { activeShift, renderChrome } from '../../shared/widgets/chrome_test_support';
import { AfterSetUp, restaurantTable } from './home_screen_test_support';
import { walkInTables, WaiterOpenSessionScreen } from './waiter_open_session_screen';
import { captureSnackBarLog } from '@/test/debug_log_capture';

const snackBarLog = captureSnackBarLog();

const table = restaurantTable;

const summaryOn = (tableId: string) =>
  ActiveSessionSummary.fromJson({ id: 's-x', tableId, status: 'ACTIVE' });

describe('walkInTables', () => {
  it.each([
    ['another waiter’s free table', table(1, { waiterId: 'waiter-2' }), false],
    [
      'my own free table, even when claiming is off',
      table(1, { waiterId: 'WAITER-1', canClaim: false }),
      true,
    ],
    ['a free table of nobody', table(1), true],
    ['an occupied table', table(1, { status: 'occupied' }), false],
    ['a cleaning table', table(1, { status: 'cleaning' }), false],
    ['a closed table', table(1, { status: 'closed' }), false],
  ])('offers %s: %s', (_, candidate, offered) => {
    expect(walkInTables([candidate], [], 'waiter-1')).toEqual(offered ? [candidate] : []);
  });

  it('leaves out a free table with an open session, and sorts by number', () => {
    const tables = [table(2), table(10), table(1), table(5)];
    const offered = walkInTables(tables, [summaryOn('T5')], 'waiter-1');
    expect(offered.map((entry) => entry.tableNumber)).toEqual([1, 2, 10]);
  });
});

async function renderOpenSession(onShift = true) {
  const ready = deferred();
  const test = await renderChrome(
    <AfterSetUp ready={ready.promise}>
      <WaiterOpenSessionScreen />
    </AfterSetUp>,
    { user: waiterUser, location: '/waiter-open-session' },
  );
  const api = Object.assign(test.api, {
    listTables: vi.fn().mockResolvedValue([table(3), table(1)]),
    getActiveSessions: vi.fn().mockResolvedValue([]),
    getWaiterFloorPlan: vi.fn().mockResolvedValue([]),
    openTableSession: vi.fn().mockResolvedValue(tableSession('s-new', { tableId: 't3' })),
  });
  test.setShift(onShift ? activeShift : undefined);
  ready.resolve();
  return { ...test, api };
}

describe('WaiterOpenSessionScreen', () => {
  it('opens a session once, on the chosen table, and puts its page in place of this one', async () => {
    const { api, router } = await renderOpenSession();
    const open = await screen.findByRole('button', { name: 'Open session' });
    expect(open).toBeDisabled();
    fireEvent.click(await screen.findByRole('button', { name: /Table 3/ }));
    fireEvent.click(open);
    fireEvent.click(open);
    await waitFor(() => expect(router.stack.at(-1)?.location).toBe('/table/t3'));
    expect(api.openTableSession).toHaveBeenCalledExactlyOnceWith('t3', {
      idempotencyKey: expect.any(String),
    });
    expect(router.stack.map((entry) => entry.location)).toEqual(['/table/t3']);
    expect(router.stack.at(-1)?.extra).toMatchObject({ sessionId: 's-new', table: { id: 't3' } });
    expect(await screen.findByText('Table session opened')).toBeDefined();
  });

  it('refuses a waiter whose shift has ended before anything is sent', async () => {
    const { api } = await renderOpenSession(false);
    fireEvent.click(await screen.findByRole('button', { name: /Table 1/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Open session' }));
    expect(await screen.findByText(/start your shift/i)).toBeDefined();
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] Start your shift to use waiter actions']);
    expect(api.openTableSession).not.toHaveBeenCalled();
  });

  it('keeps the table chosen after a failed opening, so the waiter can try again', async () => {
    const { api } = await renderOpenSession();
    api.openTableSession.mockRejectedValueOnce(new Error('boom'));
    fireEvent.click(await screen.findByRole('button', { name: /Table 1/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Open session' }));
    expect(await screen.findByText('Could not open table session. Try again.')).toBeDefined();
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] Could not open table session. Try again.']);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Open session' })).toBeEnabled());
    expect(screen.getByRole('button', { name: /Table 1/ })).toHaveAttribute('aria-pressed', 'true');
  });
});

/** A session on table 3 as the floor shows it, handled by `handler`. */
const floorSessionOn3 = (id: string, handler: string) =>
  WaiterFloorSession.fromJson({ id, table_id: 't3', table_number: '3', handler_waiter_id: handler });

describe('WaiterOpenSessionScreen after an answer that never came', () => {
  const lost = () => failedRequest('ERR_NETWORK', 'Network Error');
  const occupied = () => answered(409, { message: 'Table 3 is occupied.' });

  async function openOnTable3(
    attempts: readonly (() => unknown)[],
    floor: readonly WaiterFloorSession[],
    taps: number,
  ) {
    const test = await renderOpenSession();
    for (const attempt of attempts) test.api.openTableSession.mockRejectedValueOnce(attempt());
    fireEvent.click(await screen.findByRole('button', { name: /Table 3/ }));
    for (let tap = 1; tap <= taps; tap += 1) {
      // The floor shows the session only once the first attempt has gone out.
      if (tap === taps) test.api.getWaiterFloorPlan.mockResolvedValue(floor);
      const open = screen.getByRole('button', { name: 'Open session' });
      await waitFor(() => expect(open).toBeEnabled());
      fireEvent.click(open);
      if (tap < taps) await screen.findByRole('alert');
    }
    return test;
  }

  it.each([
    ['the answer is lost and the floor shows the session', [lost], 1],
    ['the tap after a lost answer is refused as occupied by that same session', [lost, occupied], 2],
  ] as const)('%s: the table’s page opens as after an answer', async (_case, attempts, taps) => {
    const { api, router } = await openOnTable3(attempts, [floorSessionOn3('s-landed', 'waiter-1')], taps);
    await waitFor(() => expect(router.stack.at(-1)?.location).toBe('/table/t3'));
    expect(router.stack.at(-1)?.extra).toMatchObject({ sessionId: 's-landed', table: { id: 't3' } });
    expect(snackBarLog.take().at(-1)).toBe('[SnackBar][success] Table session opened');
    const keys = api.openTableSession.mock.calls.map(
      (call) => (call[1] as { idempotencyKey: string }).idempotencyKey,
    );
    expect(new Set(keys).size).toBe(1);
  });

  it.each([
    ['another waiter’s session', [floorSessionOn3('s-other', 'waiter-2')]],
    ['no session at all', []],
  ])('an occupied refusal while the floor shows %s reads the refusal', async (_case, floor) => {
    const { router } = await openOnTable3([occupied], floor, 1);
    expect(await screen.findByText('Table 3 is occupied.')).toBeDefined();
    expect(router.stack.at(-1)?.location).toBe('/waiter-open-session');
  });

  it('a session that was on the table before the first attempt is not taken for the one it opened', async () => {
    const { api, router } = await renderOpenSession();
    // The device knew session s-x (at table 9) before it sent anything.
    api.getActiveSessions.mockResolvedValue([summaryOn('t9')]);
    api.openTableSession.mockRejectedValueOnce(lost());
    api.getWaiterFloorPlan.mockResolvedValue([floorSessionOn3('s-x', 'waiter-1')]);
    fireEvent.click(await screen.findByRole('button', { name: /Table 3/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Open session' }));
    expect(await screen.findByRole('alert')).toBeDefined();
    expect(router.stack.at(-1)?.location).toBe('/waiter-open-session');
  });
});
