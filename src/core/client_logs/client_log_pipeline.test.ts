/*
 * Drives the client log pipeline on fake timers, from records handed in to batches posted, with an
 * in-memory queue and an uploader that notes its batches. `started` gives a pipeline that already
 * knows its device; a test then calls `record` or `flush` and reads `pending`, the saved queue and
 * the batches. Uploads begun by the threshold or the interval are not awaited by the pipeline, so
 * a test moves the fake clock, if only by 0 ms, to let them finish before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Instant } from '@/data/models/record';
import { ClientLogPayload } from './client_log_payload';
import { FakeUploader, fakePipeline, MemoryQueue } from './client_log_test_support';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-05-04T18:30:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Records as an earlier run would leave them in the store. `start` puts them in the queue without
 * going through `record`, so neither sanitizing nor de-duplication touches them. The number in the
 * message lets a test compare the order of two queues.
 */
function storedRecords(count: number): ClientLogPayload[] {
  return Array.from(
    { length: count },
    (_, n) =>
      new ClientLogPayload({
        occurredAt: Instant.parse('2026-05-04T18:00:00Z'),
        category: 'api',
        message: `stored ${n}`,
        deviceId: 'device-1',
        deviceType: 'phone',
        platform: 'android',
      }),
  );
}

/**
 * An upload that `start` sets off itself, at 10 or more stored records, may still be under way
 * when this returns.
 */
async function started(setup: Parameters<typeof fakePipeline>[0] = {}) {
  const parts = fakePipeline(setup);
  await parts.pipeline.start();
  return parts;
}

describe('recording', () => {
  it('builds the record from the message, the caller, the context and the device', async () => {
    const { pipeline } = await started({
      context: () => ({
        userId: 'w1',
        userRole: 'WAITER',
        restaurantId: 'rest-1',
        route: '/waiter-home',
        routeTrail: ['/splash', '/waiter-home'],
        actions: ['waiter_open_session'],
      }),
    });
    await pipeline.record('api', 'x'.repeat(2500), { stackTrace: 'at f', extraJson: { token: 't', n: 1 } });
    // No `source` was passed, so the context's route fills it. A single record stays below the
    // threshold of 10 and is therefore still waiting here.
    expect(pipeline.pending[0]?.toJson()).toEqual({
      occurred_at: '2026-05-04T18:30:00.000Z',
      severity: 'ERROR',
      category: 'API',
      message: `${'x'.repeat(2000)}…`,
      device_id: 'device-1',
      device_type: 'phone',
      platform: 'android',
      stack_trace: 'at f',
      source: '/waiter-home',
      os_version: 'Android 14 (SDK 34)',
      app_version: '1.2.0',
      build_number: '12',
      user_id: 'w1',
      user_role: 'WAITER',
      restaurant_id: 'rest-1',
      extra_json: {
        route: '/waiter-home',
        route_trail: ['/splash', '/waiter-home'],
        actions: ['waiter_open_session'],
        device_model: 'Acme Pixel 8',
        token: '***',
        n: 1,
      },
    });
  });

  it('a record without user or route carries neither; an empty message queues nothing', async () => {
    const { pipeline } = await started({ device: { deviceType: 'web', platform: 'web' } });
    await pipeline.record('other', '');
    await pipeline.record('other', 'late');
    expect(pipeline.pending).toHaveLength(1);
    const json = pipeline.pending[0]?.toJson() ?? {};
    expect(json).not.toHaveProperty('user_id');
    // Without a route, trail, action, device model or caller's extra, the merge has no keys and
    // gives undefined instead of an empty object.
    expect(json).not.toHaveProperty('extra_json');
    expect(json['platform']).toBe('web');
  });

  it('queues a repeat once per 60 seconds, counted from the copy that was queued', async () => {
    const { pipeline } = await started();
    const fail = () => pipeline.record('api', 'HTTP 500: boom', { source: '/x', httpUrl: 'https://a/x' });
    await fail();
    await vi.advanceTimersByTimeAsync(5_000);
    await fail();
    await vi.advanceTimersByTimeAsync(5_000);
    await fail();
    expect(pipeline.pending).toHaveLength(1);
    // The de-duplication key holds category, message, source and URL. This call differs in the URL
    // alone and the next in the source alone, so both are queued.
    await pipeline.record('api', 'HTTP 500: boom', { source: '/x', httpUrl: 'https://a/y' });
    await pipeline.record('api', 'HTTP 500: boom', { source: '/z', httpUrl: 'https://a/x' });
    expect(pipeline.pending).toHaveLength(3);
    // This is 61 seconds after the queued copy but only 51 after the last dropped repeat. Were
    // dropped repeats to renew the window, the next call would be dropped too.
    vi.setSystemTime(new Date('2026-05-04T18:31:01Z'));
    await fail();
    expect(pipeline.pending).toHaveLength(4);
  });

  it('keeps the newest 200 while nothing can be sent', async () => {
    const uploader = new FakeUploader();
    // From the tenth record on, every `record` call tries an upload; each pass ends at the
    // connectivity check, before anything is posted.
    uploader.connected = false;
    const store = new MemoryQueue();
    const { pipeline } = await started({ uploader, store });
    for (let n = 0; n < 201; n++) await pipeline.record('network', `offline ${n}`);
    await vi.advanceTimersByTimeAsync(0);
    expect(pipeline.pending).toHaveLength(200);
    // Record 201 pushes out the oldest one, "offline 0".
    expect(pipeline.pending[0]?.message).toBe('offline 1');
    expect(store.saved).toHaveLength(200);
    expect(uploader.batches).toEqual([]);
  });

  it('drops every record when the start failed before the device was known', async () => {
    const { pipeline } = fakePipeline();
    // Without `start` the device id is undefined, as after a start that failed on it; `record`
    // then returns quietly instead of throwing.
    await pipeline.record('api', 'before start');
    expect(pipeline.pending).toEqual([]);
  });
});

describe('uploading', () => {
  it('sends 45 waiting records as 20, 20 and 5; a failed second post keeps 25 queued and stored', async () => {
    const uploader = new FakeUploader();
    // The first post succeeds and leaves 45 - 20 = 25; the second is refused and ends the pass.
    // Later posts succeed, as the final batches show.
    uploader.answers = [true, false];
    const store = new MemoryQueue(storedRecords(45));
    const { pipeline } = await started({ uploader, store });
    await vi.advanceTimersByTimeAsync(0);
    expect(uploader.batches.map((batch) => batch.length)).toEqual([20, 20]);
    expect(pipeline.pending).toHaveLength(25);
    expect(store.saved.map((record) => record.message)).toEqual(
      pipeline.pending.map((record) => record.message),
    );
    // The interval starts a new pass from the head of the queue, so the 20 refused records are
    // sent again before the last 5.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(uploader.batches.map((batch) => batch.length)).toEqual([20, 20, 20, 5]);
    expect(pipeline.pending).toEqual([]);
    expect(store.saved).toEqual([]);
  });

  it('uploads 12 stored records right after start; 9 wait for the first 30-second tick', async () => {
    const eager = await started({ store: new MemoryQueue(storedRecords(12)) });
    const patient = await started({ store: new MemoryQueue(storedRecords(9)) });
    await vi.advanceTimersByTimeAsync(0);
    expect((eager.uploader as FakeUploader).batches).toHaveLength(1);
    expect((patient.uploader as FakeUploader).batches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect((patient.uploader as FakeUploader).batches.map((batch) => batch.length)).toEqual([9]);
  });

  it('removes only the records of the batch that went up, not those that arrived meanwhile', async () => {
    const uploader = new FakeUploader();
    let release: (ok: boolean) => void = () => undefined;
    // Holding the first post open gives the test a moment in which a batch is on its way and the
    // queue can still change.
    uploader.postBatch = (records) => {
      uploader.batches.push(records);
      // The first post hangs until released; the later ones go through.
      return uploader.batches.length > 1
        ? Promise.resolve(true)
        : new Promise((resolve) => (release = resolve));
    };
    const { pipeline } = await started({ uploader, store: new MemoryQueue(storedRecords(3)) });
    const flushing = pipeline.flush();
    // `flush` awaits the uploader and the connectivity check before it posts; this lets it reach
    // the hanging post, with its batch of 3 already cut.
    await vi.advanceTimersByTimeAsync(0);
    await pipeline.record('api', 'arrived during the upload');
    // Returns at once because a pass is running; a second pass here would post the same 3 records
    // again.
    await pipeline.flush();
    expect(uploader.batches).toHaveLength(1);
    release(true);
    await flushing;
    // The running pass looks at the queue again after each batch, so it also takes the late record
    // without another `flush`.
    expect(uploader.batches.map((batch) => batch.length)).toEqual([3, 1]);
    expect(pipeline.pending).toEqual([]);
  });
});
