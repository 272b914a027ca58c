// Installs the locked packages when node_modules is missing or older than the lock file (never through
// a node_modules linked from another checkout).
// Runs on whatever Node started it, so it sticks to plain, long-supported APIs.
import { spawnSync } from 'node:child_process';
import { existsSync, lstatSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

function installedIsCurrent() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  if (!existsSync(marker) || !existsSync(join(ROOT, 'node_modules', 'node', 'bin', 'node'))) return false;
  return statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
}

/** A node_modules linked from another checkout is that checkout's install: `npm ci` would empty it. */
function installIsLinked() {
  try {
    return lstatSync(join(ROOT, 'node_modules')).isSymbolicLink();
  } catch {
    return false;
  }
}

/**
 * Installs quietly: the packages want Node 24, which the install itself brings (the `node` development
 * dependency), so npm's engine warnings on an older system Node say nothing that matters; errors still
 * show.
 */
export function ensureInstall() {
  if (installIsLinked() || installedIsCurrent()) return;
  console.log('[setup] installing packages from the lock file (npm ci) …');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('[setup] npm ci failed');
    process.exit(result.status ?? 1);
  }
}

/** The version of the Node the project pins (`node_modules/node`); none before the install. */
export function pinnedNodeVersion() {
  try {
    return JSON.parse(readFileSync(join(ROOT, 'node_modules', 'node', 'package.json'), 'utf8')).version;
  } catch {
    return undefined;
  }
}

/** One line on which Node the tools run, said once before they start. */
export function sayToolsNode() {
  const pinned = pinnedNodeVersion() ?? '24';
  console.log(
    `[setup] the tools run on the project's pinned Node ${pinned} (node_modules/node), whatever Node started npm`,
  );
}

/** Environment for child processes: the project's pinned Node and local tools come first. */
export function toolEnv(extra = {}) {
  const path = [
    join(ROOT, 'node_modules', 'node', 'bin'),
    join(ROOT, 'node_modules', '.bin'),
    process.env.PATH,
  ].join(':');
  return { ...process.env, PATH: path, ...extra };
}
