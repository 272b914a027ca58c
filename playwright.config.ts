import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { chromiumLaunchOptions } from './scripts/chromium.mjs';

// Free ports are picked once, in the main process; workers inherit them through the environment.
function freePort(): string {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return execFileSync(process.execPath, ['-e', script]).toString().trim();
}
process.env.E2E_BACKEND_PORT ??= freePort();
process.env.E2E_WEB_PORT ??= freePort();
const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT}`;
const webUrl = `http://127.0.0.1:${process.env.E2E_WEB_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: '.test-output/e2e-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: webUrl,
    launchOptions: chromiumLaunchOptions(),
    trace: 'off',
  },
  projects: [
    { name: 'chromium', use: { ...devices['Desktop Chrome'], launchOptions: chromiumLaunchOptions() } },
  ],
  webServer: [
    {
      command: 'tsx dev-backend/src/main.ts',
      url: `${backendUrl}/api/v1/system/status`,
      env: { PORT: process.env.E2E_BACKEND_PORT, ACCESS_TOKEN_TTL_SECONDS: '3600', DEV_PRINTER_PORT: '0' },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `vite preview --outDir .test-output/dist-e2e --port ${process.env.E2E_WEB_PORT} --strictPort`,
      url: webUrl,
      env: { DEV_BACKEND_URL: backendUrl },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
