/** What a return of the app to the foreground starts: the token registration and a guest's suggestion catch-up. */
import type { ProviderContainer } from '@/core/providers';
import { appLifecycleProvider } from './app_lifecycle_provider';
import { authProvider } from './auth_provider';

/** Follows the app's resumes until the returned function is called; `withPush` where push exists. */
export function followAppResumes(container: ProviderContainer, withPush: boolean): () => void {
  return container.read(appLifecycleProvider).onResume(() => {
    if (withPush) {
      void import('../notifications/push_registration').then((registration) =>
        registration.ensurePushRegistered(container),
      );
    }
    if (container.read(authProvider).user?.role === 'customer') {
      void import('./customer_suggestion_presenter').then((presenter) =>
        presenter.catchUpCustomerSuggestions(container),
      );
    }
  });
}
