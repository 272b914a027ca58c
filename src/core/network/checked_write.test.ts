import { describe, expect, it, vi } from 'vitest';
import { RECEIVE_TIMEOUT_MS } from './api_client';
import { answered, failedRequest } from './axios_error_fixtures';
import { type CheckedWrite, CheckedWrites, refusedForItsState } from './checked_write';
import type { CreateOptions } from './idempotency';

const lost = () => failedRequest('ERR_NETWORK', 'Network Error');
const occupied = () => answered(409, { message: 'Table 5 is occupied.' });

/** A write whose attempts fail as `failures` say (then succeed), whose backend shows `found` when read. */
function write(failures: readonly unknown[], found: () => string | undefined = () => undefined) {
  const keys: (string | undefined)[] = [];
  const seen: number[] = [];
  let attempt = 0;
  const planned: CheckedWrite<string, number> = {
    before: () => keys.length,
    send: async (options: CreateOptions) => {
      keys.push(options.idempotencyKey);
      const failure = failures[attempt++];
      if (failure !== undefined) throw failure;
      return 'answered';
    },
    landed: vi.fn(async (before: number) => {
      seen.push(before);
      return found();
    }),
    refusedAsDone: refusedForItsState,
  };
  return { planned, keys, seen };
}

describe('CheckedWrites', () => {
  it.each([
    ['a lost answer', lost()],
    ['a 502 after the backend acted', answered(502, {})],
    ['a refusal because of what the backend holds', occupied()],
  ])('after %s, a write the backend shows done ends as answered', async (_case, failure) => {
    const writes = new CheckedWrites();
    const { planned, keys } = write([failure], () => 'found');
    await expect(writes.run('t5', planned)).resolves.toBe('found');
    // Settled: the next write of that name is a new intent.
    await writes.run('t5', write([]).planned);
    expect(keys).toHaveLength(1);
  });

  it('after a lost answer that did not land, fails; the next attempt carries the same key and reads what was known first', async () => {
    const writes = new CheckedWrites();
    const { planned, keys, seen } = write([lost(), occupied()]);
    await expect(writes.run('t5', planned)).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    await expect(writes.run('t5', planned)).rejects.toMatchObject({ response: { status: 409 } });
    expect(keys[1]).toBe(keys[0]);
    expect(seen).toEqual([0, 0]);
  });

  it('an answered refusal of another kind reads nothing and ends the intent', async () => {
    const writes = new CheckedWrites();
    const { planned, keys } = write([answered(422, { message: 'Outside the restaurant' }), undefined]);
    await expect(writes.run('t5', planned)).rejects.toMatchObject({ response: { status: 422 } });
    await expect(writes.run('t5', planned)).resolves.toBe('answered');
    expect(planned.landed).not.toHaveBeenCalled();
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('does not read after an attempt that waited out the whole time-out', async () => {
    let now = 0;
    const writes = new CheckedWrites(() => now);
    const { planned } = write([]);
    const timedOut = {
      ...planned,
      send: async () => {
        now += RECEIVE_TIMEOUT_MS;
        throw failedRequest('ECONNABORTED', 'timeout of 15000ms exceeded');
      },
    };
    await expect(writes.run('t5', timedOut)).rejects.toMatchObject({ code: 'ECONNABORTED' });
    expect(planned.landed).not.toHaveBeenCalled();
  });
});
