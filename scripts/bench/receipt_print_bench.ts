/**
 * Printing an invoice where the app prints: headless Chromium renders an 80 mm invoice 600 dots high on
 * its canvas and encodes it as ESC/POS, beside encoding the same size of picture alone. Fails when the
 * median of rendering and encoding is above 50 ms.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { build } from 'vite';
import { chromiumLaunchOptions } from '../chromium.mjs';
import { ROOT } from '../ensure_install.mjs';

const ROUNDS = 21;
const WARM_UP = 5;
const TARGET_MS = 50;

const outDir = join(ROOT, '.test-output', 'bench-receipt');
rmSync(outDir, { recursive: true, force: true });
await build({
  root: ROOT,
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir,
    emptyOutDir: true,
    lib: {
      entry: join(ROOT, 'scripts', 'bench', 'receipt_print_page.ts'),
      formats: ['iife'],
      name: 'ReceiptBench',
      fileName: () => 'receipt_bench.js',
    },
  },
});

const browser = await chromium.launch(chromiumLaunchOptions());
let failed: boolean;
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ path: join(outDir, 'receipt_bench.js') });
  const result = await page.evaluate(
    ([rounds, warmUp]) =>
      (
        window as unknown as {
          ReceiptBench: {
            run(
              r: number,
              w: number,
            ): Promise<{ height: number; bytes: number; fullMs: number; encodeMs: number }>;
          };
        }
      ).ReceiptBench.run(rounds, warmUp),
    [ROUNDS, WARM_UP] as const,
  );
  console.log(
    `\nReceipt printing in Chromium, 80 mm invoice ${result.height} dots high (${result.bytes} bytes), ${ROUNDS} rounds`,
  );
  console.log(
    `  render + encode ${result.fullMs.toFixed(2).padStart(8)} ms (median; target ≤ ${TARGET_MS} ms)`,
  );
  console.log(`  encode alone    ${result.encodeMs.toFixed(2).padStart(8)} ms (median)`);
  console.log(
    `  ratio           ${(result.fullMs / Math.max(result.encodeMs, 0.001)).toFixed(1).padStart(8)}×`,
  );
  failed = result.fullMs > TARGET_MS;
} finally {
  await browser.close();
}
if (failed) process.exit(1);
