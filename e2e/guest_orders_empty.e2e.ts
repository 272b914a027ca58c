import { expect, expectLocation, inEachLook, lookShot, shell, signIn, test, ar, en } from './fixtures';

test("without a session the guest's Orders page holds its notice in the middle of its body", async ({
  page,
}) => {
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  await shell.push(page, '/orders');
  await inEachLook(page, async (lang, width) => {
    const l10n = lang === 'en' ? en : ar;
    const title = page.getByRole('heading', { name: l10n.noActiveSession, exact: true });
    await expect(title).toBeVisible();
    await lookShot(page, `guest-orders-empty/${lang}-${width}`);
    const place = await title.evaluate((heading) => {
      const panel = (heading.parentElement as HTMLElement).getBoundingClientRect();
      const bar = (heading.closest('main')?.querySelector('header') as HTMLElement).getBoundingClientRect();
      return {
        vertical: panel.top + panel.height / 2 - (bar.bottom + window.innerHeight) / 2,
        horizontal: panel.left + panel.width / 2 - document.documentElement.clientWidth / 2,
      };
    });
    expect(
      Math.abs(place.vertical),
      `${lang} at ${width}: off the middle of the body by height`,
    ).toBeLessThan(2);
    expect(Math.abs(place.horizontal), `${lang} at ${width}: off the middle by width`).toBeLessThan(2);
  });
});
