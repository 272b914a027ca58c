// The JavaScript a browser loads for the first pages of a build: the entry script of index.html, the
// route chunk of each first page and every chunk those import statically, followed through the
// build's manifest (`build.manifest`), each file counted once, gzip-compressed as a server sends it.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export const MANIFEST = join('.vite', 'manifest.json');
/**
 * What a run loads before the login form shows: the splash page, the login page, and what start-up
 * waits for before the first frame (the client log's pipeline) beyond the entry.
 */
export const FIRST_PAGES = [
  'src/features/auth/splash_screen.tsx',
  'src/features/auth/login_screen.tsx',
  'src/core/client_logs/client_log_pipeline_defaults.ts',
];
/** Beside the manifest: the project's source modules each JavaScript file holds. */
export const CHUNK_MODULES = join('.vite', 'chunk-modules.json');

/**
 * A build plugin that writes `CHUNK_MODULES`: for each JavaScript file, the source paths (relative to
 * the project root, as the manifest names them) of the project modules bundled into it; packages are
 * left out. The manifest names only the modules that start a chunk; this says where every other went.
 */
export function chunkModules() {
  let root = process.cwd();
  return {
    name: 'chunk-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const map = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        map[chunk.fileName] = chunk.moduleIds
          .filter((id) => id.startsWith(root + sep) && !id.includes(`${sep}node_modules${sep}`))
          .map((id) => relative(root, id).split(sep).join('/'));
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_MODULES, source: JSON.stringify(map) });
    },
  };
}

/** The build's manifest, and the modules of each of its files (none when the build did not write them). */
export function readBuild(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, MANIFEST), 'utf8'));
  const modulesPath = join(distDir, CHUNK_MODULES);
  const modules = existsSync(modulesPath) ? JSON.parse(readFileSync(modulesPath, 'utf8')) : {};
  return { manifest, modules };
}

/** The manifest key of the chunk that holds `source`: its own chunk, or the chunk it was bundled into. */
function chunkKeyOf({ manifest, modules }, source) {
  if (manifest[source]) return source;
  const file = Object.keys(modules).find((name) => modules[name].includes(source));
  return file && Object.keys(manifest).find((key) => manifest[key].file === file);
}

/**
 * `pages` are source paths of modules, relative to the project root (as the manifest names them), each
 * lazily loaded or bundled into a chunk that is. Returns the files with their gzip sizes and the sum;
 * an unknown page is an error.
 */
export function firstPageWeight(distDir, pages) {
  const build = readBuild(distDir);
  const { manifest } = build;
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const pageKeys = pages.map((page) => {
    const key = chunkKeyOf(build, page);
    if (!key) throw new Error(`The build has no chunk for ${page}`);
    return key;
  });
  const seen = new Set();
  const files = [];
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk.file.endsWith('.js')) {
      files.push({
        file: chunk.file,
        source: chunk.src,
        gzipBytes: gzipSync(readFileSync(join(distDir, chunk.file))).length,
      });
    }
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of [...entries, ...pageKeys]) visit(key);
  return { files, gzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0) };
}
