import type { ProviderContainer } from '@/core/providers';
import { AppPaths } from '@/core/router';
import { restoreStoredSignIn } from '@/features/shared/providers/stored_sign_in';
import { startLocationProvider } from './app_router_provider';

/**
 * Restores the stored sign-in before the router judges the first page, unless the run starts on the
 * splash page, which restores it itself after its maintenance check (as every run of the Android app
 * does). A browser reloaded on any other page, or a link opened there, so keeps a signed-in user on it.
 */
export async function restoreSignInBeforeFirstPage(container: ProviderContainer): Promise<void> {
  const [startPath] = container.read(startLocationProvider).split(/[?#]/);
  if (startPath === AppPaths.splash) return;
  await restoreStoredSignIn(container);
}
