/**
 * The client log's trail of routes follows the application router while this holder lives; the root
 * keeps it watched beside the client log's context. Until then no routes are recorded.
 */
import { ClientLogNav } from '@/core/client_logs/client_log_nav';
import { provider } from '@/core/providers';
import { appRouterProvider } from './app_router_provider';

export const clientLogTrailProvider = provider(
  (ref): void => {
    const router = ref.watch(appRouterProvider);
    ClientLogNav.instance.bindRouter(router);
    ref.onDispose(() => ClientLogNav.instance.unbindRouter(router));
  },
  { name: 'clientLogTrailProvider' },
);
