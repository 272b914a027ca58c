/*
 * Runs real Vite builds of a small throwaway application to show what `audienceChunks` does to a
 * page table. Each test hands the source text of table entries to `buildTable`, which writes the
 * project into a temporary directory and returns its `dist`. The tests then read how the modules
 * were grouped, import the built entry in Node to open the pages, or expect the build to reject.
 * The directories gather in one shared list and are removed after the last test.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { audienceChunks } from './audience_chunks.mjs';
import { readBuild, chunkModules } from './first_page_weight.mjs';

const roots: string[] = [];

afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

const TABLE = 'src/app/page_table.ts';

/** Writes a small application whose page table is `entries` (each `audience(load, pick)`) and builds it. */
async function buildTable(entries: readonly string[]): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'audience-chunks-'));
  // Recorded before the build runs, so the directory of a build that is meant to fail is removed
  // as well.
  roots.push(root);
  const files: Record<string, string> = {
    'index.html': '<!doctype html><script type="module" src="/src/main.ts"></script>',
    'src/main.ts': "import { table } from './app/page_table';\nglobalThis.fixtureTable = table;",
    [TABLE]: [
      'const named = (audience) => (load, pick) => ({ audience, open: async () => pick(await load()) });',
      "const guest = named('guest');",
      "const waiter = named('waiter');",
      `export const table = [\n${entries.join(',\n')}\n];`,
    ].join('\n'),
    'src/features/customer/cart_screen.ts': "export const CartScreen = 'cart';",
    'src/features/customer/menu_screen.ts': "export const MenuScreen = 'menu';\nexport const unused = 'x';",
    'src/features/waiter/tables_screen.ts': "export const TablesScreen = 'tables';",
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [chunkModules(), audienceChunks({ table: TABLE, audiences: ['guest', 'waiter'] })],
    build: {
      outDir: join(root, 'dist'),
      manifest: true,
      minify: false,
      modulePreload: false,
    },
  });
  return join(root, 'dist');
}

/** The source modules of each chunk of `dist` that holds one of the fixture's screens. */
function screenChunks(dist: string): string[][] {
  // Sorting within and between chunks keeps the result independent of the bundler's order; a chunk
  // without a screen becomes an empty list and drops out.
  return Object.values(readBuild(dist).modules)
    .map((sources) => sources.filter((source) => source.endsWith('_screen.ts')).sort())
    .filter((screens) => screens.length > 0)
    .sort();
}

const cart = "guest(() => import('../features/customer/cart_screen'), (m) => m.CartScreen)";
const menu = "guest(() => import('../features/customer/menu_screen'), (m) => m.MenuScreen)";
const tables = "waiter(() => import('../features/waiter/tables_screen'), (m) => m.TablesScreen)";

describe('the audience chunks of a build', () => {
  it('brings the screens the table names through one audience in one chunk, which each entry opens', async () => {
    // The menu appears twice: the plugin accepts a repeated name as long as it resolves to the
    // same module, so both entries open the one export.
    const dist = await buildTable([cart, menu, tables, menu]);
    expect(screenChunks(dist)).toEqual([
      ['src/features/customer/cart_screen.ts', 'src/features/customer/menu_screen.ts'],
      ['src/features/waiter/tables_screen.ts'],
    ]);
    const entry = readdirSync(join(dist, 'assets')).find((file) => file.startsWith('index-'));
    // Importing the entry runs `src/main.ts`, which leaves the table on `globalThis`; the next
    // lines depend on that side effect.
    await import(pathToFileURL(join(dist, 'assets', entry ?? '')).href);
    const { fixtureTable } = globalThis as unknown as { fixtureTable: { open: () => Promise<string> }[] };
    expect(await Promise.all(fixtureTable.map((page) => page.open()))).toEqual([
      'cart',
      'menu',
      'tables',
      'menu',
    ]);
  });

  it('fails the build on an audience entry that does not name its screen by its module', async () => {
    // The second entry has no pick, so `audienceCall` marks it invalid and `transform` raises the
    // error before it resolves any module, even the cart's.
    await expect(
      buildTable([cart, "guest(() => import('../features/customer/menu_screen'))"]),
    ).rejects.toThrow(/names a screen as/);
  });
});
