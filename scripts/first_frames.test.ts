import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { renderFirstFrames } from './first_frames.mjs';

const roots: string[] = [];
const servers: ViteDevServer[] = [];

afterAll(async () => {
  for (const server of servers) await server.close();
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

/**
 * A small project: two CommonJS packages, one that its configuration has Vite's servers pre-bundle and
 * one that a development server finds in the page it serves (and pre-bundles too), and a first-frame
 * renderer that renders no frame.
 */
function project(): string {
  const root = mkdtempSync(join(tmpdir(), 'first-frames-'));
  roots.push(root);
  const files: Record<string, string> = {
    'vite.config.mjs': "export default { optimizeDeps: { include: ['greeting'] } };",
    'index.html': '<!doctype html><div id="root"></div><script type="module" src="/src/main.js"></script>',
    'src/main.js': "import farewell from 'farewell';\nconsole.log(farewell);",
    'src/app/first_frame_render.tsx': [
      'export const FIRST_FRAME_LAYOUTS = [];',
      "export const firstFrameLayoutKey = () => '';",
      "export const renderFirstFrame = async () => ({ html: '', globalCss: '' });",
      'export const renderedClassRules = () => [];',
      'export const AUTH_LAYOUT_BANDS = {};',
    ].join('\n'),
    'node_modules/greeting/package.json': '{ "name": "greeting", "version": "1.0.0", "main": "index.js" }',
    'node_modules/greeting/index.js': "module.exports = 'hello';",
    'node_modules/farewell/package.json': '{ "name": "farewell", "version": "1.0.0", "main": "index.js" }',
    'node_modules/farewell/index.js': "module.exports = 'goodbye';",
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/** Runs `run` with `NODE_ENV` set as `vite` sets it for a development server or for a build. */
async function inNodeEnv<T>(value: 'development' | 'production', run: () => Promise<T>): Promise<T> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = value;
  try {
    return await run();
  } finally {
    process.env.NODE_ENV = before;
  }
}

/** Every file of the development server's dependency cache, with its text. */
function depsCache(root: string): Record<string, string> {
  const deps = join(root, 'node_modules/.vite/deps');
  return Object.fromEntries(readdirSync(deps).map((name) => [name, readFileSync(join(deps, name), 'utf8')]));
}

describe('renderFirstFrames', () => {
  it("leaves a running development server's dependency cache as it was", async () => {
    const root = project();
    const server = await inNodeEnv('development', () =>
      createServer({
        root,
        configFile: join(root, 'vite.config.mjs'),
        logLevel: 'silent',
        server: { middlewareMode: true, hmr: false, ws: false, watch: null },
      }),
    );
    servers.push(server);
    const page = await server.transformRequest('/src/main.js');
    const dependency = page?.code.match(/\/node_modules\/\.vite\/deps\/farewell\.js\?v=\w+/)?.[0];
    expect(dependency).toBeDefined();
    // Served once the server has written it into its cache.
    expect((await server.transformRequest(dependency!))?.code).toContain('goodbye');
    const before = depsCache(root);
    expect(Object.keys(before)).toEqual(expect.arrayContaining(['greeting.js', 'farewell.js']));

    await inNodeEnv('production', () =>
      renderFirstFrames({ root, mode: 'production', configFile: join(root, 'vite.config.mjs') }),
    );

    expect(depsCache(root)).toEqual(before);
  });
});
