/*
 * Checks that asks made during a run collapse into one later run, for a single job and for jobs
 * kept apart by key. Each test holds its runs open by keeping their resolvers, so it decides when
 * a run ends and can ask again meanwhile. Because a run starts only in a microtask, the tests wait
 * a turn before they count starts or end a run.
 */
import { describe, expect, it } from 'vitest';
import { CoalescedRun, KeyedCoalescedRuns } from './coalesced_run';

/** A job whose runs are ended by the test, in order. */
function controlledJob() {
  const ends: (() => void)[] = [];
  let started = 0;
  const job = () =>
    new Promise<number>((resolve) => {
      const run = ++started;
      // The run resolves with its own number, so an answer shows which run gave it.
      ends.push(() => resolve(run));
    });
  // `endNext` does nothing when no run has started, so a turn must pass between asking and ending.
  return { job, started: () => started, endNext: () => ends.shift()?.() };
}

/**
 * A zero timeout fires after the queued microtasks, by which time a launched run has called its
 * job.
 */
const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CoalescedRun', () => {
  it('keeps one run in flight and one waiting, shared by every ask made meanwhile', async () => {
    const { job, started, endNext } = controlledJob();
    const runs = new CoalescedRun(job);
    const first = runs.run();
    // Asks in the same turn share the run about to start.
    expect(runs.run()).toBe(first);
    await turns();
    const waiting = [runs.run(), runs.run(), runs.run()];
    expect(started()).toBe(1);
    endNext();
    expect(await first).toBe(1);
    await turns();
    expect(started()).toBe(2);
    // Launching run 2 emptied the waiting slot, so this ask queues run 3 instead of joining
    // `waiting`.
    const later = runs.run();
    endNext();
    expect(await Promise.all(waiting)).toEqual([2, 2, 2]);
    await turns();
    // The ask made while the second run was in flight is answered by a third that started after it.
    expect(started()).toBe(3);
    endNext();
    expect(await later).toBe(3);
    expect(runs.running).toBe(false);
    const fresh = runs.run();
    await turns();
    expect(started()).toBe(4);
    endNext();
    expect(await fresh).toBe(4);
  });

  it('runs the waiting run after a failed one, and answers each ask with its own run', async () => {
    let calls = 0;
    const runs = new CoalescedRun(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return calls;
    });
    // The catch is attached before the first wait, since the rejection would otherwise go
    // unhandled during `turns()`.
    const failed = runs.run().catch((error: unknown) => error);
    await turns();
    const next = runs.run();
    expect(await failed).toEqual(new Error('offline'));
    expect(await next).toBe(2);
  });
});

describe('KeyedCoalescedRuns', () => {
  it('coalesces the runs of each key apart and forgets a key once its runs are done', async () => {
    const started: string[] = [];
    const ends = new Map<string, (() => void)[]>();
    const runs = new KeyedCoalescedRuns(
      (key: string) =>
        new Promise<string>((resolve) => {
          started.push(key);
          // Appending keeps the resolvers of one key in start order, for `shift()` to take the
          // oldest.
          ends.set(key, [...(ends.get(key) ?? []), () => resolve(key)]);
        }),
    );
    const a = [runs.run('a')];
    const b = runs.run('b');
    await turns();
    a.push(runs.run('a'), runs.run('a'));
    expect(started).toEqual(['a', 'b']);
    ends.get('a')?.shift()?.();
    ends.get('b')?.shift()?.();
    await b;
    await turns();
    expect(started).toEqual(['a', 'b', 'a']);
    ends.get('a')?.shift()?.();
    expect(await Promise.all(a)).toEqual(['a', 'a', 'a']);
    await turns();
    void runs.run('b');
    await turns();
    expect(started).toEqual(['a', 'b', 'a', 'b']);
  });
});
