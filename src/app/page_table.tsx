/**
 * A page is declared once, as one entry of a page table: its route pattern, its screen (by its audience
 * and its module, `lazy_screens`), what the screen takes from its route, the theme it is shown in and
 * the redirect group it belongs to. The route definitions and the groups the redirect rules speak of
 * are derived from the table.
 */
import type { ComponentType } from 'react';
import { match, type MatchFunction } from 'path-to-regexp';
import type { PageComponent, RouteDefinition } from '@/core/router';
import type { RouteInput } from './route_args';
import type { PageTheme } from './role_theme_scopes';
import { screenPage, screenPageWith, shellPage } from './screen_page';

/**
 * The groups of pages the redirect rules speak of.
 * - `entry`: the sign-in pages, open signed out; a signed-in user is sent on from them.
 * - `public`: the other pages open signed out.
 * - `floor`: the staff floor pages that need the waiter's shift to be open.
 * - `floorOffShift`: the staff floor pages a waiter may open off shift.
 * - `support`: the staff support pages (floor pages that need the shift).
 * - `kitchen`: the kitchen display's pages.
 * - `everyRole`: the pages every staff role has.
 */
export type RedirectGroup =
  'entry' | 'public' | 'floor' | 'floorOffShift' | 'support' | 'kitchen' | 'everyRole';

/** What a screen takes from its route; none where the page cannot show its screen. */
export type ArgsReader<P> = (input: RouteInput) => P | undefined;

/** One page of a page table. */
export interface PageDeclaration<P extends object = object> {
  /** The route pattern: absolute at the top level, relative under a parent. */
  readonly path: string;
  readonly screen: ComponentType<P>;
  /**
   * The screen's arguments: a reader, or a loader of one (readers that know records load with the
   * first page that needs them rather than with the start-up code). A screen without takes nothing.
   */
  readonly args?: ArgsReader<P> | { readonly load: () => Promise<ArgsReader<P>> };
  readonly theme?: PageTheme;
  /** With `args`: shown when they give none. */
  readonly whenMissing?: ComponentType;
  /** Shown as it is, without a theme wrapper (a page of the shell rather than a screen). */
  readonly shell?: boolean;
  /** The group the redirect rules count this page (and every location beneath it) in. */
  readonly group?: RedirectGroup;
  /** Pages whose paths lie under this one: opening one lays this page beneath it. */
  readonly children?: readonly PageDeclaration<never>[];
}

/** One entry of a page table, its screen's props checked against its arguments. */
export function page<P extends object>(declaration: PageDeclaration<P>): PageDeclaration<never> {
  return declaration as unknown as PageDeclaration<never>;
}

function pageOf(declaration: PageDeclaration<object>): PageComponent {
  const { screen, args, theme, whenMissing, shell } = declaration;
  if (shell === true) return shellPage(screen as ComponentType);
  if (args === undefined) return screenPage(screen as ComponentType, { theme });
  const load = typeof args === 'function' ? () => Promise.resolve(args) : args.load;
  return screenPageWith(screen, load, { theme, whenMissing });
}

/** The route definitions of a page table, in its order. */
export function routeDefinitions(table: readonly PageDeclaration<never>[]): RouteDefinition[] {
  return table.map((declaration) => {
    const entry = declaration as unknown as PageDeclaration<object>;
    return {
      path: entry.path,
      page: pageOf(entry),
      // What its screen reads from its extra is its arguments; the sign-in pages read theirs themselves.
      keepsArgs: entry.args !== undefined,
      ...(entry.children === undefined ? {} : { children: routeDefinitions(entry.children) }),
    };
  });
}

/** Which redirect groups a location (its path, without the query) belongs to. */
export type GroupsOf = (path: string) => ReadonlySet<RedirectGroup>;

/**
 * The redirect groups of a page table: a location belongs to the group of each page it opens or lies
 * beneath ("/kds/bar" beneath "/kds", "/table/t1/reservations" beneath "/table/:id").
 */
export function redirectGroups(table: readonly PageDeclaration<never>[]): GroupsOf {
  const matchers: { readonly group: RedirectGroup; readonly beneath: MatchFunction<object> }[] = [];
  const add = (entries: readonly PageDeclaration<never>[], parent: string | undefined) => {
    for (const declaration of entries) {
      const entry = declaration as unknown as PageDeclaration<object>;
      const pattern = parent === undefined ? entry.path : `${parent.replace(/\/+$/, '')}/${entry.path}`;
      if (entry.group !== undefined) {
        matchers.push({ group: entry.group, beneath: match(pattern, { end: false, sensitive: true }) });
      }
      if (entry.children !== undefined) add(entry.children, pattern);
    }
  };
  add(table, undefined);
  return (path) => {
    const groups = new Set<RedirectGroup>();
    for (const { group, beneath } of matchers) {
      try {
        if (beneath(path)) groups.add(group);
      } catch (error) {
        // A path that does not decode ("%E0") opens no page.
        if (!(error instanceof URIError)) throw error;
      }
    }
    return groups;
  };
}
