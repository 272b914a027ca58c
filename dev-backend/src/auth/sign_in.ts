import type { Account } from '../records';
import type { DevState } from '../state';
import { userPayload } from '../wire/user';

/** The answer of every successful sign-in: a new sign-in's tokens and the user. */
export function signInAnswer(state: DevState, account: Account): Record<string, unknown> {
  return { ...state.tokens.issue(account.id), user: userPayload(account) };
}
