import { AxiosError, type AxiosInstance } from 'axios';
import { isJsonObject } from '@/data/models/record';
import { parseJsonObject } from './json_body';
import type { TokenStore } from './token_store';

export const REFRESH_PATH = '/api/v1/auth/refresh';

/**
 * How a refresh ended: new tokens stored; refused by the backend (a 4xx answer or a malformed one: the
 * session is over); or not answered (time-out, no connection, 5xx, 503: the stored tokens still hold).
 */
export type RefreshOutcome =
  | { readonly kind: 'refreshed'; readonly accessToken: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unavailable'; readonly failure: unknown };

interface RefreshedTokens {
  readonly accessToken: string;
  /** Absent: the stored refresh token stays. */
  readonly refreshToken?: string;
}

/** The tokens of a refresh answer: camelCase members of its "data" object only; none when malformed. */
export function readRefreshedTokens(body: unknown): RefreshedTokens | undefined {
  const data = parseJsonObject(body)?.data;
  if (!isJsonObject(data)) return undefined;
  const { accessToken, refreshToken } = data;
  if (typeof accessToken !== 'string' || accessToken === '') return undefined;
  if (refreshToken === undefined || refreshToken === null) return { accessToken };
  return typeof refreshToken === 'string' ? { accessToken, refreshToken } : undefined;
}

function isRefusal(error: unknown): boolean {
  const status = error instanceof AxiosError ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500;
}

/**
 * Exchanges the stored refresh token for new tokens and stores them. The request goes through the
 * whole interceptor chain (which attaches the current access token and opens maintenance on a 503).
 */
export async function refreshTokens(client: AxiosInstance, tokens: TokenStore): Promise<RefreshOutcome> {
  const refreshToken = await tokens.getRefreshToken();
  let body: unknown;
  try {
    const response = await client.post(
      REFRESH_PATH,
      refreshToken === undefined ? undefined : { refreshToken },
    );
    body = response.data;
  } catch (error) {
    return isRefusal(error) ? { kind: 'refused' } : { kind: 'unavailable', failure: error };
  }
  const fresh = readRefreshedTokens(body);
  if (!fresh) return { kind: 'refused' };
  await tokens.setToken(fresh.accessToken);
  if (fresh.refreshToken !== undefined) await tokens.setRefreshToken(fresh.refreshToken);
  return { kind: 'refreshed', accessToken: fresh.accessToken };
}
