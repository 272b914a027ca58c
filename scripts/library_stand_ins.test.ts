import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exportNames, libraryStandIns, throwingStandIn } from './library_stand_ins.mjs';

// Inside the project, so that the fixtures find the project's packages.
const OUTPUT = join(import.meta.dirname, '..', '.test-output');
let root = '';
let built = 0;

/** Builds `entry` for a browser, with or without the stand-ins; returns the file and its code. */
async function buildFixture(entry: string, withStandIns: boolean): Promise<{ file: string; code: string }> {
  const name = `fixture-${++built}`;
  writeFileSync(join(root, `${name}.js`), entry);
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: withStandIns ? [libraryStandIns()] : [],
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      rolldownOptions: { input: join(root, `${name}.js`), preserveEntrySignatures: 'strict' },
    },
  })) as Rolldown.RolldownOutput;
  const code = output.output.map((chunk) => (chunk.type === 'chunk' ? chunk.code : '')).join('\n');
  const file = join(root, `${name}.mjs`);
  writeFileSync(file, code);
  return { file, code };
}

beforeAll(() => {
  mkdirSync(OUTPUT, { recursive: true });
  root = mkdtempSync(join(OUTPUT, 'library-stand-ins-'));
});

afterAll(() => {
  if (root !== '') rmSync(root, { recursive: true, force: true });
});

/** What the axios fixture reports: the adapter axios picks by default, and what it says of fetch. */
const AXIOS_ENTRY = `import axios from 'axios';
const outcome = (names) => {
  try {
    return axios.getAdapter(names).adapterName;
  } catch (error) {
    return error.message;
  }
};
export const defaultAdapter = () => outcome(axios.defaults.adapter);
export const fetchAdapter = () => outcome('fetch');
`;

describe("a build leaves out axios's fetch adapter", () => {
  it('keeps XHR as the adapter axios picks, and says fetch is not in the build', async () => {
    const { file, code } = await buildFixture(AXIOS_ENTRY, true);
    // Stream uploads are the fetch adapter's own: none of its code is left.
    expect(code).not.toContain('duplex');
    // The browser's XHR, as a page has it, before axios looks for it.
    const globals = globalThis as { XMLHttpRequest?: unknown };
    const had = globals.XMLHttpRequest;
    globals.XMLHttpRequest = class {};
    try {
      const fixture = (await import(pathToFileURL(file).href)) as {
        defaultAdapter: () => string;
        fetchAdapter: () => string;
      };
      expect(fixture.defaultAdapter()).toBe('xhr');
      expect(fixture.fetchAdapter()).toMatch(/adapter fetch is not available in the build/);
    } finally {
      globals.XMLHttpRequest = had;
    }
  });

  it('leaves it in without the stand-ins', async () => {
    expect((await buildFixture(AXIOS_ENTRY, false)).code).toContain('duplex');
  });
});

/** The MUI fixture makes themes as the app does, and one with CSS variables; it holds their provider. */
const MUI_ENTRY = `import { createTheme, ThemeProvider } from '@mui/material/styles';
export const theme = (options) => createTheme(options);
export const provider = ThemeProvider;
`;
/** Code of the CSS-variables theme (its variables' prefix) and of its provider (its storage key). */
const CSS_VARIABLES_CODE = [/cssVarPrefix = ["']mui["']/, /mui-color-scheme/];

describe("a build leaves out MUI's themes with CSS variables", () => {
  it('makes the themes the app makes, and says so when CSS variables are asked for', async () => {
    const { file, code } = await buildFixture(MUI_ENTRY, true);
    for (const marker of CSS_VARIABLES_CODE) expect(code).not.toMatch(marker);
    const fixture = (await import(pathToFileURL(file).href)) as {
      theme: (options: object) => { palette: { mode: string; primary: { main: string } } };
    };
    const made = fixture.theme({ direction: 'rtl', palette: { mode: 'dark', primary: { main: '#d4a017' } } });
    expect(made.palette.mode).toBe('dark');
    expect(made.palette.primary.main).toBe('#d4a017');
    expect('vars' in made).toBe(false);
    for (const options of [{ cssVariables: true }, { cssVariables: true, colorSchemes: { dark: true } }]) {
      expect(() => fixture.theme(options)).toThrow(/CSS variables .* left out of this build/);
    }
  });

  it('leaves them in without the stand-ins', async () => {
    const { code } = await buildFixture(MUI_ENTRY, false);
    for (const marker of CSS_VARIABLES_CODE) expect(code).toMatch(marker);
  });
});

describe('a stand-in that throws', () => {
  const require = createRequire(import.meta.url);
  const stylesDir = dirname(require.resolve('@mui/material/styles'));

  it.each(['ThemeProviderWithVars.mjs', 'createThemeWithVars.mjs'])(
    'has the exports of the module it replaces: %s',
    async (module) => {
      const path = join(stylesDir, module);
      const real = Object.keys((await import(pathToFileURL(path).href)) as object);
      expect([...exportNames(readFileSync(path, 'utf8'))].sort()).toEqual([...real].sort());
    },
  );

  it('reads every form of export, and throws the reason from each', () => {
    const code = [
      'const a = 1, b = 2;',
      'export { a, b as c };',
      'export const d = 3;',
      'export function e() {}',
      'export class F {}',
      'export default function () {}',
    ].join('\n');
    expect(exportNames(code)).toEqual(['a', 'c', 'd', 'e', 'F', 'default']);
    const standIn = throwingStandIn(code, 'left out');
    expect(standIn).toContain('export const c = leftOut;');
    expect(standIn).toContain('export default leftOut;');
    expect(() => exportNames("export * from './elsewhere.js';")).toThrow(/re-exports a whole module/);
  });
});
