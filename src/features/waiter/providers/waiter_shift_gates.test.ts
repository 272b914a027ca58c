import '@/test/all_texts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '@/core/l10n';
import { answered } from '@/core/network/axios_error_fixtures';
import { CashierShift, CashierShiftState } from '@/data/models/cashier_shift';
import { userFromServerJson } from '@/data/models/user';
import { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { WaiterShift } from '@/data/models/waiter_shift';
import { cashierShiftProvider } from '../../cashier/providers/cashier_shift_provider';
import { guestUser, signIn, waiterUser } from '../../shared/providers/shared_state_test_support';
import { deferred } from '@/test/async_test_support';
import { captureDebugLog, captureSnackBarLog } from '@/test/debug_log_capture';
import { appSnackBarStore } from '../../shared/widgets/app_snack_bar_store';
import { makeShiftTest, type ShiftTest } from './waiter_shift_test_support';
import { openWaiterTableLabels, refreshOpenWaiterTableLabels } from './open_waiter_table_labels';
import {
  endWaiterShiftFromUi,
  requireCashierOnShift,
  requireWaiterOnShift,
  startWaiterShiftFromUi,
  type ShiftFlowScreen,
} from './waiter_shift_gates';

const l10n = englishLocalizations;
const active = WaiterShift.fromJson({ id: 's1', started_at: '2024-05-01T08:00:00Z' });
const cashier = userFromServerJson({ id: 'c1', role: 'CASHIER', restaurantId: 'rest-staff' });
const kitchen = userFromServerJson({ id: 'k1', role: 'KITCHEN_STAFF', restaurantId: 'rest-staff' });

function floorSession(id: string, tableId: string, tableNumber: string | undefined, handler: string) {
  return WaiterFloorSession.fromJson({
    id,
    table_id: tableId,
    table_number: tableNumber,
    handler_waiter_id: handler,
    opened_at: '2024-05-01T12:00:00Z',
  });
}

let t: ShiftTest;
let screen: ShiftFlowScreen & { shown: boolean; dialogs: (readonly string[])[] };
beforeEach(() => {
  t = makeShiftTest();
  const dialogs: (readonly string[])[] = [];
  screen = {
    container: t.container,
    l10n,
    shown: true,
    dialogs,
    isShown: () => screen.shown,
    showOpenTables: async (labels) => {
      dialogs.push(labels);
    },
  };
  const shown = appSnackBarStore.snapshot();
  if (shown) appSnackBarStore.dismiss(shown.id);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const snackBar = () => appSnackBarStore.snapshot();
const snackBarLog = captureSnackBarLog();
const floorLog = captureDebugLog(['[waiterFloorProvider]']);

describe('requireWaiterOnShift', () => {
  it.each([
    ['nobody signed in', undefined],
    ['a guest', guestUser],
    ['a cashier', cashier],
    ['kitchen staff', kitchen],
  ])('lets %s through', (_case, user) => {
    signIn(t.container, user);
    expect(requireWaiterOnShift(screen)).toBe(true);
    expect(snackBar()).toBeUndefined();
  });

  it('lets a waiter on shift through', async () => {
    await t.signedInWaiter(active);
    expect(requireWaiterOnShift(screen)).toBe(true);
  });

  it('stops a waiter off shift and says why', async () => {
    await t.signedInWaiter(undefined);
    expect(requireWaiterOnShift(screen)).toBe(false);
    expect(snackBar()).toMatchObject({ kind: 'error', message: 'Start your shift to use waiter actions' });
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] Start your shift to use waiter actions']);
  });
});

describe('requireCashierOnShift', () => {
  const drawer = (status: string) =>
    new CashierShiftState({
      shift: CashierShift.fromJson({ id: 'd1', started_at: '2024-05-01T08:00:00Z', status }),
      loading: false,
      acting: false,
      error: undefined,
    });

  it.each([
    ['a waiter, whatever the drawer', waiterUser, 'CLOSED', true],
    ['a cashier with an open drawer', cashier, 'ACTIVE', true],
    ['a cashier with a closed drawer', cashier, 'CLOSED', false],
  ])('%s', (_case, user, status, allowed) => {
    signIn(t.container, user);
    t.container.read(cashierShiftProvider.notifier).state = drawer(status);
    expect(requireCashierOnShift(screen)).toBe(allowed);
    expect(snackBar()?.message).toBe(allowed ? undefined : 'Open the cash drawer before collecting payment');
    expect(snackBarLog.take()).toEqual(
      allowed ? [] : ['[SnackBar][error] Open the cash drawer before collecting payment'],
    );
  });
});

describe('startWaiterShiftFromUi', () => {
  beforeEach(async () => {
    await t.signedInWaiter(undefined);
  });

  it('says "Shift started" when the backend answers that a shift is already active and one is found', async () => {
    t.api.startWaiterShift.mockRejectedValue(answered(409, { message: 'You already have an active shift' }));
    t.api.getCurrentWaiterShift.mockResolvedValue(active);
    await startWaiterShiftFromUi(screen);
    expect(snackBar()).toMatchObject({ kind: 'success', message: 'Shift started' });
    expect(t.state().isOnShift).toBe(true);
  });

  it('shows the failure message when the start is refused', async () => {
    t.api.startWaiterShift.mockRejectedValue(answered(422, { message: 'Outside the restaurant' }));
    await startWaiterShiftFromUi(screen);
    expect(snackBar()).toMatchObject({ kind: 'error', message: 'Outside the restaurant' });
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] Outside the restaurant']);
  });

  it('falls back to "You already have an active shift" when the holder refuses without a message', async () => {
    t.api.endWaiterShift.mockReturnValue(new Promise(() => undefined));
    void t.notifier().endShift();
    await startWaiterShiftFromUi(screen);
    expect(snackBar()).toMatchObject({ kind: 'error', message: 'You already have an active shift' });
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] You already have an active shift']);
    expect(t.api.startWaiterShift).not.toHaveBeenCalled();
  });

  it('sends one request for two quick presses', async () => {
    const answer = deferred<WaiterShift>();
    t.api.startWaiterShift.mockReturnValue(answer.promise);
    const first = startWaiterShiftFromUi(screen);
    const second = startWaiterShiftFromUi(screen);
    answer.resolve(active);
    await Promise.all([first, second]);
    expect(t.api.startWaiterShift).toHaveBeenCalledTimes(1);
  });

  it('shows nothing once the screen has gone', async () => {
    t.api.startWaiterShift.mockResolvedValue(active);
    const started = startWaiterShiftFromUi(screen);
    screen.shown = false;
    await started;
    expect(snackBar()).toBeUndefined();
    expect(t.state().isOnShift).toBe(true);
  });
});

describe('endWaiterShiftFromUi', () => {
  beforeEach(async () => {
    await t.signedInWaiter(active);
  });

  it('names the open tables of the waiter, in text order, and does not end the shift', async () => {
    t.api.getWaiterFloorPlan.mockResolvedValue([
      floorSession('a', 't7', '7', 'waiter-1'),
      floorSession('b', 't12', ' 12 ', 'WAITER-1'),
      floorSession('c', 't12', '12', 'waiter-1'),
      floorSession('d', 't3', '3', 'waiter-2'),
    ]);
    await endWaiterShiftFromUi(screen);
    expect(t.api.getWaiterFloorPlan).toHaveBeenCalledWith('rest-staff');
    expect(screen.dialogs).toEqual([['12', '7']]);
    expect(t.api.endWaiterShift).not.toHaveBeenCalled();
    expect(t.state().isOnShift).toBe(true);
  });

  it('ends the shift without open tables and says "Shift ended"', async () => {
    t.api.endWaiterShift.mockResolvedValue(active);
    await endWaiterShiftFromUi(screen);
    expect(screen.dialogs).toEqual([]);
    expect(snackBar()).toMatchObject({ kind: 'success', message: 'Shift ended' });
    expect(t.state().isOnShift).toBe(false);
  });

  it('says "Shift ended" when the backend has no active shift and none is found', async () => {
    t.api.endWaiterShift.mockRejectedValue(answered(400, { message: 'No active shift' }));
    t.api.getCurrentWaiterShift.mockResolvedValue(undefined);
    await endWaiterShiftFromUi(screen);
    expect(snackBar()).toMatchObject({ kind: 'success', message: 'Shift ended' });
  });

  it('shows the failure message when the end is refused', async () => {
    t.api.endWaiterShift.mockRejectedValue(answered(500, { message: 'Shift service down' }));
    await endWaiterShiftFromUi(screen);
    expect(snackBar()).toMatchObject({ kind: 'error', message: 'Shift service down' });
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] Shift service down']);
    expect(t.state().isOnShift).toBe(true);
  });
});

describe('open table labels', () => {
  beforeEach(() => {
    signIn(t.container, waiterUser);
  });

  it('uses the table id where the number is blank, and sorts as text', async () => {
    t.api.getWaiterFloorPlan.mockResolvedValue([
      floorSession('a', 't9', '9', 'waiter-1'),
      floorSession('b', 'patio', ' ', 'waiter-1'),
      floorSession('c', 't10', '10', 'waiter-1'),
    ]);
    await expect(refreshOpenWaiterTableLabels(t.container, 'rest-staff')).resolves.toEqual([
      '10',
      '9',
      'patio',
    ]);
  });

  it('gives none for no restaurant and while the floor has not loaded', () => {
    t.api.getWaiterFloorPlan.mockReturnValue(new Promise(() => undefined));
    expect(openWaiterTableLabels(t.container, '')).toEqual([]);
    expect(openWaiterTableLabels(t.container, 'rest-staff')).toEqual([]);
  });

  it('keeps deciding by the floor held when the reload fails', async () => {
    t.api.getWaiterFloorPlan.mockResolvedValue([floorSession('a', 't4', '4', 'waiter-1')]);
    await refreshOpenWaiterTableLabels(t.container, 'rest-staff');
    t.api.getWaiterFloorPlan.mockRejectedValue(new Error('offline'));
    await expect(refreshOpenWaiterTableLabels(t.container, 'rest-staff')).resolves.toEqual(['4']);
    expect(floorLog.take()).toEqual(['[waiterFloorProvider] load failed: Error: offline']);
  });
});
