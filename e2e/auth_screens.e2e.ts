/*
 * Opens the sign-in pages through the `/__dev/auth` route, whose query picks the screen, language
 * and theme, then photographs them and checks what a reader would see. The nested loops turn the
 * constants into one picture test per width, look and screen; the later tests cover a failed
 * login, the way from splash to login, a proxy's error, typing in Arabic and the desktop layout.
 * Expected texts come from `AppLocalizations`, so the locators follow the language under test.
 * Pictures are taken after `animationsFinished`, so that no half-played fade ends up in them.
 */
import type { Page } from '@playwright/test';
import { expect, lookShot, test } from './fixtures';
import { AppLocalizations } from '../src/test/all_texts';

/**
 * The widths lie on both sides of the 600 limit that picks the height below: 390 gets 844 and 900
 * gets 1200.
 */
const WIDTHS = [390, 900];
/**
 * Language, direction and theme change together, so there are two looks and not eight: 2 widths ×
 * 2 looks × 6 screens make 24 tests.
 */
const LOOKS = [
  { lang: 'en', dir: 'ltr', theme: 'light' },
  { lang: 'ar', dir: 'rtl', theme: 'dark' },
] as const;

/** Each screen of the dev page and a text that shows it is ready. */
const SCREENS: readonly { readonly screen: string; readonly ready: (texts: AppLocalizations) => string }[] = [
  { screen: 'splash', ready: (texts) => texts.getStarted },
  { screen: 'login', ready: (texts) => texts.login },
  { screen: 'register', ready: (texts) => texts.signUp },
  { screen: 'otp', ready: (texts) => texts.verify },
  { screen: 'forgot', ready: (texts) => texts.send },
  { screen: 'reset', ready: (texts) => texts.confirm },
];

/** Waits until every entrance and fade on the page has played. */
async function animationsFinished(page: Page): Promise<void> {
  // Takes the list of animations once, so one that starts later is not waited for. An animation
  // that repeats without end never settles its `finished` promise, and a page showing one would
  // hold the test until its timeout.
  await page.evaluate(async () => {
    // A cancelled animation (an icon swapped mid-fade) counts as played.
    await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
  });
}

for (const width of WIDTHS) {
  for (const { lang, dir, theme } of LOOKS) {
    for (const { screen, ready } of SCREENS) {
      test(`the ${screen} page in ${lang} (${theme}) at ${width} wide`, async ({ page }) => {
        const texts = new AppLocalizations(lang);
        await page.setViewportSize({ width, height: width < 600 ? 844 : 1200 });
        await page.goto(`/__dev/auth?screen=${screen}&lang=${lang}&theme=${theme}`);
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        await expect(page.getByRole('button', { name: ready(texts), exact: true })).toBeVisible();
        // Playwright counts an element with opacity 0 as visible, so the check above can pass
        // before the splash button has faded in.
        if (screen === 'splash') await expect(page.getByTestId('get-started')).toHaveCSS('opacity', '1');
        await animationsFinished(page);
        await page.evaluate(() => document.fonts.ready);
        await lookShot(page, `auth-${screen}-${lang}-${width}`);
      });
    }
  }
}

test('a wrong password reads as one line above the button', async ({ page }) => {
  const texts = new AppLocalizations('en');
  await page.goto('/__dev/auth?screen=login');
  await page.getByLabel(texts.email).fill('nobody@example.com');
  await page.getByPlaceholder(texts.password).fill('wrong-password');
  await page.getByRole('button', { name: texts.login, exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(texts.invalidLoginCredentials);
});

test('the splash page leads to the login page once the start-up checks are done', async ({ page }) => {
  const texts = new AppLocalizations('en');
  await page.goto('/__dev/auth?screen=splash');
  // A click waits for a visible, enabled button but knows nothing of `data-ready`, so the
  // attribute is awaited first.
  await expect(page.getByTestId('get-started')).toHaveAttribute('data-ready', 'true');
  await page.getByRole('button', { name: texts.getStarted }).click();
  await expect(page.getByRole('heading', { name: texts.login })).toBeVisible();
});

/** The error page a proxy sends when the backend behind it is down. */
const PROXY_ERROR_PAGE =
  '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n<center><h1>502 Bad Gateway</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';

for (const lang of ['en', 'ar'] as const) {
  test(`a proxy's error page reads as a plain sentence on the forgotten-password page in ${lang}`, async ({
    page,
  }) => {
    const texts = new AppLocalizations(lang);
    // Set before the page opens and answered in the browser, so the request never reaches the
    // backend.
    await page.route('**/api/v1/auth/forgot-password', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: PROXY_ERROR_PAGE }),
    );
    await page.goto(`/__dev/auth?screen=forgot&lang=${lang}`);
    await page.getByLabel(texts.email).fill('ann@example.com');
    await page.getByRole('button', { name: texts.send, exact: true }).click();
    await expect(page.getByText(texts.couldNotSendReset)).toBeVisible();
    // Checked after the plain sentence is up; earlier, a count of 0 would hold simply because no
    // answer had come.
    await expect(page.getByText('Bad Gateway')).toHaveCount(0);
  });
}

test.describe('Latin-only fields in Arabic', () => {
  const ar = new AppLocalizations('ar');
  for (const { screen, withPassword } of [
    { screen: 'login', withPassword: true },
    { screen: 'register', withPassword: true },
    { screen: 'forgot', withPassword: false },
  ]) {
    test(`the ${screen} page reads an e-mail${withPassword ? ' and a password' : ''} as typed`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(`/__dev/auth?screen=${screen}&lang=ar&theme=dark`);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      const email = page.getByLabel(ar.email, { exact: true });
      await email.fill('guest@');
      const typed = [email];
      if (withPassword) {
        const password = page.getByLabel(ar.password, { exact: true });
        await password.fill('Abc12345!');
        await page.getByRole('button', { name: ar.showPassword }).first().click();
        await expect(password).toHaveAttribute('type', 'text');
        typed.push(password);
      }
      for (const field of typed) {
        // Checks the attribute first because that check retries, while the computed style is read
        // once.
        await expect(field).toHaveAttribute('dir', 'ltr');
        expect(await field.evaluate((input) => getComputedStyle(input).direction)).toBe('ltr');
      }
      const label = page.locator('label', { hasText: ar.email }).first();
      expect(await label.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
      await animationsFinished(page);
      await lookShot(page, `auth-${screen}-ar-typed`);
    });
  }
});

test.describe('sign-in pages on a desktop', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`the login form keeps a readable width beside its picture in ${lang}`, async ({ page }) => {
      const texts = new AppLocalizations(lang);
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(`/__dev/auth?screen=login&lang=${lang}&theme=dark`);
      const email = page.getByLabel(texts.email, { exact: true });
      await expect(email).toBeVisible();
      expect((await email.boundingBox())!.width).toBeGreaterThanOrEqual(350);
      // "Don't have an account? Sign Up" stays on one line.
      const signUp = page.getByRole('button', { name: new RegExp(texts.signUp) });
      // `lineHeight` can be the word `normal`, which `parseFloat` turns into NaN, hence the 21.
      // The limit is then 21 × 2 + 12 = 54, which one line with modest padding stays under and two
      // lines with 12 or more of padding do not.
      const lineHeight = await signUp.evaluate(
        (button) => parseFloat(getComputedStyle(button).lineHeight) || 21,
      );
      expect((await signUp.boundingBox())!.height).toBeLessThan(lineHeight * 2 + 12);
      await animationsFinished(page);
      await lookShot(page, `auth-login-${lang}-1280`);
    });

    test(`the register title lines up with its form in ${lang}`, async ({ page }) => {
      const texts = new AppLocalizations(lang);
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(`/__dev/auth?screen=register&lang=${lang}&theme=dark`);
      const email = page.getByLabel(texts.email, { exact: true });
      await expect(email).toBeVisible();
      // The label leads to the bare input, which is inset; the outlined box around it has the edge
      // that the title is measured against.
      const field = (await email
        .locator('xpath=ancestor::div[contains(@class,"MuiOutlinedInput-root")]')
        .boundingBox())!;
      // Boxes are measured from the left of the window, so the starting edge is `x` in English and
      // `x + width` in Arabic.
      const title = (await page.getByRole('heading', { name: texts.register }).boundingBox())!;
      // The title bar's row starts where the form starts: within the back arrow's width of its edge.
      if (lang === 'ar') expect(Math.abs(field.x + field.width - (title.x + title.width))).toBeLessThan(64);
      else expect(Math.abs(field.x - title.x)).toBeLessThan(64);
      await animationsFinished(page);
      await lookShot(page, `auth-register-${lang}-1280`);
    });
  }
});
