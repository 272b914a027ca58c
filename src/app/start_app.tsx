import { StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ErrorHooks } from '@/core/bootstrap/error_hooks';
import { clientLogStartupHooks } from '@/core/client_logs/client_log_bootstrap';
import { runStartupServices } from '@/core/bootstrap/startup_services';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { settingsProvider } from '@/core/storage';
import { adoptFirstFrame, releaseFirstFrame } from '@/core/ui/first_frame';
import { KorvantApp } from './korvant_app';
import { preloadStartPages } from './start_pages';
import { restoreSignInBeforeFirstPage } from './start_sign_in';

/** The end-to-end build and development builds let tests drive the shell from the page. */
const shellTestHooksEnabled = import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === '1';

/**
 * Once the app's first frame is in, the frame the HTML painted is gone with its style rules. The pages
 * of that frame mount in the updates that follow its first commit at once (the router's page elements
 * come first), so the release waits for them.
 */
function FirstFrameRelease(): ReactNode {
  useLayoutEffect(() => {
    const release = setTimeout(releaseFirstFrame, 0);
    return () => clearTimeout(release);
  }, []);
  return null;
}

/**
 * The start of the application: the services that must run before the first frame (local storage and
 * the client log are waited for, Firebase is not), the stored settings, the stored sign-in when the run
 * does not start on the splash page, and the code of the start location's page (loaded meanwhile, so
 * that its first frame is the page itself), then the root object inside the state container. That
 * first frame replaces the one the HTML painted (the same page in the same language and theme), and
 * takes over what was typed into it.
 */
export async function startApp(rootElement: HTMLElement): Promise<void> {
  adoptFirstFrame(rootElement);
  const startPages = preloadStartPages();
  await runStartupServices(clientLogStartupHooks);
  const container = new ProviderContainer();
  if (shellTestHooksEnabled) {
    const { installShellTestHooks } = await import('./shell_test_hooks');
    installShellTestHooks(container);
  }
  container.read(settingsProvider);
  await Promise.all([
    container.read(settingsProvider.notifier).whenLoaded(),
    restoreSignInBeforeFirstPage(container),
  ]);
  await startPages;
  createRoot(rootElement, ErrorHooks.rootOptions).render(
    <StrictMode>
      <ProviderScope container={container}>
        <KorvantApp />
        <FirstFrameRelease />
      </ProviderScope>
    </StrictMode>,
  );
}
