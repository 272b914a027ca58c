import { describe, expect, it } from 'vitest';
import { AppRouter, defineRoutes } from '@/core/router';
import { WindowScrollMemory } from './window_scroll_memory';

const Page = () => null;
const routes = defineRoutes([
  { path: '/list', page: Page },
  { path: '/detail/:id', page: Page },
]);

/** A window whose scroll position the test sets; it forgets it, as a browser does, when told to. */
function fakeWindow() {
  const win = {
    scrollY: 0,
    scrollTo(_x: number, y: number) {
      win.scrollY = y;
    },
  };
  return win;
}

function setUp() {
  const router = new AppRouter({ routes, initialLocation: '/list', notFoundPage: Page });
  const win = fakeWindow();
  const memory = new WindowScrollMemory(router, win as unknown as Window);
  /** A change of the stack, then the redraw: the hidden page has lost its height by then. */
  const move = (change: () => void) => {
    change();
    win.scrollY = 0;
    memory.restore();
  };
  return { router, win, move };
}

describe('WindowScrollMemory', () => {
  it('starts a pushed page at the top and puts the page beneath back where it was', () => {
    const { router, win, move } = setUp();
    win.scrollY = 640;
    move(() => void router.push('/detail/1'));
    expect(win.scrollY).toBe(0);
    win.scrollY = 90;
    move(() => router.pop());
    expect(win.scrollY).toBe(640);
  });

  it('keeps a position per page across several pushes', () => {
    const { router, win, move } = setUp();
    win.scrollY = 300;
    move(() => void router.push('/detail/1'));
    win.scrollY = 120;
    move(() => void router.push('/detail/2'));
    move(() => router.pop());
    expect(win.scrollY).toBe(120);
    move(() => router.pop());
    expect(win.scrollY).toBe(300);
  });

  it('starts the pages of a new stack at the top', () => {
    const { router, win, move } = setUp();
    win.scrollY = 500;
    move(() => router.go('/detail/3'));
    expect(win.scrollY).toBe(0);
  });
});
