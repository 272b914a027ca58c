/*
 * Checks how a session's bill and its guest bills are read through the fake API: when a read is
 * shared, when it is repeated, and what a failure turns into. Each test starts in a new container
 * with a guest signed in, and sets the API's answers before it first watches a provider.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionBillProvider, sessionGuestBillsProvider } from './session_bills_provider';
import {
  guestBill,
  guestUser,
  makeSharedState,
  otherGuestUser,
  signIn,
  type SharedStateTestContext,
} from './shared_state_test_support';
import { flush } from '@/test/async_test_support';

let ctx: SharedStateTestContext;

beforeEach(async () => {
  vi.useFakeTimers();
  ctx = await makeSharedState();
  signIn(ctx.container, guestUser);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('session bills', () => {
  it('reads a bill once per equal key, and again when the signed-in user changes', async () => {
    ctx.api.getSessionBill.mockResolvedValue({ finalAmount: 1200 });
    const key = { sessionId: 's1', pendingSubtotal: 300 };
    ctx.container.listen(sessionBillProvider(key), () => {});
    // A separate object with equal contents: the family compares keys by their JSON text, here
    // `["s1",300]`, so both listeners share one read.
    ctx.container.listen(sessionBillProvider({ sessionId: 's1', pendingSubtotal: 300 }), () => {});
    expect(await ctx.container.read(sessionBillProvider(key).future)).toEqual({ finalAmount: 1200 });
    expect(ctx.api.getSessionBill).toHaveBeenCalledExactlyOnceWith('s1', { pendingSubtotal: 300 });

    // The bill provider watches the current user, so the same key loads again; two listeners still
    // cause just one more call.
    signIn(ctx.container, otherGuestUser);
    await flush();
    expect(ctx.api.getSessionBill).toHaveBeenCalledTimes(2);
  });

  it('shows a failed bill read as an error, and failed guest bills as no bills', async () => {
    const failure = new Error('offline');
    ctx.api.getSessionBill.mockRejectedValue(failure);
    ctx.api.getSessionGuestBills.mockRejectedValue(failure);
    ctx.container.listen(sessionBillProvider({ sessionId: 's1' }), () => {});
    ctx.container.listen(sessionGuestBillsProvider('s1'), () => {});
    await flush();
    expect(ctx.container.read(sessionBillProvider({ sessionId: 's1' }))).toMatchObject({
      status: 'error',
      error: failure,
    });
    // The guest bills' provider catches the failure itself, so screens see an empty list, while
    // the bill's error is passed on.
    expect(ctx.container.read(sessionGuestBillsProvider('s1'))).toEqual({ status: 'data', value: [] });
  });

  it('gives the guest bills of a session', async () => {
    const bills = [guestBill({ amountToPay: 500 })];
    ctx.api.getSessionGuestBills.mockResolvedValue(bills);
    // `toBe` asks for the very same array, so the provider must hand on the API's result without
    // copying it.
    expect(await ctx.container.read(sessionGuestBillsProvider('s1').future)).toBe(bills);
    expect(ctx.api.getSessionGuestBills).toHaveBeenCalledWith('s1');
  });
});
