/**
 * The long-lived holders that have work only once someone is signed in: the toasts of live events, the
 * guest's session sync and writes, the waiter's realtime sync and suggestion presenter, and the
 * hub connection with its groups. They load with the first sign-in of the run (the hub client's code with them) and stay
 * for the rest of it, so that each follows a sign-out and the next sign-in by its own rules.
 */
import type { ReactNode } from 'react';
import type { Provider } from '@/core/providers';
import { customerSessionSyncProvider } from '@/features/shared/providers/customer_session_sync_provider';
import { notifToastProvider } from '@/features/shared/providers/notif_toast_provider';
import { socketConnectionProvider } from '@/features/shared/providers/socket_connection_provider';
import { waiterRealtimeSyncProvider } from '@/features/shared/providers/waiter_realtime_sync_provider';
import { waiterSuggestionProvider } from '@/features/shared/providers/waiter_suggestion_provider';
import { guestWritesProvider } from '@/features/customer/guest_writes';
import { KeepHolders } from './keep_watching';

/** In the order the root watches them. */
export const SIGNED_IN_HOLDERS: readonly Provider<unknown>[] = [
  notifToastProvider,
  customerSessionSyncProvider,
  guestWritesProvider,
  waiterRealtimeSyncProvider,
  waiterSuggestionProvider,
  socketConnectionProvider,
];

export function SignedInHolders(): ReactNode {
  return <KeepHolders holders={SIGNED_IN_HOLDERS} />;
}
