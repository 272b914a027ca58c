import { afterEach, expect, it } from 'vitest';
import { EMPTY_CLIENT_LOG_CONTEXT } from '@/core/client_logs/client_log_context';
import { ClientLogNav } from '@/core/client_logs/client_log_nav';
import { ClientLogService } from '@/core/client_logs/client_log_service';
import { AppRouter, defineRoutes } from '@/core/router';
import { clientLogProvider } from '@/features/shared/providers/client_log_provider';
import { makeSharedState } from '@/features/shared/providers/shared_state_test_support';
import { appRouterProvider } from './app_router_provider';
import { clientLogTrailProvider } from './client_log_trail_provider';

const Page = () => null;

async function bound() {
  const router = new AppRouter({
    routes: defineRoutes([
      { path: '/home', page: Page },
      { path: '/menu', page: Page },
    ]),
    initialLocation: '/home',
    notFoundPage: Page,
  });
  const t = await makeSharedState([appRouterProvider.overrideWithValue(router)]);
  t.container.listen(clientLogProvider, () => undefined);
  t.container.listen(clientLogTrailProvider, () => undefined);
  const context = () => ClientLogService.instance.contextReader();
  return { ...t, router, context };
}

afterEach(() => {
  ClientLogService.instance.contextReader = () => EMPTY_CLIENT_LOG_CONTEXT;
  ClientLogNav.instance.unbindRouter();
});

it('records the router’s routes while it lives, and lets the router go when it is disposed', async () => {
  const { router, container, context } = await bound();
  router.push('/menu');
  expect(context()).toMatchObject({ route: '/menu' });
  expect(ClientLogNav.instance.routeTrail.slice(-2)).toEqual(['/home', '/menu']);
  container.dispose();
  router.pop();
  expect(ClientLogNav.instance.currentRoute).toBe('/menu');
});
