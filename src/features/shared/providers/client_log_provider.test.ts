import { afterEach, describe, expect, it } from 'vitest';
import { appRouterProvider } from '@/app/app_router_provider';
import { EMPTY_CLIENT_LOG_CONTEXT } from '@/core/client_logs/client_log_context';
import { ClientLogNav } from '@/core/client_logs/client_log_nav';
import { ClientLogService } from '@/core/client_logs/client_log_service';
import { AppRouter, defineRoutes } from '@/core/router';
import { userFromServerJson } from '@/data/models/user';
import { clientLogProvider } from './client_log_provider';
import { sessionProvider } from './session_provider';
import { guestUser, makeSharedState, signIn, tableSession, waiterUser } from './shared_state_test_support';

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
  const context = () => ClientLogService.instance.contextReader();
  return { ...t, router, context };
}

afterEach(() => {
  ClientLogService.instance.contextReader = () => EMPTY_CLIENT_LOG_CONTEXT;
  ClientLogNav.instance.unbindRouter();
});

describe('the context of a record', () => {
  it('is empty of user and role while nobody is signed in', async () => {
    const { context } = await bound();
    expect(context()).toMatchObject({ userId: undefined, userRole: undefined, restaurantId: undefined });
  });

  it('a waiter without a restaurant on the profile, seated nowhere, has no restaurant', async () => {
    const { container, context } = await bound();
    signIn(container, userFromServerJson({ id: 'w2', role: 'WAITER' }));
    expect(context()).toMatchObject({ userId: 'w2', userRole: 'WAITER', restaurantId: undefined });
  });

  it('a guest seated in a session takes the session’s restaurant and id', async () => {
    const { container, context } = await bound();
    signIn(container, guestUser);
    container.read(sessionProvider.notifier).setSession(tableSession('s-1', { restaurantId: 'rest-9' }));
    expect(context()).toMatchObject({
      userId: 'guest-1',
      userRole: 'CUSTOMER',
      restaurantId: 'rest-9',
      sessionId: 's-1',
    });
  });

  it('after sign-out and sign-in as another user carries the new user', async () => {
    const { container, context } = await bound();
    signIn(container, guestUser);
    signIn(container, undefined);
    signIn(container, waiterUser);
    expect(context()).toMatchObject({ userId: 'waiter-1', userRole: 'WAITER', restaurantId: 'rest-staff' });
  });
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
