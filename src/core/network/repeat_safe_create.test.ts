/*
 * Checks when RepeatSafeCreates reuses an idempotency key and when it reads a refusal as proof
 * that an earlier attempt landed. Each test scripts a create that fails in a set order and then
 * answers, runs it through sendTellingLanded, and looks at the keys the attempts carried or at the
 * outcome. The attempts of a test must share one RepeatSafeCreates, because the open intents and
 * the unknown outcomes live in that instance.
 */
import { describe, expect, it } from 'vitest';
import { MaintenanceException, NetworkException, ServerException } from '../error/app_exception';
import type { CreateOptions } from './idempotency';
import { RepeatSafeCreates } from './repeat_safe_create';

const lost = new NetworkException('No internet connection');
const failedOnTheWay = new ServerException('Bad gateway', 502);
const refused = new ServerException('The reservation time has already passed.', 400);
const maintenance = new MaintenanceException('Under maintenance');
const doneAlready = new ServerException('You have reviewed this visit already.', 409);

/** A create that fails with each of `failures` in turn, then answers; the keys its attempts carried. */
function scriptedCreate(...failures: Error[]) {
  const keys: (string | undefined)[] = [];
  return {
    keys,
    create: async (options: CreateOptions) => {
      // The key is recorded before the scripted failure is thrown, so failed attempts show up in
      // the list too.
      keys.push(options.idempotencyKey);
      const failure = failures.shift();
      if (failure !== undefined) throw failure;
      return 'created';
    },
  };
}

async function attempt(
  creates: RepeatSafeCreates,
  names: unknown,
  create: (o: CreateOptions) => Promise<string>,
) {
  // A rejection becomes the resolved value, so a test can await failing and answered attempts
  // alike. Only the doneAlready instance counts as telling that the record is there.
  return creates
    .sendTellingLanded({ names, create }, (error) => error === doneAlready)
    .catch((error: unknown) => error);
}

describe('RepeatSafeCreates', () => {
  it.each([
    ['a lost answer', lost, true],
    ['a server failure on the way', failedOnTheWay, true],
    ['a refusal', refused, false],
  ])('after %s, the next attempt of the same values carries the same key: %s', async (_, failure, same) => {
    const creates = new RepeatSafeCreates();
    const script = scriptedCreate(failure);
    expect(await attempt(creates, { partySize: 2 }, script.create)).toBe(failure);
    expect(await attempt(creates, { partySize: 2 }, script.create)).toEqual({
      answered: true,
      value: 'created',
    });
    const [first, second] = script.keys;
    expect(first).toEqual(expect.any(String));
    // A lost answer or a 502 leaves the outcome unknown and the intent open, so the key returns;
    // the 400 settles the intent, and the next attempt starts a new one.
    expect(second === first).toBe(same);
  });

  it('keeps the key through a refusal that follows a lost answer', async () => {
    const creates = new RepeatSafeCreates();
    const script = scriptedCreate(lost, maintenance);
    await attempt(creates, 'booking', script.create);
    await attempt(creates, 'booking', script.create);
    await attempt(creates, 'booking', script.create);
    // All three attempts, lost, refused for maintenance and answered, carried one key.
    expect(new Set(script.keys).size).toBe(1);
  });

  it('gives other values, and the same values once answered, a key of their own', async () => {
    const creates = new RepeatSafeCreates();
    const script = scriptedCreate(lost);
    await attempt(creates, { partySize: 2 }, script.create);
    await attempt(creates, { partySize: 3 }, script.create);
    await attempt(creates, { partySize: 2 }, script.create);
    await attempt(creates, { partySize: 2 }, script.create);
    const [two, three, twoAgain, twoLater] = script.keys;
    // The loss leaves the intent of party size 2 open while size 3 runs under its own key. The
    // third attempt reuses the first key and is answered, which settles the intent, so the fourth
    // gets a new key.
    expect(three).not.toBe(two);
    expect(twoAgain).toBe(two);
    expect(twoLater).not.toBe(two);
  });

  it.each([
    ['after a lost answer it means the earlier attempt landed', [lost], { answered: false }],
    ['after a server failure on the way, too', [failedOnTheWay], { answered: false }],
    ['without an earlier unknown outcome it is a refusal', [], doneAlready],
    ['after a refusal answered in full it is a refusal', [refused], doneAlready],
  ])('a refusal telling the record is there: %s', async (_, before, outcome) => {
    const creates = new RepeatSafeCreates();
    // The earlier attempts use other values than the last one because unknown outcomes count
    // across the whole instance, not per name. With none on record, as after the 400, the
    // predicate is not asked and the refusal is thrown.
    for (const failure of before) await attempt(creates, { stars: 4 }, scriptedCreate(failure).create);
    // Another comment, another intent: the visit's review is there all the same.
    expect(await attempt(creates, { stars: 5 }, scriptedCreate(doneAlready).create)).toEqual(outcome);
  });
});
