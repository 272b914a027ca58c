import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { createTabLock, type TabLock } from '@/platform/tab_lock';
import { failureStatus } from './http_failure';
import { MaintenanceGate } from './maintenance_gate';
import { REFRESH_PATH, refreshTokens, type RefreshOutcome } from './token_refresh';
import type { TokenStore } from './token_store';

/** The name of the lock that the origin's tabs take to refresh the tokens they share. */
const REFRESH_LOCK = 'tavenor-token-refresh';

/** Paths that are reached without signing in: no bearer token, no refresh, no maintenance redirect. */
const PUBLIC_AUTH_PATHS: readonly string[] = [
  '/auth/login',
  '/auth/register',
  '/auth/verify-otp',
  '/auth/resend-whatsapp-otp',
  '/auth/resend-otp',
  '/auth/forgot-password',
  '/auth/reset-password',
];

export function isPublicAuthRequest(path: string | undefined): boolean {
  return path !== undefined && PUBLIC_AUTH_PATHS.some((p) => path.includes(p));
}

/** Sets the bearer token and drops an "access_token" query parameter. */
export function attachAccessToken(config: InternalAxiosRequestConfig, token: string): void {
  const params: unknown = config.params;
  if (params instanceof URLSearchParams) {
    params.delete('access_token');
  } else if (params !== null && typeof params === 'object' && 'access_token' in params) {
    const { access_token: _dropped, ...rest } = params as Record<string, unknown>;
    config.params = rest;
  }
  config.headers.set('Authorization', `Bearer ${token}`);
}

/** The token of the request's bearer header; none without one. */
function bearerTokenOf(config: InternalAxiosRequestConfig): string | undefined {
  const header = config.headers.get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ')
    ? header.slice('Bearer '.length)
    : undefined;
}

/**
 * A failure for the caller of `original` that reports what went wrong with the refresh (its kind and
 * answer), without the refresh request itself, whose body holds the refresh token.
 */
function failureOfRefresh(
  original: AxiosError,
  config: InternalAxiosRequestConfig,
  refreshFailure: unknown,
): unknown {
  if (!(refreshFailure instanceof AxiosError)) return refreshFailure;
  const response = refreshFailure.response && {
    ...refreshFailure.response,
    config,
    request: original.request,
  };
  return new AxiosError(refreshFailure.message, refreshFailure.code, config, original.request, response);
}

/**
 * The first interceptor: attaches the stored access token to every request that is not public; on a
 * 401 refreshes the tokens once and sends the request again; on a 503 records the maintenance
 * messages and opens the maintenance page.
 *
 * Sign-out is kept for a session the backend really ended: a refresh it refuses (4xx) or answers
 * malformed, or a re-sent request refused with 401 again. A refresh that is not answered (time-out,
 * no connection, 5xx, 503) keeps the tokens and hands its failure to the caller; so does any other
 * failure of the re-sent request. Concurrent 401s share one refresh; a re-sent request is never
 * refreshed again. A 401 for a token that is no longer the stored one (its answer came after a refresh
 * had already replaced it) is sent again with the stored token instead of refreshing once more, so one
 * expiry costs one refresh however the answers interleave.
 *
 * The tabs of one sign-in share the stored tokens, so the refresh runs under a lock that spans them: a
 * tab that gets the lock after another tab refreshed takes the tokens that tab stored instead of
 * spending the refresh token again, and a tab signs out only while the stored tokens are still the
 * ones that were refused.
 */
export class AuthInterceptor {
  /** The signed-in state holder's silent sign-out. */
  static onSessionExpired: (() => void) | undefined;
  /** The router's move to the maintenance page. */
  static onMaintenance: (() => void) | undefined;

  private refreshing: Promise<RefreshOutcome> | undefined;

  constructor(
    private readonly client: AxiosInstance,
    private readonly tokens: TokenStore,
    private readonly tabs: TabLock = createTabLock(),
  ) {}

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (isPublicAuthRequest(config.url)) return config;
    try {
      const token = await this.tokens.getToken();
      if (token) attachAccessToken(config, token);
    } catch {
      // The request goes out without a token.
    }
    return config;
  };

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!(error instanceof AxiosError) || !error.config) throw error;
    const { config } = error;
    if (isPublicAuthRequest(config.url)) throw error;
    const status = failureStatus(error);
    if (status === 503) {
      this.enterMaintenance(error.response?.data);
      throw error;
    }
    // The refresh's own failure is judged by the refresh; a re-sent request is not refreshed again.
    const isRefresh = config.url?.includes(REFRESH_PATH) ?? false;
    if (status !== 401 || isRefresh || config.extra?.auth_reissued === true) throw error;
    return this.refreshAndReissue(error, config);
  };

  private async refreshAndReissue(
    error: AxiosError,
    config: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse> {
    if (this.refreshing === undefined) {
      const stored = await this.storedToken();
      if (stored !== undefined && stored !== bearerTokenOf(config)) return this.reissue(config, stored);
    }
    const outcome = await this.sharedRefresh(bearerTokenOf(config));
    if (outcome.kind === 'refused') throw error;
    if (outcome.kind === 'unavailable') throw failureOfRefresh(error, config, outcome.failure);
    return this.reissue(config, outcome.accessToken);
  }

  /** Sends `config` once more with `accessToken`; a 401 to it ends the session. */
  private async reissue(config: InternalAxiosRequestConfig, accessToken: string): Promise<AxiosResponse> {
    const again: InternalAxiosRequestConfig = {
      ...config,
      headers: AxiosHeaders.from(config.headers),
      extra: { ...config.extra, auth_reissued: true },
    };
    attachAccessToken(again, accessToken);
    try {
      return await this.client.request(again);
    } catch (reissueFailure) {
      // The fresh token was refused as well: the session is over, unless another tab has replaced it.
      if (failureStatus(reissueFailure) === 401 && (await this.storedToken()) === accessToken) {
        await this.signOut();
      }
      throw reissueFailure;
    }
  }

  /**
   * One refresh at a time: 401s that arrive while it runs wait for the same outcome. `refused` is the
   * access token the backend refused (the stored one when the request carried none).
   */
  private sharedRefresh(refused: string | undefined): Promise<RefreshOutcome> {
    this.refreshing ??= this.refreshAmongTabs(refused).finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  /**
   * The refresh under the lock of the origin's tabs. Stored tokens other than the refused one, once the
   * lock is taken or once the backend refused the refresh, were stored by another tab's refresh and
   * are used as they are.
   */
  private async refreshAmongTabs(refused: string | undefined): Promise<RefreshOutcome> {
    const held = refused ?? (await this.storedToken());
    const replaced = async (): Promise<RefreshOutcome | undefined> => {
      const stored = await this.storedToken();
      return stored !== undefined && stored !== held ? { kind: 'refreshed', accessToken: stored } : undefined;
    };
    return this.tabs.run(REFRESH_LOCK, async () => {
      const before = await replaced();
      if (before !== undefined) return before;
      const outcome = await refreshTokens(this.client, this.tokens);
      if (outcome.kind !== 'refused') return outcome;
      const after = await replaced();
      if (after !== undefined) return after;
      await this.signOut();
      return outcome;
    });
  }

  /** The stored access token; none when there is none or the store cannot be read. */
  private async storedToken(): Promise<string | undefined> {
    try {
      const token = await this.tokens.getToken();
      return token === undefined || token === '' ? undefined : token;
    } catch {
      return undefined;
    }
  }

  private async signOut(): Promise<void> {
    await this.tokens.clearAll();
    AuthInterceptor.onSessionExpired?.();
  }

  private enterMaintenance(body: unknown): void {
    MaintenanceGate.applyFrom503(body);
    AuthInterceptor.onMaintenance?.();
  }
}
