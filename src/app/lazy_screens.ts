/**
 * The chunks the screens of the page table load from, each on first use: the pages of one audience come
 * in one chunk (`audience_chunks/`), together with the text tables they show. A page names its screen by
 * its chunk: `guest((m) => m.CartScreen)`.
 */
import { type AudienceTexts, loadTexts } from '@/core/l10n';
import { LoginScreen } from '@/features/auth/login_screen';
import { SplashScreen } from '@/features/auth/splash_screen';
import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from './screen_page';

/** A chunk of screens together with the text tables they show: the screens render once both are in. */
function withTexts<M>(load: () => Promise<M>, tables: readonly AudienceTexts[]): () => Promise<M> {
  return async () => (await Promise.all([load(), loadTexts(tables)]))[0];
}

// Sign-in and start-up. The splash and login pages come with the start-up code: every run of the app
// opens on the splash page, and every signed-out one goes on to the login page; as chunks of their own
// they would only be split into many small files that compress worse.
export { LoginScreen, SplashScreen };

/** A screen of the other sign-in pages: each in a chunk of its own, with the registration texts. */
export function signUp<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  return lazyScreen(withTexts(load, ['registration']), pick);
}

// The pages shown when a route cannot show its screen.
const fallbackPages = () => import('./fallback_pages');
export const NotFoundPage = lazyScreen(fallbackPages, (module) => module.NotFoundPage);
export const TableNotFoundPage = lazyScreen(fallbackPages, (module) => module.TableNotFoundPage);
export const EmptyPage = lazyScreen(fallbackPages, (module) => module.EmptyPage);
export const CashierHomeRedirectPage = lazyScreen(fallbackPages, (module) => module.CashierHomeRedirectPage);

export const MaintenanceScreen = lazyScreen(
  () => import('@/features/shared/maintenance/maintenance_screen'),
  (module) => module.MaintenanceScreen,
);

/** A screen of one audience's chunk, picked from it. */
function inChunk<M>(load: () => Promise<M>) {
  return <P extends object>(pick: (module: M) => ComponentType<P>): LazyScreen<P> => lazyScreen(load, pick);
}

/** The guest pages. */
export const guest = inChunk(
  withTexts(() => import('./audience_chunks/guest_screens'), ['shared', 'guest', 'kitchenNotification']),
);

/** The pages of every role. */
export const account = inChunk(
  withTexts(() => import('./audience_chunks/account_screens'), ['shared', 'guest', 'staff']),
);

/** The waiter pages. */
export const waiter = inChunk(
  withTexts(() => import('./audience_chunks/waiter_screens'), ['shared', 'staff', 'kitchenNotification']),
);

/** The cashier pages. */
export const cashier = inChunk(
  withTexts(() => import('./audience_chunks/cashier_screens'), ['shared', 'staff', 'kitchenNotification']),
);

/** The kitchen display. */
export const kitchen = inChunk(
  withTexts(() => import('@/features/kds/kds_screens'), ['shared', 'staff', 'kitchenNotification']),
);
