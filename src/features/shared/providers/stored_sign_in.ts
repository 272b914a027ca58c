import { withTimeout } from '@/core/bootstrap/time_limits';
import type { ProviderContainer } from '@/core/providers';
import { authProvider } from './auth_provider';

/**
 * Signs the stored user in again, waiting at most the start-up time limit; a restore that fails or is
 * late counts as no sign-in (a late one still signs the user in when it ends).
 */
export async function restoreStoredSignIn(container: ProviderContainer): Promise<void> {
  try {
    await withTimeout(container.read(authProvider.notifier).restoreSession(), () => undefined);
  } catch {
    // A failed restore counts as no sign-in.
  }
}
