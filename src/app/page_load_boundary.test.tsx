import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, L10nProvider } from '@/core/l10n';
import { ProviderScope } from '@/core/providers';
import { AppRouter, defineRoutes, RouterView } from '@/core/router';
import { AppThemeProvider } from '@/core/theme';
import { page, routeDefinitions } from './page_table';
import { reloadApp } from './reload_app';
import { lazyScreen, shellPage } from './screen_page';

vi.mock('./reload_app', () => ({ reloadApp: vi.fn() }));

/** The code of a page that cannot be fetched, as a dynamic import of a chunk that is gone rejects. */
const unreachable = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

function Crashing(): ReactNode {
  throw new Error('a fault of the page itself');
}

const pages = [
  page({ path: '/home', screen: () => <h1>Home</h1> }),
  page({
    path: '/about',
    screen: lazyScreen(unreachable, () => () => <h1>About</h1>),
  }),
  page({
    path: '/voucher/:id',
    screen: lazyScreen(unreachable, () => ({ code }: { code: string }) => <h1>Voucher {code}</h1>),
    args: ({ params }) => ({ code: params.id ?? '' }),
    theme: 'waiter',
  }),
  page({
    path: '/crashing',
    screen: lazyScreen(
      () => Promise.resolve(Crashing),
      (screen) => screen,
    ),
  }),
];

/** Stands for the boundaries above the pages: what they catch shows here. */
class Caught extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render(): ReactNode {
    return this.state.error === undefined ? this.props.children : <p>caught above</p>;
  }
}

function show(location: string, lang: 'en' | 'ar' = 'en') {
  const router = new AppRouter({
    routes: defineRoutes(routeDefinitions(pages)),
    initialLocation: '/home',
    notFoundPage: shellPage(() => <p>Not found</p>),
  });
  void router.push(location);
  render(
    <ProviderScope>
      <L10nProvider locale={lang}>
        <AppThemeProvider theme="dark" direction={lang === 'ar' ? 'rtl' : 'ltr'} lang={lang}>
          <Caught>
            <RouterView router={router} />
          </Caught>
        </AppThemeProvider>
      </L10nProvider>
    </ProviderScope>,
  );
  return router;
}

const topPage = () => {
  const shown = document.querySelectorAll<HTMLElement>('[data-route-location]:not([hidden])');
  return within(shown[shown.length - 1]!);
};

describe('a page whose code cannot be loaded', () => {
  beforeEach(() => {
    vi.mocked(reloadApp).mockClear();
    // React reports each error a boundary caught.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return () => logged.mockRestore();
  });

  it.each([
    ['en', '/about'],
    ['ar', '/about'],
    ['en', '/voucher/v1'],
    ['ar', '/voucher/v1'],
  ] as const)('in %s, %s shows the load failure, whose Retry loads the app again', async (lang, path) => {
    const texts = new AppLocalizations(lang);
    const router = show(path, lang);
    expect(await topPage().findByRole('heading', { name: texts.somethingWentWrong })).toBeInTheDocument();
    expect(router.stack.map((entry) => entry.location)).toEqual(['/home', path]);
    // The page beneath stays as it was.
    expect(screen.getByRole('heading', { name: 'Home', hidden: true })).toBeInTheDocument();
    expect(screen.queryByText('caught above')).toBeNull();

    await userEvent.click(topPage().getByRole('button', { name: texts.retry }));
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  it('leaves a fault of the page itself to the boundaries above', async () => {
    show('/crashing');
    expect(await screen.findByText('caught above')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: new AppLocalizations('en').retry })).toBeNull();
  });
});
