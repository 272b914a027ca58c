/**
 * Ties the client log to the signed-in state: each record's context comes from the signed-in user and
 * the guest's table session (once its holder's code is there). The root keeps it watched for the whole
 * run; until then records carry the empty context. The trail of routes is bound by the application
 * (`clientLogTrailProvider`), which owns the router.
 */
import type { ClientLogContext } from '@/core/client_logs/client_log_context';
import { ClientLogNav } from '@/core/client_logs/client_log_nav';
import { ClientLogService } from '@/core/client_logs/client_log_service';
import { provider, type ProviderContainer } from '@/core/providers';
import { UserRole } from '@/data/models/enums';
import { authProvider } from './auth_provider';
import { lateSessionProvider } from './late_session_provider';

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/** The context of a record built now: user, role, restaurant, session, and the trail. */
export function readClientLogContext(container: ProviderContainer): ClientLogContext {
  const user = container.read(authProvider).user;
  const sessionProvider = lateSessionProvider.current;
  const session = sessionProvider && container.read(sessionProvider).session;
  const nav = ClientLogNav.instance;
  return {
    userId: user?.id,
    userRole: user === undefined ? undefined : UserRole.toWire(user.role),
    restaurantId: nonEmpty(user?.restaurantId) ?? nonEmpty(session?.restaurantId),
    sessionId: session?.id,
    route: nav.currentRoute,
    routeTrail: nav.routeTrail,
    actions: nav.recentActions,
  };
}

export const clientLogProvider = provider(
  (ref): void => {
    const container = ref.container;
    const install = () => {
      ClientLogService.instance.contextReader = () => readClientLogContext(container);
    };
    install();
    ref.listen(authProvider, install);
    // The session holder's code comes with the first guest's dine-in state; no session is held before.
    let stopSession: (() => void) | undefined;
    const stopWaiting = lateSessionProvider.whenLoaded((sessionProvider) => {
      stopSession = container.listen(sessionProvider, install);
    });
    ref.onDispose(() => {
      stopWaiting();
      stopSession?.();
    });
  },
  { name: 'clientLogProvider' },
);
