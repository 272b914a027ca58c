import { provider } from '../providers';
import { lateSocketProvider } from './late_socket_provider';
import { SocketService } from './socket_service';

/**
 * The container's one hub client, created not connected on first read and disposed with the container;
 * it is kept when nobody watches it. The group sync connects it.
 */
export const socketProvider = provider(
  (ref) => {
    const service = new SocketService();
    ref.onDispose(() => service.dispose());
    return service;
  },
  { keepAlive: true, name: 'socketProvider' },
);
lateSocketProvider.arrived(socketProvider);
