import { randomBytes } from 'node:crypto';

const TOKEN_BYTES = 32;

/** What a sign-in or a refresh hands out. */
export interface IssuedTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Lifetime of the access token in seconds. */
  readonly expiresIn: number;
}

interface AccessGrant {
  readonly userId: string;
  readonly expiresAt: number;
}

/** Opaque random tokens: base64url text, so they travel unchanged in headers, query strings and JSON. */
export function randomToken(): string {
  return randomBytes(TOKEN_BYTES).toString('base64url');
}

/**
 * Access tokens expire after the configured lifetime; refresh tokens never expire but each one can be
 * used once: a refresh replaces it with a new one.
 */
export class TokenStore {
  private readonly accessGrants = new Map<string, AccessGrant>();
  private readonly refreshGrants = new Map<string, string>();

  constructor(private readonly accessTokenTtlSeconds: number) {}

  issue(userId: string): IssuedTokens {
    const accessToken = randomToken();
    const refreshToken = randomToken();
    this.accessGrants.set(accessToken, { userId, expiresAt: Date.now() + this.accessTokenTtlSeconds * 1000 });
    this.refreshGrants.set(refreshToken, userId);
    return { accessToken, refreshToken, expiresIn: this.accessTokenTtlSeconds };
  }

  /** The user an access token belongs to, or undefined when the token is unknown or has expired. */
  userIdForAccessToken(token: string): string | undefined {
    const grant = this.accessGrants.get(token);
    if (grant === undefined) return undefined;
    if (Date.now() >= grant.expiresAt) {
      this.accessGrants.delete(token);
      return undefined;
    }
    return grant.userId;
  }

  /** Spends a refresh token: new tokens for its user, or undefined when it is unknown or already spent. */
  refresh(refreshToken: string): IssuedTokens | undefined {
    const userId = this.refreshGrants.get(refreshToken);
    if (userId === undefined) return undefined;
    this.refreshGrants.delete(refreshToken);
    return this.issue(userId);
  }
}
