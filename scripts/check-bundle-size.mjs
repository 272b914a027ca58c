// Sums the gzip size of the JavaScript the built index.html loads before anything else
// (its entry script and the chunks it preloads) and fails above the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 250;
const dist = join(new URL('..', import.meta.url).pathname, 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const sources = new Set();
for (const match of html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)) sources.add(match[1]);
for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g))
  sources.add(match[1]);

let bytes = 0;
for (const src of sources) bytes += gzipSync(readFileSync(join(dist, src.replace(/^\//, '')))).length;
const kb = bytes / 1024;
console.log(
  `Initial JavaScript: ${kb.toFixed(1)} KB gzip in ${sources.size} file(s) (budget ${BUDGET_KB} KB)`,
);
if (sources.size === 0 || kb > BUDGET_KB) {
  console.error(
    sources.size === 0 ? 'No entry script found in dist/index.html' : 'Initial JavaScript is over budget',
  );
  process.exit(1);
}
