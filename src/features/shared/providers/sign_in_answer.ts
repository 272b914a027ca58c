/** Reading the tokens and the profile out of a sign-in answer (login or one-time code). */
import { ServerException } from '@/core/error';
import { isJsonObject } from '@/data/models/record';

/** The first of `keys` whose value is text that is not blank, trimmed; none when there is none. */
export function readNonEmptyString(
  answer: Readonly<Record<string, unknown>>,
  keys: readonly string[],
): string | undefined {
  for (const key of keys) {
    const value = answer[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return undefined;
}

export interface SignInTokens {
  readonly accessToken: string;
  readonly refreshToken: string | undefined;
}

/** The tokens of the answer; `ServerException` when it carries no access token. */
export function readSignInTokens(answer: Readonly<Record<string, unknown>>): SignInTokens {
  const accessToken = readNonEmptyString(answer, ['accessToken', 'access_token']);
  if (accessToken === undefined) throw new ServerException('Login response missing access token');
  return { accessToken, refreshToken: readNonEmptyString(answer, ['refreshToken', 'refresh_token']) };
}

/** A copy of the answer's profile map; `ServerException` when there is none. */
export function readSignInProfile(answer: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const profile = [answer.profile, answer.Profile, answer.user, answer.User].find(
    (value) => value !== undefined && value !== null,
  );
  if (!isJsonObject(profile)) throw new ServerException('Login response missing profile');
  return { ...profile };
}
