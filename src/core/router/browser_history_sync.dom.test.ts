import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from './app_router';
import { locationFromBrowser, syncWithBrowserHistory } from './browser_history_sync';
import { defineRoutes } from './route_table';

const Page = () => null;
const routes = defineRoutes([
  { path: '/home', page: Page, children: [{ path: 'restaurant/:id', page: Page }] },
  { path: '/orders', page: Page },
  { path: '/order/:id', page: Page },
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

/** Starts the router from the browser's address, as the application does on a (re)load. */
function start(win: Window) {
  const router = new AppRouter({
    routes,
    initialLocation: locationFromBrowser({ window: win }),
    notFoundPage: Page,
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
