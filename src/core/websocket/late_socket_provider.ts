import { LateHandle, type Provider } from '../providers';
import type { SocketService } from './socket_service';

/**
 * The hub client's holder for code that the first pages load (the guest's session holder): the hub
 * code comes with the first sign-in, which connects the client; no event can come before.
 */
export const lateSocketProvider = new LateHandle<Provider<SocketService>>();
