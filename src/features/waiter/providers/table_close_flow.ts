/** Closing a table's sessions and leaving the table once they are closed. */
import { apiServiceProvider } from '@/core/network/api_service';
import type { ProviderContainer } from '@/core/providers';
import { staffFloorHomePath } from '@/core/router/app_routes';
import type { AppRouter } from '@/core/router/app_router';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { activeSessionsProvider } from './active_sessions_provider';
import { tablesProvider } from './tables_provider';
import { waiterFloorProvider } from './waiter_floor_provider';

/** Closes the sessions in order; the first refusal stops, leaving the earlier ones closed. */
export async function closeTableSessions(
  container: ProviderContainer,
  sessionIds: readonly string[],
): Promise<void> {
  const api = container.read(apiServiceProvider);
  for (const id of sessionIds) await api.closeSession(id);
}

/**
 * After a table was closed: its open-session summaries are dropped, the tables and the floor reload
 * in the background, and the page stack is replaced by the role's floor home.
 */
export function exitToWaiterHomeAfterTableClose(container: ProviderContainer, router: AppRouter): void {
  const restaurantId = container.read(effectiveRestaurantIdProvider);
  container.invalidate(activeSessionsProvider(restaurantId));
  void container.read(tablesProvider(restaurantId).notifier).load({ silent: true });
  void container.read(waiterFloorProvider(restaurantId).notifier).load();
  router.go(staffFloorHomePath(container.read(currentUserProvider)?.role));
}
