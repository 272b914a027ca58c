import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useWatch } from '@/core/providers';
import { appExitProvider } from './app_exit_provider';
import { useBackInterception, useBackNavigation } from './back_navigation';

// Only the Android app asks, so only there does the question's code load.
const ExitDialog = lazy(() => import('./exit_dialog').then((module) => ({ default: module.ExitDialog })));

/**
 * Guards a role's home page against leaving the application by an accidental back gesture: back
 * goes to the page beneath when there is one, and otherwise asks "Exit App" before closing the app.
 * Only inside the Android app: in a browser no page can close the application, so back is left to
 * the browser and nothing is asked.
 */
export function ExitConfirmScope({ children }: { children?: ReactNode }) {
  const appExit = useWatch(appExitProvider);
  const navigation = useBackNavigation();
  const [asking, setAsking] = useState(false);

  useBackInterception(appExit.canExitApp, () => {
    // Back while the question is open closes it, as a dismissal.
    if (asking) setAsking(false);
    else if (navigation?.canPop()) navigation.pop();
    else setAsking(true);
  });

  const answer = (exit: boolean) => {
    setAsking(false);
    if (exit) void appExit.exitApp();
  };

  return (
    <>
      {children}
      {appExit.canExitApp && (
        <Suspense fallback={null}>
          <ExitDialog open={asking} onAnswer={answer} />
        </Suspense>
      )}
    </>
  );
}
