import { lazy, useState, type ComponentType, type ReactNode } from 'react';
import { useRouteExtra, useRouteParams, useRouteQuery, type PageComponent } from '@/core/router';
import { PageBackScope } from './page_back_navigation';
import { PageLoadBoundary, PageLoadError } from './page_load_boundary';
import type { RouteInput } from './route_args';
import { withPageTheme, withPageThemeMark, type PageTheme } from './role_theme_scopes';

/** Loads the code of a page ahead of its being shown; resolves once it is in. */
type Preload = () => Promise<void>;

/** A screen whose code loads when it is first shown, or earlier through `preload`. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  readonly preload: Preload;
}

/**
 * A screen whose code loads when it is first shown: until then it suspends (the router's fallback stands
 * in), and when its code cannot be loaded it shows the load failure, whose Retry loads the app again.
 * Shown after `preload` has brought its code, it renders at once, with no stand-in painted first; a
 * failed `preload` is tried again by the next one, or by the screen when it is shown.
 */
export function lazyScreen<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Suspending = lazy(() =>
    start().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        throw new PageLoadError(error);
      },
    ),
  );
  function LazyScreenPage(props: P): ReactNode {
    // Chosen once per showing, so that a screen is never swapped for another element type.
    const [Screen] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return (
      <PageLoadBoundary>
        <Screen {...props} />
      </PageLoadBoundary>
    );
  }
  LazyScreenPage.preload = () => start().then(() => undefined);
  return LazyScreenPage;
}

/** The pages of the route table carry the preload of their screen. */
function withPreload(page: PageComponent, Screen: object): PageComponent {
  const preload = (Screen as Partial<LazyScreen<object>>).preload;
  return preload === undefined ? page : Object.assign(page, { preload });
}

/**
 * Loads the code of `pages` (the route chain of the first location) before the first frame, so that no
 * stand-in is painted in their place; a page that cannot load now is left to load when shown.
 */
export async function preloadPages(pages: readonly PageComponent[]): Promise<void> {
  await Promise.all(pages.map((page) => (page as { preload?: Preload }).preload?.().catch(() => undefined)));
}

/** A page of the route table as it is, with the back handling of the stack. */
export function shellPage(Page: ComponentType): PageComponent {
  function ShellPage() {
    return (
      <PageBackScope>
        <Page />
      </PageBackScope>
    );
  }
  ShellPage.displayName = `ShellPage(${Page.displayName ?? Page.name})`;
  return ShellPage;
}

export interface ScreenPageOptions {
  readonly theme?: PageTheme;
  /** With `args`: shown when they give none. */
  readonly whenMissing?: ComponentType;
}

/** A page of the route table that shows `Screen`, which takes nothing, inside its theme wrapper. */
export function screenPage(
  Screen: ComponentType,
  { theme }: Pick<ScreenPageOptions, 'theme'> = {},
): PageComponent {
  function ScreenPage(): ReactNode {
    return withPageTheme(theme, <Screen />);
  }
  return withPageThemeMark(withPreload(shellPage(ScreenPage), Screen), theme);
}

/**
 * A page of the route table that builds `Screen` from what the reader that `args` loads takes from its
 * route, inside its theme wrapper; where the reader gives none, the `whenMissing` page (or nothing)
 * stands in its place. The reader and the screen's code load together, before the page first shows.
 */
export function screenPageWith<P extends object>(
  Screen: ComponentType<P>,
  args: () => Promise<(input: RouteInput) => P | undefined>,
  { theme, whenMissing: Missing }: ScreenPageOptions = {},
): PageComponent {
  const preloadScreen = (Screen as Partial<LazyScreen<P>>).preload;
  const ScreenWithArgs = lazyScreen(
    async () => (await Promise.all([args(), preloadScreen?.()]))[0],
    (read) =>
      function ScreenPageWithArgs(): ReactNode {
        const props = read({ params: useRouteParams(), query: useRouteQuery(), extra: useRouteExtra() });
        if (props !== undefined) return <Screen {...props} />;
        return Missing ? <Missing /> : null;
      },
  );
  // The theme wraps the loading screen, so that a failure to load it is drawn in the page's theme too.
  function ScreenPage(): ReactNode {
    return withPageTheme(theme, <ScreenWithArgs />);
  }
  return withPageThemeMark(withPreload(shellPage(ScreenPage), ScreenWithArgs), theme);
}
