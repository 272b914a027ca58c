import { join } from 'node:path';
import { FIRST_PAGES, firstPageWeight } from '../scripts/first_page_weight.mjs';
import { en, expect, test } from './fixtures';

// The build these tests run against, as `npm run e2e` makes it.
const DIST = join(import.meta.dirname, '..', '.test-output', 'dist-e2e');

/** The files the size check weighs for the first pages, and the test hooks only this build loads. */
function weighedFiles(): Set<string> {
  const weighed = firstPageWeight(DIST, FIRST_PAGES).files;
  const hooks = firstPageWeight(DIST, ['src/app/shell_test_hooks.ts']).files;
  return new Set([...weighed, ...hooks].map((file) => file.file));
}

test.describe('the size check weighs all the JavaScript of the first pages', () => {
  for (const [road, start] of [
    ['opened on the login page', '/login'],
    ['through the splash page', '/'],
  ] as const) {
    test(`the login form ${road}`, async ({ page }) => {
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.slice(1));
      });
      await page.goto(start);
      if (start === '/') {
        await expect(page.getByTestId('get-started')).toHaveAttribute('data-ready', 'true');
        await page.getByRole('button', { name: en.getStarted }).click();
      }
      await expect(page.getByRole('button', { name: en.login, exact: true })).toBeVisible();
      const weighed = weighedFiles();
      expect(scripts.length).toBeGreaterThan(0);
      expect(scripts.filter((script) => !weighed.has(script))).toEqual([]);
    });
  }
});
