import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { NetworkException, ServerException, UnknownException, ValidationException } from '@/core/error';
import { RECEIVE_TIMEOUT_MS } from '@/core/network/api_client';
import { LATE_ARRIVAL_MS } from '@/core/network/idempotency';
import { answered, failedRequest } from '@/core/network/axios_error_fixtures';
import { WaiterShift } from '@/data/models/waiter_shift';
import { userFromServerJson } from '@/data/models/user';
import { guestUser, signIn, waiterUser } from '../../shared/providers/shared_state_test_support';
import { deferred, flush } from '@/test/async_test_support';
import { waiterShiftProvider } from './waiter_shift_provider';
import { makeShiftTest, type ShiftTest } from './waiter_shift_test_support';

const active = WaiterShift.fromJson({ id: 's1', started_at: '2024-05-01T08:00:00Z', status: 'ACTIVE' });
const ended = WaiterShift.fromJson({ id: 's1', started_at: '2024-05-01T08:00:00Z', status: 'ENDED' });
const otherWaiter = userFromServerJson({ id: 'waiter-2', role: 'WAITER', restaurantId: 'rest-staff' });

let t: ShiftTest;
beforeEach(() => {
  t = makeShiftTest();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading the shift', () => {
  it('holds no shift and asks nothing while nobody, a guest or a cashier is signed in', async () => {
    expect(t.state()).toMatchObject({ shift: undefined, loading: false, acting: false });
    signIn(t.container, guestUser);
    signIn(t.container, userFromServerJson({ id: 'c1', role: 'CASHIER' }));
    await flush();
    expect(t.state()).toMatchObject({ shift: undefined, loading: false });
    expect(t.api.getCurrentWaiterShift).not.toHaveBeenCalled();
  });

  it('loads the current shift when a waiter signs in, and counts as off shift until it has', async () => {
    const answer = deferred<WaiterShift | undefined>();
    t.api.getCurrentWaiterShift.mockReturnValue(answer.promise);
    signIn(t.container, waiterUser);
    expect(t.state()).toMatchObject({ loading: true, isOnShift: false });
    answer.resolve(active);
    await flush();
    expect(t.state()).toMatchObject({ shift: active, loading: false, isOnShift: true });
  });

  it('starts over for the next waiter and drops an answer meant for the one before', async () => {
    const first = deferred<WaiterShift | undefined>();
    t.api.getCurrentWaiterShift.mockReturnValueOnce(first.promise).mockResolvedValueOnce(undefined);
    signIn(t.container, waiterUser);
    await Promise.resolve();
    signIn(t.container, otherWaiter);
    await flush();
    first.resolve(active);
    await flush();
    expect(t.state()).toMatchObject({ shift: undefined, loading: false, isOnShift: false });
  });

  it('knows the shift only once the backend has answered; a failed first load leaves it unknown', async () => {
    const notifier = () => t.notifier();
    t.api.getCurrentWaiterShift
      .mockRejectedValueOnce(failedRequest('ERR_NETWORK'))
      .mockResolvedValueOnce(undefined);
    signIn(t.container, waiterUser);
    expect([notifier().shiftKnown, notifier().loadFailure]).toEqual([false, undefined]);
    await flush();
    expect(notifier().shiftKnown).toBe(false);
    expect(notifier().loadFailure).toBeInstanceOf(NetworkException);
    await notifier().refresh();
    expect([notifier().shiftKnown, notifier().loadFailure, t.state().isOnShift]).toEqual([
      true,
      undefined,
      false,
    ]);
  });

  it('keeps the shift it holds and the message when a reload fails', async () => {
    await t.signedInWaiter(active);
    t.api.getCurrentWaiterShift.mockRejectedValue(answered(500, { message: 'Database down' }));
    await t.notifier().refresh();
    expect(t.state()).toMatchObject({ shift: active, loading: false, error: { message: 'Database down' } });
    expect(t.state().error).toBeInstanceOf(ServerException);
  });

  it('reads an ended shift as off shift', async () => {
    await t.signedInWaiter(ended);
    expect(t.state().isOnShift).toBe(false);
  });
});

describe('starting and ending', () => {
  it('starts a shift and holds it', async () => {
    await t.signedInWaiter(undefined);
    t.api.startWaiterShift.mockResolvedValue(active);
    await expect(t.notifier().startShift()).resolves.toBe(true);
    expect(t.state()).toMatchObject({ shift: active, acting: false, error: undefined });
  });

  it('ends the shift and holds none', async () => {
    await t.signedInWaiter(active);
    t.api.endWaiterShift.mockResolvedValue(ended);
    await expect(t.notifier().endShift()).resolves.toBe(true);
    expect(t.state()).toMatchObject({ shift: undefined, acting: false });
  });

  it.each([
    [
      'a start meets "already have an active shift"',
      'start',
      'You already have an active shift',
      active,
      true,
    ],
    [
      'a start meets "already have an active", but none is found',
      'start',
      'You already have an active one',
      undefined,
      false,
    ],
    ['an end meets "No active shift"', 'end', 'No active shift', undefined, true],
    [
      'an end meets "start a shift first", but one is found',
      'end',
      'Please start a shift first',
      active,
      false,
    ],
  ] as const)('%s: reloads and decides by what it finds', async (_case, action, message, found, result) => {
    await t.signedInWaiter(action === 'start' ? undefined : active);
    const refusal = answered(409, { message });
    t.api.startWaiterShift.mockRejectedValue(refusal);
    t.api.endWaiterShift.mockRejectedValue(refusal);
    t.api.getCurrentWaiterShift.mockResolvedValue(found);
    const notifier = t.notifier();
    await expect(action === 'start' ? notifier.startShift() : notifier.endShift()).resolves.toBe(result);
    expect(t.api.getCurrentWaiterShift).toHaveBeenCalledTimes(2);
    expect(t.state()).toMatchObject({ shift: found, acting: false, error: result ? undefined : { message } });
  });

  it.each([
    [
      'a refusal',
      answered(422, { message: 'Outside the restaurant' }),
      ValidationException,
      'Outside the restaurant',
    ],
    ['an error of another kind', new TypeError('boom'), UnknownException, 'TypeError: boom'],
  ])('a start failing with %s keeps the state and its failure', async (_case, failure, kind, message) => {
    await t.signedInWaiter(undefined);
    t.api.startWaiterShift.mockRejectedValue(failure);
    await expect(t.notifier().startShift()).resolves.toBe(false);
    expect(t.state()).toMatchObject({ shift: undefined, acting: false, error: { message } });
    expect(t.state().error).toBeInstanceOf(kind);
    expect(t.api.getCurrentWaiterShift).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a start whose answer is lost, found started',
      'start',
      failedRequest('ERR_NETWORK', 'Network Error'),
      active,
      true,
    ],
    ['a start answered 502 after the backend acted', 'start', answered(502, {}), active, true],
    [
      'a start whose answer is lost, found not started',
      'start',
      failedRequest('ECONNRESET'),
      undefined,
      false,
    ],
    [
      'an end whose answer is lost, found ended',
      'end',
      failedRequest('ERR_NETWORK', 'Network Error'),
      undefined,
      true,
    ],
    [
      'an end whose answer is lost, found still open',
      'end',
      failedRequest('ERR_NETWORK', 'Network Error'),
      active,
      false,
    ],
  ] as const)('%s: reloads and decides by what it finds', async (_case, action, failure, found, result) => {
    await t.signedInWaiter(action === 'start' ? undefined : active);
    t.api.startWaiterShift.mockRejectedValue(failure);
    t.api.endWaiterShift.mockRejectedValue(failure);
    t.api.getCurrentWaiterShift.mockResolvedValue(found);
    const notifier = t.notifier();
    await expect(action === 'start' ? notifier.startShift() : notifier.endShift()).resolves.toBe(result);
    expect(t.api.getCurrentWaiterShift).toHaveBeenCalledTimes(2);
    expect(t.state()).toMatchObject({ shift: found, acting: false });
    expect(t.state().error === undefined).toBe(result);
  });

  it('does not reload after a start that waited out the whole time-out: the next start tells', async () => {
    await t.signedInWaiter(undefined);
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    t.api.startWaiterShift.mockImplementationOnce(async () => {
      vi.setSystemTime(Date.now() + RECEIVE_TIMEOUT_MS);
      throw failedRequest('ECONNABORTED', 'timeout of 15000ms exceeded');
    });
    await expect(t.notifier().startShift()).resolves.toBe(false);
    expect(t.api.getCurrentWaiterShift).toHaveBeenCalledTimes(1);
    expect(t.state().error).toBeInstanceOf(NetworkException);
  });

  it('holds a start back while a lost one may still arrive, then sends it anew; the next shift has its own key', async () => {
    await t.signedInWaiter(undefined);
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    t.api.startWaiterShift
      .mockRejectedValueOnce(failedRequest('ERR_NETWORK', 'Network Error'))
      .mockResolvedValueOnce(active)
      .mockResolvedValueOnce(active);
    t.api.endWaiterShift.mockResolvedValue(ended);
    const notifier = t.notifier();
    await expect(notifier.startShift()).resolves.toBe(false);
    await expect(notifier.startShift()).resolves.toBe(false);
    expect(t.api.startWaiterShift).toHaveBeenCalledTimes(1);
    vi.setSystemTime(Date.now() + LATE_ARRIVAL_MS);
    await expect(notifier.startShift()).resolves.toBe(true);
    await expect(notifier.endShift()).resolves.toBe(true);
    await expect(notifier.startShift()).resolves.toBe(true);
    const keys = t.api.startWaiterShift.mock.calls.map(([options]) => options?.idempotencyKey);
    expect(keys[0]).toEqual(expect.any(String));
    expect(new Set(keys).size).toBe(3);
    expect(t.api.endWaiterShift.mock.calls[0]?.[0]?.idempotencyKey).toEqual(expect.any(String));
  });

  it('refuses a second start or end while one runs, sending nothing', async () => {
    await t.signedInWaiter(undefined);
    const answer = deferred<WaiterShift>();
    t.api.startWaiterShift.mockReturnValue(answer.promise);
    const first = t.notifier().startShift();
    expect(t.state().acting).toBe(true);
    await expect(t.notifier().startShift()).resolves.toBe(false);
    await expect(t.notifier().endShift()).resolves.toBe(false);
    answer.resolve(active);
    await expect(first).resolves.toBe(true);
    expect(t.api.startWaiterShift).toHaveBeenCalledTimes(1);
    expect(t.api.endWaiterShift).not.toHaveBeenCalled();
  });

  it('publishes nothing for a waiter who signed out while the start ran', async () => {
    await t.signedInWaiter(undefined);
    const answer = deferred<WaiterShift>();
    t.api.startWaiterShift.mockReturnValue(answer.promise);
    const started = t.notifier().startShift();
    signIn(t.container, undefined);
    answer.resolve(active);
    await expect(started).resolves.toBe(false);
    expect(t.container.read(waiterShiftProvider)).toMatchObject({ shift: undefined, acting: false });
  });
});
