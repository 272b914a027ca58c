// `npm test`: every check in order, a summary line at the end, non-zero exit on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './ensure_chromium.mjs';
import { ROOT, ensureInstall, toolEnv } from './ensure_install.mjs';

ensureInstall();
const browserMissing = ensureChromium();

const out = join(ROOT, '.test-output');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const env = toolEnv({ CI: process.env.CI ?? '' });

let passed = 0;
let failed = 0;
const failedSteps = [];

function run(name, command, args, extraEnv = {}) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { cwd: ROOT, env: { ...env, ...extraEnv }, stdio: 'inherit' });
  const ok = result.status === 0;
  if (!ok) failedSteps.push(name);
  return ok;
}

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
}

/** A step that runs no counted tests counts as one check. */
function countStep(ok) {
  if (ok) return;
  failed += 1;
}

/** A step that needs a browser fails at once, with the reason, when there is none. */
function browserStep(name, step) {
  if (browserMissing === undefined) return step();
  console.log(`\n=== ${name}\n${browserMissing}`);
  failedSteps.push(name);
  failed += 1;
}

function vitest(name, projects) {
  const report = join(out, `${name}.json`);
  const args = ['run', ...projects.flatMap((p) => ['--project', p]), '--reporter=default', '--reporter=json'];
  const ok = run(name, 'vitest', [...args, `--outputFile.json=${report}`]);
  const json = readJson(report);
  if (!json) return countStep(ok);
  passed += json.numPassedTests ?? 0;
  failed += json.numFailedTests ?? 0;
  if (!ok && (json.numFailedTests ?? 0) === 0) failed += 1;
}

function playwright() {
  const report = join(out, 'e2e.json');
  const ok = run('end-to-end', 'playwright', ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
  });
  const stats = readJson(report)?.stats;
  if (!stats) return countStep(ok);
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  if (!ok && (stats.unexpected ?? 0) === 0) failed += 1;
}

countStep(run('typecheck', 'tsc', ['--noEmit', '-p', '.']));
countStep(run('lint', 'eslint', ['.', '--max-warnings=0']));
vitest('unit', ['unit', 'node']);
browserStep('browser', () => vitest('browser', ['browser']));
const built = run('build', 'npm', ['run', '--silent', 'build']);
countStep(built);
const builtForE2e = run('build for end-to-end', 'npm', ['run', '--silent', 'build:e2e']);
countStep(builtForE2e);
if (builtForE2e) browserStep('end-to-end', playwright);
else failedSteps.push('end-to-end (skipped: no build)');

console.log('');
if (failedSteps.length > 0) console.log(`Failed steps: ${failedSteps.join(', ')}`);
if (browserMissing !== undefined) console.log(browserMissing);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
