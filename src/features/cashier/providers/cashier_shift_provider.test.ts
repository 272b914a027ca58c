import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException, ValidationException } from '@/core/error';
import { answered } from '@/core/network/axios_error_fixtures';
import { CashierShift, CashierShiftReport } from '@/data/models/cashier_shift';
import { userFromServerJson } from '@/data/models/user';
import {
  makeRealtimeState,
  type RealtimeTestContext,
} from '../../shared/providers/realtime_sync_test_support';
import { signIn, waiterUser } from '../../shared/providers/shared_state_test_support';
import { deferred, flush } from '@/test/async_test_support';
import { cashierShiftProvider } from './cashier_shift_provider';

const cashierUser = userFromServerJson({ id: 'cashier-1', role: 'CASHIER', restaurantId: 'rest-1' });
const shift = (status: string) =>
  CashierShift.fromJson({ id: 'shift-1', status, started_at: '2024-05-01T08:00:00Z' });

const zReport = CashierShiftReport.fromJson({
  transactionCount: 3,
  grossRevenue: 4500,
  cashDrawer: { openingFloat: 350, cashIn: 4500, expectedClose: 4850 },
});
const otherCashier = userFromServerJson({ id: 'cashier-2', role: 'CASHIER', restaurantId: 'rest-1' });

let ctx: RealtimeTestContext;
let api: RealtimeTestContext['api'] & {
  startCashierShift: ReturnType<typeof vi.fn<(openingFloat: number) => Promise<CashierShift>>>;
  closeCashierShift: ReturnType<typeof vi.fn<(countedCash: number) => Promise<CashierShiftReport>>>;
};

beforeEach(async () => {
  vi.useFakeTimers();
  ctx = await makeRealtimeState();
  api = Object.assign(ctx.api, {
    startCashierShift: vi.fn<(openingFloat: number) => Promise<CashierShift>>(),
    closeCashierShift: vi.fn<(countedCash: number) => Promise<CashierShiftReport>>(),
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const state = () => ctx.container.read(cashierShiftProvider);
const notifier = () => ctx.container.read(cashierShiftProvider.notifier);

/** A signed-in cashier whose first reload found `current`. */
async function signedInCashier(current: CashierShift | undefined) {
  api.getCurrentCashierShift.mockResolvedValue(current);
  signIn(ctx.container, cashierUser);
  state();
  await flush();
}

describe('CashierShiftNotifier.refresh', () => {
  it('gives anyone but a cashier the empty state without asking the backend', async () => {
    signIn(ctx.container, waiterUser);
    expect(state().loading).toBe(true);
    await flush();
    expect(state()).toMatchObject({ shift: undefined, loading: false, acting: false, error: undefined });
    expect(ctx.api.getCurrentCashierShift).not.toHaveBeenCalled();
  });

  it("loads the cashier's shift on first use; a lower-case active status is on shift", async () => {
    signIn(ctx.container, cashierUser);
    ctx.api.getCurrentCashierShift.mockResolvedValue(shift('active'));
    state();
    await flush();
    expect(state()).toMatchObject({ loading: false, error: undefined, isOnShift: true });
  });

  it('keeps the known shift and sets the error when a reload fails; a silent reload does not show loading', async () => {
    signIn(ctx.container, cashierUser);
    ctx.api.getCurrentCashierShift.mockResolvedValue(shift('ACTIVE'));
    const notifier = ctx.container.read(cashierShiftProvider.notifier);
    await flush();
    const lost = new NetworkException('No internet connection');
    ctx.api.getCurrentCashierShift.mockRejectedValue(lost);
    await notifier.refresh({ silent: true });
    expect(state()).toMatchObject({ isOnShift: true, loading: false, error: lost });

    const answer = deferred<CashierShift | undefined>();
    ctx.api.getCurrentCashierShift.mockReturnValue(answer.promise);
    const silent = notifier.refresh({ silent: true });
    expect(state()).toMatchObject({ loading: false, error: undefined });
    answer.resolve(undefined);
    await silent;
    expect(state()).toMatchObject({ shift: undefined, isOnShift: false });
  });
});

describe('the signed-in user', () => {
  it('starts over for the next user and drops an answer meant for the cashier before', async () => {
    const first = deferred<CashierShift | undefined>();
    api.getCurrentCashierShift.mockReturnValueOnce(first.promise).mockResolvedValueOnce(undefined);
    signIn(ctx.container, cashierUser);
    state();
    await flush();
    signIn(ctx.container, otherCashier);
    state();
    await flush();
    first.resolve(shift('ACTIVE'));
    await flush();
    expect(state()).toMatchObject({ shift: undefined, loading: false, isOnShift: false });
  });

  it("never shows the previous cashier's open shift to a waiter who signs in next", async () => {
    await signedInCashier(shift('ACTIVE'));
    expect(state().isOnShift).toBe(true);
    signIn(ctx.container, waiterUser);
    await flush();
    expect(state()).toMatchObject({ shift: undefined, isOnShift: false, loading: false });
  });
});

describe('CashierShiftNotifier.startShift and closeShift', () => {
  it('opens a shift with the float and holds it', async () => {
    await signedInCashier(undefined);
    api.startCashierShift.mockResolvedValue(shift('ACTIVE'));
    await expect(notifier().startShift(350)).resolves.toBe(true);
    expect(api.startCashierShift).toHaveBeenCalledWith(350);
    expect(state()).toMatchObject({ isOnShift: true, acting: false, loading: false, error: undefined });
  });

  it('closes with the counted cash: the report goes to the caller, the holder is off shift', async () => {
    await signedInCashier(shift('ACTIVE'));
    api.closeCashierShift.mockResolvedValue(zReport);
    await expect(notifier().closeShift(4850)).resolves.toBe(zReport);
    expect(api.closeCashierShift).toHaveBeenCalledWith(4850);
    expect(state()).toMatchObject({ shift: undefined, loading: false, acting: false, error: undefined });
  });

  it.each([
    ['a refusal with a "detail" only', answered(400, { detail: 'Float too large' }), 'Float too large'],
    ['a dropped connection', new NetworkException('No internet connection'), 'No internet connection'],
  ])('keeps the shift and holds the failure after %s', async (_case, failure, message) => {
    await signedInCashier(shift('ACTIVE'));
    api.closeCashierShift.mockRejectedValue(failure);
    await expect(notifier().closeShift(100)).resolves.toBeUndefined();
    expect(state()).toMatchObject({ isOnShift: true, acting: false, error: { message } });

    api.startCashierShift.mockRejectedValue(new ValidationException(message));
    await expect(notifier().startShift(0)).resolves.toBe(false);
    expect(state()).toMatchObject({ isOnShift: true, acting: false, error: { message } });
  });

  it('refuses a second start or close while one runs, even after a reload completed meanwhile', async () => {
    await signedInCashier(undefined);
    const opening = deferred<CashierShift>();
    api.startCashierShift.mockReturnValue(opening.promise);
    const first = notifier().startShift(100);
    expect(state().acting).toBe(true);
    await notifier().refresh({ silent: true });
    expect(state().acting).toBe(true);
    await expect(notifier().startShift(100)).resolves.toBe(false);
    await expect(notifier().closeShift(100)).resolves.toBeUndefined();
    expect(api.startCashierShift).toHaveBeenCalledTimes(1);
    expect(api.closeCashierShift).not.toHaveBeenCalled();
    opening.resolve(shift('ACTIVE'));
    await expect(first).resolves.toBe(true);
    expect(state()).toMatchObject({ acting: false, isOnShift: true });
  });

  it('drops a start that answers after another user signed in', async () => {
    await signedInCashier(undefined);
    const opening = deferred<CashierShift>();
    api.startCashierShift.mockReturnValue(opening.promise);
    const started = notifier().startShift(100);
    signIn(ctx.container, otherCashier);
    state();
    await flush();
    opening.resolve(shift('ACTIVE'));
    await expect(started).resolves.toBe(false);
    expect(state()).toMatchObject({ isOnShift: false, acting: false });
  });
});
