import { Box, GlobalStyles } from '@mui/material';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { isArabicLocale, L10nProvider } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { type AppRouter, connectBackButton, RouterView, syncWithBrowserHistory } from '@/core/router';
import { settingsProvider } from '@/core/storage';
import { AppThemeProvider } from '@/core/theme';
import { locationServiceProvider } from '@/core/utils/location_service_provider';
import { StartupUpdateOfferHost } from '@/features/auth/startup_update_offer';
import { AppSnackBarHost } from '@/features/shared/widgets/app_snack_bar_host';
import {
  BackInterceptors,
  BackNavigationContext,
  type BackNavigation,
} from '@/features/shared/widgets/back_navigation';
import { ExitConfirmScope } from '@/features/shared/widgets/exit_confirm_scope';
import { appRouterProvider, markRouterOnScreen } from './app_router_provider';
import { CustomerRootPartsWhenGuest, LongLivedHolders } from './long_lived_holders';
import { useShownPageTheme } from './role_theme_scopes';
import {
  backButtonSourceProvider,
  PageBackRegistry,
  PageBackRegistryContext,
  topPageFirst,
} from './page_back_navigation';
import { WindowScrollMemory } from './window_scroll_memory';

/** The name the platform shows for the running application. */
export const APP_TITLE = 'Tavenor';

/** Shown while a page's code loads: the page's background, nothing more. */
function PageLoading(): ReactNode {
  return <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }} />;
}

/** Puts the window's scroll position back for the page that comes on top. */
function WindowScrollKeeper({ router }: { router: AppRouter }): ReactNode {
  const memory = useRef<WindowScrollMemory | undefined>(undefined);
  const stack = useSyncExternalStore(router.subscribe, () => router.stack);
  useEffect(() => {
    const kept = new WindowScrollMemory(router);
    memory.current = kept;
    window.history.scrollRestoration = 'manual';
    return () => {
      kept.dispose();
      if (memory.current === kept) memory.current = undefined;
    };
  }, [router]);
  useLayoutEffect(() => memory.current?.restore(), [stack]);
  return null;
}

/** Asks for the location permission once, right after the first frame; the answer is not waited for. */
function useLocationPermissionAfterFirstFrame(): void {
  const container = useContainer();
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    requestAnimationFrame(() => void container.read(locationServiceProvider).ensurePermission());
  }, [container]);
}

/**
 * Ties the router to the platform: the browser's history, the device's back button (the top page's
 * interceptors first, then closing the page, and at the root the exit question of `rootBack`), and the
 * maintenance hook.
 */
function usePlatformNavigation(router: AppRouter, pages: PageBackRegistry, rootBack: BackInterceptors): void {
  const source = useWatch(backButtonSourceProvider);
  useEffect(() => {
    const stopHistory = syncWithBrowserHistory(router);
    const backButton = topPageFirst(source, pages, router);
    const stopBackButton = connectBackButton(router, backButton, () => void rootBack.dispatch());
    const offScreen = markRouterOnScreen(router);
    return () => {
      offScreen();
      stopBackButton();
      stopHistory();
    };
  }, [router, source, pages, rootBack]);
}

/**
 * The root of the screen tree: the router's pages under the stored theme mode and language (right to
 * left for Arabic), the snack-bar host, the start-up's update offer, and the holders that live for the
 * whole run.
 */
export function KorvantApp(): ReactNode {
  const router = useWatch(appRouterProvider);
  const settings = useWatch(settingsProvider);
  const [pages] = useState(() => new PageBackRegistry());
  const [rootBack] = useState(() => new BackInterceptors());
  const rootNavigation = useMemo<BackNavigation>(
    () => ({
      canPop: () => router.canPop(),
      pop: () => void router.pop(),
      interceptBack: (onBack) => rootBack.register(onBack),
    }),
    [router, rootBack],
  );
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useLocationPermissionAfterFirstFrame();
  usePlatformNavigation(router, pages, rootBack);
  const shownPageTheme = useShownPageTheme(router);

  const arabic = isArabicLocale(settings.locale);
  return (
    <AppThemeProvider
      theme={settings.themeMode}
      direction={arabic ? 'rtl' : 'ltr'}
      lang={arabic ? 'ar' : 'en'}
    >
      <GlobalStyles styles={{ body: { transition: 'background-color 200ms ease, color 200ms ease' } }} />
      <L10nProvider locale={settings.locale}>
        <LongLivedHolders />
        <PageBackRegistryContext value={pages}>
          <BackNavigationContext value={rootNavigation}>
            <ExitConfirmScope>
              <RouterView router={router} fallback={<PageLoading />} />
            </ExitConfirmScope>
          </BackNavigationContext>
        </PageBackRegistryContext>
        <WindowScrollKeeper router={router} />
        <CustomerRootPartsWhenGuest />
        <AppSnackBarHost pageTheme={shownPageTheme} />
        <StartupUpdateOfferHost />
      </L10nProvider>
    </AppThemeProvider>
  );
}
