/*
 * Shows the sign-in screens with a container, a router and a theme of their own. AuthPage creates
 * the container and the router once and provides both to the screens. The router's redirect reads
 * the sign-in state from that same container, and a change of the state makes the router apply the
 * redirect again. This is how a sign-in leads away from the entry pages.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { L10nProvider } from '@/core/l10n';
import { ProviderContainer, ProviderScope, useContainer, useWatch } from '@/core/providers';
import { AppRouter, defineRoutes, RouterView, useRouter, type Redirect } from '@/core/router';
import { AppThemeProvider } from '@/core/theme';
import { ForgotPasswordScreen } from '@/features/auth/forgot_password_screen';
import { LoginScreen } from '@/features/auth/login_screen';
import { OtpScreen } from '@/features/auth/otp_screen';
import { RegisterScreen } from '@/features/auth/register_screen';
import { ResetPasswordScreen } from '@/features/auth/reset_password_screen';
import { SplashScreen } from '@/features/auth/splash_screen';
import { authProvider } from '@/features/shared/providers/auth_provider';
import { AppSnackBarHost } from '@/features/shared/widgets/app_snack_bar_host';

// The sign-in pages against the development backend, in a small router of their own. `?screen=`
// picks the first page (splash, login, register, otp, forgot, reset), `?lang=ar` starts in Arabic and
// `?theme=dark` in the dark theme. A signed-in user lands on a page that names the account.

const START_LOCATIONS: Readonly<Record<string, string>> = {
  splash: '/splash',
  login: '/login',
  register: '/register',
  otp: '/otp?phone=0791234567',
  forgot: '/forgot-password',
  reset: '/reset-password?email=ann%40example.com',
};

/**
 * The paths a signed-in user is sent away from. '/signed-in' must stay out, or the redirect would
 * point at itself; '/otp' is not listed either, so the redirect leaves a user there alone.
 */
const ENTRY_PAGES = new Set(['/splash', '/login', '/register', '/forgot-password', '/reset-password']);

function SignedInPage() {
  const user = useWatch(authProvider).user;
  const container = useContainer();
  const router = useRouter();
  return (
    <Stack spacing={2} sx={{ p: 3 }}>
      <Typography component="h1" variant="h5">
        Signed in: {user?.fullName ?? '—'} ({user?.role ?? 'nobody'})
      </Typography>
      <Box>
        <Button
          variant="outlined"
          onClick={async () => {
            // A failed logout is swallowed so that the navigation below still runs. If the user is
            // still set by then, the redirect answers '/login' with '/signed-in'.
            await container
              .read(authProvider.notifier)
              .logout()
              .catch(() => undefined);
            // Needed because the redirect gives null once there is no user, so it would not move
            // anyone off this page.
            router.go('/login');
          }}
        >
          Sign out
        </Button>
      </Box>
    </Stack>
  );
}

/**
 * Shown for a location without a route in the table. It prints the location, so one can see where
 * a screen tried to go.
 */
function StandInPage() {
  const router = useRouter();
  return (
    <Stack spacing={2} sx={{ p: 3 }}>
      <Typography component="h1" variant="h5">
        {router.location}
      </Typography>
      <Box>
        <Button variant="outlined" onClick={() => router.go('/login')}>
          To the login page
        </Button>
      </Box>
    </Stack>
  );
}

const routes = defineRoutes([
  { path: '/splash', page: SplashScreen },
  { path: '/login', page: LoginScreen },
  { path: '/register', page: RegisterScreen },
  { path: '/forgot-password', page: ForgotPasswordScreen },
  { path: '/reset-password', page: ResetPasswordScreen },
  { path: '/otp', page: OtpScreen },
  { path: '/signed-in', page: SignedInPage },
]);

/**
 * Takes the container the page also provides to its tree; with another one the redirect would not
 * see the sign-in state the screens change.
 */
function makeRouter(container: ProviderContainer, initialLocation: string): AppRouter {
  // Reads the user at the time of each check, so the answer follows the current state. Null leaves
  // the location as it is.
  const redirect: Redirect = ({ path }) =>
    container.read(authProvider).user !== undefined && ENTRY_PAGES.has(path) ? '/signed-in' : null;
  return new AppRouter({
    routes,
    initialLocation,
    notFoundPage: StandInPage,
    redirect,
    // Hands the router the means to hear of sign-in changes: on '/login' a user that becomes set
    // leads to '/signed-in' without the screen having to navigate.
    refreshListenable: (onChange) => container.listen(authProvider, () => onChange()),
  });
}

/** Lives as long as the document: the router and the container are never released. */
export default function AuthPage() {
  // State keeps the first result, so the parameters stay those of the first render.
  const [params] = useState(() => new URLSearchParams(window.location.search));
  const lang = params.get('lang') === 'ar' ? 'ar' : 'en';
  const theme = params.get('theme') === 'dark' ? 'dark' : 'light';
  const [container] = useState(() => new ProviderContainer());
  // Kept in state because a router made anew on a render would start again at the initial
  // location. Without `screen` the name is 'login', and a name that is not in the table falls back
  // to '/login' too.
  const [router] = useState(() =>
    makeRouter(container, START_LOCATIONS[params.get('screen') ?? 'login'] ?? '/login'),
  );
  // The scope encloses the router view because the pages read authProvider through it.
  return (
    <ProviderScope container={container}>
      <L10nProvider locale={lang}>
        <AppThemeProvider theme={theme} direction={lang === 'ar' ? 'rtl' : 'ltr'} lang={lang}>
          <RouterView router={router} />
          <AppSnackBarHost />
        </AppThemeProvider>
      </L10nProvider>
    </ProviderScope>
  );
}
