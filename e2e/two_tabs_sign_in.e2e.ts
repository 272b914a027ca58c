/**
 * Two tabs of one sign-in share its tokens: opened together after the access token expired, they
 * renew it once between them (the second takes the tokens the first stored) and both stay signed in.
 */
import type { Page, Response } from '@playwright/test';
import { expect, expectLocation, shell, signIn, test } from './fixtures';
import { moveBackendClock } from './restaurant_clock';

/** Past the development backend's access-token lifetime (3600 s), well within the refresh token's. */
const PAST_ACCESS_TOKEN = 3601;

const pathOf = (url: string) => new URL(url).pathname;

/** The next answer `tab` receives for `path` that the backend accepted. */
function accepted(tab: Page, path: string): Promise<Response> {
  return tab.waitForResponse((response) => pathOf(response.url()) === path && response.status() === 200);
}

test('two tabs opened together after the access token expired both stay signed in, with one refresh', async ({
  page,
  request,
}) => {
  await signIn(page, 'guest');
  await expectLocation(page, '/home');
  const second = await page.context().newPage();
  const tabs = [page, second];
  const refreshes: string[] = [];
  for (const tab of tabs) {
    tab.on('request', (sent) => {
      if (pathOf(sent.url()) === '/api/v1/auth/refresh') refreshes.push(sent.url());
    });
  }
  // The refresh is answered once both tabs have met the expiry, so that their renewals overlap.
  let expired = 0;
  let bothExpired = () => undefined as void;
  const bothHaveMetTheExpiry = new Promise<void>((resolve) => (bothExpired = resolve));
  for (const tab of tabs) {
    tab.on('response', (answer) => {
      if (pathOf(answer.url()) === '/api/v1/sessions/my' && answer.status() === 401 && ++expired === 2) {
        bothExpired();
      }
    });
  }
  await page.context().route('**/api/v1/auth/refresh', async (route) => {
    await bothHaveMetTheExpiry;
    await route.continue();
  });
  await moveBackendClock(request, { advanceSeconds: PAST_ACCESS_TOKEN });

  // Both start at once and ask for the guest's table with the expired token.
  const sessionsRead = tabs.map((tab) => accepted(tab, '/api/v1/sessions/my'));
  await Promise.all(tabs.map((tab) => tab.goto('/home')));
  await Promise.all(sessionsRead);
  for (const tab of tabs) await expectLocation(tab, '/home');
  expect(refreshes).toHaveLength(1);

  // Each goes on with the renewed sign-in.
  for (const tab of tabs) {
    const history = accepted(tab, '/api/v1/orders/my');
    await shell.push(tab, '/order-history');
    await history;
    await expectLocation(tab, '/order-history');
  }
});
