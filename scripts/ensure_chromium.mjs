// Installs Debian's Chromium and the Noto fonts the screens are drawn with (the colour emoji font among
// them, for the flags and symbols a page may show) when Chromium is missing, as root through apt-get;
// elsewhere it only says why the browser steps cannot run.
import { spawnSync } from 'node:child_process';
import { CHROMIUM_MISSING, locateChromium } from './chromium.mjs';

const PACKAGES = ['chromium', 'fonts-noto-core', 'fonts-noto-color-emoji'];

function canInstall() {
  if (process.env.CHROMIUM_PATH) return false; // a browser was named: installing another would not be used
  if (typeof process.getuid !== 'function' || process.getuid() !== 0) return false;
  return spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
}

function aptGet(args) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  return spawnSync('apt-get', args, { env, stdio: 'inherit' }).status === 0;
}

/** Undefined when Chromium is there (found or installed now), else the sentence that says what to do. */
export function ensureChromium() {
  if (locateChromium() !== undefined) return undefined;
  if (!canInstall()) return CHROMIUM_MISSING;
  console.log(`[setup] installing ${PACKAGES.join(', ')} (apt-get) …`);
  if (aptGet(['update']) && aptGet(['install', '-y', '--no-install-recommends', ...PACKAGES])) {
    if (locateChromium() !== undefined) return undefined;
  }
  console.error('[setup] apt-get could not install Chromium');
  return CHROMIUM_MISSING;
}
