// The JavaScript a browser loads for the first pages of a build: the entry script of index.html, the
// route chunk of each first page and every chunk those import statically, followed through the
// build's manifest (`build.manifest`), each file counted once, gzip-compressed as a server sends it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const MANIFEST = join('.vite', 'manifest.json');

/**
 * `pages` are source paths of lazily loaded modules, relative to the project root (as the manifest
 * names them). Returns the files with their gzip sizes and the sum; an unknown page is an error.
 */
export function firstPageWeight(distDir, pages) {
  const manifest = JSON.parse(readFileSync(join(distDir, MANIFEST), 'utf8'));
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  for (const page of pages) {
    if (!manifest[page]) throw new Error(`The build has no chunk for ${page}`);
  }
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
  for (const key of [...entries, ...pages]) visit(key);
  return { files, gzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0) };
}
