import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientLogNav } from './client_log_nav';
import { FRAMEWORK_ERROR_ACTION, UNHANDLED_ERROR_ACTION } from './client_log_pipeline';
import { ClientLogService } from './client_log_service';
import { fakePipeline } from './client_log_test_support';

afterEach(() => {
  vi.useRealTimers();
});

function serviceOverFakes(setup: Parameters<typeof fakePipeline>[0] = {}) {
  const parts = fakePipeline({
    nav: ClientLogNav.instance,
    ...setup,
    context: () => ({
      route: '/table/7',
      routeTrail: [],
      actions: ClientLogNav.instance.recentActions,
    }),
  });
  const load = vi.fn(async () => parts.pipeline);
  return { ...parts, load, service: new ClientLogService(load) };
}

describe('start', () => {
  it('runs once; a call during the start waits for it', async () => {
    const { service, load, pipeline } = serviceOverFakes();
    const starting = vi.spyOn(pipeline, 'start');
    await Promise.all([service.start(), service.start()]);
    await service.start();
    expect(load).toHaveBeenCalledOnce();
    expect(starting).toHaveBeenCalledOnce();
  });

  it('a failed start is reported to its caller only; later records are dropped', async () => {
    const { service, pipeline } = serviceOverFakes();
    vi.spyOn(pipeline, 'start').mockRejectedValue(new Error('no device'));
    const first = service.start();
    const second = service.start();
    await expect(first).rejects.toThrow('no device');
    await expect(second).resolves.toBeUndefined();
    await expect(service.record('api', 'dropped')).resolves.toBeUndefined();
    expect(pipeline.pending).toEqual([]);
  });

  it('the first record starts the service', async () => {
    const { service, pipeline, load } = serviceOverFakes();
    await service.record('other', 'first');
    expect(load).toHaveBeenCalledOnce();
    expect(pipeline.pending.map((record) => record.message)).toEqual(['first']);
  });
});

describe('the error hooks’ records', () => {
  it('a framework error becomes a UI record from the current route, its action noted last', async () => {
    const { service, pipeline } = serviceOverFakes();
    await service.recordFrameworkError({
      error: new TypeError('x is undefined'),
      componentStack: '\n at Menu',
    });
    expect(pipeline.pending[0]?.toJson()).toMatchObject({
      category: 'UI',
      message: 'TypeError: x is undefined',
      source: '/table/7',
      extra_json: { has_diagnostics: true },
    });
    expect(String(pipeline.pending[0]?.stackTrace)).toContain('TypeError: x is undefined');
    expect((pipeline.pending[0]?.extraJson?.['actions'] as string[]).at(-1)).toBe(FRAMEWORK_ERROR_ACTION);
  });

  it('an uncaught error becomes an UNHANDLED record with its stack trace', async () => {
    const { service, pipeline } = serviceOverFakes();
    await service.recordUnhandledError('boom', 'at click');
    expect(pipeline.pending[0]).toMatchObject({
      category: 'unhandled',
      message: 'boom',
      stackTrace: 'at click',
    });
    expect(ClientLogNav.instance.recentActions.at(-1)).toBe(UNHANDLED_ERROR_ACTION);
  });
});

it('passes action labels and the last request id through the trail', () => {
  const service = new ClientLogService(async () => {
    throw new Error('not used');
  });
  service.noteAction('waiter_close_table');
  ClientLogNav.instance.rememberRequestId('req-7');
  expect(ClientLogNav.instance.recentActions.at(-1)).toBe('waiter_close_table');
  expect(service.lastRequestId).toBe('req-7');
});
