import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupApiTestServer } from '@/core/network/api_test_support';
import { MaintenanceGate } from '@/core/network/maintenance_gate';
import { authProvider } from '../shared/providers/auth_provider';
import { waiterProfile } from '../shared/providers/auth_test_support';
import { deferred } from '@/test/async_test_support';
import { memorySecureStorage, renderAuthPage } from './auth_test_support';
import { startupUpdateOffer } from './startup_update_offer';

const { server, context } = setupApiTestServer();

const STATUS = '/api/v1/system/status';
const FLAGS = '/api/v1/system/feature-flags';

type Answer = JsonBodyType | 'network-error' | 'hang' | { readonly status: number };

function respond(answer: Answer) {
  return () => {
    if (answer === 'network-error') return HttpResponse.error();
    if (answer === 'hang') return new Promise<never>(() => {});
    if (
      answer !== null &&
      typeof answer === 'object' &&
      'status' in answer &&
      typeof answer.status === 'number'
    ) {
      return HttpResponse.json({}, { status: answer.status });
    }
    return HttpResponse.json(answer);
  };
}

function backend(status: Answer, flags: Answer = { data: { suggestions_enabled: true } }) {
  server.use(http.get(STATUS, respond(status)), http.get(FLAGS, respond(flags)));
}

const noMaintenance = { data: { maintenance: false } };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** Lets the backend's answers arrive (they come on the real event loop). */
const settleRequests = () =>
  act(async () => {
    for (let round = 0; round < 20; round++) {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(0);
    }
  });

const getStarted = () => screen.getByTestId('get-started');

function renderSplash(storage = memorySecureStorage()) {
  const page = renderAuthPage('/splash', { storage });
  return { ...page, storage };
}

describe('the maintenance check', () => {
  it.each<[string, JsonBodyType, Answer]>([
    ['wrapped in "data"', { data: { is_maintenance_mode: true, message_en: 'Back at five' } }, {}],
    ['without the envelope', { maintenance: true, message_en: 'Back at five' }, {}],
    [
      'with the flag request failing',
      { data: { maintenance: true, message_en: 'Back at five' } },
      'network-error',
    ],
    [
      'with the flag request refused',
      { data: { maintenance: true, message_en: 'Back at five' } },
      { status: 500 },
    ],
  ])(
    'goes to the maintenance page when it is reported %s, without restoring',
    async (_case, status, flags) => {
      backend(status, flags);
      const { router, storage } = renderSplash();
      await advance(800);
      await settleRequests();
      expect(router.location).toBe('/maintenance');
      expect(MaintenanceGate.messageEn).toBe('Back at five');
      expect(storage.getToken).not.toHaveBeenCalled();
    },
  );

  it.each<[string, Answer]>([
    ['fails', 'network-error'],
    ['answers with something unreadable', 'not json at all'],
  ])('carries on without maintenance when the status request %s', async (_case, status) => {
    backend(status);
    const { router, storage } = renderSplash();
    await advance(800);
    await settleRequests();
    expect(storage.getToken).toHaveBeenCalled();
    expect(router.location).toBe('/splash');
    expect(getStarted()).toHaveAttribute('data-ready', 'true');
  });

  it('asks nothing when "Get Started" is tapped before the checks begin', async () => {
    backend(noMaintenance);
    const { router, storage } = renderSplash();
    fireEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(router.location).toBe('/login');
    await advance(800);
    await settleRequests();
    expect(context().requests).toEqual([]);
    expect(storage.getToken).not.toHaveBeenCalled();
  });
});

describe('the stored sign-in', () => {
  it('reveals "Get Started" as soon as the restore finds nobody', async () => {
    backend(noMaintenance);
    renderSplash();
    expect(getStarted()).toHaveAttribute('data-ready', 'false');
    await advance(800);
    await settleRequests();
    expect(getStarted()).toHaveAttribute('data-ready', 'true');
  });

  it('restores a stored staff sign-in, keeps "Get Started" hidden and asks for an update 2 s later', async () => {
    backend(noMaintenance);
    const offers = vi.fn();
    const stop = startupUpdateOffer.subscribe(offers);
    const { container } = renderSplash(memorySecureStorage({ token: 'access-1', user: waiterProfile }));
    await advance(800);
    await settleRequests();
    expect(container.read(authProvider).user?.role).toBe('waiter');
    await advance(1999);
    expect(offers).not.toHaveBeenCalled();
    await advance(1);
    expect(offers).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(getStarted()).toHaveAttribute('data-ready', 'false');
    stop();
  });

  it('waits for a slow restore at most 5 s, and a late restore still signs in', async () => {
    backend(noMaintenance);
    const token = deferred<string | undefined>();
    const storage = memorySecureStorage({ user: waiterProfile });
    storage.getToken.mockReturnValue(token.promise);
    const { container } = renderSplash(storage);
    await advance(800);
    await settleRequests();
    expect(storage.getToken).toHaveBeenCalled();
    await advance(5000);
    expect(getStarted()).toHaveAttribute('data-ready', 'true');
    await act(async () => token.resolve('access-1'));
    await settleRequests();
    expect(container.read(authProvider).user?.role).toBe('waiter');
  });

  it('reveals "Get Started" after 5 s while the status request hangs, without restoring', async () => {
    backend('hang');
    const { storage } = renderSplash(memorySecureStorage({ token: 'access-1', user: waiterProfile }));
    await advance(800);
    await settleRequests();
    await advance(4199);
    expect(getStarted()).toHaveAttribute('data-ready', 'false');
    await advance(1);
    expect(getStarted()).toHaveAttribute('data-ready', 'true');
    expect(storage.getToken).not.toHaveBeenCalled();
  });
});
