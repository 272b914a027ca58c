import { onTestFinished } from 'vitest';
import { DEMO_ACCOUNTS, type DemoAccount } from './seed';
import { startDevBackend, type DevBackend, type DevBackendOptions } from './server';
import type { UserRole } from './records';

/** A backend on a free port, closed when the current test finishes. */
export async function startTestBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const backend = await startDevBackend({ port: 0, ...options });
  onTestFinished(() => backend.close());
  return backend;
}

export interface JsonAnswer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

export async function requestJson(
  backend: DevBackend,
  method: string,
  path: string,
  options: { body?: unknown; token?: string } = {},
): Promise<JsonAnswer> {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.token !== undefined) headers['authorization'] = `Bearer ${options.token}`;
  const response = await fetch(backend.url + path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

export function demoAccount(role: UserRole): DemoAccount {
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.role === role);
  if (account === undefined) throw new Error(`no demo account for ${role}`);
  return account;
}

export interface SignedIn {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export async function signIn(backend: DevBackend, role: UserRole): Promise<SignedIn> {
  const { email, password } = demoAccount(role);
  const answer = await requestJson(backend, 'POST', '/api/v1/auth/login', { body: { email, password } });
  if (answer.status !== 200) throw new Error(`sign-in as ${role} failed with ${answer.status}`);
  return answer.body['data'] as SignedIn;
}
