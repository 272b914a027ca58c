import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthInterceptor } from '@/core/network/auth_interceptor';
import { WaiterShift } from '@/data/models/waiter_shift';
import { signIn, guestUser, waiterUser } from '@/features/shared/providers/shared_state_test_support';
import { waiterShiftProvider } from '@/features/waiter/providers/waiter_shift_provider';
import { makeShiftTest, type ShiftTest } from '@/features/waiter/providers/waiter_shift_test_support';
import {
  appRouterProvider,
  markRouterOnScreen,
  startLocationFor,
  startLocationProvider,
} from './app_router_provider';

const active = WaiterShift.fromJson({ id: 's1', started_at: '2024-05-01T08:00:00Z' });

let t: ShiftTest;
function routerStartingAt(location: string) {
  t = makeShiftTest([startLocationProvider.overrideWithValue(location)]);
  return t.container.read(appRouterProvider);
}

/** Lets the refresh trigger's next frame come, and what it starts run. */
async function nextFrame(): Promise<void> {
  vi.advanceTimersToNextFrame();
  await vi.runOnlyPendingTimersAsync();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the start location', () => {
  it.each([
    ['/', '/splash'],
    ['/?tk=demo-table-03', '/splash?tk=demo-table-03'],
    ['/waiter-tables', '/waiter-tables'],
    ['/menu?restaurantId=r1', '/menu?restaurantId=r1'],
  ])('%s starts at %s', (platform, start) => {
    expect(startLocationFor(platform)).toBe(start);
  });

  it('sends a signed-out start on a page that is not public to the login page', () => {
    expect(routerStartingAt('/waiter-tables').location).toBe('/login');
  });
});

describe('the refresh trigger', () => {
  it('takes a user who has just signed in from the login page home, after the next frame', async () => {
    const router = routerStartingAt('/login');
    signIn(t.container, guestUser);
    expect(router.location).toBe('/login');
    await nextFrame();
    expect(router.location).toBe('/home');
  });

  it('judges the page beneath a pushed one: the code page over the registration leaves with it', async () => {
    const router = routerStartingAt('/register');
    void router.push('/otp?phone=0790000001');
    signIn(t.container, guestUser);
    await nextFrame();
    expect(router.stack.map((entry) => entry.location)).toEqual(['/home']);
  });

  it.each([
    ['on shift, stays on it', active, '/waiter-tables'],
    ['off shift, is moved to the floor home', undefined, '/waiter-home'],
  ])('keeps a gated page until the shift has answered; a waiter found %s', async (_case, shift, landing) => {
    const router = routerStartingAt('/login');
    t.api.getCurrentWaiterShift.mockResolvedValue(shift);
    signIn(t.container, waiterUser);
    router.go('/waiter-tables');
    expect(router.location).toBe('/waiter-tables');
    await nextFrame();
    expect(t.container.read(waiterShiftProvider).loading).toBe(false);
    await nextFrame();
    expect(router.location).toBe(landing);
  });

  it('keeps a gated page while the shift cannot be loaded', async () => {
    const router = routerStartingAt('/login');
    t.api.getCurrentWaiterShift.mockRejectedValue(new Error('offline'));
    signIn(t.container, waiterUser);
    router.go('/orders/queue');
    await nextFrame();
    await nextFrame();
    expect(t.container.read(waiterShiftProvider.notifier).loadFailure).toBeDefined();
    expect(router.location).toBe('/orders/queue');
  });

  it('moves a waiter off a gated page when the shift ends, and a user who signs out to the login page', async () => {
    const router = routerStartingAt('/login');
    t.api.getCurrentWaiterShift.mockResolvedValue(active);
    signIn(t.container, waiterUser);
    await nextFrame();
    router.go('/orders/queue');
    t.api.endWaiterShift.mockResolvedValue(active);
    await t.container.read(waiterShiftProvider.notifier).endShift();
    await nextFrame();
    expect(router.location).toBe('/waiter-home');
    signIn(t.container, undefined);
    await nextFrame();
    expect(router.location).toBe('/login');
  });
});

describe('the maintenance hook', () => {
  it('goes to the maintenance page only while the pages are on screen, and once', () => {
    const router = routerStartingAt('/login');
    AuthInterceptor.onMaintenance?.();
    expect(router.location).toBe('/login');
    const offScreen = markRouterOnScreen(router);
    AuthInterceptor.onMaintenance?.();
    const laidDown = router.stack[0];
    AuthInterceptor.onMaintenance?.();
    expect(router.location).toBe('/maintenance');
    expect(router.stack[0]).toBe(laidDown);
    offScreen();
  });

  it('is taken back when the container goes', () => {
    routerStartingAt('/login');
    expect(AuthInterceptor.onMaintenance).toBeDefined();
    t.container.dispose();
    expect(AuthInterceptor.onMaintenance).toBeUndefined();
  });
});
