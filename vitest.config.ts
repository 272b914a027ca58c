import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { sourceAlias } from './scripts/source_alias.mjs';
import { defineConfig } from 'vitest/config';
import { CHROMIUM_ARGS, chromiumLaunchOptions } from './scripts/chromium.mjs';

/**
 * The Playwright provider on the system Chromium, which is looked up only when browser tests start:
 * loading this configuration for the unit and node projects never needs a browser.
 */
function systemChromium() {
  const declared = playwright({ launchOptions: { args: CHROMIUM_ARGS } });
  const launching = () => playwright({ launchOptions: chromiumLaunchOptions() });
  return {
    ...declared,
    prewarm: (...args: Parameters<NonNullable<typeof declared.prewarm>>) => launching().prewarm?.(...args),
    providerFactory: (...args: Parameters<typeof declared.providerFactory>) =>
      launching().providerFactory(...args),
  };
}

export default defineConfig({
  resolve: { alias: sourceAlias },
  plugins: [react()],
  test: {
    projects: [
      {
        // Screens, and the few other tests that need a document (their names end in `.dom.test.ts`):
        // jsdom with the screens' set-up.
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'src/**/*.dom.test.ts'],
          exclude: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // Screen tests type and click through whole forms; a busy machine can take several times
          // the default five seconds without anything being wrong.
          testTimeout: 20_000,
        },
      },
      {
        // Records, rules, readers, holders that render nothing, the development backend and the
        // scripts: Node's environment, no set-up.
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.dom.test.ts', 'src/**/*.browser.test.ts'],
          // Each backend test starts a server and walks several requests through it; on a busy
          // machine that outlasts the default five seconds without anything being wrong.
          testTimeout: 20_000,
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/test/all_texts.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: systemChromium(),
            instances: [{ browser: 'chromium' }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
