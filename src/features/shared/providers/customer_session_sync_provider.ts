/**
 * Lets a signed-in guest's device pick up a table session that was opened or settled on the backend
 * without the guest scanning a table code: after a completed reservation, or when a table became
 * occupied while the guest holds no session, the guest's active session is looked up on the server.
 * For staff, and while nobody is signed in, it does nothing.
 */
import { provider } from '@/core/providers';
import { socketProvider, type SocketEvent } from '@/core/websocket';
import { authProvider } from './auth_provider';
import { sessionProvider } from './session_provider';

/**
 * The customer session sync, a handle without a value. It binds again on every change of the signed-in
 * user state: the previous subscription to the hub events ends, and a guest gets a new one.
 */
export const customerSessionSyncProvider = provider(
  (ref): void => {
    if (ref.watch(authProvider).user?.role !== 'customer') return;
    const lookUpActiveSession = () => void ref.read(sessionProvider.notifier).syncActiveSessionFromServer();
    const handleEvent = (event: SocketEvent) => {
      if (event.kind === 'ReservationStatusChanged') {
        if (event.newStatus.toUpperCase() === 'COMPLETED') lookUpActiveSession();
      } else if (event.kind === 'TableStatusChanged') {
        if (event.table.status === 'occupied' && ref.read(sessionProvider).session === undefined) {
          lookUpActiveSession();
        }
      }
    };
    ref.onDispose(ref.read(socketProvider).events.subscribe(handleEvent));
  },
  { keepAlive: true, name: 'customerSessionSyncProvider' },
);
