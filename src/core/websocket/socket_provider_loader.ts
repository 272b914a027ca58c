/**
 * The hub client's holder for code that the first pages load (the guest's session holder): the hub
 * code is not part of the entry, and loads when such code first asks for it. Once the hub module is
 * there (imported by anything), the holder is handed over at once.
 */
import type { Provider } from '../providers';
import type { SocketService } from './socket_service';

type SocketProvider = Provider<SocketService>;

let loaded: SocketProvider | undefined;
let loading: Promise<unknown> | undefined;
const waiting: ((socketProvider: SocketProvider) => void)[] = [];

/** Called by the hub client's module as it is evaluated: hands the holder to everyone waiting. */
export function socketProviderLoaded(socketProvider: SocketProvider): void {
  loaded = socketProvider;
  for (const give of waiting.splice(0)) give(socketProvider);
}

/**
 * Calls `give` with the hub client's holder: at once when its module is loaded, else when it is. A
 * failed load (a dropped connection) is tried again by the next call; whoever waits is served by
 * whichever load brings the module in.
 */
export function withSocketProvider(give: (socketProvider: SocketProvider) => void): void {
  if (loaded !== undefined) {
    give(loaded);
    return;
  }
  waiting.push(give);
  const load = (loading ??= import('./socket_provider'));
  load.catch((error: unknown) => {
    if (loading === load) loading = undefined;
    console.debug('[socket] loading failed: ', error);
  });
}
