import { DEMO_PASSWORD } from '../../dev-backend/src/seed';

/** Calls to a running development backend, for tests that drive it the way a guest's device would. */
export function devBackendCalls(baseUrl: () => string | undefined) {
  async function post(path: string, token: string, body?: unknown): Promise<Record<string, unknown>> {
    const response = await fetch(`${baseUrl()}/api/v1${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body ?? {}),
    });
    const answer = (await response.json()) as { data: Record<string, unknown> };
    return answer.data;
  }

  async function signIn(email: string) {
    const data = await post('/auth/login', '', { email, password: DEMO_PASSWORD });
    return { token: String(data.accessToken), profile: data.user as Record<string, unknown> };
  }

  return { post, signIn };
}
