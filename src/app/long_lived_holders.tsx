import { lazy, Suspense, type ReactNode } from 'react';
import { type Handle, type Provider, useWatch } from '../core/providers';
import { authProvider } from '../features/shared/providers/auth_provider';
import { clientLogProvider } from '../features/shared/providers/client_log_provider';
import { customerSessionSyncProvider } from '../features/shared/providers/customer_session_sync_provider';
import { notifToastProvider } from '../features/shared/providers/notif_toast_provider';
import { pushLifecycleProvider, pushProvider } from '../features/shared/providers/push_providers';
import { socketConnectionProvider } from '../features/shared/providers/socket_connection_provider';
import { waiterRealtimeSyncProvider } from '../features/shared/providers/waiter_realtime_sync_provider';
import { waiterSuggestionProvider } from '../features/shared/providers/waiter_suggestion_provider';

/**
 * The holders that must work whatever page is shown, in the order the root watches them: the client log
 * and the toasts, the guest's session sync, the waiter's realtime sync and suggestion presenter, the hub
 * connection, then push and its lifecycle (last). Each keeps its heavy part out of the first pages: it
 * loads after a sign-in, for its audience.
 */
export const LONG_LIVED_HOLDERS: readonly Provider<unknown>[] = [
  clientLogProvider,
  notifToastProvider,
  customerSessionSyncProvider,
  waiterRealtimeSyncProvider,
  waiterSuggestionProvider,
  socketConnectionProvider,
  pushProvider,
  pushLifecycleProvider,
];

function KeepWatching({ handle }: { handle: Handle<unknown> }): ReactNode {
  useWatch(handle);
  return null;
}

/** Watches every long-lived holder for as long as it is mounted; it yields nothing to show. */
export function LongLivedHolders(): ReactNode {
  return LONG_LIVED_HOLDERS.map((handle) => <KeepWatching key={handle.toString()} handle={handle} />);
}

const CustomerRootParts = lazy(async () => ({
  default: (await import('./customer_root_parts')).CustomerRootParts,
}));

/**
 * The long-lived parts of a signed-in guest (the suggestion presenter, `customerSuggestionProvider`, and
 * its sheet), loaded with the first guest so that the sign-in pages stay light.
 */
export function CustomerRootPartsWhenGuest(): ReactNode {
  const isGuest = useWatch(authProvider).user?.role === 'customer';
  if (!isGuest) return null;
  return (
    <Suspense fallback={null}>
      <CustomerRootParts />
    </Suspense>
  );
}
