import { expect, it, vi } from 'vitest';
import { FakeBackButton } from '@/platform/back_button';
import { AppRouter } from './app_router';
import { connectBackButton } from './back_button_handling';
import { defineRoutes } from './route_table';

const Page = () => null;

function setUp() {
  const router = new AppRouter({
    routes: defineRoutes([
      { path: '/waiter-home', page: Page },
      { path: '/table/:id', page: Page },
    ]),
    initialLocation: '/waiter-home',
    notFoundPage: Page,
  });
  const button = new FakeBackButton();
  const onBackAtRoot = vi.fn();
  const disconnect = connectBackButton(router, button, onBackAtRoot);
  return { router, button, onBackAtRoot, disconnect };
}

it('a press closes the top page, which answers undefined', async () => {
  const { router, button, onBackAtRoot } = setUp();
  const result = router.push('/table/1');
  button.press();
  expect(router.stack.map((entry) => entry.location)).toEqual(['/waiter-home']);
  await expect(result).resolves.toBeUndefined();
  expect(onBackAtRoot).not.toHaveBeenCalled();
});

it('a press at the root leaves the decision to onBackAtRoot, until disconnected', () => {
  const { router, button, onBackAtRoot, disconnect } = setUp();
  button.press();
  expect(onBackAtRoot).toHaveBeenCalledOnce();
  expect(router.location).toBe('/waiter-home');
  disconnect();
  button.press();
  expect(onBackAtRoot).toHaveBeenCalledOnce();
});
