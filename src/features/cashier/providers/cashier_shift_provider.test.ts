import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../../core/error';
import { CashierShift } from '../../../data/models/cashier_shift';
import { userFromServerJson } from '../../../data/models/user';
import {
  makeRealtimeState,
  type RealtimeTestContext,
} from '../../shared/providers/realtime_sync_test_support';
import { signIn, waiterUser } from '../../shared/providers/shared_state_test_support';
import { deferred, flush } from '../../../test/async_test_support';
import { cashierShiftProvider } from './cashier_shift_provider';

const cashierUser = userFromServerJson({ id: 'cashier-1', role: 'CASHIER', restaurantId: 'rest-1' });
const shift = (status: string) =>
  CashierShift.fromJson({ id: 'shift-1', status, started_at: '2024-05-01T08:00:00Z' });

let ctx: RealtimeTestContext;

beforeEach(async () => {
  vi.useFakeTimers();
  ctx = await makeRealtimeState();
});
afterEach(() => {
  vi.useRealTimers();
});

const state = () => ctx.container.read(cashierShiftProvider);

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
