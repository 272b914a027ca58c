/** Test support for the updater: a small package with its digest, and a fake source of releases. */
import { createHash } from 'node:crypto';
import { vi } from 'vitest';
import type { AppReleaseSource } from './app_updater';

export const PACKAGE = new Uint8Array([80, 75, 3, 4]);
export const PACKAGE_SHA = createHash('sha256').update(PACKAGE).digest('hex');

/** Publishes `latest` and serves `PACKAGE`. */
export function fakeReleases(latest: Record<string, unknown> = {}) {
  return {
    getAppLatest: vi.fn<AppReleaseSource['getAppLatest']>(async () => latest),
    downloadAppApk: vi.fn<AppReleaseSource['downloadAppApk']>(async () => PACKAGE),
  };
}
