import { describe, expect, it } from 'vitest';
import { resolveRedirects } from '@/core/router/redirect';
import { userFromServerJson } from '@/data/models/user';
import { appRedirect, type RedirectInputs } from './app_redirect';

const users = {
  nobody: undefined,
  guest: userFromServerJson({ id: 'g', role: 'CUSTOMER' }),
  waiter: userFromServerJson({ id: 'w', role: 'WAITER', restaurantId: 'r' }),
  cashier: userFromServerJson({ id: 'c', role: 'CASHIER', restaurantId: 'r' }),
  kitchen: userFromServerJson({ id: 'k', role: 'KITCHEN_STAFF', restaurantId: 'r' }),
};
type Who = keyof typeof users;

/** Where the router ends up from `location` (the redirect applied until it lets the user stay). */
function landing(who: Who, location: string, state: Partial<Omit<RedirectInputs, 'user'>> = {}): string {
  const inputs: RedirectInputs = { user: users[who], waiterOnShift: false, guestSeated: false, ...state };
  return resolveRedirects(
    location,
    ({ path }) => appRedirect(path, inputs),
    () => true,
  );
}

describe('signed out', () => {
  it.each([
    ['/home', '/login'],
    ['/waiter-tables', '/login'],
    ['/kds', '/login'],
    ['/waiter-support/t1', '/login'],
    ['/no-such-page', '/login'],
    ['/splash', '/splash'],
    ['/login', '/login'],
    ['/register', '/register'],
    ['/forgot-password?email=a%40b.c', '/forgot-password?email=a%40b.c'],
    ['/reset-password', '/reset-password'],
    ['/maintenance', '/maintenance'],
    ['/otp?phone=0790000001', '/otp?phone=0790000001'],
  ])('%s lands on %s', (location, expected) => {
    expect(landing('nobody', location)).toBe(expected);
  });
});

describe('entry pages send a signed-in user home', () => {
  it.each([
    ['guest', {}, '/home'],
    ['guest', { guestSeated: true }, '/table-home'],
    ['waiter', {}, '/waiter-home'],
    ['cashier', {}, '/cashier-home'],
    ['kitchen', {}, '/kds'],
  ] as const)('%s %o', (who, state, expected) => {
    for (const entry of ['/splash', '/login', '/register', '/forgot-password', '/reset-password']) {
      expect(landing(who, entry, state)).toBe(expected);
    }
  });

  it.each(['guest', 'waiter', 'cashier', 'kitchen'] as const)(
    '%s stays on the maintenance and code pages',
    (who) => {
      expect(landing(who, '/maintenance')).toBe('/maintenance');
      expect(landing(who, '/otp')).toBe('/otp');
    },
  );
});

describe('guests', () => {
  it.each([
    ['/cashier-printers'],
    ['/table/t%2F1'],
    ['/waiter-home'],
    ['/orders/queue'],
    ['/kds'],
    ['/kds/bar'],
    ['/waiter-support/t1'],
  ])('are sent from %s to their home', (location) => {
    expect(landing('guest', location)).toBe('/home');
    expect(landing('guest', location, { guestSeated: true })).toBe('/table-home');
  });

  it.each([
    ['/home'],
    ['/home/restaurant/r1'],
    ['/orders'],
    ['/menu?restaurantId=r1&from=reservation'],
    ['/profile'],
    ['/no-such-page'],
  ])('stay on %s', (location) => {
    expect(landing('guest', location)).toBe(location);
  });
});

describe('waiters', () => {
  const gated = ['/waiter-tables', '/orders/queue', '/waiter-notifications', '/table/t1', '/settlement/s1'];
  const ungated = [
    '/waiter-home',
    '/waiter-reports',
    '/cashier-shift',
    '/profile',
    '/settings',
    '/kds',
    '/kds/bar',
  ];

  it.each(gated)('off shift are held on the floor home from %s', (location) => {
    expect(landing('waiter', location)).toBe('/waiter-home');
  });

  it.each([...gated, ...ungated])('on shift stay on %s', (location) => {
    expect(landing('waiter', location, { waiterOnShift: true })).toBe(location);
  });

  it.each(gated)('whose shift is not known yet (loading or failed) stay on %s', (location) => {
    expect(landing('waiter', location, { waiterShiftUnknown: true })).toBe(location);
  });

  it.each(ungated)('off shift stay on %s', (location) => {
    expect(landing('waiter', location)).toBe(location);
  });

  it.each([
    ['/home', '/waiter-home'],
    ['/cashier-home', '/waiter-home'],
    ['/home/restaurant/r1', '/home/restaurant/r1'],
    ['/waiter-support/t1', '/waiter-home'],
  ])('on shift go from %s to %s', (location, expected) => {
    expect(landing('waiter', location, { waiterOnShift: true })).toBe(expected);
  });
});

describe('cashiers', () => {
  it.each([
    ['/home', '/cashier-home'],
    ['/waiter-home', '/cashier-home'],
    ['/waiter-support', '/cashier-home'],
    ['/waiter-support/create', '/cashier-home'],
    ['/waiter-tables', '/waiter-tables'],
    ['/table/t1', '/table/t1'],
    ['/home/restaurant/r1', '/home/restaurant/r1'],
    ['/kds/food', '/kds/food'],
  ])('go from %s to %s, never held back by a shift', (location, expected) => {
    expect(landing('cashier', location)).toBe(expected);
  });
});

describe('kitchen staff', () => {
  it.each([
    ['/home', '/kds'],
    ['/waiter-home', '/kds'],
    ['/waiter-support/t1', '/kds'],
    ['/orders', '/kds'],
    ['/profile', '/profile'],
    ['/settings', '/settings'],
    ['/kds/food', '/kds/food'],
    ['/maintenance', '/maintenance'],
  ])('go from %s to %s', (location, expected) => {
    expect(landing('kitchen', location)).toBe(expected);
  });
});
