// `npm test`: every check, a summary line at the end, non-zero exit on any failure.
// The checks that do not need each other run side by side, each step's output printed whole when it
// ends; the end-to-end tests run last, on their own, once their build is there.
import { spawn } from 'node:child_process';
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
const startedAt = Date.now();

let passed = 0;
let failed = 0;
const failedSteps = [];

const seconds = (ms) => `${Math.round(ms / 1000)} s`;

/** Runs one step with its output kept, then prints it under the step's name; resolves with success. */
function run(name, command, args, extraEnv = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...env, ...extraEnv, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const finish = (ok, note = '') => {
      console.log(`\n=== ${name} (${ok ? 'passed' : 'FAILED'}, ${seconds(Date.now() - started)})${note}`);
      process.stdout.write(Buffer.concat(output));
      if (!ok) failedSteps.push(name);
      resolve(ok);
    };
    child.once('error', (error) => finish(false, `: ${error.message}`));
    child.once('close', (code) => finish(code === 0));
  });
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
  if (!ok) failed += 1;
  return ok;
}

/** A step that needs a browser fails at once, with the reason, when there is none. */
async function browserStep(name, step) {
  if (browserMissing === undefined) return step();
  console.log(`\n=== ${name}\n${browserMissing}`);
  failedSteps.push(name);
  failed += 1;
}

async function vitest(name, projects) {
  const report = join(out, `${name}.json`);
  const args = ['run', ...projects.flatMap((p) => ['--project', p]), '--reporter=default', '--reporter=json'];
  const ok = await run(name, 'vitest', [...args, `--outputFile.json=${report}`]);
  const json = readJson(report);
  if (!json) return countStep(ok);
  passed += json.numPassedTests ?? 0;
  failed += json.numFailedTests ?? 0;
  if (!ok && (json.numFailedTests ?? 0) === 0) failed += 1;
}

async function playwright() {
  const report = join(out, 'e2e.json');
  const ok = await run('end-to-end', 'playwright', ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
  });
  const stats = readJson(report)?.stats;
  if (!stats) return countStep(ok);
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  if (!ok && (stats.unexpected ?? 0) === 0) failed += 1;
}

// Vite builds one project at a time: the production build follows the end-to-end one.
const builtForE2e = run('build for end-to-end', 'npm', ['run', '--silent', 'build:e2e']).then(countStep);
await Promise.all([
  run('typecheck', 'npm', ['run', '--silent', 'typecheck']).then(countStep),
  run('lint', 'npm', ['run', '--silent', 'lint']).then(countStep),
  vitest('unit', ['unit', 'node']),
  browserStep('browser', () => vitest('browser', ['browser'])),
  builtForE2e.then(() => run('build', 'npm', ['run', '--silent', 'build'])).then(countStep),
]);
if (await builtForE2e) await browserStep('end-to-end', playwright);
else failedSteps.push('end-to-end (skipped: no build)');

console.log('');
if (failedSteps.length > 0) console.log(`Failed steps: ${failedSteps.join(', ')}`);
if (browserMissing !== undefined) console.log(browserMissing);
console.log(`${passed} passed, ${failed} failed (${seconds(Date.now() - startedAt)})`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
