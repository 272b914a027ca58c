/**
 * Who is signed in, and the account actions that change it. Each action publishes its result as a
 * new `AuthState`, which rebuilds every handle that watches `authProvider`. The sign-in tokens and
 * the profile live in secure storage only; the guest's dine-in state is restored before a signed-in
 * guest is published, cleared before staff are, and kept or dropped at sign-out.
 */
import { isAxiosError } from 'axios';
import { AppException, appExceptionOf, NetworkException } from '@/core/error';
import { type ApiService, apiServiceProvider } from '@/core/network/api_service';
import { AuthInterceptor } from '@/core/network/auth_interceptor';
import { mapHttpException, noInternetConnection } from '@/core/network/map_http_exception';
import { Notifier, notifierProvider, provider } from '@/core/providers';
import type { SecureStorageApi } from '@/core/storage/secure_storage';
import { secureStorageProvider } from '@/core/storage/storage_providers';
import type { JsonObject } from '@/data/models/record';
import { loadWaiterShiftHolder } from '@/features/waiter/providers/late_waiter_shift_provider';
import type { User } from '@/data/models/user';
import { AuthState } from './auth_state';
import type { DineInState } from './dine_in_state';
import { noteEarlyLoginFailure, noteLoginFailure } from './login_failure_log';
import { readSignInProfile, readSignInTokens } from './sign_in_answer';

export { AuthState } from './auth_state';

/** The pause before the one repeat of a login that could not reach the backend. */
export const LOGIN_RETRY_DELAY_MS = 700;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

let dineInState: DineInState | undefined;

/**
 * The guest's dine-in state around sign-in and sign-out, loaded before any user is published (a failed
 * load fails the sign-in before anything is stored), so that the first pages stay light and every
 * sign-out finds it at hand. Tests load it ahead.
 */
export async function loadDineInState(): Promise<DineInState> {
  dineInState ??= await import('./customer_state_restore');
  return dineInState;
}

/** What a sign-in needs before it publishes the user, beside the sign-in state itself. */
interface SignInParts extends DineInState {
  /** Reads the profile the backend answered. */
  readonly userFromServerJson: (input: unknown) => User;
}

/**
 * What a sign-in loads before it publishes the user: the dine-in state, the reader of the profile, and
 * the waiter's shift holder, which the route rules read for a waiter (`lateWaiterShiftProvider`).
 */
async function loadSignInParts(): Promise<SignInParts> {
  const [dineIn, { userFromServerJson }] = await Promise.all([
    loadDineInState(),
    import('@/data/models/user'),
    loadWaiterShiftHolder(),
  ]);
  return { ...dineIn, userFromServerJson };
}

function isStaff(user: User): boolean {
  return user.role !== 'customer';
}

/** The holder of the signed-in state; it starts signed out. */
export class AuthNotifier extends Notifier<AuthState> {
  private api!: ApiService;
  private storage!: SecureStorageApi;

  build(): AuthState {
    this.api = this.ref.watch(apiServiceProvider);
    this.storage = this.ref.read(secureStorageProvider);
    // The HTTP layer's one session-expiry slot: the holder created last owns it.
    const onSessionExpired = () => this.silentLogout();
    AuthInterceptor.onSessionExpired = onSessionExpired;
    this.ref.onDispose(() => {
      if (AuthInterceptor.onSessionExpired === onSessionExpired) AuthInterceptor.onSessionExpired = undefined;
    });
    return AuthState.signedOut;
  }

  /** Signs in with e-mail (trimmed by the caller) and password; throws the failure after publishing it. */
  async loginWithCredentials(email: string, password: string): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    try {
      await this.storage.clearSession();
      const answer = await this.loginWithNetworkRetry({ email, password });
      await this.saveSession(answer);
    } catch (error) {
      throw this.loginFailed(error);
    }
  }

  /** Signs in with the one-time code sent to the phone number. */
  verifyOtp(phoneNumber: string, code: string): Promise<void> {
    return this.runAccountAction(async () => this.saveSession(await this.api.verifyOtp(phoneNumber, code)), {
      signsIn: true,
    });
  }

  resendWhatsappOtp(phoneNumber: string): Promise<void> {
    return this.runAccountAction(() => this.api.resendWhatsappOtp(phoneNumber));
  }

  /** Creates the account; signing in follows with the one-time code (`verifyOtp`). */
  register(fields: JsonObject): Promise<void> {
    return this.runAccountAction(() => this.api.register(fields));
  }

  forgotPassword(email: string): Promise<void> {
    return this.runAccountAction(() => this.api.forgotPassword(email));
  }

  resetPassword(code: string, email: string, newPassword: string): Promise<void> {
    return this.runAccountAction(() => this.api.resetPassword(email, code, newPassword));
  }

  /** No state change; the failure reaches the caller as it is. */
  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    await this.api.changePassword(oldPassword, newPassword);
  }

  /**
   * Replaces the signed-in user with the profile the backend returns (loading and error kept). An
   * answer that arrives after sign-out changes nothing: it must not sign the user in again.
   */
  async updateProfile(fields: JsonObject): Promise<void> {
    const user = await this.api.updateProfile(fields);
    if (this.state.user === undefined) return;
    this.state = this.state.copyWith({ user, error: this.state.error });
  }

  /**
   * Signs the stored session in again at start-up, without asking the backend (an expired token is
   * refreshed by the HTTP layer on its first 401). Without a token or a readable stored profile it
   * stays signed out; a profile that cannot be used clears secure storage.
   */
  async restoreSession(): Promise<void> {
    const token = await this.storage.getToken();
    const profile = await this.storage.getUser();
    if (token === undefined || token === '' || profile === undefined) return;
    const { restoreCustomerState, userFromServerJson } = await loadSignInParts();
    try {
      const user = userFromServerJson(profile);
      this.configureStaffLocationFor(user);
      if (!isStaff(user)) await restoreCustomerState(this.ref, user);
      this.state = new AuthState({ user });
    } catch {
      await this.storage.clearAll();
    }
  }

  /**
   * Signs out at the backend, then locally whatever the backend answered; its failure is thrown last.
   * The dine-in state is kept or dropped by the user signed in when the sign-out started (the backend
   * call may itself end the session and sign out silently meanwhile).
   */
  async logout(): Promise<void> {
    const user = this.state.user;
    let failure: { readonly error: unknown } | undefined;
    try {
      await this.api.logout();
    } catch (error) {
      failure = { error };
    }
    this.api.configureStaffLocation(false, undefined);
    await (await loadDineInState()).preserveOrDropDineInState(this.ref, user);
    await this.storage.clearAll();
    this.state = AuthState.signedOut;
    if (failure) throw failure.error;
  }

  /**
   * The local sign-out after the session expired: no backend call, and secure storage is left to the
   * HTTP layer, which has cleared it already. The keep-or-drop step decides by the user signed in
   * when it starts; its store writes finish after the signed-out value is published. With nobody
   * signed in there is nothing to sign out (a guest's kept dine-in state stays).
   */
  private silentLogout(): void {
    const user = this.state.user;
    if (user === undefined) return;
    this.api.configureStaffLocation(false, undefined);
    // Loaded with the sign-in, so that the held session is read before the signed-out value is published.
    const keepOrDrop = dineInState
      ? dineInState.preserveOrDropDineInState(this.ref, user)
      : loadDineInState().then((module) => module.preserveOrDropDineInState(this.ref, user));
    keepOrDrop.catch((error: unknown) => {
      console.debug(`[auth] keeping the dine-in state at sign-out failed — ${String(error)}`);
    });
    this.state = AuthState.signedOut;
  }

  /**
   * One login; a connection failure (a time-out included) is repeated once after
   * `LOGIN_RETRY_DELAY_MS`, nothing else is.
   */
  private async loginWithNetworkRetry(body: JsonObject): Promise<Record<string, unknown>> {
    try {
      return await this.api.loginWithCredentials(body);
    } catch (error) {
      if (!isAxiosError(error) || !(mapHttpException(error) instanceof NetworkException)) throw error;
    }
    await wait(LOGIN_RETRY_DELAY_MS);
    return this.api.loginWithCredentials(body);
  }

  /** Publishes the failure of a login and gives the error the caller receives. */
  private loginFailed(error: unknown): AppException {
    if (isAxiosError(error)) {
      const mapped = mapHttpException(error);
      this.state = this.state.copyWith({ isLoading: false, error: mapped });
      void noteLoginFailure(mapped, error);
      return mapped;
    }
    if (error instanceof AppException) {
      this.state = this.state.copyWith({ isLoading: false, error });
      void noteLoginFailure(error);
      return error;
    }
    void noteEarlyLoginFailure(error);
    this.state = this.state.copyWith({ isLoading: false, error: noInternetConnection });
    return noInternetConnection;
  }

  /**
   * Stores the tokens and the profile of a sign-in answer, restores (guest) or clears (staff) the
   * dine-in state, and only then publishes the signed-in user.
   */
  private async saveSession(answer: Readonly<Record<string, unknown>>): Promise<void> {
    const { clearStaleCustomerStateForStaff, restoreCustomerState, userFromServerJson } =
      await loadSignInParts();
    const tokens = readSignInTokens(answer);
    await this.storage.setToken(tokens.accessToken);
    if (tokens.refreshToken !== undefined) await this.storage.setRefreshToken(tokens.refreshToken);
    const profile = readSignInProfile(answer);
    await this.storage.setUser(profile);
    const user = userFromServerJson(profile);
    this.configureStaffLocationFor(user);
    if (isStaff(user)) await clearStaleCustomerStateForStaff(this.ref);
    else await restoreCustomerState(this.ref, user);
    this.state = new AuthState({ user });
  }

  private configureStaffLocationFor(user: User): void {
    this.api.configureStaffLocation(isStaff(user), user.restaurantId);
  }

  /**
   * The shape of the account actions other than login: loading while the call runs; a failure is
   * published and thrown as its application error kind. An action that
   * `signsIn` has published the signed-in value itself.
   */
  private async runAccountAction(
    call: () => Promise<unknown>,
    { signsIn = false }: { readonly signsIn?: boolean } = {},
  ): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    try {
      await call();
    } catch (error) {
      const failure = appExceptionOf(error);
      this.state = this.state.copyWith({ isLoading: false, error: failure });
      throw failure;
    }
    if (!signsIn) this.state = this.state.copyWith({ isLoading: false });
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
