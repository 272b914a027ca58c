import { lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { useRouteExtra, useRouteParams, useRouteQuery, type PageComponent } from '../core/router';
import { PageBackScope } from './page_back_navigation';
import type { RouteInput } from './route_args';
import { withPageTheme, type PageTheme } from './role_theme_scopes';

/** A screen whose code loads when it is first shown. */
export function lazyScreen<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: pick(await load()) }));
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
  return shellPage(ScreenPage);
}

/**
 * A page of the route table that builds `Screen` from what `args` takes from its route, inside its theme
 * wrapper; where `args` gives none, the `whenMissing` page (or nothing) stands in its place.
 */
export function screenPageWith<P extends object>(
  Screen: ComponentType<P>,
  args: (input: RouteInput) => P | undefined,
  { theme, whenMissing: Missing }: ScreenPageOptions = {},
): PageComponent {
  function ScreenPage(): ReactNode {
    const props = args({ params: useRouteParams(), query: useRouteQuery(), extra: useRouteExtra() });
    if (props !== undefined) return withPageTheme(theme, <Screen {...props} />);
    return withPageTheme(theme, Missing ? <Missing /> : null);
  }
  return shellPage(ScreenPage);
}
