import { randomUUID } from 'node:crypto';
import { expect, onTestFinished, vi } from 'vitest';
import { hashPassword } from './auth/passwords';
import { DEMO_ACCOUNTS, type DemoAccount } from './seed';
import { startDevBackend, type DevBackend, type DevBackendOptions } from './server';
import type { UserRole } from './records';

/** For tests that move the clock by hours: sign-ins last through that. */
export const A_DAY_OF_TOKENS = { accessTokenTtlSeconds: 24 * 3600 } as const;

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
  options: { body?: unknown; token?: string; headers?: Readonly<Record<string, string>> } = {},
): Promise<JsonAnswer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.token !== undefined) headers['authorization'] = `Bearer ${options.token}`;
  const response = await fetch(backend.url + path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The "data" of an answer that must be 200 (the body is shown when it is not). */
export function data<T = Record<string, unknown>>(answer: JsonAnswer): T {
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body['data'] as T;
}

/** Requests under /api/v1 with the token; bodies default to {} except on GET. */
export function caller(backend: DevBackend, token: string) {
  return (method: string, path: string, body?: unknown) =>
    requestJson(backend, method, `/api/v1${path}`, {
      token,
      body: method === 'GET' ? undefined : (body ?? {}),
    });
}

export type Caller = ReturnType<typeof caller>;

/** A caller for the demo account of each role. */
export async function demoCallers(backend: DevBackend): Promise<Record<UserRole, Caller>> {
  const roles = ['CUSTOMER', 'WAITER', 'CASHIER', 'KITCHEN_STAFF'] as const;
  const entries = await Promise.all(
    roles.map(async (role) => [role, caller(backend, (await signIn(backend, role)).accessToken)] as const),
  );
  return Object.fromEntries(entries) as Record<UserRole, Caller>;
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

/** Registration fields that meet every rule. */
export const NEW_GUEST = {
  fullName: 'Rana Haddad',
  email: 'rana@tavenor.test',
  password: 'Strong#Pass1',
  phoneNumber: '0791234567',
} as const;

/** Keeps console.log quiet for the current test; the spy records what would have been printed. */
export function captureConsoleLog() {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  onTestFinished(() => spy.mockRestore());
  return spy;
}

/** The last one-time code issued for the account with this phone number or e-mail address. */
export async function lastCode(
  backend: DevBackend,
  query: { phoneNumber: string } | { email: string },
): Promise<string> {
  const answer = await requestJson(backend, 'GET', `/api/v1/dev/otp?${new URLSearchParams(query)}`);
  if (answer.status !== 200) throw new Error(`no code for ${JSON.stringify(query)}: ${answer.status}`);
  return (answer.body['data'] as { code: string }).code;
}

/** Registers NEW_GUEST (with the overrides) and returns the code sent to its phone. */
export async function registerGuest(
  backend: DevBackend,
  overrides: Partial<Record<keyof typeof NEW_GUEST, string>> = {},
): Promise<string> {
  const body = { ...NEW_GUEST, ...overrides };
  const answer = await requestJson(backend, 'POST', '/api/v1/auth/register', { body });
  if (answer.status !== 200) throw new Error(`registration failed with ${answer.status}`);
  return lastCode(backend, { phoneNumber: body.phoneNumber });
}

/** Another six-digit code: the given one with its last digit changed. */
export function wrongCode(code: string): string {
  return code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
}

/** The guest signs in and scans the code of a table; answers the joined session. */
export async function seatGuest(
  backend: DevBackend,
  qrToken = 'demo-table-01',
): Promise<{ guest: SignedIn; session: Record<string, unknown> }> {
  const guest = await signIn(backend, 'CUSTOMER');
  const answer = await requestJson(backend, 'POST', `/api/v1/sessions/join/${qrToken}`, {
    token: guest.accessToken,
  });
  if (answer.status !== 200) throw new Error(`joining ${qrToken} failed with ${answer.status}`);
  return { guest, session: answer.body['data'] as Record<string, unknown> };
}

export const OTHER_RESTAURANT_ID = '0e7a6f9c-0000-4000-8000-000000000000';

/**
 * An access token of a new account: by default a waiter of a restaurant that is not the demo restaurant;
 * with the role CUSTOMER and no restaurant, a guest who sits at no table.
 */
export async function outsiderToken(
  backend: DevBackend,
  role: UserRole = 'WAITER',
  restaurantId: string | null = OTHER_RESTAURANT_ID,
): Promise<string> {
  const id = randomUUID();
  const account = backend.state.addAccount({
    id,
    email: `${id}@elsewhere.test`,
    fullName: 'Outsider',
    phoneNumber: '+962791000000',
    role,
    restaurantId,
    loyaltyTier: null,
    avatarUrl: null,
    deviceToken: null,
    passwordHash: await hashPassword('Outside#Pass1'),
    verified: true,
  });
  return backend.state.tokens.issue(account.id).accessToken;
}
