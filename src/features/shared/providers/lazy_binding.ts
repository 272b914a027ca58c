/**
 * Binds the long-lived notification holders to their code, which loads in one piece only when it is
 * needed (after a sign-in, or where push exists), so that the first pages stay light: `bind` starts
 * the work once the code is there and gives what stops it. A holder disposed or rebuilt before the
 * code arrived binds nothing.
 */
import type { Ref } from '@/core/providers';
import type * as NotificationRuntimeModule from '../notifications/notification_runtime';

type NotificationRuntime = typeof NotificationRuntimeModule;

/** The notification holders' code, loaded once. */
export const loadNotificationRuntime = (): Promise<NotificationRuntime> =>
  import('../notifications/notification_runtime');

export function bindWhenLoaded(
  ref: Ref,
  bind: (runtime: NotificationRuntime) => (() => void) | Promise<() => void>,
): void {
  let disposed = false;
  let stop: (() => void) | undefined;
  ref.onDispose(() => {
    disposed = true;
    stop?.();
  });
  loadNotificationRuntime()
    .then(async (runtime) => {
      if (disposed) return;
      const started = await bind(runtime);
      if (disposed) started();
      else stop = started;
    })
    .catch((error: unknown) => console.debug('[holders] loading failed: ', error));
}
