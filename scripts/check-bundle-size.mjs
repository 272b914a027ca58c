// The weight of the first pages: the JavaScript that the splash and the login page load (the entry,
// each page's chunk and what start-up waits for, with everything they import statically) must stay
// within the budget, in gzip; `e2e/first_pages_weight.e2e.ts` checks that a browser loads no more. And
// each audience's screens and texts load only with that audience: never with the first pages, never
// with another audience's screens.
import { join } from 'node:path';
import { FIRST_PAGES, firstPageWeight, readBuild } from './first_page_weight.mjs';

// The budget the first pages must stay within; the goal is where they are to come down to.
const BUDGET_KB = 200;
const GOAL_KB = 150;
/**
 * Tables of texts and wordings that load with their audience (or with the registration pages): none of
 * them may reach the first pages.
 */
const AUDIENCE_ONLY = [
  'src/core/l10n/texts/registration_texts.ts',
  'src/core/l10n/texts/shared_texts.ts',
  'src/core/l10n/texts/guest_texts.ts',
  'src/core/l10n/texts/staff_texts.ts',
  'src/core/l10n/texts/kitchen_notification_texts.ts',
  'src/core/l10n/texts/shared_wordings.ts',
  'src/core/l10n/texts/notification_wordings.ts',
];
/** Where each audience's screens live (`*_screen.tsx`, hooks `use_*` aside). */
const AUDIENCES = {
  guest: 'src/features/customer/',
  waiter: 'src/features/waiter/',
  cashier: 'src/features/cashier/',
  kitchen: 'src/features/kds/',
};
/** Another audience's screens that one audience's pages use, as the layer fences allow. */
const SHARED_SCREENS = {
  // Counter orders reuse the staff order entry in its cashier mode.
  cashier: ['src/features/waiter/orders/waiter_order_screen.tsx'],
};

// The build to check: `dist/`, or the folder given.
const dist = process.argv[2] ?? join(new URL('..', import.meta.url).pathname, 'dist');
const build = readBuild(dist);
const { manifest, modules } = build;
const { files, gzipBytes } = firstPageWeight(dist, FIRST_PAGES);
const kb = gzipBytes / 1024;
console.log(
  `First pages (splash, login, start-up): ${kb.toFixed(1)} KB gzip of JavaScript in ${files.length} file(s) ` +
    `(budget ${BUDGET_KB} KB, goal ${GOAL_KB} KB)`,
);
const failures = [];
const firstFiles = new Set(files.map((file) => file.file));

// A table with no chunk of its own was bundled into a chunk that imports it statically.
const strays = AUDIENCE_ONLY.filter((source) => !manifest[source] || firstFiles.has(manifest[source].file));
if (strays.length > 0) {
  failures.push(`Loaded with the first pages, though each belongs to one audience: ${strays.join(', ')}`);
}

/** The files loaded with `start`: those and every file they import statically. */
function loadedWith(start) {
  const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const loaded = new Set();
  const visit = (file) => {
    if (loaded.has(file)) return;
    loaded.add(file);
    for (const imported of manifest[keyOf.get(file)]?.imports ?? []) visit(manifest[imported].file);
  };
  for (const file of start) visit(file);
  return loaded;
}
/** The audience whose screen `source` is; none for every other module. */
function audienceOf(source) {
  if (!/\/(?!use_)\w+_screen\.tsx$/.test(source)) return undefined;
  return Object.keys(AUDIENCES).find((audience) => source.startsWith(AUDIENCES[audience]));
}
const screensIn = (file) => (modules[file] ?? []).filter((source) => audienceOf(source) !== undefined);
/** The audience of a chunk that is loaded on demand: the one whose screens it holds, the screens it shares aside. */
function chunkAudience(file) {
  const screens = screensIn(file);
  const audiences = new Set(screens.map(audienceOf));
  for (const audience of audiences) {
    const shared = SHARED_SCREENS[audience] ?? [];
    if (screens.every((source) => audienceOf(source) === audience || shared.includes(source)))
      return audience;
  }
  if (audiences.size > 1) failures.push(`${file} holds the screens of ${[...audiences].join(' and ')}`);
  return undefined;
}

if (Object.keys(modules).length === 0)
  failures.push('The build wrote no module map (the chunkModules plugin)');
const early = [...firstFiles].flatMap(screensIn);
if (early.length > 0) failures.push(`The first pages load audience screens: ${early.join(', ')}`);
for (const chunk of Object.values(manifest)) {
  const audience = chunk.isDynamicEntry ? chunkAudience(chunk.file) : undefined;
  if (audience === undefined) continue;
  const shared = SHARED_SCREENS[audience] ?? [];
  for (const file of loadedWith([chunk.file])) {
    for (const source of screensIn(file)) {
      const other = audienceOf(source);
      const line = `The ${audience} screens load ${other} screens: ${source}`;
      if (other !== audience && !shared.includes(source) && !failures.includes(line)) failures.push(line);
    }
  }
}
if (kb > BUDGET_KB) {
  failures.push('The first pages load more JavaScript than the budget allows');
  for (const file of [...files].sort((a, b) => b.gzipBytes - a.gzipBytes).slice(0, 8)) {
    failures.push(`  ${(file.gzipBytes / 1024).toFixed(1).padStart(7)} KB  ${file.file}`);
  }
}
if (failures.length > 0) {
  for (const line of failures) console.error(line);
  process.exit(1);
}
console.log(`Each audience's screens load only with that audience (${Object.keys(AUDIENCES).join(', ')})`);
