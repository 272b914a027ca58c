/**
 * Test hooks of the development and end-to-end builds, never of a production build: the router's
 * moves, the language and theme mode, signing out and opening the waiter's shift, reached from a test
 * as `window.tavenorShell` so that a test can set a page up without walking through the drawers, links
 * and settings page that do the same for a person.
 */
import { AppLocalizations, loadTexts } from '@/core/l10n';
import type { ProviderContainer } from '@/core/providers';
import { settingsProvider, type ThemeMode } from '@/core/storage';
import { authProvider } from '@/features/shared/providers/auth_provider';
import { startWaiterShiftFromUi } from '@/features/waiter/providers/waiter_shift_gates';
import { appRouterProvider } from './app_router_provider';

export interface ShellTestHooks {
  go(location: string, extra?: unknown): void;
  push(location: string, extra?: unknown): void;
  pop(): boolean;
  /** Pushes like `push` and keeps what the page closes with, for `lastPushResult`. */
  pushForResult(location: string, extra?: unknown): void;
  lastPushResult(): unknown;
  /** The router's base location. */
  location(): string;
  setLanguage(languageCode: 'en' | 'ar'): Promise<void>;
  setThemeMode(mode: ThemeMode): Promise<void>;
  logout(): Promise<void>;
  startWaiterShift(): Promise<void>;
}

declare global {
  interface Window {
    tavenorShell?: ShellTestHooks;
  }
}

export function installShellTestHooks(container: ProviderContainer): void {
  const router = () => container.read(appRouterProvider);
  let lastPushResult: unknown;
  window.tavenorShell = {
    go: (location, extra) => router().go(location, extra),
    push: (location, extra) => void router().push(location, extra),
    pop: () => router().pop(),
    pushForResult: (location, extra) => {
      lastPushResult = undefined;
      void router()
        .push(location, extra)
        .then((result) => {
          lastPushResult = result;
        });
    },
    lastPushResult: () => lastPushResult,
    location: () => router().location,
    setLanguage: (languageCode) => container.read(settingsProvider.notifier).setLocale({ languageCode }),
    setThemeMode: (mode) => container.read(settingsProvider.notifier).setThemeMode(mode),
    logout: () => container.read(authProvider.notifier).logout(),
    startWaiterShift: async () => {
      // The shift's notices are staff texts, which may still be on their way with the waiter's pages.
      await loadTexts(['shared', 'staff']);
      await startWaiterShiftFromUi({
        container,
        l10n: new AppLocalizations(container.read(settingsProvider).locale.languageCode),
        isShown: () => true,
        showOpenTables: async () => undefined,
      });
    },
  };
}
