/**
 * Who is signed in: the value everything that depends on the user or the role watches.
 *
 * So far this is the value and its handles only. The account actions (sign-in, one-time code,
 * restore at start, sign-out and the silent sign-out hook) become operations of `AuthNotifier`; each
 * publishes its result by assigning `state`, which rebuilds every handle that watches `authProvider`.
 */
import { Notifier, notifierProvider, provider } from '../../../core/providers';
import type { User } from '../../../data/models/user';

export class AuthState {
  /** The signed-in profile; none when signed out. */
  readonly user: User | undefined;
  /** An account action is under way. */
  readonly isLoading: boolean;
  /** The message of the last failed account action. */
  readonly error: string | undefined;

  constructor(values: { user?: User; isLoading?: boolean; error?: string } = {}) {
    this.user = values.user;
    this.isLoading = values.isLoading ?? false;
    this.error = values.error;
    Object.freeze(this);
  }

  /** No user, not loading, no error: the first value, and the one after sign-out. */
  static readonly signedOut = new AuthState();

  /** `user` and `isLoading` are kept when not given; `error` is exactly what is given (none clears it). */
  copyWith(changes: { user?: User; isLoading?: boolean; error?: string }): AuthState {
    return new AuthState({
      user: changes.user ?? this.user,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.error,
    });
  }
}

/** The holder of the signed-in state; it starts signed out. */
export class AuthNotifier extends Notifier<AuthState> {
  build(): AuthState {
    return AuthState.signedOut;
  }
}

/** The signed-in state, for the whole run of the application. */
export const authProvider = notifierProvider(() => new AuthNotifier(), {
  keepAlive: true,
  name: 'authProvider',
});

/** The signed-in user; none when signed out. */
export const currentUserProvider = provider((ref) => ref.watch(authProvider).user, {
  name: 'currentUserProvider',
});
