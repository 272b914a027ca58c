/** Calls to the development backend's REST API as one signed-in account, for setting up a road. */
import type { APIRequestContext } from '@playwright/test';
import { backendUrl, DEMO_ACCOUNTS, DEMO_PASSWORD, expect, type DemoRole } from './fixtures';

/** One call; resolves with the answer's `data`, and fails the test on any refusal. */
export type BackendApi = <T = Record<string, unknown>>(
  method: 'GET' | 'POST' | 'PATCH',
  path: string,
  body?: unknown,
) => Promise<T>;

/** A caller signed in as a demo role, or as the account with this address. */
export async function apiAs(
  request: APIRequestContext,
  who: DemoRole | { readonly email: string; readonly password?: string },
): Promise<BackendApi> {
  const email = typeof who === 'string' ? DEMO_ACCOUNTS[who] : who.email;
  const password = typeof who === 'string' ? DEMO_PASSWORD : (who.password ?? DEMO_PASSWORD);
  const login = await request.post(`${backendUrl}/api/v1/auth/login`, { data: { email, password } });
  expect(login.ok(), `sign-in of ${email}: ${login.status()}`).toBe(true);
  const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
  return async <T>(method: 'GET' | 'POST' | 'PATCH', path: string, body?: unknown) => {
    const answer = await request.fetch(`${backendUrl}/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${accessToken}` },
      data: body ?? (method === 'GET' ? undefined : {}),
    });
    expect(answer.ok(), `${method} ${path}: ${answer.status()} ${await answer.text()}`).toBe(true);
    return ((await answer.json()) as { data: T }).data;
  };
}
