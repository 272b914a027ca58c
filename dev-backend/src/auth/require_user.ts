import type { FastifyRequest } from 'fastify';
import { UnauthorizedError } from '../http/envelope';
import type { Account } from '../records';
import type { TokenStore } from './tokens';

/** The token of an "Authorization: Bearer …" header, else of the query key "access_token" when one is given. */
export function accessTokenFrom(
  authorization: string | undefined,
  queryToken?: string | null,
): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  if (match?.[1] !== undefined) return match[1];
  return queryToken || undefined;
}

/** What the sign-in check reads of the backend's state: its tokens and accounts. */
export interface AccountsByToken {
  readonly tokens: Pick<TokenStore, 'userIdForAccessToken'>;
  findAccountById(id: string): Account | undefined;
}

/** The account an access token belongs to; undefined for a missing, unknown or expired token. */
export function userForAccessToken(state: AccountsByToken, token: string | undefined): Account | undefined {
  if (token === undefined) return undefined;
  const userId = state.tokens.userIdForAccessToken(token);
  return userId === undefined ? undefined : state.findAccountById(userId);
}

export interface RequireUserOptions {
  /** Also accept the token in the query key "access_token" (browsers cannot set headers on the hub's requests). */
  readonly allowQueryToken?: boolean;
}

export interface SignedInRequest {
  readonly user: Account;
  /** The access token the request came with. */
  readonly accessToken: string;
}

/** The signed-in account of a request and its access token; refuses the request with 401 otherwise. */
export function requireSignIn(request: FastifyRequest, options: RequireUserOptions = {}): SignedInRequest {
  const query = request.query as Record<string, unknown> | undefined;
  const queryToken = options.allowQueryToken ? query?.['access_token'] : undefined;
  const accessToken = accessTokenFrom(
    request.headers.authorization,
    typeof queryToken === 'string' ? queryToken : null,
  );
  const user = userForAccessToken(request.server.devState, accessToken);
  if (user === undefined || accessToken === undefined) {
    throw new UnauthorizedError('Invalid or expired access token');
  }
  return { user, accessToken };
}

/** The signed-in account of a request; refuses the request with 401 otherwise. */
export function requireUser(request: FastifyRequest, options: RequireUserOptions = {}): Account {
  return requireSignIn(request, options).user;
}
