/*
 * Checks which user, role, restaurant and session a log record would carry after sign-ins,
 * sign-outs and seating. `bound` starts the provider in a fresh container, and `context` then
 * calls the reader it installed on the shared log service, so each expectation sees the state of
 * that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EMPTY_CLIENT_LOG_CONTEXT } from '@/core/client_logs/client_log_context';
import { ClientLogService } from '@/core/client_logs/client_log_service';
import { userFromServerJson } from '@/data/models/user';
import { clientLogProvider } from './client_log_provider';
import { sessionProvider } from './session_provider';
import { guestUser, makeSharedState, signIn, tableSession, waiterUser } from './shared_state_test_support';

async function bound() {
  const t = await makeSharedState();
  // Listening builds the provider, and building it installs the context reader.
  t.container.listen(clientLogProvider, () => undefined);
  const context = () => ClientLogService.instance.contextReader();
  return { ...t, context };
}

afterEach(() => {
  // The service instance is shared by the tests; without this reset its reader would still point
  // at the container of the finished test.
  ClientLogService.instance.contextReader = () => EMPTY_CLIENT_LOG_CONTEXT;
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
    // The profile's restaurant would win if it had one; here the session's `rest-9` fills the gap.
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
