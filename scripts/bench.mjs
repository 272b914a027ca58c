// `npm run bench`: runs every scripts/bench/*_bench.ts on the project's Node, one after the other.
// Each benchmark prints its timings and ratio; the run fails when one fails or misses its target.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, toolEnv } from './ensure_install.mjs';

const benchDir = join(ROOT, 'scripts', 'bench');
const benches = readdirSync(benchDir)
  .filter((name) => name.endsWith('_bench.ts'))
  .sort();

const failed = [];
for (const name of benches) {
  const result = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', join(benchDir, name)], {
    cwd: ROOT,
    env: toolEnv(),
    stdio: 'inherit',
  });
  if (result.status !== 0) failed.push(name);
}

const summary =
  failed.length === 0 ? `${benches.length} benchmark(s) within target` : `failed: ${failed.join(', ')}`;
console.log(`\n${summary}`);
process.exit(failed.length === 0 ? 0 : 1);
