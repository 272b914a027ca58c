/**
 * How fast a change reaches another person's screen on the whole road: the figures the end-to-end road
 * (`e2e/whole_road.e2e.ts`) wrote on its last run, each from the action that caused a change to the other
 * screen showing it (hub event, reload debounce and drawing included). Prints the median and the 95th
 * percentile of each run and of all together; the goal is a 95th percentile of at most 600 ms.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../ensure_install.mjs';
import { median } from './measure';

const GOAL_P95_MS = 600;
const folder = join(ROOT, '.test-output', 'whole-road-timings');

interface Timing {
  readonly look: string;
  readonly step: string;
  readonly what: string;
  readonly ms: number;
}

/** The nearest-rank percentile. */
function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

const files = existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith('.json')) : [];
const timings = files.flatMap((name) => JSON.parse(readFileSync(join(folder, name), 'utf8')) as Timing[]);

console.log('\nWhole road: live changes on another person’s screen');
if (timings.length === 0) {
  console.log('  no figures yet: run `npm run e2e -- e2e/whole_road.e2e.ts` first');
  process.exit(0);
}

const line = (label: string, values: readonly number[]) =>
  console.log(
    `  ${label.padEnd(40)} ${String(values.length).padStart(3)} changes  median ${median(values)
      .toFixed(0)
      .padStart(5)} ms  p95 ${percentile(values, 0.95).toFixed(0).padStart(5)} ms`,
  );
for (const look of [...new Set(timings.map((timing) => timing.look))]) {
  line(
    look,
    timings.filter((timing) => timing.look === look).map((timing) => timing.ms),
  );
}
const all = timings.map((timing) => timing.ms);
line('all runs', all);
const slowest = [...timings].sort((a, b) => b.ms - a.ms).slice(0, 3);
for (const timing of slowest)
  console.log(`    slowest: ${timing.ms} ms  ${timing.look}: ${timing.step} → ${timing.what}`);

const p95 = percentile(all, 0.95);
const within = p95 <= GOAL_P95_MS;
console.log(`  p95 ${p95.toFixed(0)} ms, goal ≤ ${GOAL_P95_MS} ms: ${within ? 'within' : 'MISSED'}`);
process.exit(within ? 0 : 1);
