/*
 * Drives the hub group sync against a fake hub and compares the recorded hub calls, in order, with
 * what each sign-in, session or token change should cause. A case signs a user in, reads the
 * provider to start the sync, and flushes so that the unawaited runs get past their waits before
 * anything is checked. The context is rebuilt before each test, so neither remembered groups nor
 * recorded calls carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedToken } from '@/core/websocket/fake_hub_connection';
import { userFromServerJson } from '@/data/models/user';
import { AuthState, authProvider } from './auth_provider';
import { makeRealtimeState, type RealtimeTestContext } from './realtime_sync_test_support';
import { flush } from '@/test/async_test_support';
import { sessionProvider } from './session_provider';
import { guestUser, order, signIn, tableSession, waiterUser } from './shared_state_test_support';
import { deferred } from '@/test/async_test_support';
import { socketConnectionProvider } from './socket_connection_provider';

const S1 = 'AAAAAAAA-0000-4000-8000-000000000001';
/**
 * Already in lower case, unlike S1, so the expected calls use S2 unchanged but S1 lowered.
 */
const S2 = 'aaaaaaaa-0000-4000-8000-000000000002';
const kitchenUser = userFromServerJson({
  id: 'kitchen-1',
  role: 'KITCHEN_STAFF',
  restaurantId: 'rest-staff',
});

let ctx: RealtimeTestContext;

beforeEach(async () => {
  vi.useFakeTimers();
  ctx = await makeRealtimeState();
  // Answers with the id that was asked for, so the refresh after a join leaves the session id
  // unchanged and causes no further join.
  ctx.api.getSession.mockImplementation(async (id) => tableSession(id));
  ctx.api.getSessionOrdersAndGuests.mockResolvedValue({ orders: [], guests: [] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Signs `user` in and starts the sync; forgets what the start sent. */
async function startAs(user: Parameters<typeof signIn>[1]) {
  // The sign-in comes before the provider is read. Otherwise the first run would find no user and
  // take the disconnect branch.
  signIn(ctx.container, user);
  ctx.container.read(socketConnectionProvider);
  await flush();
  // The sync still remembers its groups after this; only the recordings are emptied, so later
  // checks list just what the test itself causes.
  ctx.hub.invocations.length = 0;
  ctx.published.length = 0;
  ctx.api.getSession.mockClear();
}

const seat = (id: string) => ctx.container.read(sessionProvider.notifier).setSession(tableSession(id));

describe('guest', () => {
  it('is in no group without a session; a session is joined and refreshed once', async () => {
    await startAs(guestUser);
    expect(ctx.socket.isConnected).toBe(true);
    expect(ctx.invocations()).toEqual([]);
    // Seating changes the session state, whose listener starts a run for a guest. That run joins
    // and then refreshes; another run started meanwhile finds the id already remembered and
    // returns, hence one join and one load. The hub gets the id in lower case, while the API gets
    // it as given.
    seat(S1);
    await flush();
    expect(ctx.invocations()).toEqual([`JoinSession ${S1.toLowerCase()}`]);
    expect(ctx.api.getSession.mock.calls).toEqual([[S1]]);
  });

  it('leaves the old session before joining the new one, and leaves it when the session is gone', async () => {
    await startAs(guestUser);
    seat(S1);
    await flush();
    seat(S2);
    await flush();
    // With no session id left, the run leaves the remembered group and returns before the join.
    ctx.container.read(sessionProvider.notifier).clearSession();
    await flush();
    expect(ctx.invocations()).toEqual([
      `JoinSession ${S1.toLowerCase()}`,
      `LeaveSession ${S1.toLowerCase()}`,
      `JoinSession ${S2}`,
      `LeaveSession ${S2}`,
    ]);
  });

  it('sends nothing when the session state changes but its id does not', async () => {
    await startAs(guestUser);
    seat(S1);
    await flush();
    ctx.hub.invocations.length = 0;
    // The added order changes the state and so starts a run, but that run sees the same session id
    // and returns before any hub call.
    ctx.container.read(sessionProvider.notifier).addOrder(order('o1', S1));
    await flush();
    expect(ctx.invocations()).toEqual([]);
  });
});

describe('staff', () => {
  it('joins the restaurant once it is known, then tells that the groups are in place', async () => {
    // The user carries no restaurant id, so the restaurant in scope stays empty until this stored
    // profile arrives. Its arrival changes that provider, which starts the run that joins.
    const profile = deferred<Record<string, unknown> | undefined>();
    ctx.storage.profile = profile.promise;
    await startAs(userFromServerJson({ id: 'waiter-2', role: 'WAITER' }));
    expect(ctx.invocations()).toEqual([]);
    profile.resolve({ restaurantId: 'rest-9' });
    await flush();
    expect(ctx.invocations()).toEqual(['JoinRestaurant rest-9']);
    expect(ctx.published.filter((kind) => kind === 'HubGroupsSynced')).toHaveLength(1);
  });

  it('ignores session state changes of a waiter', async () => {
    await startAs(waiterUser);
    // The session listener starts a run only for users who are not staff. The waiter's own
    // restaurant join is missing from the list because startAs emptied it.
    seat(S1);
    await flush();
    expect(ctx.invocations()).toEqual([]);
  });

  it('joins everything again after a reconnection', async () => {
    await startAs(waiterUser);
    ctx.hub.current.loseConnection();
    ctx.hub.current.reconnect();
    await flush();
    // Both events make the sync forget its groups and start a run, and those runs may interleave.
    // The checks below therefore ask that the join and the notice occur, not how often.
    expect(ctx.published.slice(0, 2)).toEqual(['SocketConnected', 'RealtimeReconnected']);
    expect(ctx.invocations()).toContain('JoinRestaurant rest-staff');
    expect(ctx.published).toContain('HubGroupsSynced');
  });

  it('joins the three kitchen sections after the restaurant, and again on every run', async () => {
    // Does not go through startAs, because the calls sent at the start are what is checked here.
    signIn(ctx.container, kitchenUser);
    ctx.container.read(socketConnectionProvider);
    await flush();
    const sections = ['FOOD', 'BAR', 'HOOKAH'].map((section) => `JoinKitchenSection rest-staff ${section}`);
    expect(ctx.invocations()[0]).toBe('JoinRestaurant rest-staff');
    expect(ctx.invocations()).toEqual(expect.arrayContaining(sections));
    ctx.hub.invocations.length = 0;
    const auth = ctx.container.read(authProvider.notifier);
    // A new auth state with the same user starts one more run. The restaurant is still remembered
    // and is skipped, whereas the sections have no memory and are sent again, exactly three in
    // their fixed order.
    auth.state = auth.state.copyWith({ isLoading: true });
    await flush();
    expect(ctx.invocations()).toEqual(sections);
  });
});

describe('connection', () => {
  it('disconnects at sign-out without leaving any group, and joins again at the next sign-in', async () => {
    await startAs(guestUser);
    seat(S2);
    await flush();
    // Kept from before the sign-out, since the next sign-in opens a second connection.
    const connection = ctx.hub.current;
    signIn(ctx.container, undefined);
    await flush();
    expect(ctx.socket.isConnected).toBe(false);
    expect(connection.stopCalls).toBe(1);
    // Signing out drops the connection and the remembered groups without a leave call. The session
    // state still holds S2, so the next sign-in joins it without seating the guest again.
    expect(ctx.invocations()).toEqual([`JoinSession ${S2}`]);
    signIn(ctx.container, guestUser);
    await flush();
    expect(ctx.hub.connections).toHaveLength(2);
    expect(ctx.invocations()).toEqual([`JoinSession ${S2}`, `JoinSession ${S2}`]);
  });

  it('neither connects nor disconnects without an access token', async () => {
    ctx.storage.token = undefined;
    await startAs(waiterUser);
    expect(ctx.hub.connections).toEqual([]);
    ctx.storage.token = 'token-1';
    // Opened directly by the test, so there is a live connection that the next run could wrongly
    // close. That run returns at its token check; only a missing user leads to a disconnect.
    await ctx.socket.connect(fixedToken('token-1'));
    ctx.storage.token = '';
    const auth = ctx.container.read(authProvider.notifier);
    auth.state = auth.state.copyWith({ isLoading: true });
    await flush();
    expect(ctx.socket.isConnected).toBe(true);
  });

  it('does not connect for a user who signed out while the token was read', async () => {
    const token = deferred<string | undefined>();
    ctx.storage.token = token.promise;
    signIn(ctx.container, waiterUser);
    ctx.container.read(socketConnectionProvider);
    // Must happen before the token resolves. The first run is waiting for the token and, once it
    // continues, finds that the user is no longer the one it started with and stops before
    // connecting.
    ctx.container.read(authProvider.notifier).state = AuthState.signedOut;
    token.resolve('token-1');
    await flush();
    expect(ctx.hub.connections).toEqual([]);
  });
});
