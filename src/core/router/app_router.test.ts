import { describe, expect, it, vi } from 'vitest';
import { AppRouter, type AppRouterOptions } from './app_router';
import type { Redirect } from './redirect';
import { defineRoutes } from './route_table';
import { InvalidLocationError, RedirectLoopError } from './router_errors';

const Page = () => null;
const NotFound = () => null;

const routes = defineRoutes([
  { path: '/splash', page: Page },
  { path: '/login', page: Page },
  { path: '/register', page: Page },
  { path: '/otp', page: Page },
  { path: '/home', page: Page, children: [{ path: 'restaurant/:id', page: Page }] },
  { path: '/orders', page: Page },
  { path: '/order/:id', page: Page },
]);

function createRouter(options: Partial<AppRouterOptions> = {}) {
  return new AppRouter({ routes, initialLocation: '/home', notFoundPage: NotFound, ...options });
}

const paths = (router: AppRouter) => router.stack.map((entry) => entry.location);

/** A refresh trigger the test fires by hand. */
function manualTrigger() {
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fire: () => listeners.forEach((listener) => listener()),
    get size() {
      return listeners.size;
    },
  };
}

describe('go, push and pop', () => {
  it('delivers the popped result to the push, and undefined on a plain back', async () => {
    const router = createRouter();
    const chosen = router.push<string>('/order/1');
    expect(paths(router)).toEqual(['/home', '/order/1']);
    expect(router.pop('table 4')).toBe(true);
    await expect(chosen).resolves.toBe('table 4');

    const dismissed = router.push<string>('/order/2');
    router.pop();
    await expect(dismissed).resolves.toBeUndefined();
    expect(paths(router)).toEqual(['/home']);
  });

  it('does nothing at the root', () => {
    const router = createRouter();
    const before = router.stack;
    expect(router.canPop()).toBe(false);
    expect(router.pop('ignored')).toBe(false);
    expect(router.stack).toBe(before);
  });

  it('go replaces the whole stack, and pages it removes answer undefined', async () => {
    const router = createRouter();
    const pending = router.push('/order/1');
    router.go('/orders');
    expect(paths(router)).toEqual(['/orders']);
    await expect(pending).resolves.toBeUndefined();
  });

  it('a nested location brings its parents beneath it on go, but not on push', () => {
    const router = createRouter({ initialLocation: '/home/restaurant/r%2F1' });
    expect(paths(router)).toEqual(['/home', '/home/restaurant/r%2F1']);
    expect(router.stack[1]?.params).toEqual({ id: 'r/1' });
    router.pop();
    expect(router.location).toBe('/home');

    router.go('/orders');
    void router.push('/home/restaurant/9');
    expect(paths(router)).toEqual(['/orders', '/home/restaurant/9']);
  });

  it('replace puts a page in place of the top one, whose push answers undefined', async () => {
    const router = createRouter();
    const first = router.push('/order/1');
    const second = router.replace<string>('/order/2');
    expect(paths(router)).toEqual(['/home', '/order/2']);
    await expect(first).resolves.toBeUndefined();
    router.pop('done');
    await expect(second).resolves.toBe('done');

    void router.replace('/orders');
    expect(router.location).toBe('/orders');
  });

  it('keeps the query in the location and reads it', () => {
    const router = createRouter({ initialLocation: '/orders?from=reservation#top' });
    expect(router.location).toBe('/orders?from=reservation');
    expect(router.stack[0]?.query.get('from')).toBe('reservation');
  });

  it.each(['orders', '//evil.example/x', '/\\evil.example'])('refuses the location %s', (location) => {
    expect(() => createRouter().push(location)).toThrow(InvalidLocationError);
  });
});

describe('extras', () => {
  it('are the very objects handed over, on push, go and replace', () => {
    const router = createRouter();
    const order = { id: '1', lines: [] as string[] };
    void router.push('/order/1', order);
    expect(router.stack.at(-1)?.extra).toBe(order);
    order.lines.push('tea');
    expect(router.stack.at(-1)?.extra).toEqual({ id: '1', lines: ['tea'] });

    const review = { sessionId: 's1' };
    router.go('/orders', review);
    expect(router.stack.at(-1)?.extra).toBe(review);
  });

  it('stay with the location the redirect sends them to, and never reach the parents', () => {
    const extra = new Map([['restaurantId', '7']]);
    const router = createRouter({
      redirect: ({ path }) => (path === '/login' ? '/home/restaurant/7' : null),
    });
    router.go('/login', extra);
    expect(router.stack.map((entry) => entry.extra)).toEqual([undefined, extra]);
  });
});

describe('redirect', () => {
  it('runs on go and push for the location being opened, following its chain', () => {
    const judged: string[] = [];
    const redirect: Redirect = ({ path }) => {
      judged.push(path);
      return path === '/splash' ? '/login' : path === '/login' ? '/home' : null;
    };
    const router = createRouter({ initialLocation: '/splash?x=1', redirect });
    expect(paths(router)).toEqual(['/home']);
    expect(judged).toEqual(['/splash', '/login', '/home']);

    void router.push('/login');
    expect(paths(router)).toEqual(['/home', '/home']);
  });

  it('on the refresh trigger, judges the base location, not the page pushed over it', () => {
    const trigger = manualTrigger();
    let signedIn = false;
    const judged: string[] = [];
    const router = createRouter({
      initialLocation: '/register',
      refreshListenable: trigger.subscribe,
      redirect: ({ path }) => {
        judged.push(path);
        return signedIn && (path === '/register' || path === '/login') ? '/home' : null;
      },
    });
    void router.push('/otp');
    expect(router.location).toBe('/register');

    judged.length = 0;
    trigger.fire();
    expect(judged).toEqual(['/register']);
    expect(paths(router)).toEqual(['/register', '/otp']);

    signedIn = true;
    trigger.fire();
    expect(paths(router)).toEqual(['/home']);
  });

  it('stops listening to the refresh trigger when disposed', () => {
    const trigger = manualTrigger();
    const router = createRouter({ refreshListenable: trigger.subscribe });
    expect(trigger.size).toBe(1);
    router.dispose();
    expect(trigger.size).toBe(0);
  });

  it('fails plainly when it does not settle', () => {
    const redirect: Redirect = ({ path }) => (path === '/login' ? '/register' : '/login');
    expect(() => createRouter({ redirect })).toThrow(RedirectLoopError);
  });
});

describe('unknown locations', () => {
  it('show the not-found page', () => {
    const router = createRouter({ initialLocation: '/nowhere/7' });
    expect(router.stack).toMatchObject([{ location: '/nowhere/7', page: NotFound, params: {} }]);
  });

  it('go where the redirect sends them', () => {
    const redirect = vi.fn<Redirect>(({ matched }) => (matched ? null : '/home'));
    const router = createRouter({ initialLocation: '/nowhere', redirect });
    expect(paths(router)).toEqual(['/home']);
    expect(redirect).toHaveBeenCalledWith(expect.objectContaining({ path: '/nowhere', matched: false }));
  });
});
