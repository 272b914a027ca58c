/**
 * Test support for the sign-in pages: the real sign-in holder over a fake `ApiService` and an in-memory
 * secure store, a small router holding the sign-in pages (and stand-ins for the pages they lead to),
 * the snack-bar host, the light theme and the catalogue of the chosen language.
 */
import { render, screen, within } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { onTestFinished, vi } from 'vitest';
import { L10nProvider } from '@/core/l10n';
import { type ApiService, apiServiceProvider } from '@/core/network/api_service';
import { type Override, ProviderContainer, ProviderScope } from '@/core/providers';
import { AppRouter, defineRoutes, RouterView, useRouteExtra } from '@/core/router';
import type { SecureStorageApi } from '@/core/storage/secure_storage';
import { secureStorageProvider } from '@/core/storage/storage_providers';
import { AppThemeProvider } from '@/core/theme';
import type { JsonObject } from '@/data/models/record';
import { authProvider } from '../shared/providers/auth_provider';
import { AppSnackBarHost } from '../shared/widgets/app_snack_bar_host';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { LoginScreen } from './login_screen';
import { OtpScreen } from './otp_screen';
import { RegisterScreen } from './register_screen';
import { ResetPasswordScreen } from './reset_password_screen';
import { SplashScreen } from './splash_screen';

export type TestLanguage = 'en' | 'ar';

/** The account endpoints the sign-in holder calls, as mocks that succeed unless a test says otherwise. */
export function fakeAuthApi() {
  return {
    loginWithCredentials: vi.fn<(body: JsonObject) => Promise<Record<string, unknown>>>(),
    verifyOtp: vi.fn<(phone: string, code: string) => Promise<Record<string, unknown>>>(),
    resendWhatsappOtp: vi.fn<(phone: string) => Promise<void>>().mockResolvedValue(undefined),
    register: vi.fn<(body: JsonObject) => Promise<Record<string, unknown>>>().mockResolvedValue({}),
    forgotPassword: vi.fn<(email: string) => Promise<Record<string, unknown>>>().mockResolvedValue({}),
    resetPassword: vi
      .fn<(email: string, code: string, newPassword: string) => Promise<void>>()
      .mockResolvedValue(undefined),
    configureStaffLocation: vi.fn<(enabled: boolean, restaurantId: string | undefined) => void>(),
  };
}
export type FakeAuthApi = ReturnType<typeof fakeAuthApi>;

/** The secure store in memory; `getToken` can be replaced to make the restore slow or failing. */
export function memorySecureStorage(initial: { token?: string; user?: Record<string, unknown> } = {}) {
  let token = initial.token;
  let user = initial.user;
  return {
    getToken: vi.fn(async () => token),
    setToken: vi.fn(async (value: string) => {
      token = value;
    }),
    getRefreshToken: vi.fn(async () => undefined),
    setRefreshToken: vi.fn(async () => undefined),
    getUser: vi.fn(async () => user),
    setUser: vi.fn(async (value: Readonly<Record<string, unknown>>) => {
      user = { ...value };
    }),
    getOrCreateClientDeviceId: vi.fn(async () => 'device-1'),
    clearSession: vi.fn(async () => undefined),
    clearAll: vi.fn(async () => {
      token = undefined;
      user = undefined;
    }),
  } satisfies SecureStorageApi;
}

/** A stand-in for a page outside the sign-in flow, naming its location and the extra it was given. */
function StandInPage() {
  const extra = useRouteExtra<unknown>();
  return <div data-testid="stand-in">{JSON.stringify(extra ?? null)}</div>;
}

const routes = defineRoutes([
  { path: '/splash', page: SplashScreen },
  { path: '/login', page: LoginScreen },
  { path: '/register', page: RegisterScreen },
  { path: '/forgot-password', page: ForgotPasswordScreen },
  { path: '/reset-password', page: ResetPasswordScreen },
  { path: '/otp', page: OtpScreen },
  { path: '/maintenance', page: StandInPage },
  { path: '/home', page: StandInPage },
  { path: '/waiter-home', page: StandInPage },
]);

export interface AuthPageOptions {
  readonly lang?: TestLanguage;
  /** Pages laid down first, bottom first; the page under test is pushed over them. */
  readonly beneath?: readonly string[];
  readonly extra?: unknown;
  readonly storage?: SecureStorageApi;
  /** Holders replaced beyond the fake account endpoints and the secure store. */
  readonly overrides?: readonly Override[];
  /** What the root object mounts beside the pages (the start-up's update offer). */
  readonly rootParts?: ReactNode;
  /**
   * Whether the router takes a signed-in user from the sign-in pages home (a waiter to "/waiter-home",
   * anyone else to "/home") as soon as the sign-in state changes, as the app's route rules do.
   */
  readonly homeOnSignIn?: boolean;
  /** Renders under React's StrictMode, as the development server does: effects and refs set up twice. */
  readonly strictMode?: boolean;
}

/** The app's route rules in small: a signed-in user on a sign-in page goes home. */
function homeOnSignInRules(container: ProviderContainer) {
  const signInPages = new Set([
    '/splash',
    '/login',
    '/register',
    '/forgot-password',
    '/reset-password',
    '/otp',
  ]);
  return {
    redirect: ({ path }: { readonly path: string }) => {
      const user = container.read(authProvider).user;
      if (user === undefined || !signInPages.has(path)) return null;
      return user.role === 'waiter' ? '/waiter-home' : '/home';
    },
    refreshListenable: (listener: () => void) => container.listen(authProvider, listener),
  };
}

export interface AuthPageContext {
  readonly api: FakeAuthApi;
  readonly container: ProviderContainer;
  readonly router: AppRouter;
  readonly user: ReturnType<typeof userEvent.setup>;
  /** The location of the page on top. */
  topLocation(): string | undefined;
  /** The extra of the page on top. */
  topExtra(): unknown;
}

/** Shows the sign-in page at `location` (with the options' pages beneath it) and returns its fakes. */
export function renderAuthPage(location: string, options: AuthPageOptions = {}): AuthPageContext {
  const {
    lang = 'en',
    beneath = [],
    extra,
    storage = memorySecureStorage(),
    overrides = [],
    rootParts,
    homeOnSignIn = false,
    strictMode = false,
  } = options;
  // The snack bars' debug lines.
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const api = fakeAuthApi();
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      secureStorageProvider.overrideWithValue(storage),
      ...overrides,
    ],
  });
  // The holder lives as the root object keeps it: for the whole test.
  container.read(authProvider);
  const [first, ...rest] = [...beneath, location];
  const router = new AppRouter({
    routes,
    initialLocation: first ?? location,
    notFoundPage: StandInPage,
    ...(homeOnSignIn ? homeOnSignInRules(container) : {}),
  });
  for (const pushed of rest) void router.push(pushed, pushed === location ? extra : undefined);
  if (beneath.length === 0 && extra !== undefined) router.go(location, extra);
  onTestFinished(() => {
    router.dispose();
    container.dispose();
    debug.mockRestore();
  });
  const tree = (
    <ProviderScope container={container}>
      <L10nProvider locale={lang}>
        <AppThemeProvider theme="light" direction={lang === 'ar' ? 'rtl' : 'ltr'} lang={lang}>
          <RouterView router={router} />
          <AppSnackBarHost />
          {rootParts}
        </AppThemeProvider>
      </L10nProvider>
    </ProviderScope>
  );
  render(strictMode ? <StrictMode>{tree}</StrictMode> : tree);
  const user = userEvent.setup({
    advanceTimers: (ms) => {
      if (vi.isFakeTimers()) vi.advanceTimersByTime(ms);
    },
  });
  return {
    api,
    container,
    router,
    user,
    topLocation: () => router.stack.at(-1)?.location,
    topExtra: () => router.stack.at(-1)?.extra,
  };
}

/** The visible page (the top of the stack). */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('[data-route-location]:not([hidden])');
  const top = pages[pages.length - 1];
  if (!top) throw new Error('No page is shown');
  return top;
}

/** Queries within the visible page. */
export function onTopPage() {
  return within(topPage());
}

/** The text of the snack bar on display; none when none is. */
export function snackBarText(): string | undefined {
  const bar = screen.queryAllByRole('alert').find((element) => element.dataset.kind !== undefined);
  return bar?.textContent ?? undefined;
}
