/*
 * Follows the guest's dine-in state, meaning table session, cart and active restaurant, through
 * sign-in, start-up and sign-out, with the backend played by a mock server. A test usually fills
 * the device box with `seedDevice`, sets the backend's answer, then signs in or out and compares
 * `inMemory` and `stored` with what should remain. Handlers must be registered before the sign-in,
 * because the session lookup runs as part of it. Guests keep their state across a sign-out, while
 * a fresh staff sign-in or a staff sign-out clears it.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { CartItem } from '@/data/models/cart_item';
import { setupApiTestServer } from '@/core/network/api_test_support';
import { CustomerStateKeys } from '@/core/storage/customer_state_store';
import { menuItem, tableSession } from '@/test/record_builders';
import { activeRestaurantIdProvider } from './active_restaurant_id_provider';
import { authProvider } from './auth_provider';
import { guestProfile, setupAuthTest, signInAnswer, waiterProfile } from './auth_test_support';
import { cartProvider } from './cart_provider';
import { sessionProvider } from './session_provider';

const { server, context: http_ } = setupApiTestServer();
const context = setupAuthTest(server);

const cartLine = new CartItem({
  menuItemId: 'menu-1',
  menuItem: menuItem('menu-1'),
  quantity: 2,
  unitPrice: 500,
  selectedExtras: [],
  selectedModifierIds: [],
});

/** The backend's form of the guest's open session, with one order and one guest. */
function mySession(id: string, changes: Record<string, JsonBodyType> = {}) {
  // The restaurant differs from the one `seedDevice` writes (`rest-2` against `rest-0`), so a test
  // can tell which source won. `changes` is spread last and may override any field, such as
  // `status`.
  return {
    id,
    tableId: 'table-9',
    openedAt: '2024-05-01T18:00:00Z',
    status: 'ACTIVE',
    restaurantId: 'rest-2',
    orders: [{ id: `${id}-order`, sessionId: id, status: 'CONFIRMED', items: [] }],
    guests: [{ customerId: 'guest-1', name: 'Ann' }],
    ...changes,
  };
}

type MySessionAnswer = ReturnType<typeof mySession> | null | 'offline' | 'a web page';

/** A web page where JSON was asked for (a captive portal, a misrouted proxy). */
const WEB_PAGE = '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>';
const webPage = () => HttpResponse.html(WEB_PAGE);

function answerMySession(answer: MySessionAnswer) {
  server.use(
    http.get('/api/v1/sessions/my', () => {
      // `offline` is a failed request without any response; `null` is a successful answer saying
      // that no session is open. The tests expect different results for the two.
      if (answer === 'offline') return HttpResponse.error();
      return answer === 'a web page' ? webPage() : HttpResponse.json({ data: answer });
    }),
  );
}

/** What a guest left on the device: a session (optionally with its owner), the cart and the restaurant. */
function seedDevice({ session = 's1', status = 'ACTIVE', owner = 'guest-1' as string | undefined } = {}) {
  const box = context().cartBox;
  box.set(CustomerStateKeys.session, JSON.stringify(tableSession(session, { status }).toJson()));
  if (owner !== undefined) box.set(CustomerStateKeys.sessionOwner, owner);
  box.set(CustomerStateKeys.cartItems, JSON.stringify([cartLine.toJson()]));
  box.set(CustomerStateKeys.activeRestaurantId, 'rest-0');
}

function signInWith(profile: Record<string, JsonBodyType>) {
  // The newest handler wins in msw, so a later sign-in with another profile replaces this answer
  // within the same test.
  server.use(http.post('/api/v1/auth/login', () => HttpResponse.json(signInAnswer(profile))));
  return context().auth.loginWithCredentials('someone@example.com', 'Secret#1');
}

function storedSignIn(profile: Record<string, JsonBodyType>) {
  const secure = http_().store.values;
  // Puts a token and profile where an earlier sign-in would have left them, so `restoreSession`
  // takes the start-up path without a login request.
  secure.set('auth_token', 'access-1');
  secure.set('user_profile', JSON.stringify(profile));
  return context().auth.restoreSession();
}

function inMemory() {
  const { container } = context();
  const { session, orders } = container.read(sessionProvider);
  return {
    session: session?.id,
    orders: orders.length,
    cartLines: container.read(cartProvider).preOrderItems.length,
    restaurant: container.read(activeRestaurantIdProvider),
  };
}

/**
 * A plain copy, so a result taken before an action is not changed by later writes to the box.
 */
const stored = () => Object.fromEntries(context().cartBox);
const storedSessionId = () => {
  const text = context().cartBox.get(CustomerStateKeys.session);
  return text === undefined ? undefined : (JSON.parse(text) as { id: string }).id;
};

describe('guest sign-in', () => {
  it('restores the device state and adopts the backend session before publishing the user', async () => {
    seedDevice();
    answerMySession(mySession('s2'));
    // The listener takes its snapshot at the moment the user appears; reading after `signInWith`
    // would also pass if the state arrived late.
    const atPublish: ReturnType<typeof inMemory>[] = [];
    context().container.listen(authProvider, (_prev, next) => {
      if (next.user) atPublish.push(inMemory());
    });
    await signInWith(guestProfile);
    // One entry means the user was published once. The session and restaurant are the backend's
    // (`s2`, `rest-2`), replacing `s1` and `rest-0`; the cart line can only come from the device.
    expect(atPublish).toEqual([{ session: 's2', orders: 1, cartLines: 1, restaurant: 'rest-2' }]);
    expect(
      context()
        .container.read(sessionProvider)
        .guests.map((g) => g.customerId),
    ).toEqual(['guest-1']);
    expect(storedSessionId()).toBe('s2');
    expect(stored()).toMatchObject({
      [CustomerStateKeys.sessionOwner]: 'guest-1',
      [CustomerStateKeys.activeRestaurantId]: 'rest-2',
      [CustomerStateKeys.cartItems]: JSON.stringify([cartLine.toJson()]),
    });
  });

  it.each<[string, MySessionAnswer, string | undefined]>([
    ['cannot be reached', 'offline', undefined],
    ['has none', null, undefined],
    ['has one of their own', mySession('s3'), 's3'],
  ])(
    "drops another guest's session but takes over the cart and restaurant; the backend %s",
    async (_case, answer, session) => {
      // The guest signing in is `guest-1`, so this owner marks the stored session as someone
      // else's; cart and restaurant are stored without an owner.
      seedDevice({ owner: 'guest-0' });
      answerMySession(answer);
      await signInWith(guestProfile);
      expect(inMemory()).toMatchObject({ session, cartLines: 1 });
      expect(storedSessionId()).toBe(session);
      expect(stored()[CustomerStateKeys.cartItems]).toBeDefined();
      // With a session of their own the guest becomes its owner and its restaurant becomes active,
      // so these two checks hold only for the cases without one.
      if (session === undefined) {
        expect(inMemory().restaurant).toBe('rest-0');
        expect(stored()[CustomerStateKeys.sessionOwner]).toBeUndefined();
      }
    },
  );

  // Both answers are failures and say nothing about the session, so the outcome depends on the
  // device alone. `flatMap` pairs the 2 answers with 3 device states, 6 cases.
  it.each<
    [MySessionAnswer, string, Parameters<typeof seedDevice>[0], string | undefined, string | undefined]
  >(
    (['offline', 'a web page'] as const).flatMap((answer) => [
      [answer, 'a stored closed session is deleted', { status: 'CLOSED' }, undefined, undefined],
      [
        answer,
        'a stored session without owner comes back for this guest',
        { owner: undefined },
        's1',
        'guest-1',
      ],
      [answer, "the guest's own stored session comes back", {}, 's1', 'guest-1'],
    ]),
  )('the backend answers %s: %s', async (answer, _case, device, session, owner) => {
    seedDevice(device);
    answerMySession(answer);
    await signInWith(guestProfile);
    // Orders stay at 0 because no backend session was adopted, and cart and restaurant come back
    // even where the stored session is dropped.
    expect(inMemory()).toEqual({ session, orders: 0, cartLines: 1, restaurant: 'rest-0' });
    expect(storedSessionId()).toBe(session);
    expect(stored()[CustomerStateKeys.sessionOwner]).toBe(owner);
  });

  // A readable answer outranks the device, unlike a failed one: `null` and `CLOSED` both end the
  // restored `s1` and delete its two stored keys.
  it.each<[string, MySessionAnswer]>([
    ['no active session', null],
    ['a closed session', mySession('s1', { status: 'CLOSED' })],
  ])('removes the restored session when the backend reports %s', async (_case, answer) => {
    seedDevice();
    answerMySession(answer);
    await signInWith(guestProfile);
    expect(inMemory().session).toBeUndefined();
    expect(stored()[CustomerStateKeys.session]).toBeUndefined();
    expect(stored()[CustomerStateKeys.sessionOwner]).toBeUndefined();
  });

  it.each<[string, () => void]>([
    ['offline', () => answerMySession('offline')],
    ['with a web page for every answer', () => server.use(http.all('*', webPage))],
  ])('a seated guest starting %s is back at the table, signed in', async (_case, answer) => {
    seedDevice();
    // Has to come before `storedSignIn`, which restores and looks up in one go. The second case
    // answers every URL with the page, and no such answer at start-up may sign the guest out.
    answer();
    await storedSignIn(guestProfile);
    expect(context().container.read(authProvider).user?.id).toBe('guest-1');
    expect(inMemory()).toMatchObject({ session: 's1', orders: 0 });
    expect(storedSessionId()).toBe('s1');
  });
});

describe('staff', () => {
  it('a waiter signing in on a guest device empties the dine-in state, except the restaurant in memory', async () => {
    seedDevice();
    answerMySession(mySession('s2'));
    server.use(http.post('/api/v1/auth/logout', () => new HttpResponse(null, { status: 204 })));
    await signInWith(guestProfile);
    // The guest's sign-out keeps the dine-in state, so it is the waiter's sign-in that empties it.
    await context().auth.logout();
    await signInWith(waiterProfile);
    expect(inMemory()).toEqual({ session: undefined, orders: 0, cartLines: 0, restaurant: 'rest-2' });
    expect(stored()).toEqual({});
  });

  it('a waiter restored at start-up leaves the stored dine-in state alone', async () => {
    seedDevice();
    const before = stored();
    await storedSignIn(waiterProfile);
    expect(context().container.read(authProvider).user?.id).toBe('waiter-1');
    // Unlike a fresh staff sign-in, a restored one must not write to or clear the box.
    expect(stored()).toEqual(before);
  });
});

describe('sign-out', () => {
  // Both ways run the same tests. The expiry is provoked by a 401 on an ordinary request and a 401
  // on the refresh, which leaves no way to renew the token.
  const signOuts = {
    logout: () => context().auth.logout(),
    'the session expiring': async () => {
      server.use(
        http.get('/api/v1/orders/my', () => new HttpResponse(null, { status: 401 })),
        http.post('/api/v1/auth/refresh', () => new HttpResponse(null, { status: 401 })),
      );
      // The request itself is bound to fail; only the sign-out it sets off matters.
      await context()
        .api.getMyOrders()
        .catch(() => undefined);
    },
  };
  const ways = Object.entries(signOuts);

  it.each(ways)(
    'a guest keeps the session and cart in memory and on the device after %s',
    async (_way, signOut) => {
      server.use(http.post('/api/v1/auth/logout', () => new HttpResponse(null, { status: 204 })));
      answerMySession(mySession('s2'));
      await signInWith(guestProfile);
      // `restore` writes nothing, so the stored copy is set by hand on the next line.
      context().container.read(cartProvider.notifier).restore([cartLine]);
      context().cartBox.set(CustomerStateKeys.cartItems, JSON.stringify([cartLine.toJson()]));
      // Gone from the device: the sign-out writes the held session and its restaurant again.
      context().cartBox.delete(CustomerStateKeys.session);
      context().cartBox.delete(CustomerStateKeys.activeRestaurantId);
      await signOut();
      expect(context().container.read(authProvider).user).toBeUndefined();
      expect(inMemory()).toEqual({ session: 's2', orders: 1, cartLines: 1, restaurant: 'rest-2' });
      // Signing out may return before its store write is finished, so the check polls.
      await vi.waitFor(() => expect(storedSessionId()).toBe('s2'));
      expect(stored()).toMatchObject({
        [CustomerStateKeys.sessionOwner]: 'guest-1',
        [CustomerStateKeys.activeRestaurantId]: 'rest-2',
        [CustomerStateKeys.cartItems]: JSON.stringify([cartLine.toJson()]),
      });
    },
  );

  it.each<[string, () => Promise<unknown>]>([
    [
      'its sign-out call finds the session expired',
      async () => {
        // Registered later than the test's own 204 handler, because this function runs after it,
        // and so takes its place.
        server.use(http.post('/api/v1/auth/logout', () => new HttpResponse(null, { status: 401 })));
        await context()
          .auth.logout()
          .catch(() => undefined);
      },
    ],
    [
      'the session expires again once signed out',
      async () => {
        await context().auth.logout();
        // Nobody is signed in any more at this expiry, and the missing user must not lead to the
        // clearing that staff get.
        await signOuts['the session expiring']();
      },
    ],
  ])('a guest keeps the dine-in state when %s', async (_case, signOut) => {
    server.use(
      http.post('/api/v1/auth/logout', () => new HttpResponse(null, { status: 204 })),
      http.post('/api/v1/auth/refresh', () => new HttpResponse(null, { status: 401 })),
    );
    answerMySession(mySession('s2'));
    await signInWith(guestProfile);
    context().container.read(cartProvider.notifier).addItem(menuItem('menu-1'));
    await signOut();
    expect(context().container.read(authProvider).user).toBeUndefined();
    expect(inMemory()).toEqual({ session: 's2', orders: 1, cartLines: 1, restaurant: 'rest-2' });
    expect(storedSessionId()).toBe('s2');
    expect(stored()[CustomerStateKeys.cartItems]).toBeDefined();
  });

  it.each(ways)('staff leave nothing behind after %s', async (_way, signOut) => {
    server.use(http.post('/api/v1/auth/logout', () => new HttpResponse(null, { status: 204 })));
    await signInWith(waiterProfile);
    context().container.read(sessionProvider.notifier).setSession(tableSession('s5'));
    context().container.read(cartProvider.notifier).addItem(menuItem('menu-1'));
    // Shows that there was something to remove; otherwise the empty box at the end would prove
    // nothing.
    expect(Object.keys(stored())).not.toHaveLength(0);
    await signOut();
    expect(inMemory()).toMatchObject({ session: undefined, cartLines: 0 });
    await vi.waitFor(() => expect(stored()).toEqual({}));
  });
});
