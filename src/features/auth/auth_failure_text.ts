import type { AuthState } from '../shared/providers/auth_provider';

/** The message the failed account action left in the sign-in state, or `fallback` when it left none. */
export function authFailureText(state: AuthState, fallback: string): string {
  const error = state.error?.trim() ?? '';
  return error === '' ? fallback : error;
}
