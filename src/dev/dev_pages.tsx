/*
 * Turns a development path into a page. DevPages cuts off the prefix and looks the rest up among
 * the files Vite's glob import found; a known name shows its page, any other a list of links. The
 * glob gives a loader for each file, so a page's code is fetched only when it is first shown.
 */
import { Suspense, lazy, type ComponentType } from 'react';

// Development-only pages for looking at components and texts in both directions.
// Each file `pages/<name>_page.tsx` default-exports a page shown at `/__dev/<name>`.
const modules = import.meta.glob<{ default: ComponentType }>('./pages/*_page.tsx');

export const DEV_PATH_PREFIX = '/__dev/';

/**
 * lazy makes a new component type on each call, and React would remount the page if the type
 * changed between renders, so each name keeps its first one.
 */
const loaded = new Map<string, ComponentType>();
function pageComponent(name: string): ComponentType | undefined {
  const load = modules[`./pages/${name}_page.tsx`];
  if (!load) return undefined;
  let page = loaded.get(name);
  if (!page) {
    page = lazy(load);
    loaded.set(name, page);
  }
  return page;
}

export function devPageNames(): string[] {
  return Object.keys(modules)
    .map((path) => /\.\/pages\/(.+)_page\.tsx$/.exec(path)?.[1])
    .filter((name): name is string => !!name)
    .sort();
}

export function DevPages({ path }: { path: string }) {
  // Cuts by length alone, so the path must start with the prefix. '/__dev/auth/' gives 'auth'.
  const name = path.slice(DEV_PATH_PREFIX.length).replace(/\/$/, '');
  const Page = pageComponent(name);
  if (!Page) {
    return (
      <ul>
        {devPageNames().map((page) => (
          <li key={page}>
            <a href={`${DEV_PATH_PREFIX}${page}`}>{page}</a>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
