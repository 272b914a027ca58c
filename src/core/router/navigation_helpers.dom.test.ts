import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from './app_router';
import { popThen, pushCustomerTableHome } from './navigation_helpers';
import { defineRoutes } from './route_table';

const Page = () => null;

function createRouter() {
  return new AppRouter({
    routes: defineRoutes(
      ['/home', '/table-home', '/qr-scan', '/orders'].map((path) => ({ path, page: Page })),
    ),
    initialLocation: '/home',
    notFoundPage: Page,
  });
}

const top = (router: AppRouter) => router.stack.at(-1)?.location;

describe('pushCustomerTableHome', () => {
  it('pushes the table page for a seated guest without asking', async () => {
    const router = createRouter();
    const askToScanTableQr = vi.fn(async () => true);
    await pushCustomerTableHome(router, { hasTableSession: true, askToScanTableQr, isShown: () => true });
    expect(top(router)).toBe('/table-home');
    expect(askToScanTableQr).not.toHaveBeenCalled();
  });

  it.each<[string, boolean | undefined, boolean, string]>([
    ['"Scan QR"', true, true, '/qr-scan'],
    ['"Cancel"', false, true, '/home'],
    ['a dismissal', undefined, true, '/home'],
    ['"Scan QR" after the page was closed', true, false, '/home'],
  ])('without a session, %s leads to %4$s', async (_answer, scan, shown, expected) => {
    const router = createRouter();
    await pushCustomerTableHome(router, {
      hasTableSession: false,
      askToScanTableQr: async () => scan,
      isShown: () => shown,
    });
    expect(top(router)).toBe(expected);
  });
});

describe('popThen', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('closes first and runs the action with the router after the next frame', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const router = createRouter();
    const close = vi.fn();
    const action = vi.fn((taken: AppRouter) => taken.go('/orders'));
    popThen(router, close, action);
    expect(close).toHaveBeenCalledOnce();
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(action).toHaveBeenCalledWith(router);
    expect(top(router)).toBe('/orders');
  });
});
