/*
 * Checks the persistent record queue against a fake box store: what is written and read back, and
 * what callers get when the box fails or never answers. In both of those cases the store logs to
 * `console.debug` and resolves, so two tests silence that output.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Instant } from '@/data/models/record';
import { type Box, FakeBoxStore } from '@/platform/box_store';
import { ClientLogPayload } from './client_log_payload';
import { CLIENT_LOG_QUEUE_BOX, ClientLogQueueStore } from './client_log_queue_store';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const record = new ClientLogPayload({
  occurredAt: Instant.parse('2026-05-04T18:30:00Z'),
  category: 'network',
  message: 'offline',
  deviceId: 'd1',
  deviceType: 'tablet',
  platform: 'android',
});

it('keeps the queue under "pending" and removes the key for an empty queue', async () => {
  const boxes = new FakeBoxStore();
  const store = new ClientLogQueueStore(() => boxes);
  await store.saveAll([record, record]);
  expect(JSON.parse(boxes.entries(CLIENT_LOG_QUEUE_BOX).get('pending') ?? '')).toHaveLength(2);
  // A second store over the same boxes has no open box of its own, so it reads as a restarted
  // application would.
  expect((await new ClientLogQueueStore(() => boxes).loadAll()).map((read) => read.toJson())).toEqual([
    record.toJson(),
    record.toJson(),
  ]);
  await store.saveAll([]);
  expect(boxes.entries(CLIENT_LOG_QUEUE_BOX).has('pending')).toBe(false);
});

it('a broken store gives an empty queue and keeps what a failed write meant to replace', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const boxes = new FakeBoxStore();
  boxes.entries(CLIENT_LOG_QUEUE_BOX).set('pending', JSON.stringify([record.toJson()]));
  boxes.failing = true;
  const store = new ClientLogQueueStore(() => boxes);
  expect(await store.loadAll()).toEqual([]);
  // Saving an empty queue would delete the key; with the box failing, the call still resolves and
  // the entry stays.
  await store.saveAll([]);
  expect(boxes.entries(CLIENT_LOG_QUEUE_BOX).has('pending')).toBe(true);
});

it('a store that never answers is given up after 8 seconds, so the start goes on', async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const boxes = new FakeBoxStore();
  // This promise never settles, so only the step limit can end the read.
  vi.spyOn(boxes, 'openBox').mockReturnValue(new Promise<Box>(() => {}));
  // Not awaited yet: the fake clock has to move first, or the test would hang.
  const loading = new ClientLogQueueStore(() => boxes).loadAll();
  await vi.advanceTimersByTimeAsync(8_000);
  expect(await loading).toEqual([]);
});
