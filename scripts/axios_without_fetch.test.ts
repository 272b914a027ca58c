import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axiosWithoutFetch } from './axios_without_fetch.mjs';

// Inside the project, so that the fixture finds the project's axios.
const OUTPUT = join(import.meta.dirname, '..', '.test-output');
let root = '';

/** What the built fixture reports: the adapter axios picks by default, and what it says of fetch. */
const ENTRY = `import axios from 'axios';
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

/** Builds the fixture for a browser, with or without the plugin; returns the file and its code. */
async function buildFixture(withPlugin: boolean): Promise<{ file: string; code: string }> {
  const name = withPlugin ? 'with' : 'without';
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: withPlugin ? [axiosWithoutFetch()] : [],
    build: {
      write: false,
      minify: false,
      rolldownOptions: { input: join(root, 'entry.js'), preserveEntrySignatures: 'strict' },
    },
  })) as Rolldown.RolldownOutput;
  const code = output.output.map((chunk) => (chunk.type === 'chunk' ? chunk.code : '')).join('\n');
  const file = join(root, `${name}.mjs`);
  writeFileSync(file, code);
  return { file, code };
}

beforeAll(() => {
  mkdirSync(OUTPUT, { recursive: true });
  root = mkdtempSync(join(OUTPUT, 'axios-without-fetch-'));
  writeFileSync(join(root, 'entry.js'), ENTRY);
});

afterAll(() => {
  if (root !== '') rmSync(root, { recursive: true, force: true });
});

describe('a build leaves out the fetch adapter of axios', () => {
  it('keeps XHR as the adapter axios picks, and says fetch is not in the build', async () => {
    const { file, code } = await buildFixture(true);
    // Stream uploads are the fetch adapter's own: none of its code is left.
    expect(code).not.toContain('duplex');
    // The browser's XHR, as a page has it, before axios looks for it.
    const globals = globalThis as { XMLHttpRequest?: unknown };
    const had = globals.XMLHttpRequest;
    globals.XMLHttpRequest = class {};
    try {
      const built = (await import(pathToFileURL(file).href)) as {
        defaultAdapter: () => string;
        fetchAdapter: () => string;
      };
      expect(built.defaultAdapter()).toBe('xhr');
      expect(built.fetchAdapter()).toMatch(/adapter fetch is not available in the build/);
    } finally {
      globals.XMLHttpRequest = had;
    }
  });

  it('touches nothing without it: the same entry carries the fetch adapter', async () => {
    expect((await buildFixture(false)).code).toContain('duplex');
  });
});
