/*
 * Checks the life of a guest's waiter call: started for a session, timed by a clock the test
 * controls, and ended by a clear or by a matching hub event. Events are published through the
 * shared context and reach the notifier through the subscription it makes when it is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import { OrderReady, WaiterComing } from '@/core/websocket';
import { Instant } from '@/data/models/record';
import { makeSharedState, type SharedStateTestContext } from './shared_state_test_support';
import { flush } from '@/test/async_test_support';
import { customerWaiterCallProvider, type CustomerWaiterCallNotifier } from './waiter_call_provider';

const SESSION = 'AAAAAAAA-0000-4000-8000-00000000000A';
const CALLED_AT = Instant.parse('2024-05-01T18:00:00Z');

let ctx: SharedStateTestContext;
let calls: CustomerWaiterCallNotifier;
let now: number;

beforeEach(async () => {
  vi.useFakeTimers();
  now = CALLED_AT.epochMilliseconds;
  setClockForTests(() => now);
  ctx = await makeSharedState();
  // Reading the notifier builds it and so subscribes it to the socket events; an event published
  // before that would not reach it.
  calls = ctx.container.read(customerWaiterCallProvider.notifier);
});
afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

/**
 * Reads the state anew on each call, because every change replaces the state object.
 */
const pending = () => ctx.container.read(customerWaiterCallProvider);

describe('CustomerWaiterCallNotifier', () => {
  it('starts a call for a session now, replaces it with a call for another, and clears it', () => {
    calls.start(SESSION);
    expect(pending()?.sessionId).toBe(SESSION);
    expect(pending()?.calledAt.equals(CALLED_AT)).toBe(true);
    expect(calls.isWaitingFor(SESSION.toLowerCase())).toBe(true);
    expect(calls.isWaitingFor('other')).toBe(false);

    calls.start('other');
    expect(calls.isWaitingFor(SESSION)).toBe(false);
    calls.clear();
    expect(pending()).toBeUndefined();
    expect(calls.isWaitingFor('other')).toBe(false);
  });

  it('ignores a call without a session', () => {
    calls.start(SESSION);
    const before = pending();
    calls.start('');
    // Compares identity, not content: the earlier call object stays in place and with it the time
    // of the call.
    expect(pending()).toBe(before);
  });

  // 90,500 ms is 90.5 seconds and is rounded down to 90. With the clock 5 seconds behind the call
  // the difference is -5, which is raised to 0.
  it.each([
    [90_500, 90],
    [0, 0],
    [-5_000, 0],
  ])('counts %i ms after the call as %i seconds waited', (offset, seconds) => {
    calls.start(SESSION);
    now += offset;
    expect(pending()?.elapsedSeconds()).toBe(seconds);
  });

  // The last value of each row tells whether the call survives. An event that names no session
  // ends the call, one for another session does not, and an event of another kind leaves it alone
  // even when the session matches.
  it.each([
    [
      'a waiter coming for the same session in another letter case',
      new WaiterComing(SESSION.toLowerCase()),
      false,
    ],
    ['a waiter coming without a session', new WaiterComing(''), false],
    ['a waiter coming for another session', new WaiterComing('other'), true],
    ['another kind of event for the session', new OrderReady('o1', SESSION, '7', 1), true],
  ])('after %s the call is still pending: %s', async (_case, event, kept) => {
    calls.start(SESSION);
    ctx.publish(event);
    await flush();
    expect(pending() !== undefined).toBe(kept);
  });
});
