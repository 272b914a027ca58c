import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/providers';
import { AppRouter, RouteNames, RouterView } from '@/core/router';
import { appRouteTable } from './app_route_table';
import { NotFoundPage } from './lazy_screens';
import { shellPage } from './screen_page';
import { captureDebugLog } from '@/test/debug_log_capture';

/** A document has no screen wake lock: the kitchen pages say so, which is no failure here. */
captureDebugLog(['[WakeLock] the display may sleep: unsupported'], []);

function show(location: string, extra?: unknown): AppRouter {
  const router = new AppRouter({
    routes: appRouteTable,
    initialLocation: '/home',
    notFoundPage: shellPage(NotFoundPage),
  });
  act(() => router.go(location, extra));
  render(
    <ProviderScope>
      <RouterView router={router} />
    </ProviderScope>,
  );
  return router;
}

describe('the route table', () => {
  it.each(Object.keys(RouteNames) as (keyof typeof RouteNames)[])(
    'opens a page of the table for every %s, with the id as its parameter',
    (builder) => {
      const matched = appRouteTable.match(RouteNames[builder]('a/b'));
      expect(matched?.at(-1)?.params).toEqual({ id: 'a/b' });
    },
  );

  it('lays the home page beneath a restaurant opened directly', async () => {
    const router = show('/home/restaurant/a%2Fb');
    expect(router.stack.map((entry) => entry.location)).toEqual(['/home', '/home/restaurant/a%2Fb']);
    // The restaurant's page (loading it) is the one shown; the home page lies hidden beneath it.
    await waitFor(
      () =>
        expect(
          screen.queryByRole('progressbar') ?? screen.queryByText('Could not load restaurant details'),
        ).toBeVisible(),
      { timeout: 15_000 },
    );
    expect(screen.queryByRole('heading', { name: 'Tavenor' })).toBeNull();
  }, 20_000);

  it.each([
    ['/payment-method', true],
    ['/payment/confirm', true],
    ['/waiter-payment', true],
    ['/settlement/s1', true],
    ['/otp', false],
    ['/reset-password', false],
    ['/session-bill', false],
  ])('%s keeps its arguments in its history entry: %s', (location, kept) => {
    expect(appRouteTable.match(location)?.at(-1)?.keepsArgs).toBe(kept);
  });

  it('hands a page what its route reads from the extra', async () => {
    show('/waiter-payment', { sessionId: 's9', amount: 1250 });
    expect(await screen.findByTestId('payment-total', {}, { timeout: 15_000 })).toHaveTextContent('12.50');
  });

  it.each([
    ['/reservation/step1', 'Reservation Time'],
    ['/reservation/step2', 'Reserve a Table'],
    ['/reservation/status', '#---'],
  ])(
    'opens the reservation page %s',
    async (location, title) => {
      show(location);
      expect(await screen.findByRole('heading', { name: title }, { timeout: 15_000 })).toBeInTheDocument();
    },
    20_000,
  );

  it.each([
    ['/kds', 'Kitchen Display'],
    ['/kds/food', 'KITCHEN'],
    ['/kds/bar', 'BAR'],
    ['/kds/hookah', 'HOOKAH'],
  ])(
    'opens the kitchen page %s',
    async (location, title) => {
      show(location);
      expect(await screen.findByRole('heading', { name: title }, { timeout: 15_000 })).toBeInTheDocument();
    },
    20_000,
  );

  it('says "Table not found" for the reservations of a table opened without the table', async () => {
    show('/table/t1/reservations');
    expect(await screen.findByText('Table not found')).toBeVisible();
  });

  it.each([
    ['/payment/confirm', undefined, '/session-bill'],
    ['/payment/confirm', { method: 'card', amount: 0 }, '/session-bill'],
    ['/waiter-payment', { amount: 1250 }, '/home'],
    ['/waiter-method-split-payment', undefined, '/home'],
  ])(
    'returns from %s opened with %j to %s, the page it comes from',
    async (location, extra, back) => {
      const router = show(location, extra);
      await waitFor(() => expect(router.location).toBe(back), { timeout: 15_000 });
    },
    20_000,
  );

  it.each([
    ['/waiter-order', { tableNumber: '4' }, 'New Order — Table 4'],
    ['/table-change', undefined, 'Change Table'],
    ['/reservation/step3', undefined, 'Reserve a Table'],
    ['/reservation/policies', undefined, 'Policies'],
  ])(
    'opens %s with %j as its own page, on the defaults of its arguments',
    async (location, extra, title) => {
      const router = show(location, extra);
      expect(await screen.findByRole('heading', { name: title }, { timeout: 15_000 })).toBeInTheDocument();
      expect(router.location).toBe(location);
    },
    20_000,
  );

  it('shows nothing for a combo offer opened without the offer', async () => {
    show('/menu-offer/c1');
    await act(async () => undefined);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('shows the not-found page elsewhere, whose button goes home', async () => {
    const router = show('/no-such-page');
    const home = await screen.findByRole('button', { name: 'Back to Home' });
    act(() => home.click());
    expect(router.location).toBe('/home');
  });
});
