import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MaintenanceException,
  NetworkException,
  RequestNotSent,
  ServerException,
} from '../error/app_exception';
import { RECEIVE_TIMEOUT_MS } from './api_client';
import { answered, failedRequest } from './axios_error_fixtures';
import { type CheckedWrite, CheckedWrites, refusedForItsState, WriteBeingChecked } from './checked_write';
import { type CreateOptions, LATE_ARRIVAL_MS } from './idempotency';

const lost = () => failedRequest('ERR_NETWORK', 'Network Error');
const lostMapped = () => new NetworkException('No internet connection');
const timedOut = () => {
  vi.setSystemTime(Date.now() + RECEIVE_TIMEOUT_MS);
  return failedRequest('ECONNABORTED', 'timeout of 15000ms exceeded');
};
const badGateway = () => new ServerException('Bad gateway', 502);
const gatewayTimeOut = () => answered(504, {});
const serverFailure = () => answered(500, {});
const occupied = () => answered(409, { message: 'Table 5 is occupied.' });
const outsideTheRestaurant = () => answered(422, { message: 'Outside the restaurant' });
const refused = () => new ServerException('The reservation time has already passed.', 400);
const maintenance = () => new MaintenanceException('Under maintenance');
const doneAlready = new ServerException('You have reviewed this visit already.', 409);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** What the backend holds of the write: the record once it landed, and whether it ended since. */
interface Backend {
  record?: string;
  ended?: boolean;
}

interface Plan {
  /** What the attempts fail with, in turn; an attempt past them (or given undefined) is answered. */
  readonly failures: readonly ((() => unknown) | undefined)[];
  /** Whether the write reads what the backend holds; `reads.fail` makes every read fail. */
  readonly reads?: { readonly fail?: boolean };
  readonly told?: boolean;
}

/** A write planned as `plan` says, against `backend`; the keys its attempts carried, what reads saw. */
function write({ failures, reads, told = true }: Plan, backend: Backend = {}) {
  const keys: (string | undefined)[] = [];
  const seen: number[] = [];
  let attempt = 0;
  const onLanded = vi.fn();
  const landed = vi.fn(async (before: number) => {
    seen.push(before);
    if (reads?.fail === true) throw lost();
    return backend.record;
  });
  const planned: CheckedWrite<string, number> = {
    before: () => keys.length,
    send: async (options: CreateOptions) => {
      keys.push(options.idempotencyKey);
      const failure = failures[attempt++];
      if (failure !== undefined) throw failure();
      backend.record = `answer ${keys.length}`;
      return backend.record;
    },
    ...(reads === undefined
      ? {}
      : {
          landed,
          refusedAsDone: refusedForItsState,
          ended: () => backend.ended === true,
          ...(told ? { onLanded } : {}),
        }),
  };
  return { planned, keys, seen, landed, onLanded };
}

const online = (connected: () => boolean = () => true) =>
  new CheckedWrites({ online: async () => connected() });

const settle = (writes: CheckedWrites, names: unknown, planned: CheckedWrite<string, number>) =>
  writes.run(names, planned).catch((error: unknown) => error);

describe('CheckedWrites: keys', () => {
  it.each<[string, Plan, boolean[]]>([
    ['a create after a lost answer', { failures: [lostMapped] }, [true]],
    ['a create after a server failure on the way', { failures: [badGateway] }, [true]],
    ['a create after a refusal', { failures: [refused] }, [false]],
    [
      'a create through the maintenance gate that follows a lost answer',
      { failures: [lostMapped, maintenance] },
      [true, true],
    ],
    [
      'a checked write whose read fails after a lost answer',
      { failures: [lost], reads: { fail: true } },
      [true],
    ],
    [
      'a checked write after a refusal that follows an unreadable lost answer',
      { failures: [lost, occupied], reads: { fail: true } },
      [true, false],
    ],
    [
      'a checked write after a refusal of another kind',
      { failures: [outsideTheRestaurant], reads: {} },
      [false],
    ],
  ])('%s: each next attempt carries the key of the one before, or a new one', async (_case, plan, same) => {
    const writes = online();
    const { planned, keys } = write(plan);
    for (let attempt = 0; attempt <= same.length; attempt++) await settle(writes, { partySize: 2 }, planned);
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys.slice(1).map((key, index) => key === keys[index])).toEqual(same);
  });

  it('gives other values, and the same values once answered, a key of their own', async () => {
    const writes = online();
    const { planned, keys } = write({ failures: [lostMapped] });
    await settle(writes, { partySize: 2 }, planned);
    await settle(writes, { partySize: 3 }, planned);
    await settle(writes, { partySize: 2 }, planned);
    await settle(writes, { partySize: 2 }, planned);
    const [two, three, twoAgain, twoLater] = keys;
    expect(three).not.toBe(two);
    expect(twoAgain).toBe(two);
    expect(twoLater).not.toBe(two);
  });
});

type Failure = 'no answer' | 'time-out' | '500' | '502' | '504';
const failWith: Record<Failure, () => unknown> = {
  'no answer': lost,
  'time-out': timedOut,
  '500': serverFailure,
  '502': badGateway,
  '504': gatewayTimeOut,
};
/** What the next attempt does: holds back, finds the record, sends anew; or the late read told it. */
type Outcome = 'held back' | 'found' | 'sent anew' | 'told';

describe('CheckedWrites: an unknown outcome', () => {
  // [the first attempt fails by, the write lands (ms after the failure; none: never), the next attempt
  //  comes (ms after the failure), timers run meanwhile (false: the device slept), what it does]
  it.each<[Failure, number | undefined, number, boolean, Outcome]>([
    ['no answer', undefined, LATE_ARRIVAL_MS - 1, true, 'held back'],
    ['no answer', 5_000, 10_000, true, 'found'],
    ['no answer', undefined, LATE_ARRIVAL_MS, true, 'sent anew'],
    ['no answer', 5_000, LATE_ARRIVAL_MS + 1_000, true, 'told'],
    ['no answer', 5_000, LATE_ARRIVAL_MS + 60 * 60_000, true, 'told'],
    ['no answer', 5_000, LATE_ARRIVAL_MS + 1_000, false, 'found'],
    ['time-out', 0, 1_000, true, 'found'],
    ['time-out', 0, LATE_ARRIVAL_MS, false, 'found'],
    ['time-out', 0, LATE_ARRIVAL_MS + 1_000, true, 'told'],
    ['time-out', undefined, LATE_ARRIVAL_MS - 1, true, 'held back'],
    ['500', undefined, 1_000, true, 'held back'],
    ['502', 3_000, 5_000, true, 'found'],
    ['504', 3_000, 5_000, true, 'found'],
    ['504', 3_000, LATE_ARRIVAL_MS + 1_000, true, 'told'],
    ['502', undefined, LATE_ARRIVAL_MS, true, 'sent anew'],
  ])(
    '%s, landing at %s ms, next attempt at %s ms (timers run: %s): %s',
    async (failure, landsAt, retryAt, timersRun, outcome) => {
      const backend: Backend = {};
      const writes = online();
      const run = write({ failures: [failWith[failure]], reads: {} }, backend);
      if (landsAt === 0) backend.record = 'landed';
      await expect(writes.run('order', run.planned)).rejects.toBeInstanceOf(WriteBeingChecked);
      const wait = async (ms: number) => {
        if (timersRun) await vi.advanceTimersByTimeAsync(ms);
        else vi.setSystemTime(Date.now() + ms);
      };
      if (landsAt !== undefined && landsAt > 0) {
        await wait(landsAt);
        backend.record = 'landed';
      }
      await wait(retryAt - (landsAt ?? 0));
      if (outcome === 'told') {
        expect(run.onLanded).toHaveBeenCalledWith('landed');
        expect(run.keys).toHaveLength(1);
        return;
      }
      expect(run.onLanded).not.toHaveBeenCalled();
      const next = writes.run('order', run.planned);
      if (outcome === 'held back') {
        await expect(next).rejects.toBeInstanceOf(WriteBeingChecked);
        expect(run.keys).toHaveLength(1);
      } else if (outcome === 'found') {
        await expect(next).resolves.toBe('landed');
        expect(run.keys).toHaveLength(1);
      } else {
        await expect(next).resolves.toBe('answer 2');
        expect(run.keys[1]).not.toBe(run.keys[0]);
      }
    },
  );

  it.each([
    ['a lost answer', lost],
    ['a 502 after the backend acted', () => answered(502, {})],
    ['a refusal because of what the backend holds', occupied],
  ])('after %s, a write the backend shows done ends as answered', async (_case, failure) => {
    const writes = online();
    const { planned, keys } = write({ failures: [failure], reads: {} }, { record: 'found' });
    await expect(writes.run('t5', planned)).resolves.toBe('found');
    // Settled: the next write of that name is a new intent.
    await writes.run('t5', write({ failures: [] }).planned);
    expect(keys).toHaveLength(1);
  });

  it('a read after the late arrival with nobody to tell keeps the record for the next attempt', async () => {
    const backend: Backend = {};
    const writes = online();
    const run = write({ failures: [lost], reads: {}, told: false }, backend);
    await expect(writes.run('t5', run.planned)).rejects.toBeInstanceOf(WriteBeingChecked);
    backend.record = 'landed';
    await vi.advanceTimersByTimeAsync(LATE_ARRIVAL_MS);
    backend.record = undefined;
    await expect(writes.run('t5', run.planned)).resolves.toBe('landed');
    expect(run.keys).toHaveLength(1);
  });

  it('a record found ended since (withdrawn, cancelled) makes the same write a new one', async () => {
    const backend: Backend = {};
    const writes = online();
    const run = write({ failures: [lost], reads: {} }, backend);
    await expect(writes.run('t5', run.planned)).rejects.toBeInstanceOf(WriteBeingChecked);
    Object.assign(backend, { record: 'landed', ended: true });
    await expect(writes.run('t5', run.planned)).resolves.toBe('answer 2');
    expect(run.keys[1]).not.toBe(run.keys[0]);
  });

  it('a read that fails ends nothing: the key goes out again', async () => {
    const writes = online();
    const run = write({ failures: [lost], reads: { fail: true } });
    await expect(writes.run('t5', run.planned)).rejects.toMatchObject({ unread: true });
    await vi.advanceTimersByTimeAsync(LATE_ARRIVAL_MS);
    await expect(writes.run('t5', run.planned)).resolves.toBe('answer 2');
    expect(run.keys[1]).toBe(run.keys[0]);
  });

  it('reads with what was known before the first attempt', async () => {
    const writes = online();
    const { planned, seen } = write({ failures: [lost, lost], reads: {} });
    await settle(writes, 't5', planned);
    await vi.advanceTimersByTimeAsync(LATE_ARRIVAL_MS);
    await settle(writes, 't5', planned);
    expect(seen.slice(0, 2)).toEqual([0, 0]);
  });

  it('does not read right after an attempt that waited out the whole time-out', async () => {
    const writes = online();
    const { planned, landed } = write({ failures: [timedOut], reads: {} });
    await expect(writes.run('t5', planned)).rejects.toBeInstanceOf(WriteBeingChecked);
    expect(landed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(LATE_ARRIVAL_MS);
    expect(landed).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10 * LATE_ARRIVAL_MS);
    expect(landed).toHaveBeenCalledTimes(1);
  });

  it('cleared, it forgets the write and reads nothing more', async () => {
    const writes = online();
    const run = write({ failures: [lost], reads: {} });
    await settle(writes, 't5', run.planned);
    writes.clear();
    await vi.advanceTimersByTimeAsync(LATE_ARRIVAL_MS);
    expect(run.landed).toHaveBeenCalledTimes(1);
    await expect(writes.run('t5', run.planned)).resolves.toBe('answer 2');
    expect(run.keys[1]).not.toBe(run.keys[0]);
  });
});

describe('CheckedWrites: answers and refusals', () => {
  it('a request that never left is unsent: the connection failure, and the next attempt goes at once', async () => {
    let connected = false;
    const writes = online(() => connected);
    const run = write({ failures: [lost], reads: {} });
    await expect(writes.run('t5', run.planned)).rejects.toBeInstanceOf(RequestNotSent);
    expect(run.landed).not.toHaveBeenCalled();
    connected = true;
    await expect(writes.run('t5', run.planned)).resolves.toBe('answer 2');
    expect(run.landed).not.toHaveBeenCalled();
  });

  it('an answered refusal of another kind reads nothing and ends the intent', async () => {
    const writes = online();
    const { planned, landed } = write({ failures: [outsideTheRestaurant], reads: {} });
    await expect(writes.run('t5', planned)).rejects.toMatchObject({ response: { status: 422 } });
    await expect(writes.run('t5', planned)).resolves.toBe('answer 2');
    expect(landed).not.toHaveBeenCalled();
  });

  it.each<[string, (() => unknown)[], unknown]>([
    ['after a lost answer it means the earlier attempt landed', [lostMapped], 'reviewed'],
    ['after a server failure on the way, too', [badGateway], 'reviewed'],
    ['without an earlier unknown outcome it is a refusal', [], doneAlready],
    ['after a refusal answered in full it is a refusal', [refused], doneAlready],
  ])('a refusal telling the record is there: %s', async (_case, before, outcome) => {
    const writes = online();
    for (const failure of before) await settle(writes, { stars: 4 }, write({ failures: [failure] }).planned);
    // Another comment, another intent: the visit's review is there all the same.
    const review: CheckedWrite<string> = {
      send: () => Promise.reject(doneAlready),
      refusalShowsDone: (error) => (error === doneAlready ? 'reviewed' : undefined),
    };
    expect(await writes.run({ stars: 5 }, review).catch((error: unknown) => error)).toBe(outcome);
  });
});

it('sends only once what was known before has been read, so that it cannot show the write', async () => {
  const writes = online();
  const order: string[] = [];
  await writes.run('t5', {
    before: async () => {
      await Promise.resolve();
      order.push('before');
    },
    send: async () => {
      order.push('send');
      return 'answered';
    },
  });
  expect(order).toEqual(['before', 'send']);
});
