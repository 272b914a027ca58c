/**
 * How the page table names the screens it shows, each loaded on first use together with the text tables
 * it shows. A page names its screen by its audience, its module and the export that is the screen:
 * `guest(() => import('@/features/customer/cart/cart_screen'), (m) => m.CartScreen)`. A build brings
 * every screen the table names through one audience in one chunk (`scripts/audience_chunks.mjs`).
 */
import { type AudienceTexts, loadTexts } from '@/core/l10n';
import { LoginScreen } from '@/features/auth/login_screen';
import { SplashScreen } from '@/features/auth/splash_screen';
import { createElement, type ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from './screen_page';

/** A screen's code together with the text tables it shows: the screen renders once both are in. */
function withTexts<M>(load: () => Promise<M>, tables: readonly AudienceTexts[]): () => Promise<M> {
  return async () => (await Promise.all([load(), loadTexts(tables)]))[0];
}

/** The screens that show `tables`: each named by its module, and the export of it that is the screen. */
function showing(tables: readonly AudienceTexts[]) {
  return <P extends object, M>(
    load: () => Promise<M>,
    pick: (module: M) => ComponentType<P>,
  ): LazyScreen<P> => lazyScreen(withTexts(load, tables), pick);
}

// Sign-in and start-up. The splash and login pages come with the start-up code: every run of the app
// opens on the splash page, and every signed-out one goes on to the login page; as chunks of their own
// they would only be split into many small files that compress worse.
export { LoginScreen, SplashScreen };

/** A screen of the other sign-in pages: each in a chunk of its own, with the registration texts. */
export const signUp = showing(['registration']);

// The pages shown when a route cannot show its screen.
const fallbackPages = () => import('./fallback_pages');
export const NotFoundPage = lazyScreen(fallbackPages, (module) => module.NotFoundPage);
export const TableNotFoundPage = lazyScreen(fallbackPages, (module) => module.TableNotFoundPage);
export const EmptyPage = lazyScreen(fallbackPages, (module) => module.EmptyPage);
const ReturnToPage = lazyScreen(fallbackPages, (module) => module.ReturnToPage);

/** The page of a route opened without its arguments: it goes on to `location`, the page it comes from. */
export function returnsTo(location: string): ComponentType {
  const ReturnsTo = () => createElement(ReturnToPage, { to: location });
  ReturnsTo.displayName = `ReturnsTo(${location})`;
  return ReturnsTo;
}

export const MaintenanceScreen = lazyScreen(
  () => import('@/features/shared/maintenance/maintenance_screen'),
  (module) => module.MaintenanceScreen,
);

// The audiences: the screens the table names through one of them come in that audience's chunk.

/** The guest pages. */
export const guest = showing(['shared', 'guest', 'kitchenNotification']);

/** The pages of every role. */
export const account = showing(['shared', 'guest', 'staff']);

/** The waiter pages. */
export const waiter = showing(['shared', 'staff', 'kitchenNotification']);

/** The cashier pages. */
export const cashier = showing(['shared', 'staff', 'kitchenNotification']);

/** The kitchen display. */
export const kitchen = showing(['shared', 'staff', 'kitchenNotification']);
