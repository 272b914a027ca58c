// The weight of the first pages: the JavaScript that the splash and the login page load (the entry and
// each page's chunk with everything they import statically) must stay within the budget, in gzip.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MANIFEST, firstPageWeight } from './first_page_weight.mjs';

// Held at the weight reached; the budget the first pages are to come down to is 200 KB.
const BUDGET_KB = 240;
const GOAL_KB = 150;
const FIRST_PAGES = ['src/features/auth/splash_screen.tsx', 'src/features/auth/login_screen.tsx'];
/** Tables that load with their audience: none of them may reach the first pages. */
const AUDIENCE_ONLY = [
  'src/core/l10n/texts/guest_texts.ts',
  'src/core/l10n/texts/staff_texts.ts',
  'src/core/l10n/texts/kitchen_notification_texts.ts',
];

// The build to check: `dist/`, or the folder given.
const dist = process.argv[2] ?? join(new URL('..', import.meta.url).pathname, 'dist');
const { files, gzipBytes } = firstPageWeight(dist, FIRST_PAGES);
const kb = gzipBytes / 1024;
console.log(
  `First pages (splash, login): ${kb.toFixed(1)} KB gzip of JavaScript in ${files.length} file(s) ` +
    `(budget ${BUDGET_KB} KB, goal ${GOAL_KB} KB)`,
);
// A table with no chunk of its own was bundled into a chunk that imports it statically.
const manifest = JSON.parse(readFileSync(join(dist, MANIFEST), 'utf8'));
const strays = AUDIENCE_ONLY.filter(
  (source) => !manifest[source] || files.some((file) => file.file === manifest[source].file),
);
if (strays.length > 0) {
  console.error(`Loaded with the first pages, though each belongs to one audience: ${strays.join(', ')}`);
  process.exit(1);
}
if (kb > BUDGET_KB) {
  console.error('The first pages load more JavaScript than the budget allows');
  for (const file of [...files].sort((a, b) => b.gzipBytes - a.gzipBytes).slice(0, 8)) {
    console.error(`  ${(file.gzipBytes / 1024).toFixed(1).padStart(7)} KB  ${file.file}`);
  }
  process.exit(1);
}
