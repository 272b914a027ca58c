import type { BackButtonSource } from '@/platform/back_button';
import type { AppRouter } from './app_router';

/**
 * Lets the device's back button close the top page; at the root, where there is nothing to close, it calls
 * `onBackAtRoot` instead (the shell's choice: an exit confirmation in the app, nothing in a browser).
 * Returns the function that disconnects it.
 */
export function connectBackButton(
  router: AppRouter,
  source: BackButtonSource,
  onBackAtRoot: () => void,
): () => void {
  return source.onBackButton(() => {
    if (!router.pop()) onBackAtRoot();
  });
}
