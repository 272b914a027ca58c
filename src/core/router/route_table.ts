import type { ComponentType } from 'react';
import { match, type MatchFunction, type ParamData } from 'path-to-regexp';
import { RouteDefinitionError } from './router_errors';

/** A page: a component, or a `lazy()` one that loads its code when first shown. */
export type PageComponent = ComponentType;

/**
 * One route. A top-level `path` is absolute ("/waiter-table/:id"); a child's is relative to its parent
 * ("restaurant/:id" under "/home"), and opening it lays the parent's page beneath the child's.
 */
export interface RouteDefinition {
  readonly path: string;
  readonly page: PageComponent;
  readonly name?: string;
  /**
   * Its page is opened with arguments handed beside the path: its browser history entry keeps them when
   * they are plain data, and a reload or a return to the entry hands them back (see `kept_args`).
   */
  readonly keepsArgs?: boolean;
  readonly children?: readonly RouteDefinition[];
}

/** Path parameters, already decoded ("a%2Fb" gives "a/b"). */
export type RouteParams = Readonly<Record<string, string>>;

/** One level of a matched location: the route's page and the part of the path it matched. */
export interface MatchedRoute {
  readonly page: PageComponent;
  readonly name: string | undefined;
  readonly keepsArgs: boolean;
  readonly path: string;
  readonly params: RouteParams;
}

interface CompiledRoute {
  readonly page: PageComponent;
  readonly name: string | undefined;
  readonly keepsArgs: boolean;
  readonly parent: CompiledRoute | undefined;
  /** Matches the whole path. */
  readonly matchPath: MatchFunction<ParamData>;
  /** Matches the beginning of a path, for the parents of a nested route. */
  readonly matchPrefix: MatchFunction<ParamData>;
}

function joinPattern(parent: string, child: string): string {
  return `${parent.replace(/\/+$/, '')}/${child}`;
}

function compile(pattern: string, end: boolean): MatchFunction<ParamData> {
  try {
    return match(pattern, { end, sensitive: true });
  } catch (error) {
    throw new RouteDefinitionError(`Bad route pattern ${JSON.stringify(pattern)}: ${String(error)}`);
  }
}

function readParams(data: ParamData): RouteParams {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined) params[key] = Array.isArray(value) ? value.join('/') : value;
  }
  return params;
}

/** A match that fails to decode ("%E0" is no character) counts as no match. */
function tryMatch(matcher: MatchFunction<ParamData>, path: string) {
  try {
    return matcher(path);
  } catch (error) {
    if (error instanceof URIError) return false;
    throw error;
  }
}

/** The compiled routes, matched in the order of definition (a parent before its children). */
export class RouteTable {
  private constructor(private readonly routes: readonly CompiledRoute[]) {}

  static of(definitions: readonly RouteDefinition[]): RouteTable {
    const routes: CompiledRoute[] = [];
    const names = new Set<string>();
    const add = (definition: RouteDefinition, parentPattern: string | undefined, parent?: CompiledRoute) => {
      const absolute = definition.path.startsWith('/');
      if (parentPattern === undefined && !absolute) {
        throw new RouteDefinitionError(`A top-level route path must start with "/": ${definition.path}`);
      }
      if (parentPattern !== undefined && absolute) {
        throw new RouteDefinitionError(`A child route path must be relative: ${definition.path}`);
      }
      if (definition.name !== undefined) {
        if (names.has(definition.name))
          throw new RouteDefinitionError(`Route name used twice: ${definition.name}`);
        names.add(definition.name);
      }
      const pattern =
        parentPattern === undefined ? definition.path : joinPattern(parentPattern, definition.path);
      const route: CompiledRoute = {
        page: definition.page,
        name: definition.name,
        keepsArgs: definition.keepsArgs === true,
        parent,
        matchPath: compile(pattern, true),
        matchPrefix: compile(pattern, false),
      };
      routes.push(route);
      for (const child of definition.children ?? []) add(child, pattern, route);
    };
    for (const definition of definitions) add(definition, undefined);
    return new RouteTable(routes);
  }

  /** The routes that show `path`, outermost parent first and the matched route last; null when none matches. */
  match(path: string): readonly MatchedRoute[] | null {
    for (const route of this.routes) {
      const leaf = tryMatch(route.matchPath, path);
      if (!leaf) continue;
      const chain: MatchedRoute[] = [
        {
          page: route.page,
          name: route.name,
          keepsArgs: route.keepsArgs,
          path,
          params: readParams(leaf.params),
        },
      ];
      for (let parent = route.parent; parent; parent = parent.parent) {
        const prefix = tryMatch(parent.matchPrefix, path);
        if (!prefix) break;
        chain.unshift({
          page: parent.page,
          name: parent.name,
          keepsArgs: parent.keepsArgs,
          path: prefix.path,
          params: readParams(prefix.params),
        });
      }
      return chain;
    }
    return null;
  }
}

/** Builds the route table from its definitions; a `RouteDefinitionError` when one is unusable. */
export function defineRoutes(definitions: readonly RouteDefinition[]): RouteTable {
  return RouteTable.of(definitions);
}
