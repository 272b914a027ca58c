/*
 * Checks the branding on the splash, login and About pages, in two languages and at two widths.
 * Pages are opened first and switched to the language through `shell`, then the version, the logo
 * files or the film are checked and photographed. The login test controls when the film arrives:
 * `holdFilm` keeps its request waiting so that the lock can be seen, and the test then lets it go
 * and follows the film to its end.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { ar, en, expect, expectLocation, lookShot, shell, signIn, test } from './fixtures';

/** The package version, which the web build shows as its own. */
const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const LANGUAGES = [
  ['en', en],
  ['ar', ar],
] as const;
const WIDTHS = [390, 1024];

/** Each brand logo on the page has loaded: an image with real pixels, not a broken one. */
async function expectLogosLoaded(logos: Locator, source: RegExp): Promise<void> {
  // `all()` does not wait and may return an empty list, in which case the loop would check
  // nothing; waiting for the first logo rules that out.
  await expect(logos.first()).toBeVisible();
  for (const logo of await logos.all()) {
    await expect(logo).toHaveAttribute('src', source);
    // Gives false while the image is loading and 0 for a broken file, so both keep the poll going.
    await expect
      .poll(() => logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
  }
}

/** Holds the brand film's request back until the returned function is called. */
async function holdFilm(page: Page): Promise<() => void> {
  // The Promise constructor runs its callback at once, so `release` is already the resolver when
  // it is returned.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/branding/tavnore_logo_final.mp4', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function sized(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: width < 600 ? 844 : 768 });
}

for (const [lang, texts] of LANGUAGES) {
  for (const width of WIDTHS) {
    test(`the splash page names the build and shows the white logo in ${lang} at ${width} wide`, async ({
      page,
    }) => {
      await sized(page, width);
      await page.goto('/');
      await shell.setLanguage(page, lang);
      await expect(page.getByTestId('get-started')).toHaveAttribute('data-ready', 'true');
      await expect(page.getByTestId('splash-version')).toHaveText(`${texts.version} ${version}`);
      await expectLogosLoaded(page.getByTestId('brand-logo'), /\/assets\/branding\/logo_white\.png$/);
      await lookShot(page, `brand-splash-${lang}-${width}`);
    });

    test(`the login page shows the lock, then plays the brand film once in ${lang} at ${width} wide`, async ({
      page,
    }) => {
      await sized(page, width);
      // The hold has to be in place before the page asks for the film, or the lock might be gone
      // before its picture.
      const releaseFilm = await holdFilm(page);
      await page.goto('/login');
      await shell.setLanguage(page, lang);
      await expect(page.getByRole('button', { name: texts.login, exact: true })).toBeVisible();
      const lock = page.getByTestId('login-lock');
      const film = page.getByTestId('login-film');
      await expect(lock).toBeVisible();
      await expect(film).toBeHidden();
      await lookShot(page, `brand-login-lock-${lang}-${width}`);

      releaseFilm();
      await expect(film).toBeVisible();
      await expect(lock).toHaveCount(0);
      // Browsers let a muted video start without a user's gesture, and a looping one would never
      // report `ended`, which is awaited below.
      expect(
        await film.evaluate((video: HTMLVideoElement) => [video.muted, video.volume, video.loop]),
      ).toEqual([true, 0, false]);
      const timeOf = () => film.evaluate((video: HTMLVideoElement) => video.currentTime);
      const startedAt = await timeOf();
      await expect.poll(timeOf).toBeGreaterThan(startedAt);
      expect(await film.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
      await expect
        .poll(() => film.evaluate((video: HTMLVideoElement) => video.ended), { timeout: 10_000 })
        .toBe(true);
      // Ended and still: the film stays on its last frame instead of starting over.
      const end = await film.evaluate((video: HTMLVideoElement) => [
        video.currentTime,
        video.duration,
        video.paused,
      ]);
      // One decimal of precision means less than 0.05 seconds apart: 4.96 of 5.00 passes, 4.90
      // does not.
      expect(end[0]).toBeCloseTo(end[1] as number, 1);
      expect(end[2]).toBe(true);
      await lookShot(page, `brand-login-film-${lang}-${width}`);
    });

    test(`the About page's header shows the logo in ${lang} at ${width} wide`, async ({ page }) => {
      await sized(page, width);
      await signIn(page, 'guest');
      await expectLocation(page, '/home');
      await shell.setLanguage(page, lang);
      await shell.push(page, '/about');
      await expect(page.getByText(`v${version}`, { exact: true })).toBeVisible();
      // Hidden copies of the logo are filtered out, as the helper expects the first match to be
      // visible.
      await expectLogosLoaded(
        page.getByTestId('brand-logo').filter({ visible: true }),
        /\/assets\/branding\/logo\.png$/,
      );
      await lookShot(page, `brand-about-${lang}-${width}`);
    });
  }
}
