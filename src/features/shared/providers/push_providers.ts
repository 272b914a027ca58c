/**
 * The two long-lived push holders the root keeps. `pushProvider` wires push for the run; where the
 * runtime has none (a browser without the development source) it ends at once, and elsewhere the
 * wiring's code loads after the first pages. `pushLifecycleProvider` registers the token again and lets
 * a guest catch up on suggestions whenever the app returns to the foreground while someone is signed in.
 */
import { provider } from '@/core/providers';
import { pushRuntimeAvailable } from '@/platform/push/availability';
import { isNativeApp } from '@/platform/runtime';
import { DEV_PUSH_SOURCE } from './dev_push_source';
import { loadNotificationRuntime, bindWhenLoaded } from './lazy_binding';
import { signedInUserIdProvider } from './signed_in_user_id_provider';

export const pushProvider = provider(
  (ref): void => {
    if (!pushRuntimeAvailable(DEV_PUSH_SOURCE)) return;
    const container = ref.container;
    const wire = () =>
      void loadNotificationRuntime()
        .then((runtime) => runtime.wirePush(container))
        .catch((error: unknown) => console.debug('[FCM] wiring failed: ', error));
    if (isNativeApp()) {
      // The app may have been opened by a tapped notification: its wiring starts with the run.
      wire();
      return;
    }
    // The development source in a browser speaks to the backend with a signed-in user's token, so its
    // wiring waits for the first sign-in (and stays off the sign-in pages); it is wired once per run.
    let waiting = true;
    const stop = container.listen(
      signedInUserIdProvider,
      (_previous, id) => {
        if (!waiting || id === undefined) return;
        waiting = false;
        queueMicrotask(() => stop());
        wire();
      },
      { fireImmediately: true },
    );
    ref.onDispose(() => {
      if (waiting) stop();
    });
  },
  { keepAlive: true, name: 'pushProvider' },
);

export const pushLifecycleProvider = provider(
  (ref): void => {
    if (ref.watch(signedInUserIdProvider) === undefined) return;
    bindWhenLoaded(ref, (runtime) =>
      runtime.followAppResumes(ref.container, pushRuntimeAvailable(DEV_PUSH_SOURCE)),
    );
  },
  { keepAlive: true, name: 'pushLifecycleProvider' },
);
