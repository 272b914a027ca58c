import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/providers';
import { AppRouter, defineRoutes, RouterView } from '@/core/router';
import { guest } from './lazy_screens';
import { page, redirectGroups, routeDefinitions } from './page_table';
import { shellPage } from './screen_page';

// A new page is two things: its path builder and its entry in the page table, which names its screen by
// its audience and its module (a build brings it into that audience's chunk from the entry alone).
const voucherPath = (id: string) => `/voucher/${encodeURIComponent(id)}`;
const fixtureTable = [
  page({ path: '/home', screen: () => <h1>Home</h1> }),
  page({
    path: '/voucher/:id',
    screen: guest(
      () => import('./page_table_fixture_screen'),
      (m) => m.VoucherScreen,
    ),
    args: ({ params, extra }) => (extra === 'none' ? undefined : { code: params.id ?? '' }),
    theme: 'waiter',
    whenMissing: () => <p>No voucher</p>,
    group: 'floor',
  }),
];

function show(location: string, extra?: unknown) {
  const router = new AppRouter({
    routes: defineRoutes(routeDefinitions(fixtureTable)),
    initialLocation: '/home',
    notFoundPage: shellPage(() => <p>Not found</p>),
  });
  act(() => router.go(location, extra));
  render(
    <ProviderScope>
      <RouterView router={router} />
    </ProviderScope>,
  );
}

describe('a page table', () => {
  it('opens a page declared by one entry, with what its route gives its screen', async () => {
    show(voucherPath('a/b'));
    expect(await screen.findByRole('heading', { name: 'Voucher a/b' })).toBeInTheDocument();
  });

  it('shows the stand-in where the arguments give none', async () => {
    show(voucherPath('v1'), 'none');
    expect(await screen.findByText('No voucher')).toBeInTheDocument();
  });

  it.each([
    ['/voucher/v1', ['floor']],
    ['/voucher/v1/lines', ['floor']],
    ['/voucher', []],
    ['/home', []],
    ['/voucher/%E0', []],
  ])('counts %s in the redirect groups %j', (path, groups) => {
    expect([...redirectGroups(fixtureTable)(path)]).toEqual(groups);
  });
});
