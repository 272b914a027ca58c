import type { AppException } from '@/core/error';
import type { User } from '@/data/models/user';

/** Who is signed in, whether an account action is under way, and what the last one failed with. */
export class AuthState {
  /** The signed-in profile; none when signed out. */
  readonly user: User | undefined;
  /** An account action is under way. */
  readonly isLoading: boolean;
  /** The failure of the last failed account action; screens show it with `friendlyErrorMessage`. */
  readonly error: AppException | undefined;

  constructor(values: { user?: User; isLoading?: boolean; error?: AppException } = {}) {
    this.user = values.user;
    this.isLoading = values.isLoading ?? false;
    this.error = values.error;
    Object.freeze(this);
  }

  /** No user, not loading, no error: the first value, and the one after sign-out. */
  static readonly signedOut = new AuthState();

  /** `user` and `isLoading` are kept when not given; `error` is exactly what is given (none clears it). */
  copyWith(changes: { user?: User; isLoading?: boolean; error?: AppException }): AuthState {
    return new AuthState({
      user: changes.user ?? this.user,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.error,
    });
  }
}
