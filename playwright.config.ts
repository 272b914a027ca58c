import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { chromiumLaunchOptions } from './scripts/chromium.mjs';

/**
 * Every worker runs its own development backend and web server (the `servers` fixture in
 * `e2e/fixtures.ts`), so workers share nothing. Each worker drives Chromium, which itself keeps a few
 * processes busy: one worker for every two cores, at least two. `E2E_WORKERS` sets the number.
 */
function workers(): number {
  const named = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(named) && named > 0) return named;
  return Math.max(2, Math.floor(availableParallelism() / 2));
}

const chromium = { ...devices['Desktop Chrome'], launchOptions: chromiumLaunchOptions() };
const ROAD = /whole_road\.e2e\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: '.test-output/e2e-results',
  // Every test starts from the demo data, so tests run side by side, a file's among them; a group of
  // steps that build on each other says so (`test.describe.configure({ mode: 'serial' })`).
  fullyParallel: true,
  workers: workers(),
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    launchOptions: chromiumLaunchOptions(),
    trace: 'off',
  },
  // The whole road is the longest file: its project comes first, so that its workers start at once.
  projects: [
    { name: 'road', testMatch: ROAD, use: chromium },
    { name: 'chromium', testIgnore: ROAD, use: chromium },
  ],
});
