import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from './app_router';
import { keptArgsFromBrowser, locationFromBrowser, syncWithBrowserHistory } from './browser_history_sync';
import type { Redirect } from './redirect';
import { defineRoutes } from './route_table';

const Page = () => null;
const routes = defineRoutes([
  { path: '/home', page: Page, children: [{ path: 'restaurant/:id', page: Page }] },
  { path: '/orders', page: Page },
  { path: '/order/:id', page: Page },
  { path: '/pay', page: Page, keepsArgs: true },
  { path: '/pay/confirm', page: Page, keepsArgs: true },
  { path: '/login', page: Page },
]);

const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/** The test page at `url`, on an entry that no router has written yet. */
function browserAt(url: string): Window {
  window.history.pushState(null, '', url);
  startLength = window.history.length;
  return window;
}
let startLength = 0;

/** How many entries the history has gained since the test page was opened. */
const entriesAdded = (win: Window) => win.history.length - startLength;

/** Starts the router from the browser's address and what its entry kept, as the application does on a (re)load. */
function start(win: Window, redirect?: Redirect) {
  const router = new AppRouter({
    routes,
    initialLocation: locationFromBrowser({ window: win }),
    initialArgs: keptArgsFromBrowser({ window: win }),
    notFoundPage: Page,
    redirect,
  });
  stops.push(syncWithBrowserHistory(router, { window: win }));
  return router;
}

const address = (win: Window) => win.location.pathname + win.location.search;
const paths = (router: AppRouter) => router.stack.map((entry) => entry.location);

async function browserBack(win: Window, expectedAddress: string) {
  win.history.back();
  await vi.waitFor(() => expect(address(win)).toBe(expectedAddress));
}

describe('writing the router into the history', () => {
  it('a push adds an entry that holds only its index, and an in-app pop goes back to the entry beneath', async () => {
    const win = browserAt('/home');
    const router = start(win);
    void router.push('/order/a%2Fb', { lines: ['tea'] });
    expect(entriesAdded(win)).toBe(1);
    expect(address(win)).toBe('/order/a%2Fb');
    expect(win.history.state).toEqual({ index: 1 });

    router.pop();
    await vi.waitFor(() => expect(address(win)).toBe('/home'));
    expect(win.history.state).toEqual({ index: 0 });
    void router.push('/orders');
    expect(entriesAdded(win)).toBe(1);
  });

  it('go replaces: the history does not grow, and pushed pages leave it', async () => {
    const win = browserAt('/home');
    const router = start(win);
    router.go('/orders');
    expect([entriesAdded(win), address(win)]).toEqual([0, '/orders']);

    void router.push('/order/1');
    void router.push('/order/2');
    router.go('/home/restaurant/7');
    await vi.waitFor(() => expect(address(win)).toBe('/home/restaurant/7'));
    expect(win.history.state).toEqual({ index: 0 });
    void router.push('/order/3');
    expect(entriesAdded(win)).toBe(1);
  });
});

describe('following the browser', () => {
  it('the browser back pops the top page, which answers undefined', async () => {
    const win = browserAt('/home');
    const router = start(win);
    void router.push('/orders');
    const result = router.push<string>('/order/1');
    await browserBack(win, '/orders');
    expect(paths(router)).toEqual(['/home', '/orders']);
    await expect(result).resolves.toBeUndefined();
  });

  it('the browser forward opens the page again from its address, without its extra', async () => {
    const win = browserAt('/home');
    const router = start(win);
    void router.push('/order/1', { id: '1' });
    await browserBack(win, '/home');
    win.history.forward();
    await vi.waitFor(() => expect(paths(router)).toEqual(['/home', '/order/1']));
    expect(router.stack.at(-1)?.extra).toBeUndefined();
  });

  it('a reload starts again from the address, without extras; back then opens earlier entries afresh', async () => {
    const win = browserAt('/home');
    const first = start(win);
    void first.push('/orders', { from: 'drawer' });
    void first.push('/order/7', { id: '7' });
    stops.pop()?.();

    const reloaded = start(win);
    expect(reloaded.stack).toMatchObject([{ location: '/order/7', extra: undefined }]);
    expect(reloaded.canPop()).toBe(false);

    await browserBack(win, '/orders');
    expect(reloaded.stack).toMatchObject([{ location: '/orders', extra: undefined }]);
    void reloaded.push('/order/8');
    expect(win.history.state).toEqual({ index: 2 });
    await browserBack(win, '/orders');
    expect(paths(reloaded)).toEqual(['/orders']);
  });
});

describe('the arguments a history entry keeps', () => {
  const share = {
    amount: 300,
    guestId: 'g1',
    payForName: 'Lina',
    guestPayments: [{ guestId: 'g1', amount: 300 }],
    allTableInvoice: false,
  };

  it('a reload opens the page with the arguments it was opened with, and back reopens the one beneath with its own', async () => {
    const win = browserAt('/orders');
    const first = start(win);
    void first.push('/pay', share);
    void first.push('/pay/confirm', { method: 'card', amount: 300 });
    expect(win.history.state).toEqual({ index: 2, args: { method: 'card', amount: 300 } });
    stops.pop()?.();

    const reloaded = start(win);
    expect(reloaded.stack).toMatchObject([
      { location: '/pay/confirm', extra: { method: 'card', amount: 300 } },
    ]);
    await browserBack(win, '/pay');
    expect(reloaded.stack).toMatchObject([{ location: '/pay', extra: share }]);
    await browserBack(win, '/orders');
    expect(reloaded.stack).toMatchObject([{ location: '/orders', extra: undefined }]);
  });

  it('forward opens a closed page again with its arguments', async () => {
    const win = browserAt('/orders');
    const router = start(win);
    void router.push('/pay', share);
    await browserBack(win, '/orders');
    win.history.forward();
    await vi.waitFor(() => expect(paths(router)).toEqual(['/orders', '/pay']));
    expect(router.stack.at(-1)?.extra).toEqual(share);
  });

  class Selection {
    constructor(readonly id: string) {}
  }

  it.each<[string, string, unknown]>([
    ['a page that keeps no arguments', '/order/7', { id: '7' }],
    ['no extra', '/pay', undefined],
    ['a record in the extra', '/pay', { amount: 300, guest: new Selection('g1') }],
    ['a callback in the extra', '/pay', { amount: 300, onDone: () => undefined }],
    ['a record as the extra', '/pay', new Selection('g1')],
    ['a date in a list', '/pay', { amount: 300, at: [new Date(0)] }],
  ])(
    '%s: the entry holds its index only, and a reload opens the page as from a link',
    (_case, location, extra) => {
      const win = browserAt('/orders');
      void start(win).push(location, extra);
      expect(win.history.state).toEqual({ index: 1 });
      stops.pop()?.();
      expect(start(win).stack).toMatchObject([{ location, extra: undefined }]);
    },
  );

  const deep = (levels: number): unknown => (levels === 0 ? 'end' : { next: deep(levels - 1) });

  it.each<[string, unknown]>([
    ['a state that is no object', 'pay 300'],
    ['arguments that are a map', { index: 0, args: new Map([['amount', 300]]) }],
    ['a date among the arguments', { index: 0, args: { amount: 300, at: new Date(0) } }],
    ['arguments nested past any page', { index: 0, args: deep(40) }],
    ['a list holding a blob', { index: 0, args: [new Blob(['x'])] }],
  ])('%s: the page opens as from a link', (_case, state) => {
    window.history.pushState(state, '', '/pay');
    expect(start(window).stack).toMatchObject([{ location: '/pay', extra: undefined }]);
    expect(window.history.state).toEqual({ index: 0 });
  });

  it('arguments never reach a page that keeps none, nor the page a redirect sends to instead', () => {
    window.history.pushState({ index: 0, args: { phone: '0790000000' } }, '', '/order/7');
    expect(start(window).stack).toMatchObject([{ location: '/order/7', extra: undefined }]);
    stops.pop()?.();

    window.history.pushState({ index: 0, args: share }, '', '/pay');
    const signedOut: Redirect = ({ path }) => (path === '/login' ? null : '/login');
    expect(start(window, signedOut).stack).toMatchObject([{ location: '/login', extra: undefined }]);
  });
});
