import { randomBytes, randomUUID } from 'node:crypto';

const TOKEN_BYTES = 32;

/** What a sign-in or a refresh hands out. */
export interface IssuedTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Lifetime of the access token in seconds. */
  readonly expiresIn: number;
}

/** Every token belongs to one sign-in; refreshes stay within it, so a sign-out can end all of its tokens. */
interface Grant {
  readonly userId: string;
  readonly signInId: string;
}

interface AccessGrant extends Grant {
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
  private readonly refreshGrants = new Map<string, Grant>();

  constructor(
    private readonly accessTokenTtlSeconds: number,
    private readonly now: () => number,
  ) {}

  /** Tokens for a new sign-in of the user. */
  issue(userId: string): IssuedTokens {
    return this.issueWithin({ userId, signInId: randomUUID() });
  }

  /** The user an access token belongs to, or undefined when the token is unknown or has expired. */
  userIdForAccessToken(token: string): string | undefined {
    const grant = this.accessGrants.get(token);
    if (grant === undefined) return undefined;
    if (this.now() >= grant.expiresAt) {
      this.accessGrants.delete(token);
      return undefined;
    }
    return grant.userId;
  }

  /** Spends a refresh token: new tokens for its user, or undefined when it is unknown or already spent. */
  refresh(refreshToken: string): IssuedTokens | undefined {
    const grant = this.refreshGrants.get(refreshToken);
    if (grant === undefined) return undefined;
    this.refreshGrants.delete(refreshToken);
    return this.issueWithin(grant);
  }

  /** Ends the sign-in an access token belongs to: none of its access or refresh tokens works afterwards. */
  revokeSignIn(accessToken: string): void {
    const signInId = this.accessGrants.get(accessToken)?.signInId;
    if (signInId === undefined) return;
    for (const grants of [this.accessGrants, this.refreshGrants]) {
      for (const [token, grant] of grants) if (grant.signInId === signInId) grants.delete(token);
    }
  }

  private issueWithin(grant: Grant): IssuedTokens {
    const accessToken = randomToken();
    const refreshToken = randomToken();
    this.accessGrants.set(accessToken, {
      ...grant,
      expiresAt: this.now() + this.accessTokenTtlSeconds * 1000,
    });
    this.refreshGrants.set(refreshToken, grant);
    return { accessToken, refreshToken, expiresIn: this.accessTokenTtlSeconds };
  }
}
