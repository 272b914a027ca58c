/**
 * The one alias for imports across the top folders of `src`: `@/core/network/api_client` is
 * `src/core/network/api_client`. TypeScript reads it from tsconfig.json's `paths`; Vite, Vitest, the
 * layer fences and the import graph read it from here.
 */
import { fileURLToPath } from 'node:url';

export const SOURCE_ALIAS_PREFIX = '@/';

const sourceFolder = fileURLToPath(new URL('../src/', import.meta.url));

/** The alias as Vite's and Vitest's `resolve.alias` take it. */
export const sourceAlias = [{ find: /^@\//, replacement: sourceFolder }];

/** The module an aliased specifier names, from the project root (`@/core/x` → `src/core/x`), or undefined. */
export function aliasedModule(specifier) {
  return specifier.startsWith(SOURCE_ALIAS_PREFIX)
    ? `src/${specifier.slice(SOURCE_ALIAS_PREFIX.length)}`
    : undefined;
}
