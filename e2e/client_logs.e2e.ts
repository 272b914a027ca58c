/**
 * The client log in a real browser: a failed backend call and an error thrown by a click reach the
 * development backend's client logs with the route and the recent actions, and no credential.
 */
import type { Page } from '@playwright/test';
import { backendUrl, DEMO_PASSWORD, expect, expectLocation, signIn, test } from './fixtures';

type ClientLogRecord = Record<string, unknown> & { extra_json?: Record<string, unknown> };

async function keptRecords(page: Page): Promise<ClientLogRecord[]> {
  const answer = await page.request.get(`${backendUrl}/api/v1/dev/client-logs`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: ClientLogRecord[] }).data;
}

test('a failed call and an error in a click handler reach the backend, without credentials', async ({
  page,
}) => {
  await page.clock.install();
  await page.route(/\/api\/v1\/restaurants(\?|$)/, (route) =>
    route.fulfill({
      status: 500,
      json: { message: 'boom', token: 'tok-from-the-body', password: 'pw-from-the-body' },
      headers: { 'x-request-id': 'req-e2e-1' },
    }),
  );
  const login = page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/login'));
  await signIn(page, 'guest');
  const { data } = (await (await login).json()) as { data: { accessToken: string; refreshToken: string } };
  await expectLocation(page, '/home');
  await page.waitForRequest(/\/api\/v1\/restaurants(\?|$)/);

  // A click whose handler throws, as a broken button would.
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.textContent = 'Broken';
    button.addEventListener('click', () => {
      throw new Error('click boom');
    });
    document.body.append(button);
  });
  await page.getByRole('button', { name: 'Broken' }).click();

  // The records go up with the next 30-second upload.
  await page.clock.fastForward('00:31');
  await expect.poll(async () => (await keptRecords(page)).length).toBeGreaterThanOrEqual(2);
  const records = await keptRecords(page);

  const api = records.find((record) => record['category'] === 'API');
  expect(api).toMatchObject({
    message: 'HTTP 500: boom',
    http_method: 'GET',
    http_status_code: 500,
    request_id: 'req-e2e-1',
    user_role: 'CUSTOMER',
    platform: 'web',
    extra_json: { route: '/home', token: '***', password: '***' },
  });
  expect(api?.extra_json?.['actions']).toContain('GET /api/v1/restaurants → 500');

  const unhandled = records.find((record) => record['category'] === 'UNHANDLED');
  expect(String(unhandled?.['message'])).toContain('click boom');
  expect(unhandled).toMatchObject({ source: '/home', extra_json: { route: '/home' } });
  expect((unhandled?.extra_json?.['actions'] as string[]).at(-1)).toBe('unhandled_error');
  expect(unhandled?.extra_json?.['route_trail']).toContain('/home');

  const text = JSON.stringify(records);
  for (const secret of [
    DEMO_PASSWORD,
    data.accessToken,
    data.refreshToken,
    'tok-from-the-body',
    'pw-from-the-body',
  ]) {
    expect(text).not.toContain(secret);
  }
  expect(text.toLowerCase()).not.toContain('bearer');
});
