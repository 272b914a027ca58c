import { describe, expect, it, vi } from 'vitest';
import { MaintenanceException, NetworkException, ServerException } from '../error/app_exception';
import { RECEIVE_TIMEOUT_MS } from './api_client';
import { answered, failedRequest } from './axios_error_fixtures';
import { type CheckedWrite, CheckedWrites, refusedForItsState } from './checked_write';
import type { CreateOptions } from './idempotency';

const lost = () => failedRequest('ERR_NETWORK', 'Network Error');
const lostOffline = () => new NetworkException('No internet connection');
const failedOnTheWay = () => new ServerException('Bad gateway', 502);
const occupied = () => answered(409, { message: 'Table 5 is occupied.' });
const outsideTheRestaurant = () => answered(422, { message: 'Outside the restaurant' });
const refused = () => new ServerException('The reservation time has already passed.', 400);
const maintenance = () => new MaintenanceException('Under maintenance');
const doneAlready = new ServerException('You have reviewed this visit already.', 409);

interface Plan {
  /** What the attempts fail with, in turn; an attempt past them (or given undefined) is answered. */
  readonly failures: readonly (() => unknown)[];
  /** Whether the backend's state is read after an unknown outcome; what the read finds. */
  readonly reads?: { readonly found: () => string | undefined };
}

/** A write planned as `plan` says; the keys its attempts carried, what each read was handed. */
function write({ failures, reads }: Plan) {
  const keys: (string | undefined)[] = [];
  const seen: number[] = [];
  let attempt = 0;
  const landed = vi.fn(async (before: number) => {
    seen.push(before);
    return reads?.found();
  });
  const planned: CheckedWrite<string, number> = {
    before: () => keys.length,
    send: async (options: CreateOptions) => {
      keys.push(options.idempotencyKey);
      const failure = failures[attempt++];
      if (failure !== undefined) throw failure();
      return 'answered';
    },
    ...(reads === undefined ? {} : { landed, refusedAsDone: refusedForItsState }),
  };
  return { planned, keys, seen, landed };
}

const settle = (writes: CheckedWrites, names: unknown, planned: CheckedWrite<string, number>) =>
  writes.run(names, planned).catch((error: unknown) => error);

const nothingFound = { found: () => undefined };

describe('CheckedWrites', () => {
  it.each<[string, Plan, boolean[]]>([
    ['a create after a lost answer', { failures: [lostOffline] }, [true]],
    ['a create after a server failure on the way', { failures: [failedOnTheWay] }, [true]],
    ['a create after a refusal', { failures: [refused] }, [false]],
    [
      'a create through a refusal that follows a lost answer',
      { failures: [lostOffline, maintenance] },
      [true, true],
    ],
    [
      'a checked write after a lost answer it did not find done',
      { failures: [lost], reads: nothingFound },
      [true],
    ],
    [
      'a checked write after a refusal that follows a lost answer',
      { failures: [lost, occupied], reads: nothingFound },
      [true, false],
    ],
    [
      'a checked write after a refusal of another kind',
      { failures: [outsideTheRestaurant], reads: nothingFound },
      [false],
    ],
  ])('%s: each next attempt carries the key of the one before, or a new one', async (_case, plan, same) => {
    const writes = new CheckedWrites();
    const { planned, keys } = write(plan);
    for (let attempt = 0; attempt <= same.length; attempt++) await settle(writes, { partySize: 2 }, planned);
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys.slice(1).map((key, index) => key === keys[index])).toEqual(same);
  });

  it('gives other values, and the same values once answered, a key of their own', async () => {
    const writes = new CheckedWrites();
    const { planned, keys } = write({ failures: [lostOffline] });
    await settle(writes, { partySize: 2 }, planned);
    await settle(writes, { partySize: 3 }, planned);
    await settle(writes, { partySize: 2 }, planned);
    await settle(writes, { partySize: 2 }, planned);
    const [two, three, twoAgain, twoLater] = keys;
    expect(three).not.toBe(two);
    expect(twoAgain).toBe(two);
    expect(twoLater).not.toBe(two);
  });

  it.each([
    ['a lost answer', lost()],
    ['a 502 after the backend acted', answered(502, {})],
    ['a refusal because of what the backend holds', occupied()],
  ])('after %s, a write the backend shows done ends as answered', async (_case, failure) => {
    const writes = new CheckedWrites();
    const { planned, keys } = write({ failures: [() => failure], reads: { found: () => 'found' } });
    await expect(writes.run('t5', planned)).resolves.toBe('found');
    // Settled: the next write of that name is a new intent.
    await writes.run('t5', write({ failures: [] }).planned);
    expect(keys).toHaveLength(1);
  });

  it('after a lost answer that did not land, fails; the next attempt reads with what was known first', async () => {
    const writes = new CheckedWrites();
    const { planned, seen } = write({ failures: [lost, occupied], reads: nothingFound });
    await expect(writes.run('t5', planned)).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    await expect(writes.run('t5', planned)).rejects.toMatchObject({ response: { status: 409 } });
    expect(seen).toEqual([0, 0]);
  });

  it('an answered refusal of another kind reads nothing', async () => {
    const writes = new CheckedWrites();
    const { planned, landed } = write({ failures: [outsideTheRestaurant], reads: nothingFound });
    await expect(writes.run('t5', planned)).rejects.toMatchObject({ response: { status: 422 } });
    await expect(writes.run('t5', planned)).resolves.toBe('answered');
    expect(landed).not.toHaveBeenCalled();
  });

  it('does not read after an attempt that waited out the whole time-out', async () => {
    let now = 0;
    const writes = new CheckedWrites(() => now);
    const { planned, landed } = write({ failures: [], reads: nothingFound });
    const timedOut = {
      ...planned,
      send: async () => {
        now += RECEIVE_TIMEOUT_MS;
        throw failedRequest('ECONNABORTED', 'timeout of 15000ms exceeded');
      },
    };
    await expect(writes.run('t5', timedOut)).rejects.toMatchObject({ code: 'ECONNABORTED' });
    expect(landed).not.toHaveBeenCalled();
  });

  it.each<[string, (() => unknown)[], unknown]>([
    ['after a lost answer it means the earlier attempt landed', [lostOffline], 'reviewed'],
    ['after a server failure on the way, too', [failedOnTheWay], 'reviewed'],
    ['without an earlier unknown outcome it is a refusal', [], doneAlready],
    ['after a refusal answered in full it is a refusal', [refused], doneAlready],
  ])('a refusal telling the record is there: %s', async (_case, before, outcome) => {
    const writes = new CheckedWrites();
    for (const failure of before) await settle(writes, { stars: 4 }, write({ failures: [failure] }).planned);
    // Another comment, another intent: the visit's review is there all the same.
    const review: CheckedWrite<string> = {
      send: () => Promise.reject(doneAlready),
      refusalShowsDone: (error) => (error === doneAlready ? 'reviewed' : undefined),
    };
    expect(await writes.run({ stars: 5 }, review).catch((error: unknown) => error)).toBe(outcome);
  });
});
